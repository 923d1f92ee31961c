import { retryingLoad } from '@mivo/platform';
import type { MenuViewsLoad } from '../../home_models/menus/menu_code.ts';

/** Loads the control screens' menus with the first of them; a failed load is tried again. */
export const loadMenuViews: MenuViewsLoad = retryingLoad(() => import('./menu_views.ts'));
