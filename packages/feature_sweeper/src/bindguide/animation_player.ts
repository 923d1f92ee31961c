import { lottiePlayerCode } from '../module/utils/lottie_player_code.ts';
import { animationLoadGate } from './animation_load_gate.ts';
import type { LottieAnimation } from './lottie_builder.ts';

/** An animation placed in a view: its length and a way to show one of its frames. */
export interface AnimationPlayer {
  readonly totalFrames: number;
  readonly frameRate: number;
  goToFrame(frame: number): void;
  destroy(): void;
}

/** Places an animation in `container`; settles when it is ready to show. */
export type AnimationPlayerFactory = (
  container: HTMLElement,
  data: LottieAnimation,
) => Promise<AnimationPlayer>;

/** lottie-web's SVG player, loaded on first use once the gate lets it. */
const lottiePlayer: AnimationPlayerFactory = async (container, data) => {
  await animationLoadGate.whenOpen();
  const lottie = await lottiePlayerCode();
  const item = lottie.loadAnimation({
    container,
    renderer: 'svg',
    loop: false,
    autoplay: false,
    animationData: data,
    rendererSettings: { preserveAspectRatio: 'xMinYMin meet' },
  });
  await new Promise<void>((resolve) => {
    if (item.isLoaded) resolve();
    else item.addEventListener('DOMLoaded', () => resolve());
  });
  return {
    totalFrames: item.totalFrames,
    frameRate: item.frameRate,
    goToFrame: (frame) => item.goToAndStop(frame, true),
    destroy: () => item.destroy(),
  };
};

/** The player of the guides' animations (tests give their own). */
export const GuideAnimationPlayer: { create: AnimationPlayerFactory } = { create: lottiePlayer };

/**
 * Places a player of `data` in `element` and hands it to `onReady` once it is ready to show;
 * the answer lets the player go. Each player draws into a holder of its own, so a player let go
 * while it still loads (its animation was replaced meanwhile) empties only its own holder when it
 * ends, never the drawing of the player that replaced it.
 */
export function placeAnimationPlayer(
  element: HTMLElement,
  data: LottieAnimation,
  onReady: (player: AnimationPlayer) => void,
): () => void {
  let live = true;
  let made: AnimationPlayer | null = null;
  const holder = document.createElement('div');
  holder.style.width = '100%';
  holder.style.height = '100%';
  element.appendChild(holder);
  GuideAnimationPlayer.create(holder, data).then(
    (p) => {
      if (!live) {
        p.destroy();
        return;
      }
      made = p;
      onReady(p);
    },
    () => undefined,
  );
  return () => {
    live = false;
    made?.destroy();
    holder.remove();
  };
}
