import type * as ScreenCode from '../src/feature_sweeper_screen_code.ts';

/**
 * The feature's named screens for tests that render screens or run their models without the
 * feature's start-up: entered as start-up enters them, loaded only when a set-up asks for them.
 */
export async function registerScreensForTests(): Promise<void> {
  const { registerSweeperScreens } = await import('../src/feature_sweeper_screens.tsx');
  registerSweeperScreens();
}

/**
 * Loads the code of the named screens, for the top level of a test file whose tests open them:
 * their first load (a large part of the feature, transformed on the spot) takes a busy machine
 * longer than a test may take, and a test file's own loading has no time limit. Their routes
 * still load them as they do, the code being in.
 */
export async function screenCodeLoaded(...names: NamedScreenName[]): Promise<void> {
  const { NAMED_SCREEN_CODE } = await import('../src/feature_sweeper_screen_code.ts');
  await Promise.all(names.map((name) => NAMED_SCREEN_CODE[name]()));
}

type NamedScreenName = keyof typeof ScreenCode.NAMED_SCREEN_CODE;

/** A screen behind a route whose code loads on first use: a busy machine can take seconds. */
export const ROUTE_CODE_LOADED = { timeout: 15_000 };

/** Waits for the screen named `name` to show (its route's code loaded and rendered). */
export async function untilScreen(name: string): Promise<Element> {
  const { vi } = await import('vitest');
  return vi.waitFor(() => {
    const found = document.querySelector(`[data-screen="${name}"]`);
    if (!found) throw new Error(`screen ${name} not shown`);
    return found;
  }, ROUTE_CODE_LOADED);
}
