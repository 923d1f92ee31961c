import { useEffect, useRef, useState, type ReactNode } from 'react';
import { placeAnimationPlayer } from './animation_player.ts';
import type { LottieAnimation } from './lottie_builder.ts';

/**
 * Plays a JSON animation in a box of `width` by `height`. At the end of each run it asks
 * `onCompleted` whether to play again (without it, it plays without end); it starts once the
 * animation has loaded; until then the box shows `fallback` (nothing without one). Released with
 * the view.
 */
export function LottieLoop(props: {
  data: LottieAnimation | undefined;
  width: number;
  height: number;
  onCompleted?: () => boolean;
  testId?: string;
  /** What the box shows until the animation is ready to play. */
  fallback?: ReactNode;
}): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const onCompleted = useRef(props.onCompleted);
  onCompleted.current = props.onCompleted;
  const { data } = props;
  /** The animation whose player is ready to play. */
  const [readyData, setReadyData] = useState<LottieAnimation | undefined>(undefined);
  const ready = data !== undefined && readyData === data;

  useEffect(() => {
    const element = box.current;
    if (!element || !data) return undefined;
    let live = true;
    let frameHandle = 0;
    const raf = globalThis.requestAnimationFrame;
    const release = placeAnimationPlayer(element, data, (p) => {
      setReadyData(data);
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

  const showFallback = !ready && props.fallback !== undefined;
  return (
    <div
      data-testid={props.testId ?? 'lottie_loop'}
      data-ready={ready ? 'true' : 'false'}
      style={{ position: 'relative', width: props.width, height: props.height, pointerEvents: 'none' }}
    >
      <div ref={box} style={{ width: '100%', height: '100%' }} />
      {showFallback ? (
        <div
          data-testid="animation_fallback"
          style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}
        >
          {props.fallback}
        </div>
      ) : null}
    </div>
  );
}
