/*
 * Checks that GuideAnimationPlayer.create waits for the shared `animationLoadGate` before it has
 * the library place an animation. The test takes a hold, starts a creation, sees the count stay at
 * zero, then releases and awaits the player.
 */
import { describe, expect, it, vi } from 'vitest';
import { animationLoadGate } from '../../src/bindguide/animation_load_gate.ts';
import { GuideAnimationPlayer } from '../../src/bindguide/animation_player.ts';
import { UP_ARROW_ANIMATION, mainScreenAnimation } from '../../src/bindguide/main_screen_v2_animations.ts';

/** The library needs a real browser; here it only counts what it is asked to place. */
const library = vi.hoisted(() => ({ placed: 0 }));
// `vi.mock` is moved above the imports, so its factory may use `library` only because `vi.hoisted`
// moves that up too.
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: {
    loadAnimation: () => {
      library.placed++;
      return {
        isLoaded: true,
        totalFrames: 45,
        frameRate: 30,
        goToAndStop: () => undefined,
        destroy: () => undefined,
        addEventListener: () => undefined,
      };
    },
  },
}));

describe('the animation player and its gate', () => {
  it('places nothing while the library is held back, and the held animation once let go', async () => {
    const release = animationLoadGate.hold();
    const made = GuideAnimationPlayer.create(
      document.createElement('div'),
      mainScreenAnimation(UP_ARROW_ANIMATION)!,
    );
    // Five turns of the real timer give a creation that ignored the hold time to show up in the
    // count.
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    expect(library.placed).toBe(0);
    release();
    const player = await made;
    expect(library.placed).toBe(1);
    expect(player.totalFrames).toBe(45);
  });
});
