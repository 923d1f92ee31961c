/*
 * Exercises lazyScreen, which turns a loader and an export name into a component that shows a
 * loading state, then the export, or a failed state. Most tests open that component as a route
 * over a rendered robot page and settle the recorded loads by hand, so that the states in between
 * can be looked at. The last three also register a class in the shared locator with a LoadablePart
 * behind it. They unregister it in a finally block, since a leftover registration could make
 * screens opened afterwards wait for its code.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import {
  LoadablePart,
  addLoadWait,
  afterLoadWaits,
  loadWaitMet,
  locator,
  retryingLoad,
} from '@mivo/platform';
import { afterEach, describe, expect, it } from 'vitest';
import { PART_STATES, SCREEN_STATES, lazyScreen } from '../../../src/module/base/lazy_screen.tsx';
import { openScreen } from '../../../src/module/base/open_screen.ts';
import { retryPartStates } from '../../../src/module/home/control_common/part_states.tsx';
import { renderRobotPage, settled } from '../../robot_harness.tsx';

afterEach(cleanup);

/** A loader whose answer the test gives: the screen's module, or a failure. */
function controlledLoader() {
  // One entry is added per load, so the length counts the loads and the index picks the attempt to
  // settle. A load stays pending until the test settles its entry.
  const calls: {
    resolve: (m: { Shown: (p: { label: string }) => ReactNode }) => void;
    reject: (e: Error) => void;
  }[] = [];
  const load = () =>
    new Promise<{ Shown: (p: { label: string }) => ReactNode }>((resolve, reject) =>
      calls.push({ resolve, reject }),
    );
  const module = { Shown: (p: { label: string }) => <p data-testid="shown">{p.label}</p> };
  return { load, calls, module };
}

