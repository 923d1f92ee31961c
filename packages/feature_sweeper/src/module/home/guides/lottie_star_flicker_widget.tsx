import { retryingLoad } from '@mivo/platform';
import { PART_STATES, lazyScreen } from '../../base/lazy_screen.tsx';

/**
 * The stars over the map after a finished cleaning: five runs, then they go and `onFinish` is
 * called. Their code loads when they first show: nothing stands in their place meanwhile, nor
 * when the load failed (the next screen that shows them loads again).
 */
export const LottieStarFlickerWidget = lazyScreen(
  retryingLoad(() => import('./lottie_star_flicker_view.tsx')),
  'LottieStarFlickerView',
  PART_STATES,
  { startScreen: true },
);
