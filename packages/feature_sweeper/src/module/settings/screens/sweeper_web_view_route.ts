import { lazyScreen } from '../../base/lazy_screen.tsx';

/** The robot feature's web page screen, its code loaded when a page is first opened. */
export const SweeperWebViewRoute = lazyScreen(() => import('./sweeper_web_view.tsx'), 'SweeperWebView');
