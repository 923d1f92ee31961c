import { useRef, useState, type ReactNode } from 'react';
import {
  PULL_UP_ANIMATION,
  guideOverlayAnimation,
} from '../../home_models/guides/guide_overlay_animations.ts';
import { LottiePlays } from '../../../bindguide/lottie_plays.ts';
import { LottieLoop } from '../../../bindguide/lottie_loop.tsx';

/** The pull-up hand runs three times per appearance of the hint, then rests on its last frame. */
export const PULL_UP_REPLAYS = 2;

/** The pull-up hand of the pull-up hint, 80 by 100. */
export function LottiePullUpGuidance(): ReactNode {
  const plays = useRef(new LottiePlays(PULL_UP_REPLAYS));
  const [data] = useState(() => guideOverlayAnimation(PULL_UP_ANIMATION));
  return (
    <LottieLoop
      data={data}
      width={80}
      height={100}
      testId="pull_up_animation"
      onCompleted={() => plays.current.completed()}
    />
  );
}
