import {
  animation,
  ellipse,
  fill,
  group,
  path,
  rect,
  shapeLayer,
  stroke,
  trim,
  type LottieAnimation,
} from '../../../bindguide/lottie_builder.ts';
import { LOTTIE_ASSET_ROOT } from '../../../bindguide/main_screen_v2_animations.ts';

/** The hand that pulls the sheet up, over the pull-up hint. */
export const PULL_UP_ANIMATION = `${LOTTIE_ASSET_ROOT}pullup/data.json`;

const FRAMES = 45;

/**
 * The pull-up hand, 80 by 100, a second and a half a run: a pointing hand presses near the
 * bottom, a trail rises behind it as it slides up, and it lets go at the top under an arrow; the
 * last frame keeps the hand, the trail and the arrow, so the hint rests on them.
 */
function pullUp(): LottieAnimation {
  const trail = shapeLayer('trail', [
    group([
      path([
        [40, 84],
        [40, 8],
      ]),
      stroke('#ffffff', 4, 60),
      trim([
        [6, 0],
        [30, 100],
      ]),
    ]),
    group([
      path([
        [31, 14],
        [40, 5],
        [49, 14],
      ]),
      stroke('#ffffff', 3, [
        [24, 0],
        [32, 90],
      ]),
    ]),
  ]);
  const press = shapeLayer('press', [group([ellipse(18, 18, 0, 0), fill('#ffffff', 45)])], {
    position: [
      [6, [40, 80, 0]],
      [30, [40, 28, 0]],
    ],
    scale: [
      [0, [30, 30, 100]],
      [6, [110, 110, 100]],
      [30, [100, 100, 100]],
    ],
    opacity: [
      [0, 0],
      [6, 100],
      [30, 100],
      [38, 0],
    ],
  });
  // The hand's fingertip is its origin; the palm hangs below it.
  const hand = shapeLayer(
    'hand',
    [
      group([rect(11, 30, 0, 11, 5.5), fill('#ffffff'), stroke('#cccccc', 1)]),
      group([rect(30, 26, 5, 34, 10), fill('#ffffff'), stroke('#cccccc', 1)]),
      group([rect(9, 15, 13, 22, 4.5), fill('#ffffff'), stroke('#cccccc', 1)]),
    ],
    {
      position: [
        [0, [40, 84, 0]],
        [6, [40, 80, 0]],
        [30, [40, 28, 0]],
        [38, [40, 32, 0]],
      ],
      opacity: [
        [0, 0],
        [4, 100],
      ],
    },
  );
  return animation('pullup', { w: 80, h: 100 }, FRAMES, [hand, press, trail]);
}

/** The guide overlays' animation at an asset path; none when unknown. */
export function guideOverlayAnimation(assetPath: string): LottieAnimation | undefined {
  return assetPath === PULL_UP_ANIMATION ? pullUp() : undefined;
}
