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
import { LOTTIE_ASSET_ROOT } from '../../../bindguide/main_screen_v2_animations.ts';

/** The robot exploring while it builds its first map. */
export const MAPPING_ANIMATION = `${LOTTIE_ASSET_ROOT}Mapping/sweeper_mapping.json`;

const PRIMARY = '#00cac4';
const FRAMES = 60;

/** A ring that grows from the robot and fades, starting at `delay`. */
function ring(delay: number): object {
  return shapeLayer(`ring ${delay}`, [group([ellipse(140, 140, 0, 0), stroke(PRIMARY, 2)])], {
    position: [80, 80, 0],
    scale: [
      [delay, [20, 20, 100]],
      [delay + 40, [100, 100, 100]],
    ],
    opacity: [
      [delay, 0],
      [delay + 6, 70],
      [delay + 40, 0],
    ],
  });
}

/**
 * The mapping animation, 160 by 160, two seconds a run: the robot seen from above in the middle,
 * a scan that turns round it and rings of the floor it finds spreading out.
 */
function sweeperMapping(): LottieAnimation {
  const robot = shapeLayer(
    'robot',
    [
      group([ellipse(14, 6, 0, -12), fill('#9aa0ab')]),
      group([ellipse(18, 18, 0, 0), fill(PRIMARY)]),
      group([ellipse(44, 44, 0, 0), fill('#ffffff'), stroke('#9aa0ab', 3)]),
    ],
    { position: [80, 80, 0] },
  );
  const scan = shapeLayer(
    'scan',
    [
      group([
        path(
          [
            [0, 0],
            [0, -66],
            [38, -54],
          ],
          true,
        ),
        fill(PRIMARY, 28),
      ]),
    ],
    {
      position: [80, 80, 0],
      rotation: [
        [0, 0],
        [FRAMES, 360],
      ],
    },
  );
  return animation('sweeper_mapping', { w: 160, h: 160 }, FRAMES, [robot, scan, ring(0), ring(20)]);
}

/** The no-map views' animation at an asset path; none when unknown. */
export function noMapAnimation(assetPath: string): LottieAnimation | undefined {
  return assetPath === MAPPING_ANIMATION ? sweeperMapping() : undefined;
}
