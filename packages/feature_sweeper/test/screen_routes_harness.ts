/**
 * The feature's named screens for tests that render screens or run their models without the
 * feature's start-up: entered as start-up enters them, loaded only when a set-up asks for them.
 */
export async function registerScreensForTests(): Promise<void> {
  const { registerSweeperScreens } = await import('../src/feature_sweeper_screens.tsx');
  registerSweeperScreens();
}
