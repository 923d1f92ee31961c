import { LottiePlays } from '../../../bindguide/lottie_plays.ts';

/** Replays after the first run: the animation plays five times in all. */
export const STAR_REPLAYS = 4;

/** Counts the star animation's completed runs and says whether to play again. */
export class StarFlickerPlays extends LottiePlays {
  constructor() {
    super(STAR_REPLAYS);
  }
}
