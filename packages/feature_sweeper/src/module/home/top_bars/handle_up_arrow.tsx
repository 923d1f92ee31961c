import { useState, type ReactNode } from 'react';
import { LottieLoop } from '../../../bindguide/lottie_loop.tsx';
import { UP_ARROW_ANIMATION, mainScreenAnimation } from '../../../bindguide/main_screen_v2_animations.ts';

/** The sheet handle's rising arrow, played as an animation; `fallback` stands in until it plays. */
export function HandleUpArrow(props: { fallback: ReactNode }): ReactNode {
  // One animation for the handle's life: a new one would start the player again on every redraw.
  const [upArrow] = useState(() => mainScreenAnimation(UP_ARROW_ANIMATION));
  return (
    <LottieLoop data={upArrow} width={40} height={24} testId="handle_up_arrow" fallback={props.fallback} />
  );
}
