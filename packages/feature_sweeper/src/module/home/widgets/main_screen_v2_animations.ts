import {
  animation,
  ellipse,
  fill,
  group,
  path,
  shapeLayer,
  stroke,
  type LottieAnimation,
} from '../../../bindguide/lottie_builder.ts';

/** The asset root of the robot feature's JSON animations. */
export const LOTTIE_ASSET_ROOT = 'packages/feature_sweeper/assets/lottie/';
/** The handle's rising arrow of an online, not fully open sheet. */
export const UP_ARROW_ANIMATION = `${LOTTIE_ASSET_ROOT}home_uparrow_data.json`;
/** The stars over the map after a finished cleaning. */
export const STAR_FLICKER_ANIMATION = `${LOTTIE_ASSET_ROOT}starflicker/data.json`;

const PRIMARY = '#00cac4';

/** A chevron that rises and fades, twice in a row, 40 by 24. */
function upArrow(): LottieAnimation {
  const chevron = (delay: number) =>
    shapeLayer(
      `chevron ${delay}`,
      [
        group([
          path([
            [-9, 4],
            [0, -3],
            [9, 4],
          ]),
          stroke('#cccccc', 2.4),
        ]),
      ],
      {
        position: [
          [delay, [20, 17, 0]],
          [delay + 20, [20, 9, 0]],
          [delay + 30, [20, 7, 0]],
        ],
        opacity: [
          [delay, 0],
          [delay + 8, 100],
          [delay + 22, 100],
          [delay + 30, 0],
        ],
      },
    );
  return animation('home_uparrow', { w: 40, h: 24 }, 45, [chevron(0), chevron(12)]);
}

/** A four-pointed star of `r` at (x, y) that twinkles from `delay`. */
function star(x: number, y: number, r: number, delay: number, colour: string): object {
  const k = r * 0.28;
  return shapeLayer(
    `star ${x},${y}`,
    [
      group([
        path(
          [
            [0, -r],
            [k, -k],
            [r, 0],
            [k, k],
            [0, r],
            [-k, k],
            [-r, 0],
            [-k, -k],
          ],
          true,
        ),
        fill(colour),
      ]),
    ],
    {
      position: [x, y, 0],
      scale: [
        [delay, [20, 20, 100]],
        [delay + 10, [110, 110, 100]],
        [delay + 22, [40, 40, 100]],
      ],
      opacity: [
        [delay, 0],
        [delay + 8, 100],
        [delay + 20, 100],
        [delay + 24, 0],
      ],
      rotation: [
        [delay, 0],
        [delay + 24, 45],
      ],
    },
  );
}

/** Stars twinkling around a soft glow, 255 by 282, one second long. */
function starFlicker(): LottieAnimation {
  const glow = shapeLayer('glow', [group([ellipse(150, 150, 0, 0), fill(PRIMARY, 12)])], {
    position: [127, 141, 0],
    scale: [
      [0, [80, 80, 100]],
      [15, [105, 105, 100]],
      [30, [80, 80, 100]],
    ],
  });
  return animation('starflicker', { w: 255, h: 282 }, 30, [
    star(127, 70, 26, 0, PRIMARY),
    star(60, 130, 16, 4, '#ffd34d'),
    star(196, 120, 18, 7, PRIMARY),
    star(88, 210, 12, 10, '#ffd34d'),
    star(176, 214, 14, 3, '#7fe5e1'),
    star(127, 150, 10, 6, '#ffffff'),
    glow,
  ]);
}

const builders = new Map<string, () => LottieAnimation>([
  [UP_ARROW_ANIMATION, upArrow],
  [STAR_FLICKER_ANIMATION, starFlicker],
]);

/** The control screen's animation at an asset path; none when unknown. */
export function mainScreenAnimation(assetPath: string): LottieAnimation | undefined {
  return builders.get(assetPath)?.();
}
