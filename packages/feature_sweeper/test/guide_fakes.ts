import {
  GuideAnimationPlayer,
  UiImageLoader,
  type AnimationPlayerFactory,
  type LottieAnimation,
  type PictureDecoder,
} from '../src/index.ts';

/** What the fake player was asked to show. */
export interface PlayedAnimation {
  readonly data: LottieAnimation;
  readonly frames: number[];
  destroyed: boolean;
}

/**
 * Replaces the animation player (lottie needs a real browser) and the picture decoder with fakes:
 * every animation loads at once, the black robot decodes unless `decodeFails` is set.
 */
export function installGuideFakes(
  options: { decodeFails?: boolean; decodePending?: boolean; player?: AnimationPlayerFactory } = {},
) {
  const played: PlayedAnimation[] = [];
  const decoded: string[] = [];
  const originalCreate = GuideAnimationPlayer.create;
  const originalDecoder = UiImageLoader.decoder;
  const create: AnimationPlayerFactory = async (_container, data) => {
    const entry: PlayedAnimation = { data, frames: [], destroyed: false };
    played.push(entry);
    return {
      totalFrames: data.op - data.ip,
      frameRate: data.fr,
      goToFrame: (frame) => entry.frames.push(frame),
      destroy: () => (entry.destroyed = true),
    };
  };
  const decoder: PictureDecoder = (url) => {
    decoded.push(url);
    if (options.decodePending) return new Promise(() => undefined);
    if (options.decodeFails) return Promise.reject(new Error('broken picture'));
    return Promise.resolve({ src: url, width: 120, height: 120, toString: () => '[Image 120×120]' });
  };
  GuideAnimationPlayer.create = options.player ?? create;
  UiImageLoader.decoder = decoder;
  return {
    played,
    decoded,
    restore() {
      GuideAnimationPlayer.create = originalCreate;
      UiImageLoader.decoder = originalDecoder;
    },
  };
}
