/*
 * Builds a Lottie animation of stars in code and plays it as a layer that lets taps through. After
 * each run LottieLoop reports back, and the plays counter says whether another follows; once it
 * says no, the view removes itself and tells its parent.
 */
import { useRef, useState, type ReactNode } from 'react';
import {
  animation,
  ellipse,
  fill,
  group,
  path,
  shapeLayer,
  type LottieAnimation,
} from '../../../bindguide/lottie_builder.ts';
import { LottieLoop } from '../../../bindguide/lottie_loop.tsx';
import { StarFlickerPlays } from '../../home_models/guides/star_flicker_plays.ts';

const PRIMARY = '#00cac4';

/** A four-pointed star of `r` at (x, y) that twinkles from `delay`. */
function star(x: number, y: number, r: number, delay: number, colour: string): object {
  // Sets the inner corners: for r = 26 it is 7.28, so the corner between the points (0, -26) and
  // (26, 0) is (7.28, -7.28), well inside the straight edge's middle at (13, -13).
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
  // The scale ends at the 80 it began with, so the glow does not jump between runs.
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

/** The stars over the map after a finished cleaning: five runs, then they go and `onFinish` is called. */
export function LottieStarFlickerView(props: {
  /**
   * Called after every run, the last included.
   */
  onStatus?: (value: boolean) => void;
  /**
   * Called once, after the last run.
   */
  onFinish?: (value: boolean) => void;
}): ReactNode {
  const plays = useRef(new StarFlickerPlays());
  const [visible, setVisible] = useState(true);
  // Built once per mounted view, so a new render hands LottieLoop the same data.
  const [data] = useState(starFlicker);
  if (!visible) return null;
  return (
    <div
      data-testid="lottie_star_flicker"
      style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', pointerEvents: 'none' }}
    >
      <LottieLoop
        data={data}
        width={255}
        height={282}
        testId="star_flicker_animation"
        onCompleted={() => {
          // Also the handler's return value, which tells LottieLoop whether to go on.
          const again = plays.current.completed();
          if (!again) {
            setVisible(false);
            props.onFinish?.(true);
          }
          // On the last run this follows onFinish.
          props.onStatus?.(true);
          return again;
        }}
      />
    </div>
  );
}
