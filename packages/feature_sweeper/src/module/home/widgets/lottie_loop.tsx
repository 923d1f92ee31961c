import { useEffect, useRef, type ReactNode } from 'react';
import { placeAnimationPlayer } from '../../../bindguide/guide_animation_view.tsx';
import type { LottieAnimation } from '../../../bindguide/lottie_builder.ts';

/**
 * Plays a JSON animation in a box of `width` by `height`. At the end of each run it asks
 * `onCompleted` whether to play again (without it, it plays without end); it starts once the
 * animation has loaded. Released with the view.
 */
export function LottieLoop(props: {
  data: LottieAnimation | undefined;
  width: number;
  height: number;
  onCompleted?: () => boolean;
  testId?: string;
}): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const onCompleted = useRef(props.onCompleted);
  onCompleted.current = props.onCompleted;
  const { data } = props;

  useEffect(() => {
    const element = box.current;
    if (!element || !data) return undefined;
    let live = true;
    let frameHandle = 0;
    const raf = globalThis.requestAnimationFrame;
    const release = placeAnimationPlayer(element, data, (p) => {
      if (typeof raf !== 'function') {
        p.goToFrame(0);
        return;
      }
      const runMs = (p.totalFrames / p.frameRate) * 1000;
      let start = performance.now();
      const tick = (now: number) => {
        if (!live) return;
        const elapsed = now - start;
        if (elapsed >= runMs) {
          p.goToFrame(p.totalFrames - 1);
          const again = onCompleted.current ? onCompleted.current() : true;
          if (!again || !live) return;
          start = now;
        } else {
          p.goToFrame((elapsed / 1000) * p.frameRate);
        }
        frameHandle = raf(tick);
      };
      frameHandle = raf(tick);
    });
    return () => {
      live = false;
      globalThis.cancelAnimationFrame?.(frameHandle);
      release();
    };
  }, [data]);

  return (
    <div
      ref={box}
      data-testid={props.testId ?? 'lottie_loop'}
      style={{ width: props.width, height: props.height, pointerEvents: 'none' }}
    />
  );
}
