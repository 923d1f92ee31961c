import { LoadablePart } from '@mivo/platform';
import type { VslamMainViews } from '../models/vslam_main_views.ts';

/**
 * The code of the views the VSLAM main model opens, and of the edit bar: loaded with the first of
 * them or the first edit (a failed load is tried again by the next), so that the control screen
 * starts without it.
 */
export const vslamMainViewsCode = new LoadablePart(() => import('./vslam_main_views_code.tsx'));

/**
 * The VSLAM control screen's dialogs, menus and panels, as its main model opens them: each opener
 * loads the views' code first.
 */
export const vslamMainViews = new Proxy({} as VslamMainViews, {
  // Not a promise itself: no `then`.
  get: (_, name: keyof VslamMainViews | 'then') =>
    name === 'then'
      ? undefined
      : (...args: unknown[]) =>
          vslamMainViewsCode
            .load()
            .then((code) => (code.vslamMainViewsNow[name] as (...a: unknown[]) => unknown)(...args)),
});
