import { useEffect, useRef, type ReactNode } from 'react';
import { AnimationStatus, type GuideAnimationController } from './guide_animation_controller.ts';
import type { LottieAnimation } from './lottie_builder.ts';
import { placeAnimationPlayer, type AnimationPlayer } from './animation_player.ts';

/**
 * One step's animation, scaled to the page's width, aligned top-left and moved up by 25. While
 * `active` it follows the shared controller: when it has loaded it calls `onLoaded` with its own
 * duration in milliseconds; otherwise it shows its first frame.
 */
export function GuideAnimationView(props: {
  data: LottieAnimation | undefined;
  controller: GuideAnimationController;
  active: boolean;
  onLoaded: (durationMs: number) => void;
}): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const player = useRef<AnimationPlayer | null>(null);
  const { data, controller, active } = props;
  const onLoaded = useRef(props.onLoaded);
  onLoaded.current = props.onLoaded;

  useEffect(() => {
    const element = box.current;
    if (!element || !data) return undefined;
    const release = placeAnimationPlayer(element, data, (p) => {
      player.current = p;
      p.goToFrame(0);
      if (active) onLoaded.current((p.totalFrames / p.frameRate) * 1000);
    });
    return () => {
      release();
      player.current = null;
    };
  }, [data, active]);

  useEffect(() => {
    if (!active) return undefined;
    const follow = () => {
      const p = player.current;
      if (p) p.goToFrame(controller.value * Math.max(0, p.totalFrames - 1));
    };
    controller.addListener(follow);
    return () => controller.removeListener(follow);
  }, [controller, active]);

  return (
    <div
      data-testid="guide_animation"
      data-active={active ? 'true' : 'false'}
      data-status={active ? controller.status : AnimationStatus.dismissed}
      style={{ width: '100%', marginTop: -25, lineHeight: 0 }}
    >
      <div ref={box} style={{ width: '100%' }} />
    </div>
  );
}
