/*
 * Renders NavigatorHost into a DOM and checks how the route stack appears there: layers marked
 * with data-route, pages that are hidden or inert while covered, barriers, sheets, and the page
 * shown for a route that throws. Most tests get their navigator from a NavigatorKey that the host
 * fills, change the stack by direct calls or simulated input, and read the DOM once act() has
 * flushed the update. The last group adds a page that fails while the shared `broken` switch is
 * on. Its tests set that switch first and call done() in a finally block, because the log listener
 * and the console spy outlive the rendered tree.
 */
import { useState, type ReactNode } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Logger, type LogRecord } from '../../src/logging/logger.ts';
import { useBuildContext } from '../../src/navigator/build_context.ts';
import type { BuildContext } from '../../src/navigator/build_context.ts';
import { showDialog, showGeneralDialog, showModalBottomSheet } from '../../src/navigator/dialogs.ts';
import { Navigator } from '../../src/navigator/navigator.ts';
import { NavigatorHost, type RouteFailure, type RouteFrame } from '../../src/navigator/navigator_host.tsx';
import { NavigatorKey } from '../../src/navigator/navigator_key.ts';
import { PageRoute } from '../../src/navigator/page_route.ts';
import { WillPopScope } from '../../src/navigator/will_pop_scope.tsx';

// Queries search the whole document, so layers left by one test would be found by the next.
afterEach(cleanup);

/**
 * The count lives in component state and would be 0 again after a remount, so its text shows
 * whether a page stayed mounted.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button data-testid={label} onClick={() => setCount((c) => c + 1)}>
      {label} {count}
    </button>
  );
}

function mount(home: React.ReactNode = <Counter label="home" />) {
  const key = new NavigatorKey();
  const view = render(
    <div style={{ width: 360, height: 640 }}>
      <NavigatorHost navigatorKey={key} home={home} />
    </div>,
  );
  // The host has attached the key by the time render returns, so the navigator can be read at
  // once.
  const navigator = key.currentState!;
  return { key, navigator, view };
}

/**
 * The cast hides the null that closest() gives outside a layer, so pass only elements drawn by a
 * route.
 */
const layerOf = (element: HTMLElement) => element.closest('[data-route]') as HTMLElement;

