import { retryingLoad } from '@mivo/platform';
import type { LinkageShopViewsLoad } from './linkage_context.ts';

/**
 * Loads the shop's page (the robot's web page screen) with its first opening, so that the linkage
 * screens start without it; a failed load is tried again by the next.
 */
export const loadLinkageShopViews: LinkageShopViewsLoad = retryingLoad(() =>
  import('./linkage_shop_views.tsx').then((module) => module.linkageShopViews),
);
