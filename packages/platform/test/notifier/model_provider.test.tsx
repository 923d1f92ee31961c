/*
 * Renders small component trees around ModelProvider and checks which model the hooks find, when
 * components render again and who disposes the model. Most tests share CounterModel, whose changes
 * notify through ChangeNotifier, and read the outcome from the rendered text or from a render
 * counter. Changes made after mounting are wrapped in act, so React has finished updating before
 * the next check.
 */
import { StrictMode, useState } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier, ValueNotifier } from '../../src/notifier/change_notifier.ts';
import {
  ModelProvider,
  useModel,
  useSelectModel,
  useWatchModel,
} from '../../src/notifier/model_provider.tsx';
import { useListenable } from '../../src/notifier/use_listenable.ts';

afterEach(cleanup);

/**
 * Has two fields that change independently but notify through the same channel, so a test can send
 * a notification that leaves a selected field untouched.
 */
class CounterModel extends ChangeNotifier {
  count = 0;
  label = 'counter';
  disposed = false;
  increment() {
    this.count++;
    this.notifyListeners();
  }
  rename(label: string) {
    this.label = label;
    this.notifyListeners();
  }
  /**
   * Leaves a mark that tests can read, since disposal is otherwise visible only through its
   * effects on listeners.
   */
  override dispose() {
    this.disposed = true;
    super.dispose();
  }
}

