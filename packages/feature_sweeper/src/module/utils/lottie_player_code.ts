import { retryingLoad } from '@mivo/platform';

/** lottie-web's light player (SVG, no expressions), loaded with the first animation that plays. */
export const lottiePlayerCode = retryingLoad(
  async () => (await import('lottie-web/build/player/lottie_light')).default,
);
