/*
 * Checks that a queued prompt does not cover a sheet pushed while the prompt's code is still
 * loading. A real Navigator carries the routes and a promise resolved by hand stands for the load.
 * The order matters: enqueue, push the sheet, finish the load, pop the sheet, and only then does
 * the prompt run.
 */
import { DialogRoute, Navigator, PageRoute, type BuildContext } from '@mivo/platform';
import { describe, expect, it } from 'vitest';
import { ScreenPromptQueue } from '../../../../src/module/home_models/control_common/screen_prompt_queue.ts';

/**
 * A zero-delay timeout fires after the pending microtasks, so promise steps already under way have
 * run before the next assertion.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function screenOnNavigator(): { navigator: Navigator; screen: BuildContext } {
  const navigator = new Navigator({
    initialRoute: new PageRoute({ builder: () => null, settings: { name: '/' } }),
  });
  const route = new PageRoute({ builder: () => null, settings: { name: 'screen' } });
  void navigator.push(route);
  return { navigator, screen: { navigator, route, mounted: true } };
}

describe('the one-time prompt queue', () => {
  it('a sheet pushed while the prompt’s code loads stays on top: the prompt waits for it to close', async () => {
    const { navigator, screen } = screenOnNavigator();
    let codeIn!: () => void;
    const code = new Promise<void>((resolve) => (codeIn = resolve));
    const queue = new ScreenPromptQueue(
      () => screen,
      () => code,
    );
    const shown: string[] = [];
    const prompt = new DialogRoute({ builder: () => null, settings: { name: 'hint' } });
    const done = queue.enqueue('hint', async (context) => {
      shown.push('hint');
      await context.navigator!.push(prompt);
    });
    await settle();
    // The offline sheet comes while the hint's code is on its way.
    const sheet = new DialogRoute({ builder: () => null, settings: { name: 'sheet' } });
    void navigator.push(sheet);
    codeIn();
    await settle();
    expect(shown).toEqual([]);
    expect(navigator.currentRoute).toBe(sheet);

    navigator.pop();
    await settle();
    expect(shown).toEqual(['hint']);
    expect(navigator.currentRoute).toBe(prompt);
    navigator.pop();
    // Popping the prompt completes the push awaited inside the callback, which is what lets the
    // enqueue promise resolve.
    expect(await done).toBe(true);
    queue.dispose();
  });
});
