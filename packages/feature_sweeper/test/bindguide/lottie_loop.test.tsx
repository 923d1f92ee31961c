/*
 * Checks when LottieLoop swaps its fallback for the animation, by controlling when the player
 * promises resolve. `pendingPlayers` records each request; a test installs its `create` through
 * the guide fakes, renders, then calls `ready` on the entry whose player should arrive. The
 * entries stay in the order of the requests, so index 0 is the first animation's player and index
 * 1 its successor's.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { AnimationPlayer, AnimationPlayerFactory, LottieAnimation } from '../../src/index.ts';
import { LottieLoop } from '../../src/bindguide/lottie_loop.tsx';
import { UP_ARROW_ANIMATION, mainScreenAnimation } from '../../src/bindguide/main_screen_v2_animations.ts';
import { installGuideFakes } from '../guide_fakes.ts';

/** A player factory whose players become ready when the test says. */
function pendingPlayers() {
  const asked: { data: LottieAnimation; ready: () => void; destroyed: boolean }[] = [];
  const create: AnimationPlayerFactory = (_container, data) =>
    new Promise<AnimationPlayer>((resolve) => {
      // The player's `destroy` writes to this same entry, so a test can tell from `asked` which
      // request's player was destroyed.
      const entry = {
        data,
        destroyed: false,
        ready: () =>
          resolve({
            totalFrames: data.op - data.ip,
            frameRate: data.fr,
            goToFrame: () => undefined,
            destroy: () => (entry.destroyed = true),
          }),
      };
      asked.push(entry);
    });
  return { asked, create };
}

let restore: (() => void) | null = null;
afterEach(() => {
  // Unmounts while the fakes are still installed, so that the component's own cleanup runs against
  // them.
  cleanup();
  restore?.();
  restore = null;
});

describe('a looping animation with a stand-in', () => {
  const data = mainScreenAnimation(UP_ARROW_ANIMATION)!;
  const glyph = <span data-testid="glyph">^</span>;

  it('shows the stand-in until its player is ready, then the animation alone', async () => {
    const players = pendingPlayers();
    restore = installGuideFakes({ player: players.create }).restore;
    render(<LottieLoop data={data} width={40} height={24} testId="loop" fallback={glyph} />);
    expect(screen.getByTestId('glyph')).toBeTruthy();
    expect(screen.getByTestId('loop').dataset['ready']).toBe('false');
    // The async `act` lets the resolved promise and the render it causes finish before the DOM is
    // read.
    await act(async () => players.asked[0]!.ready());
    expect(screen.queryByTestId('glyph')).toBeNull();
    expect(screen.getByTestId('loop').dataset['ready']).toBe('true');
  });

  it('a new animation shows the stand-in again until its own player is ready', async () => {
    const players = pendingPlayers();
    restore = installGuideFakes({ player: players.create }).restore;
    const view = render(<LottieLoop data={data} width={40} height={24} testId="loop" fallback={glyph} />);
    await act(async () => players.asked[0]!.ready());
    const next = mainScreenAnimation(UP_ARROW_ANIMATION)!;
    view.rerender(<LottieLoop data={next} width={40} height={24} testId="loop" fallback={glyph} />);
    expect(players.asked[0]!.destroyed).toBe(true);
    expect(screen.getByTestId('glyph')).toBeTruthy();
    await act(async () => players.asked[1]!.ready());
    expect(screen.queryByTestId('glyph')).toBeNull();
  });

  it('without a stand-in the box stays empty meanwhile', () => {
    const players = pendingPlayers();
    restore = installGuideFakes({ player: players.create }).restore;
    render(<LottieLoop data={data} width={40} height={24} testId="loop" />);
    expect(screen.queryByTestId('animation_fallback')).toBeNull();
    // One request shows that the component did mount and is waiting for its player.
    expect(players.asked).toHaveLength(1);
  });
});
