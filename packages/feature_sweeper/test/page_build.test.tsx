import { screen } from '@testing-library/react';
import { describe, expect, it, onTestFinished } from 'vitest';
import { buildPage, renderRobotPage } from './robot_harness.tsx';

// A page whose test ends (timed out, on a busy machine) before the page is built: the building
// stops at its next step, takes down what it made, and the next test starts only then. Each case
// is a pair: the first test ends while its page's building waits at a gate, which opens as the
// test ends; the second looks at what is left of it.

describe.each([
  ['before its page mounted: the page never mounts', false],
  ['after its page mounted: the page is taken down', true],
])('a test that ends %s', (_case, mountFirst) => {
  let building: Promise<unknown> | undefined;

  it.fails('(the test, ended by an error while its page is built)', async () => {
    let open = () => undefined as void;
    const gate = new Promise<void>((resolve) => (open = resolve));
    building = buildPage(async (build) => {
      if (!mountFirst) await gate;
      build.check();
      const page = await renderRobotPage({ build, home: <div data-testid="late_home" /> });
      if (mountFirst) await gate;
      build.check();
      return page;
    });
    building.catch(() => undefined);
    // Registered after the building's: runs first, so the building goes on once the test has ended.
    onTestFinished(() => open());
    if (mountFirst) await screen.findByTestId('late_home');
    throw new Error('the test ends here');
  });

  it('the next test finds no page of it, and the building stopped', async () => {
    await expect(building).rejects.toThrow('the test ended before its page was built');
    expect(screen.queryAllByTestId('late_home')).toEqual([]);
  });
});