describe('NavigatorHost', () => {
  it('shows the first page, named "/", and attaches the key while mounted', () => {
    const { key, navigator, view } = mount();
    expect(screen.getByTestId('home').textContent).toBe('home 0');
    // mount() passes no route name; '/' comes from the host.
    expect(navigator.routes[0].name).toBe('/');
    expect(layerOf(screen.getByTestId('home')).dataset.route).toBe('/');
    view.unmount();
    // After unmounting, holders of the key get null instead of a navigator that is no longer
    // shown.
    expect(key.currentState).toBeNull();
  });

  it('a covered page stays mounted with its state, hidden and inert, and shows again after pop', () => {
    const { navigator } = mount();
    // Raises the count to 1 before the page is covered; 'home 1' after the pop then proves that
    // the state was kept.
    fireEvent.click(screen.getByTestId('home'));
    act(() => {
      void navigator.push(
        new PageRoute({ builder: () => <Counter label="second" />, settings: { name: 'second' } }),
      );
    });
    const homeLayer = layerOf(screen.getByTestId('home'));
    // Hiding by visibility keeps the layer in the document, and inert keeps focus and input away
    // from it.
    expect(homeLayer.style.visibility).toBe('hidden');
    expect(homeLayer.hasAttribute('inert')).toBe(true);
    // An empty string means no inline visibility is set, so the layer shows.
    expect(layerOf(screen.getByTestId('second')).style.visibility).toBe('');
    act(() => {
      navigator.pop();
    });
    expect(screen.queryByTestId('second')).toBeNull();
    expect(screen.getByTestId('home').textContent).toBe('home 1');
    expect(layerOf(screen.getByTestId('home')).style.visibility).toBe('');
  });

  it('a dialog shows over the page below it, which stays visible behind the barrier', async () => {
    const { navigator } = mount();
    // Assigned inside the act callback; the mark tells the compiler so, as it cannot see that the
    // callback runs at once.
    let result!: Promise<string | undefined>;
    act(() => {
      result = showDialog<string>({
        context: navigator.context,
        // The context given to the builder leads to the navigator, so the button can close the
        // dialog with a value without holding the navigator itself.
        builder: (context) => <button onClick={() => Navigator.of(context).pop('yes')}>confirm</button>,
      });
    });
    const dialogLayer = layerOf(screen.getByText('confirm'));
    expect(dialogLayer.querySelector('[data-barrier]')).not.toBeNull();
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(layerOf(screen.getByTestId('home')).style.visibility).toBe('');
    // Unlike a page under another page, home stays visible here, but it is inert all the same, so
    // input cannot reach it behind the barrier.
    expect(layerOf(screen.getByTestId('home')).hasAttribute('inert')).toBe(true);
    act(() => fireEvent.click(screen.getByText('confirm')));
    expect(await result).toBe('yes');
    expect(screen.queryByText('confirm')).toBeNull();
    expect(layerOf(screen.getByTestId('home')).hasAttribute('inert')).toBe(false);
  });

  it.each([
    { barrierDismissible: true, closes: true },
    { barrierDismissible: false, closes: false },
  ])('a barrier tap with barrierDismissible $barrierDismissible', async ({ barrierDismissible, closes }) => {
    const { navigator } = mount();
    let result!: Promise<unknown>;
    act(() => {
      result = showDialog({ context: navigator.context, builder: () => <p>message</p>, barrierDismissible });
    });
    // The async form of act also waits for pending promise steps, so a close that comes after an
    // awaited guard is in the DOM before the check.
    await act(async () => {
      fireEvent.click(document.querySelector('[data-barrier]')!);
    });
    expect(screen.queryByText('message') === null).toBe(closes);
    // If the dialog stayed open its promise is still pending, and awaiting it would hang the test.
    if (closes) expect(await result).toBeUndefined();
  });

  it('a back-key guard keeps a dismissible dialog open on barrier tap and back key', async () => {
    const { navigator } = mount();
    // onWillPop reads this variable at each call, so changing it needs no new render.
    let allowed = false;
    act(() => {
      void showDialog({
        context: navigator.context,
        builder: () => (
          <WillPopScope onWillPop={() => allowed}>
            <p>guarded</p>
          </WillPopScope>
        ),
      });
    });
    await act(async () => {
      fireEvent.click(document.querySelector('[data-barrier]')!);
    });
    // True although the dialog stays open: the guard's refusal counts as having handled the back
    // key.
    expect(await act(() => navigator.maybePop())).toBe(true);
    expect(screen.getByText('guarded')).toBeTruthy();
    allowed = true;
    await act(async () => {
      // The same tap as before now closes the dialog, so the guard's answer is not remembered from
      // one attempt to the next.
      fireEvent.click(document.querySelector('[data-barrier]')!);
    });
    expect(screen.queryByText('guarded')).toBeNull();
  });

  it('a dialog under another dialog can be removed while the top one stays', () => {
    const { navigator } = mount();
    act(() => {
      void showDialog({
        context: navigator.context,
        builder: () => <p>lower</p>,
        routeSettings: { name: 'lower' },
      });
      void showDialog({ context: navigator.context, builder: () => <p>upper</p> });
    });
    // showDialog returns a promise and not the route, so the route is found by the name it was
    // given.
    const lower = navigator.routes.find((r) => r.name === 'lower')!;
    act(() => navigator.removeRoute(lower));
    expect(screen.queryByText('lower')).toBeNull();
    expect(screen.getByText('upper')).toBeTruthy();
  });

  it('a bottom sheet sits at the bottom, limited to 9/16 unless scroll-controlled, and closes on a drag down', async () => {
    const { navigator } = mount();
    let result!: Promise<unknown>;
    act(() => {
      result = showModalBottomSheet({
        context: navigator.context,
        builder: () => <p>sheet</p>,
        sheetStyle: { borderTopLeftRadius: 10, borderTopRightRadius: 10 },
      });
    });
    const sheet = screen.getByText('sheet').closest('[data-bottom-sheet]') as HTMLElement;
    expect(sheet.style.bottom).toBe('0px');
    // 9 / 16 = 0.5625, hence 56.25% of the height.
    expect(sheet.style.maxHeight).toBe('56.25%');
    expect(sheet.style.borderTopLeftRadius).toBe('10px');
    act(() => {
      // A drag of 20 pixels, from 300 to 320, is too short and leaves the sheet open.
      fireEvent.pointerDown(sheet, { clientY: 300 });
      fireEvent.pointerMove(sheet, { clientY: 320 });
      fireEvent.pointerUp(sheet, { clientY: 320 });
    });
    expect(screen.getByText('sheet')).toBeTruthy();
    act(() => {
      // A drag of 100 pixels, from 300 to 400, closes it. The two distances only bracket the
      // threshold; they do not fix its exact value.
      fireEvent.pointerDown(sheet, { clientY: 300 });
      fireEvent.pointerMove(sheet, { clientY: 400 });
      fireEvent.pointerUp(sheet, { clientY: 400 });
    });
    expect(screen.queryByText('sheet')).toBeNull();
    // Dragging the sheet away settles the promise with undefined, the same as a barrier tap on a
    // dialog.
    expect(await result).toBeUndefined();

    act(() => {
      void showModalBottomSheet({
        context: navigator.context,
        builder: () => <p>tall</p>,
        isScrollControlled: true,
        enableDrag: false,
      });
    });
    const tall = screen.getByText('tall').closest('[data-bottom-sheet]') as HTMLElement;
    // Scroll control lifts the 9/16 limit, so the sheet may take the full height.
    expect(tall.style.maxHeight).toBe('100%');
    act(() => {
      // The pointer ends 500 pixels lower, far beyond the distance that closed the first sheet,
      // but with enableDrag off the sheet stays.
      fireEvent.pointerDown(tall, { clientY: 0 });
      fireEvent.pointerUp(tall, { clientY: 500 });
    });
    expect(screen.getByText('tall')).toBeTruthy();
  });

  it('a general dialog lays itself out; taps that miss it reach the barrier only when dismissible', async () => {
    const { navigator } = mount();
    act(() => {
      void showGeneralDialog({
        context: navigator.context,
        barrierDismissible: true,
        barrierColor: 'transparent',
        // The panel places itself; its bottom offset of 90 must come through unchanged.
        pageBuilder: () => <div style={{ position: 'absolute', bottom: 90 }}>panel</div>,
      });
    });
    expect(screen.getByText('panel').style.bottom).toBe('90px');
    await act(async () => {
      // The barrier is transparent but still in the document and still takes taps, so its colour
      // has no bearing on dismissal.
      fireEvent.click(document.querySelector('[data-barrier]')!);
    });
    expect(screen.queryByText('panel')).toBeNull();
  });

  it("a route's views get a context for their own route, and mounted turns false once it is gone", () => {
    const { navigator } = mount();
    // Filled while Probe renders, because a hook can run only inside a component, and kept so the
    // context can be read after its route is gone.
    let captured: BuildContext | null = null;
    function Probe() {
      captured = useBuildContext();
      return <p>probe</p>;
    }
    act(() => {
      void navigator.push(new PageRoute({ builder: () => <Probe />, settings: { name: 'probe' } }));
    });
    const context = captured!;
    expect(context.navigator).toBe(navigator);
    expect(context.route?.name).toBe('probe');
    expect(context.mounted).toBe(true);
    act(() => {
      Navigator.of(context).pop();
    });
    // The context captured earlier changes its answer, so code that resumes after an await can
    // check `mounted` before using it.
    expect(context.mounted).toBe(false);
  });

  it('renders a navigator made elsewhere', () => {
    const navigator = new Navigator({
      initialRoute: new PageRoute({ builder: () => <p>outside</p>, settings: { name: '/' } }),
    });
    // Neither a key nor a home is passed; the first page comes from the navigator's own
    // initialRoute.
    render(<NavigatorHost navigator={navigator} />);
    expect(screen.getByText('outside')).toBeTruthy();
  });
});