describe('ModelProvider and its hooks', () => {
  it('creates the model once, re-renders watchers on notify and disposes on unmount', () => {
    const created: CounterModel[] = [];
    let renders = 0;
    function Count() {
      const model = useWatchModel(CounterModel);
      renders++;
      return <span data-testid="count">{model.count}</span>;
    }
    function Static() {
      const model = useModel(CounterModel);
      return <button onClick={() => model.increment()}>add</button>;
    }
    const view = render(
      <ModelProvider
        create={() => {
          const model = new CounterModel();
          created.push(model);
          return model;
        }}
      >
        <Count />
        <Static />
      </ModelProvider>,
    );
    expect(screen.getByTestId('count').textContent).toBe('0');
    act(() => screen.getByText('add').click());
    act(() => screen.getByText('add').click());
    expect(screen.getByTestId('count').textContent).toBe('2');
    // One render for mounting and one for each click. Each click has its own act, so the two
    // updates are not batched into one.
    expect(renders).toBe(3);
    expect(created).toHaveLength(1);
    view.unmount();
    expect(created[0].disposed).toBe(true);
  });

  it('picks up a notification that comes between render and subscription', () => {
    const model = new CounterModel();
    function Count() {
      const m = useWatchModel(CounterModel);
      return <span data-testid="count">{m.count}</span>;
    }
    function NotifyOnMount() {
      // Notifies while rendering, after the watcher rendered 0 and before its subscription exists.
      useState(() => {
        model.increment();
        return null;
      });
      return null;
    }
    // The order of the children matters: siblings render in order, so Count has already read 0
    // when NotifyOnMount increments the model.
    render(
      <ModelProvider value={model}>
        <Count />
        <NotifyOnMount />
      </ModelProvider>,
    );
    // React subscribes only after rendering, so a hook that merely waited for the next
    // notification would stay at 0. It has to notice that the model changed in between.
    expect(screen.getByTestId('count').textContent).toBe('1');
  });

  it('a selector re-renders only when its value changes', () => {
    let renders = 0;
    let model!: CounterModel;
    function Label() {
      const label = useSelectModel(CounterModel, (m) => m.label);
      renders++;
      return <span data-testid="label">{label}</span>;
    }
    // Brings the model out of the tree, because the provider creates it and the test has no other
    // reference to it.
    function Grab() {
      model = useModel(CounterModel);
      return null;
    }
    render(
      <ModelProvider create={() => new CounterModel()}>
        <Label />
        <Grab />
      </ModelProvider>,
    );
    act(() => model.increment());
    // The increment does notify, but the label is the same as before, so the count stays at the
    // mounting render.
    expect(renders).toBe(1);
    act(() => model.rename('renamed'));
    expect(renders).toBe(2);
    expect(screen.getByTestId('label').textContent).toBe('renamed');
  });

  it('a provided value is never disposed by the provider; the nearest provider wins', () => {
    const outer = new CounterModel();
    const inner = new CounterModel();
    // Differs from the outer model's 0, so the rendered text tells which provider answered.
    inner.count = 5;
    function Count() {
      return <span data-testid="count">{useWatchModel(CounterModel).count}</span>;
    }
    const view = render(
      <ModelProvider value={outer}>
        <ModelProvider value={inner}>
          <Count />
        </ModelProvider>
      </ModelProvider>,
    );
    expect(screen.getByTestId('count').textContent).toBe('5');
    view.unmount();
    // The test made both models and passed them in as values, so they remain its own to dispose
    // even after the providers are gone.
    expect(outer.disposed).toBe(false);
    expect(inner.disposed).toBe(false);
  });

  it('a model can be provided under a base type', () => {
    abstract class Base extends ChangeNotifier {
      abstract name(): string;
    }
    class Impl extends Base {
      name() {
        return 'impl';
      }
    }
    function Name() {
      return <span data-testid="name">{useModel(Base).name()}</span>;
    }
    // The token is the class under which the model is looked up, so useModel(Base) finds the Impl
    // although Base itself is abstract.
    render(
      <ModelProvider token={Base} create={() => new Impl()}>
        <Name />
      </ModelProvider>,
    );
    expect(screen.getByTestId('name').textContent).toBe('impl');
  });

  it('a missing provider is a clear error', () => {
    // React logs errors thrown while rendering; the mock keeps the expected one out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    function Orphan() {
      useModel(CounterModel);
      return null;
    }
    expect(() => render(<Orphan />)).toThrow('No ModelProvider for CounterModel above this view');
    vi.restoreAllMocks();
  });

  it('in strict mode the model in use is live and every created model is disposed at the end', () => {
    // In development, strict mode repeats initialisers and effects to expose impure code, so
    // create may run more than once. Every model is collected, and the test does not rely on how
    // many there are.
    const created: CounterModel[] = [];
    let seen: CounterModel | null = null;
    function Probe() {
      seen = useWatchModel(CounterModel);
      return <span data-testid="count">{seen.count}</span>;
    }
    const view = render(
      <StrictMode>
        <ModelProvider
          create={() => {
            const m = new CounterModel();
            created.push(m);
            return m;
          }}
        >
          <Probe />
        </ModelProvider>
      </StrictMode>,
    );
    // Strict mode also simulates an unmount and remount, and the model the view holds afterwards
    // must not be one that was disposed on the way.
    expect(seen!.disposed).toBe(false);
    act(() => seen!.increment());
    expect(screen.getByTestId('count').textContent).toBe('1');
    view.unmount();
    // Includes models that were created but did not end up in use, which would otherwise leak.
    expect(created.every((m) => m.disposed)).toBe(true);
  });
});

describe('useListenable', () => {
  it('re-renders on any listenable and follows a new one', () => {
    const a = new ValueNotifier('a');
    const b = new ValueNotifier('b');
    function Show({ notifier }: { notifier: ValueNotifier<string> }) {
      return <span data-testid="v">{useListenable(notifier).value}</span>;
    }
    const view = render(<Show notifier={a} />);
    act(() => {
      a.value = 'a2';
    });
    expect(screen.getByTestId('v').textContent).toBe('a2');
    view.rerender(<Show notifier={b} />);
    act(() => {
      b.value = 'b2';
    });
    expect(screen.getByTestId('v').textContent).toBe('b2');
    // Switching to b has to drop the subscription on a as well, or the old notifier would keep a
    // listener for a view that no longer shows it.
    expect(a.hasListeners).toBe(false);
  });
});
