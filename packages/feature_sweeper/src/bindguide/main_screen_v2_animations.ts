import { animation, group, path, shapeLayer, stroke, type LottieAnimation } from './lottie_builder.ts';

/** The asset root of the robot feature's JSON animations. */
export const LOTTIE_ASSET_ROOT = 'packages/feature_sweeper/assets/lottie/';
/** The handle's rising arrow of an online, not fully open sheet. */
export const UP_ARROW_ANIMATION = `${LOTTIE_ASSET_ROOT}home_uparrow_data.json`;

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

const builders = new Map<string, () => LottieAnimation>([[UP_ARROW_ANIMATION, upArrow]]);

/** The control screen's animation at an asset path; none when unknown. */
export function mainScreenAnimation(assetPath: string): LottieAnimation | undefined {
  return builders.get(assetPath)?.();
}
