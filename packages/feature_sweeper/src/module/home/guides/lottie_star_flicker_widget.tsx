import { PART_STATES, lazyScreen } from '../../base/lazy_screen.tsx';
import { LottiePlays } from '../widgets/lottie_plays.ts';

/** Replays after the first run: the animation plays five times in all. */
export const STAR_REPLAYS = 4;

/** Counts the star animation's completed runs and says whether to play again. */
export class StarFlickerPlays extends LottiePlays {
  constructor() {
    super(STAR_REPLAYS);
  }
}

/**
 * The stars over the map after a finished cleaning: five runs, then they go and `onFinish` is
 * called. Their code loads when they first show: nothing stands in their place meanwhile, nor
 * when the load failed (the next screen that shows them loads again).
 */
export const LottieStarFlickerWidget = lazyScreen(
  () => import('./lottie_star_flicker_view.tsx'),
  'LottieStarFlickerView',
  PART_STATES,
  { startScreen: true },
);
