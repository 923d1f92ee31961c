import { useRef, useState, type ReactNode } from 'react';
import { LottieLoop } from '../widgets/lottie_loop.tsx';
import { LottiePlays } from '../widgets/lottie_plays.ts';
import { STAR_FLICKER_ANIMATION, mainScreenAnimation } from '../widgets/main_screen_v2_animations.ts';

/** Replays after the first run: the animation plays five times in all. */
export const STAR_REPLAYS = 4;

/** Counts the star animation's completed runs and says whether to play again. */
export class StarFlickerPlays extends LottiePlays {
  constructor() {
    super(STAR_REPLAYS);
  }
}

/** The stars over the map after a finished cleaning: five runs, then they go and `onFinish` is called. */
export function LottieStarFlickerWidget(props: {
  onStatus?: (value: boolean) => void;
  onFinish?: (value: boolean) => void;
}): ReactNode {
  const plays = useRef(new StarFlickerPlays());
  const [visible, setVisible] = useState(true);
  const [data] = useState(() => mainScreenAnimation(STAR_FLICKER_ANIMATION));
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
          const again = plays.current.completed();
          if (!again) {
            setVisible(false);
            props.onFinish?.(true);
          }
          props.onStatus?.(true);
          return again;
        }}
      />
    </div>
  );
}