describe('a screen that loads its code with its route', () => {
  it('shows the loading page with a back arrow, then the screen with its values; later routes show it at once', async () => {
    const { load, calls, module } = controlledLoader();
    const Shown = lazyScreen(load, 'Shown');
    // The name comes from the string passed in, as no module has been resolved at this point.
    expect(Shown.name).toBe('Shown');
    const page = await renderRobotPage();
    await settled(() => openScreen(page.context, <Shown label="first" />));
    expect(screen.getByTestId('screen-chunk-loading')).toBeTruthy();
    expect(screen.getByTestId('app_bar_back')).toBeTruthy();
    await settled(() => calls[0]!.resolve(module));
    expect(screen.getByTestId('shown').textContent).toBe('first');
    expect(screen.queryByTestId('screen-chunk-loading')).toBeNull();
    await settled(() => openScreen(page.context, <Shown label="second" />));
    // The first route stays mounted under the second, so both texts are found, in the order they
    // were opened. The single call below shows that the second route used the module already
    // loaded.
    expect(screen.getAllByTestId('shown').map((e) => e.textContent)).toEqual(['first', 'second']);
    expect(calls).toHaveLength(1);
  });

  it('shows the failed page when the code does not come; back leaves it, retry loads again', async () => {
    const { load, calls, module } = controlledLoader();
    const Shown = lazyScreen(load, 'Shown');
    const page = await renderRobotPage();
    await settled(() => openScreen(page.context, <Shown label="x" />));
    await settled(() => calls[0]!.reject(new Error('chunk missing')));
    expect(screen.getByTestId('screen-chunk-failed')).toBeTruthy();
    await settled(() => fireEvent.click(screen.getByTestId('retry_button')));
    expect(screen.getByTestId('screen-chunk-loading')).toBeTruthy();
    expect(calls).toHaveLength(2);
    await settled(() => calls[1]!.reject(new Error('chunk missing')));
    // The two routes are the robot page and the failed screen on it: a failure alone does not
    // close the screen.
    expect(page.navigator.routes).toHaveLength(2);
    await settled(() => fireEvent.click(screen.getByTestId('app_bar_back')));
    await waitFor(() => expect(page.navigator.routes).toHaveLength(1));
    // The next route asks for the code again, and shows the screen once it comes.
    await settled(() => openScreen(page.context, <Shown label="y" />));
    // The failure was not kept as the answer: after the first try and the retry, the new route
    // made a third load, at index 2.
    await settled(() => calls[2]!.resolve(module));
    expect(screen.getByTestId('shown').textContent).toBe('y');
  });

  it('shows nothing in place of a part of a page while it loads or when it failed', async () => {
    const { load, calls } = controlledLoader();
    const Part = lazyScreen(load, 'Shown', PART_STATES);
    const page = await renderRobotPage();
    await settled(() =>
      openScreen(
        page.context,
        <div data-testid="holder">
          <Part label="card" />
        </div>,
      ),
    );
    // The part is mounted inside the holder but adds no element to it, so the page around it looks
    // the same while loading and, below, after the failure.
    expect(screen.getByTestId('holder').childElementCount).toBe(0);
    await settled(() => calls[0]!.reject(new Error('chunk missing')));
    expect(screen.getByTestId('holder').childElementCount).toBe(0);
  });

  it.each([
    ['with a spinner', true],
    ['without one', false],
  ])(
    'shows a part of the control screen %s while it loads, a retry in its box when it failed, then the part',
    async (_name, spinner) => {
      const { load, calls, module } = controlledLoader();
      const Part = lazyScreen(load, 'Shown', retryPartStates('part', { height: 40 }, spinner), {
        startScreen: true,
      });
      const page = await renderRobotPage();
      await settled(() => openScreen(page.context, <Part label="notice" />));
      // The flag decides about the spinner alone; the failed box with its retry is expected in
      // both rows.
      expect(screen.queryByTestId('part_loading') !== null).toBe(spinner);
      await settled(() => calls[0]!.reject(new Error('chunk missing')));
      // The box style given to retryPartStates reaches the failed state, height 40 becoming 40px,
      // so the part keeps its place on the page.
      expect(screen.getByTestId('part_failed').style.height).toBe('40px');
      expect(screen.queryByTestId('shown')).toBeNull();
      await settled(() => fireEvent.click(screen.getByTestId('retry_button')));
      expect(calls).toHaveLength(2);
      await settled(() => calls[1]!.resolve(module));
      expect(screen.getByTestId('shown').textContent).toBe('notice');
      expect(screen.queryByTestId('part_failed')).toBeNull();
    },
  );

  it('shows the screen only once the later code of the objects it looks up is in, and retries that too', async () => {
    abstract class Greeting {
      abstract text(): string;
    }
    const parts: { resolve: (code: { text: string }) => void; reject: (e: Error) => void }[] = [];
    const part = new LoadablePart(
      () => new Promise<{ text: string }>((resolve, reject) => parts.push({ resolve, reject })),
    );
    // The factory gets the code that the part loaded, so Greeting cannot be built before the part
    // is in. A screen that called locator.get earlier would have nothing to look up.
    locator.registerLazySingletonIn(part, Greeting, (code) => ({ text: () => code.text }));
    try {
      // This loader answers at once, so the loading and failed pages seen below come from the part
      // that is still out, not from the screen's own code.
      const Looking = lazyScreen(
        async () => ({ Looking: () => <p data-testid="shown">{locator.get(Greeting).text()}</p> }),
        'Looking',
      );
      const page = await renderRobotPage();
      await settled(() => openScreen(page.context, <Looking />));
      expect(screen.getByTestId('screen-chunk-loading')).toBeTruthy();
      await settled(() => parts[0]!.reject(new Error('chunk missing')));
      expect(screen.getByTestId('screen-chunk-failed')).toBeTruthy();
      await settled(() => fireEvent.click(screen.getByTestId('retry_button')));
      // Retry on the failed page asks the part again, although the screen's own code had loaded
      // without trouble.
      expect(parts).toHaveLength(2);
      await settled(() => parts[1]!.resolve({ text: 'hello' }));
      expect(screen.getByTestId('shown').textContent).toBe('hello');
    } finally {
      locator.unregister(Greeting);
    }
  });

  it('shows a screen that a robot page starts with without waiting for the later code', async () => {
    abstract class Later {}
    let asked = 0;
    // The promise stays pending for good, so a screen that waited for this part would not appear
    // at all. The counter also shows whether the load was merely started.
    const part = new LoadablePart(() => (asked++, new Promise<object>(() => undefined)));
    locator.registerLazySingletonIn(part, Later, () => ({}));
    try {
      const { load, calls, module } = controlledLoader();
      const Shown = lazyScreen(load, 'Shown', SCREEN_STATES, { startScreen: true });
      const page = await renderRobotPage();
      await settled(() => openScreen(page.context, <Shown label="start" />));
      await settled(() => calls[0]!.resolve(module));
      expect(screen.getByTestId('shown').textContent).toBe('start');
      expect(asked).toBe(0);
    } finally {
      locator.unregister(Later);
    }
  });

  it("shows the screen when the text file that the screen's code waited for in vain came with the later code's wait", async () => {
    abstract class Later {}
    let asks = 0;
    let come = false;
    // The first ask fails and the second succeeds. The order inside matters: come is set before
    // loadWaitMet is called, so that whoever is told then finds met answering true.
    const textFile = retryingLoad(async () => {
      asks += 1;
      await Promise.resolve();
      if (asks === 1) throw new Error('the text file did not load');
      come = true;
      loadWaitMet();
    });
    addLoadWait({ met: () => come, wait: textFile });
    const parts: { resolve: (code: object) => void }[] = [];
    // The part's load goes through the same waits as the screen's, so its arrival can ask for the
    // text file a second time.
    const part = new LoadablePart(() =>
      afterLoadWaits(new Promise<object>((resolve) => parts.push({ resolve }))),
    );
    locator.registerLazySingletonIn(part, Later, () => ({}));
    try {
      const { module } = controlledLoader();
      // The screen's module is there at once; what holds it back is the registered wait, whose
      // first ask fails.
      const Shown = lazyScreen(() => afterLoadWaits(Promise.resolve(module)), 'Shown');
      const page = await renderRobotPage();
      await settled(() => openScreen(page.context, <Shown label="texts" />));
      await waitFor(() => expect(asks).toBe(1));
      // Once the part's code is in, its own wait asks again and asks goes from 1 to 2. That
      // success also counts for the screen, which shows its text instead of the failed page.
      await settled(() => parts[0]!.resolve({}));
      expect(asks).toBe(2);
      expect(screen.queryByTestId('screen-chunk-failed')).toBeNull();
      expect(screen.getByTestId('shown').textContent).toBe('texts');
    } finally {
      // The wait added above reads this flag. Setting it here too keeps a run that broke off early
      // from leaving the wait unmet.
      come = true;
      locator.unregister(Later);
    }
  });
});
