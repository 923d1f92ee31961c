/*
 * Checks that dialog providers are asked one after another until one shows its dialog, both
 * through the plain runner and through the component that starts such a pass when it is rendered.
 * The test provider writes each step to a shared log, so a log comparison proves the order and
 * also that nobody else was asked. Promises that the tests settle by hand hold a pass at a chosen
 * point, which allows unmounting in the middle. The pass state is read from the data-prompt-pass
 * attribute.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { BuildContext } from '@mivo/platform';
import {
  DialogPrioritized,
  DialogPriorityProvider,
  runDialogProviders,
} from '../../../src/components/prioritized/dialog_prioritized.tsx';

afterEach(cleanup);

/**
 * A scripted provider: true means that it shows its dialog, false that it declines, and 'throw'
 * makes getData fail after it has been logged. An optional gate holds getData back until the test
 * resolves it.
 */
class Provider extends DialogPriorityProvider<string> {
  constructor(
    readonly log: string[],
    readonly name: string,
    readonly answer: boolean | 'throw',
    readonly gate?: Promise<void>,
  ) {
    super();
  }
  async getData() {
    this.log.push(`${this.name}.getData`);
    await this.gate;
    if (this.answer === 'throw') throw new Error('no data');
    return this.name;
  }
  async onShowDialog(_c: BuildContext, data: string) {
    // Logs the data it was given rather than its own name, so the entry also shows that the result
    // of getData reached this method.
    this.log.push(`${data}.show`);
    return this.answer === true;
  }
}

const context = (mounted = true): BuildContext => ({ navigator: null, route: null, mounted });

describe('runDialogProviders', () => {
  // In the failing row A has a getData entry but no show entry: the error ends A's turn, not the
  // pass, and B is asked next.
  it.each([
    ['stops at the first that shows', [false, true, false], ['A.getData', 'A.show', 'B.getData', 'B.show']],
    ['skips one that fails', ['throw', true, false], ['A.getData', 'B.getData', 'B.show']],
    [
      'asks all when none shows',
      [false, false, false],
      ['A.getData', 'A.show', 'B.getData', 'B.show', 'C.getData', 'C.show'],
    ],
    ['does nothing without providers', [], []],
  ] as const)('%s', async (_name, answers, expected) => {
    const log: string[] = [];
    const providers = answers.map((a, i) => new Provider(log, 'ABC'[i]!, a));
    await runDialogProviders(providers, context(), () => false);
    expect(log).toEqual(expected);
  });
});

describe('DialogPrioritized', () => {
  it('asks for the first data at once and, once left, shows nothing and asks no one else', async () => {
    const log: string[] = [];
    let release!: () => void;
    // The executor runs at once, so release is set before anything can call it.
    const gate = new Promise<void>((r) => (release = r));
    const view = render(
      <DialogPrioritized providers={[new Provider(log, 'A', true, gate), new Provider(log, 'B', true)]}>
        <p>body</p>
      </DialogPrioritized>,
    );
    expect(view.container.textContent).toBe('body');
    // Read without waiting: getData of the first provider has already been called when render
    // returns. B is not asked while A is still held by its gate.
    expect(log).toEqual(['A.getData']);
    view.unmount();
    // A's data arrives after the unmount. A would have shown its dialog, so an unchanged log
    // proves that the pass checks for this before showing.
    await act(async () => release());
    expect(log).toEqual(['A.getData']);
  });
});

describe('DialogPrioritized with a wait before its pass', () => {
  /** The view with a wait that settles (or fails) when told. */
  function waiting() {
    const log: string[] = [];
    let settle!: (failed: boolean) => void;
    // The resolvers are stored when the component calls due, so settle is set by the rendering and
    // not by this function.
    const due = () =>
      new Promise<void>(
        (resolve, reject) => (settle = (failed) => (failed ? reject(new Error('no map')) : resolve())),
      );
    const done: string[] = [];
    const view = render(
      <DialogPrioritized
        providers={[new Provider(log, 'A', true)]}
        due={due}
        onDone={() => done.push('done')}
      >
        <p>body</p>
      </DialogPrioritized>,
    );
    const pass = () => view.container.querySelector('[data-prompt-pass]')?.getAttribute('data-prompt-pass');
    // Wrapped in a function so that the variable is read at the time of the call, whatever due has
    // stored in it by then.
    return { log, settle: (failed: boolean) => settle(failed), done, view, pass };
  }

  it.each([
    ['settles', false],
    ['fails', true],
  ])('asks no one until the wait %s, then runs its pass', async (_case, failed) => {
    const { log, settle, done, pass } = waiting();
    // An empty act gives pending promise callbacks a chance to run, so the empty log means that
    // the pass is truly waiting.
    await act(async () => undefined);
    expect(log).toEqual([]);
    expect(pass()).toBe('running');
    // A rejected wait counts as finished: the pass runs in both rows, so a failure there cannot
    // suppress the prompts.
    await act(async () => settle(failed));
    expect(log).toEqual(['A.getData', 'A.show']);
    expect(pass()).toBe('done');
    expect(done).toEqual(['done']);
  });

  it('left while it waits, asks no one and is told nothing', async () => {
    const { log, settle, done, view } = waiting();
    view.unmount();
    await act(async () => settle(false));
    expect(log).toEqual([]);
    expect(done).toEqual([]);
  });
});

describe('DialogPrioritized pass state', () => {
  it('is running while a provider decides and done once the pass has ended', async () => {
    const log: string[] = [];
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const view = render(
      <DialogPrioritized providers={[new Provider(log, 'A', false, gate), new Provider(log, 'B', 'throw')]}>
        <p>body</p>
      </DialogPrioritized>,
    );
    const pass = () => view.container.querySelector('[data-prompt-pass]')?.getAttribute('data-prompt-pass');
    expect(pass()).toBe('running');
    await act(async () => release());
    expect(pass()).toBe('done');
  });
});