describe('a route whose view throws while it renders', () => {
  /** A page that cannot draw while `broken.now` holds; its error names a signed URL. */
  const broken = { now: true };
  function Fragile(): ReactNode {
    // Thrown during render, which an error boundary catches; an error from an event handler would
    // bypass it. The query part of the address is what the log check expects to be cut off.
    if (broken.now) throw new TypeError('no rows in https://cloud.example/v1/list?token=secret-7&sig=s2');
    return <p data-testid="fragile">drawn</p>;
  }
  // Stands in for the page that threw. The hook works here because the failed page is drawn within
  // a route context, so pop() closes the failing route.
  function Failed({ failure }: { failure: RouteFailure }): ReactNode {
    const context = useBuildContext();
    return (
      <div data-testid="failed" data-failed-route={failure.route.name ?? ''}>
        <button data-testid="failed_back" onClick={() => Navigator.of(context).pop()} />
        <button data-testid="failed_retry" onClick={failure.retry} />
      </div>
    );
  }

  // Callers must run the returned done() in a finally block, or the record listener and the
  // silenced console would carry over into later tests.
  function mountWithFailedPage(routeFrame?: RouteFrame) {
    const records: LogRecord[] = [];
    // onRecord returns the function that ends the subscription; done() calls it.
    const stop = Logger.root.onRecord((record) => records.push(record));
    // The toolkit tells the console of every error a boundary catches as well.
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const key = new NavigatorKey();
    render(
      <NavigatorHost
        navigatorKey={key}
        home={<Counter label="home" />}
        failedPage={(failure) => <Failed failure={failure} />}
        routeFrame={routeFrame}
      />,
    );
    return {
      navigator: key.currentState!,
      records,
      done: () => {
        stop();
        consoleError.mockRestore();
      },
    };
  }
  // Lists the layers in document order, which matches the stack from the bottom up.
  const routeNames = () =>
    [...document.querySelectorAll('[data-route]')].map((e) => e.getAttribute('data-route'));

  it('shows the failed page in its own layer, logs it once without secrets; back and later pages work', () => {
    // Set explicitly because the other tests of this group leave the switch off.
    broken.now = true;
    const { navigator, records, done } = mountWithFailedPage();
    try {
      fireEvent.click(screen.getByTestId('home'));
      act(() => {
        void navigator.push(new PageRoute({ builder: () => <Fragile />, settings: { name: 'list' } }));
      });
      // The home layer is still there, so the failure stays within the layer of the route that
      // threw.
      expect(routeNames()).toEqual(['/', 'list']);
      expect(layerOf(screen.getByTestId('failed')).dataset.route).toBe('list');
      expect(screen.getByTestId('failed').dataset.failedRoute).toBe('list');
      const logged = records.filter((r) => r.message.includes('TypeError'));
      // React may try a failing render more than once, but the log must hold a single record for
      // it.
      expect(logged).toHaveLength(1);
      expect(logged[0]!.level.name).toBe('SEVERE');
      // The text from the question mark on is gone, while the route name, the error type and the
      // path remain for diagnosis.
      expect(logged[0]!.message).toBe(
        'route list failed to draw: TypeError: no rows in https://cloud.example/v1/list',
      );
      // The raw error and its stack would carry the full address past the shortened message, so
      // neither is attached to the record.
      expect([logged[0]!.error, logged[0]!.stackTrace]).toEqual([undefined, undefined]);

      // fireEvent from the testing library already runs inside act, so the stack change is drawn
      // before the next line.
      fireEvent.click(screen.getByTestId('failed_back'));
      expect(routeNames()).toEqual(['/']);
      fireEvent.click(screen.getByTestId('home'));
      // One click came before the failure and one after it, so a count of 2 shows that home was
      // never remounted.
      expect(screen.getByTestId('home').textContent).toBe('home 2');
      act(() => {
        void navigator.push(
          new PageRoute({ builder: () => <Counter label="next" />, settings: { name: 'next' } }),
        );
      });
      expect(layerOf(screen.getByTestId('next')).dataset.route).toBe('next');
      // Further navigation renders the host again but must not log the old failure a second time.
      expect(records.filter((r) => r.message.includes('TypeError'))).toHaveLength(1);
    } finally {
      done();
    }
  });

  it('a page over a failed one, and a retry once the page can draw, show as usual', () => {
    broken.now = true;
    const { navigator, done } = mountWithFailedPage();
    try {
      act(() => {
        // Both pushes share one act call, so the failing page is first drawn when it is already
        // covered by 'above'.
        void navigator.push(new PageRoute({ builder: () => <Fragile />, settings: { name: 'list' } }));
        void navigator.push(
          new PageRoute({ builder: () => <Counter label="above" />, settings: { name: 'above' } }),
        );
      });
      expect(screen.getByTestId('above').textContent).toBe('above 0');
      act(() => void navigator.pop());
      // The switch is plain data outside React, so changing it draws nothing; the page returns
      // only when retry is pressed.
      broken.now = false;
      fireEvent.click(screen.getByTestId('failed_retry'));
      expect(layerOf(screen.getByTestId('fragile')).dataset.route).toBe('list');
      expect(screen.queryByTestId('failed')).toBeNull();
    } finally {
      done();
    }
  });

  it('a retry that fails again shows a new failed page; the route frame draws inside the boundary', () => {
    broken.now = true;
    const framed: string[] = [];
    // The frame notes each route it is called for and wraps the view, so the test can tell whether
    // a frame was asked for and whether it reached the DOM.
    const { navigator, done } = mountWithFailedPage((route, view) => {
      framed.push(route.name ?? '');
      return <section data-testid={`frame_${route.name}`}>{view}</section>;
    });
    try {
      act(() => {
        void navigator.push(new PageRoute({ builder: () => <Fragile />, settings: { name: 'list' } }));
      });
      const first = screen.getByTestId('failed');
      expect(screen.getByTestId('frame_/').textContent).toBe('home 0');
      // The frame lies inside the boundary, so the throw takes it down together with the view, and
      // the failed page replaces both.
      expect(screen.queryByTestId('frame_list')).toBeNull();
      fireEvent.click(screen.getByTestId('failed_retry'));
      const second = screen.getByTestId('failed');
      // The second failure has to give a new element: the first is detached from the document and
      // is not the same node.
      expect([first.isConnected, second === first]).toEqual([false, false]);
      broken.now = false;
      fireEvent.click(screen.getByTestId('failed_retry'));
      expect(screen.getByTestId('frame_list').textContent).toBe('drawn');
      // Checks only that 'list' occurs, since repeated renders may call the frame several times
      // for one route.
      expect(framed).toContain('list');
    } finally {
      done();
    }
  });
});
