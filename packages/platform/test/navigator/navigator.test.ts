/*
 * Exercises the route stack without drawing anything: routes whose builders return null are
 * pushed, popped, removed and replaced on a plain Navigator. Results are read through the promise
 * a push returns, the names left in `routes`, and the log an observer writes. Most Navigator tests
 * start from setup(), whose log already holds 'push / over none' before the test acts. A push
 * promise stays pending until its route is closed, so the tests close the route first and await
 * afterwards. Later groups go through the dialog helpers, NavigatorKey and RouteObserver, the last
 * with subscribers that share one log.
 */
import { describe, expect, it, vi } from 'vitest';
import { ModalRoute, Navigator, type NavigatorObserver, type Route } from '../../src/navigator/navigator.ts';
import { NavigatorKey } from '../../src/navigator/navigator_key.ts';
import { PageRoute } from '../../src/navigator/page_route.ts';
import { DialogRoute, ModalBottomSheetRoute } from '../../src/navigator/popup_routes.tsx';
import { RouteObserver } from '../../src/navigator/route_observer.ts';
import { showDialog, showModalBottomSheet } from '../../src/navigator/dialogs.ts';

/**
 * Makes a fresh route per call, which the tests depend on because a route instance can be pushed
 * only once.
 */
const page = <T = unknown>(name?: string) => new PageRoute<T>({ builder: () => null, settings: { name } });
const dialog = <T = unknown>(name?: string) =>
  new DialogRoute<T>({ builder: () => null, settings: { name } });

/**
 * One array takes the entries of all four callbacks, so a test can check the order between
 * different kinds of change.
 */
function recordingObserver() {
  const log: string[] = [];
  // A missing neighbour becomes 'none'; String() keeps an unnamed route printable.
  const n = (route: Route<unknown> | null) => (route ? String(route.name) : 'none');
  const observer: NavigatorObserver = {
    didPush: (route, previous) => log.push(`push ${n(route)} over ${n(previous)}`),
    didPop: (route, previous) => log.push(`pop ${n(route)} to ${n(previous)}`),
    didRemove: (route, previous) => log.push(`remove ${n(route)} above ${n(previous)}`),
    // The callback gets the new route first, but the entry names the old one first: 'replace old
    // by new'.
    didReplace: (newRoute, oldRoute) => log.push(`replace ${n(oldRoute)} by ${n(newRoute)}`),
  };
  return { log, observer };
}

function setup() {
  const { log, observer } = recordingObserver();
  // The observer goes in through the constructor so that it hears of the initial route as well.
  const navigator = new Navigator({ initialRoute: page('/'), observers: [observer] });
  return { navigator, log };
}

describe('Navigator', () => {
  it('push settles with the value the route is popped with', async () => {
    const { navigator } = setup();
    // The promise is kept here and awaited after the pop; awaiting it at this point would hang, as
    // nothing else closes the route.
    const result = navigator.push(page<string>('a'));
    expect(navigator.pop('picked')).toBe(true);
    expect(await result).toBe('picked');
    const dismissed = navigator.push(page('b'));
    navigator.pop();
    // A pop without a value still settles the promise, with undefined.
    expect(await dismissed).toBeUndefined();
  });

  it('tells observers of push and pop in order, with the route below', () => {
    const { navigator, log } = setup();
    navigator.push(page('a'));
    navigator.push(dialog('d'));
    navigator.pop();
    navigator.pop();
    // The second route given to didPop is the one uncovered, so popping d reports a, and popping a
    // reports '/'.
    expect(log).toEqual(['push / over none', 'push a over /', 'push d over a', 'pop d to a', 'pop a to /']);
  });

  it('never pops the last route', async () => {
    const { navigator, log } = setup();
    expect(navigator.canPop()).toBe(false);
    expect(navigator.pop()).toBe(false);
    expect(navigator.routes).toHaveLength(1);
    // False means there was nothing to close. A guard that refuses gives true instead, as the
    // back-key test shows.
    expect(await navigator.maybePop()).toBe(false);
    expect(log).toEqual(['push / over none']);
  });

  it('popUntil pops down to the named route and completes every popped route', async () => {
    const { navigator, log } = setup();
    const settings = navigator.push(page('device_settings'));
    const confirm = navigator.push(dialog('confirm'));
    const loading = navigator.push(dialog('loading'));
    // The predicate is tried from the top: loading, confirm and device_settings do not match and
    // are popped, while '/' matches and stays.
    navigator.popUntil(ModalRoute.withName('/'));
    expect(navigator.routes.map((r) => r.name)).toEqual(['/']);
    expect(await Promise.all([settings, confirm, loading])).toEqual([undefined, undefined, undefined]);
    expect(log.slice(-3)).toEqual([
      'pop loading to confirm',
      'pop confirm to device_settings',
      'pop device_settings to /',
    ]);
    navigator.push(page('x'));
    // A predicate that accepts nothing still ends at '/', because the last route is kept.
    navigator.popUntil(() => false);
    expect(navigator.routes.map((r) => r.name)).toEqual(['/']);
  });

  it('removeRoute closes a dialog under another dialog and leaves the top one', async () => {
    const { navigator, log } = setup();
    navigator.push(page('screen'));
    const lower = dialog<string>('lower');
    const lowerResult = navigator.push(lower);
    const upper = dialog('upper');
    navigator.push(upper);
    // The route leaves from the middle, so /, screen, lower, upper becomes /, screen, upper. The
    // second argument settles lower's promise, as a pop value would.
    navigator.removeRoute(lower, 'gone');
    expect(await lowerResult).toBe('gone');
    expect(navigator.routes.map((r) => r.name)).toEqual(['/', 'screen', 'upper']);
    expect(upper.isCurrent).toBe(true);
    expect(lower.isActive).toBe(false);
    // The neighbour reported is the route below the removed one, not the dialog that was above it.
    expect(log.at(-1)).toBe('remove lower above screen');
    // A second removal throws instead of being ignored, so a caller that may come late has to
    // check isActive first.
    expect(() => navigator.removeRoute(lower)).toThrow('The route is not in this navigator');
  });

  it('refuses to remove the only route and to push a route twice', () => {
    const navigator = new Navigator({ initialRoute: page('/') });
    // Removing the only route throws, whereas pop() in the same state just returns false.
    expect(() => navigator.removeRoute(navigator.routes[0])).toThrow('Cannot remove the only route');
    const route = page('a');
    navigator.push(route);
    expect(() => navigator.push(route)).toThrow('already been pushed');
    navigator.pop();
    // Popping does not make the route usable again: its promise can settle only once, so showing
    // the page again takes a new instance.
    expect(() => navigator.push(route)).toThrow('already been pushed');
  });

  it('pushReplacement completes the old route with the given result', async () => {
    const { navigator, log } = setup();
    const old = navigator.push(page('old'));
    // The two values go to different routes: 'replaced' settles the old route's promise, while the
    // promise returned here belongs to the new route and waits for pop(3).
    const fresh = navigator.pushReplacement(page<number>('new'), 'replaced');
    expect(await old).toBe('replaced');
    expect(navigator.routes.map((r) => r.name)).toEqual(['/', 'new']);
    expect(log.at(-1)).toBe('replace old by new');
    navigator.pop(3);
    expect(await fresh).toBe(3);
  });

  it('replace swaps a route anywhere in the stack', async () => {
    const { navigator, log } = setup();
    const a = page('a');
    const aResult = navigator.push(a);
    navigator.push(page('b'));
    // Route a lies under b at this point. Its slot is kept, so b stays on top, and a's promise
    // settles with undefined because no result is passed.
    navigator.replace(a, page('a2'));
    expect(await aResult).toBeUndefined();
    expect(navigator.routes.map((r) => r.name)).toEqual(['/', 'a2', 'b']);
    expect(log.at(-1)).toBe('replace a by a2');
  });

  it('pushAndRemoveUntil pushes, then removes the routes above the accepted one', async () => {
    const { navigator, log } = setup();
    const a = navigator.push(page('a'));
    navigator.push(page('b'));
    navigator.pushAndRemoveUntil(page('c'), ModalRoute.withName('/'));
    expect(navigator.routes.map((r) => r.name)).toEqual(['/', 'c']);
    expect(await a).toBeUndefined();
    // The entries name the nearest route that survives, not the direct neighbour: c is pushed
    // while b is on top and b sits on a, yet all three report '/'. Removal runs from the top down,
    // b before a.
    expect(log.slice(-3)).toEqual(['push c over /', 'remove b above /', 'remove a above /']);
  });

  it('maybePop asks the back-key guards of the top route', async () => {
    const { navigator } = setup();
    const route = dialog('guarded');
    const result = navigator.push(route);
    let allow = false;
    // The guard reads `allow` at each call, so one registration covers both the refusal and the
    // consent.
    const guard = vi.fn(() => allow);
    route.addScopedWillPopCallback(guard);
    // True says the request was handled, not that the route closed; the next check shows the route
    // is still active.
    expect(await navigator.maybePop()).toBe(true);
    expect(route.isActive).toBe(true);
    allow = true;
    expect(await navigator.maybePop('ok')).toBe(true);
    expect(await result).toBe('ok');
    expect(guard).toHaveBeenCalledTimes(2);
  });

  it('notifies its listeners on every change', () => {
    const { navigator } = setup();
    const listener = vi.fn();
    // Added after construction, so the initial route is not counted.
    navigator.addListener(listener);
    navigator.push(page('a'));
    navigator.pop();
    // Only '/' is left, so this pop is refused and changes nothing. The count stays at two: one
    // push and one pop.
    navigator.pop();
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('a throwing observer does not stop navigation or the other observers', async () => {
    const { log, observer } = recordingObserver();
    const errors: unknown[] = [];
    // The wrapper schedules through this saved function; calling the global by name inside it
    // would recurse without end.
    const original = globalThis.queueMicrotask;
    // Catch the reported error instead of letting it reach the test runner as uncaught.
    globalThis.queueMicrotask = (task) =>
      original(() => {
        try {
          task();
        } catch (error) {
          errors.push(error);
        }
      });
    try {
      const failing: NavigatorObserver = {
        didPush: () => {
          throw new Error('observer failed');
        },
      };
      // The failing observer comes first, so the second one gets its entries only if the
      // notification goes on past the throw.
      const navigator = new Navigator({ initialRoute: page('/'), observers: [failing, observer] });
      navigator.push(page('a'));
      // A timer runs after the queued microtasks, so both errors have been collected before the
      // original function is put back.
      await new Promise((r) => setTimeout(r, 0));
      expect(navigator.routes).toHaveLength(2);
    } finally {
      // Restored even when a check fails, or later tests would have their microtask errors
      // swallowed.
      globalThis.queueMicrotask = original;
    }
    expect(log).toEqual(['push / over none', 'push a over /']);
    // One error for the initial '/' and one for a.
    expect(errors).toEqual([new Error('observer failed'), new Error('observer failed')]);
  });
});

describe('dialog helpers on a navigator context', () => {
  it('showDialog and showModalBottomSheet push popup routes and settle with the popped value', async () => {
    const navigator = new Navigator({ initialRoute: page('/') });
    const answer = showDialog<boolean>({ context: navigator.context, builder: () => null });
    // The helper returns only a promise, so the route is read back from the navigator. No await is
    // needed, since the push happens during the call.
    const top = navigator.currentRoute as DialogRoute;
    expect(top).toBeInstanceOf(DialogRoute);
    // No options were passed, so these are the defaults: a tap on the barrier may close the
    // dialog, and the page below still shows.
    expect(top.barrierDismissible).toBe(true);
    expect(top.opaque).toBe(false);
    navigator.pop(true);
    expect(await answer).toBe(true);

    const sheet = showModalBottomSheet<string>({
      context: navigator.context,
      builder: () => null,
      isDismissible: false,
      routeSettings: { name: 'sheet' },
    });
    const sheetRoute = navigator.currentRoute as ModalBottomSheetRoute;
    expect(sheetRoute).toBeInstanceOf(ModalBottomSheetRoute);
    expect(sheetRoute.barrierDismissible).toBe(false);
    expect(sheetRoute.name).toBe('sheet');
    navigator.pop('chosen');
    expect(await sheet).toBe('chosen');
  });

  it('a context without a navigator is a clear error', () => {
    // The error is thrown during the call, not delivered as a rejected promise, hence the wrapping
    // function.
    expect(() =>
      showDialog({ context: { navigator: null, route: null, mounted: true }, builder: () => null }),
    ).toThrow('No Navigator for this context');
  });
});

describe('NavigatorKey', () => {
  it('gives the navigator and its context while attached', () => {
    const key = new NavigatorKey();
    expect(key.currentState).toBeNull();
    expect(key.currentContext).toBeNull();
    const navigator = new Navigator({ initialRoute: page('/') });
    key.attach(navigator);
    expect(key.currentState).toBe(navigator);
    // The key's context leads back to the same navigator, so code that holds only the key can use
    // helpers that ask for a context.
    expect(Navigator.of(key.currentContext)).toBe(navigator);
    // Detaching a navigator that is not the attached one has no effect. Otherwise a late detach
    // could clear a key that another navigator has already taken.
    key.detach(new Navigator());
    expect(key.currentState).toBe(navigator);
    key.detach(navigator);
    expect(key.currentState).toBeNull();
  });
});

describe('RouteObserver', () => {
  // Builds a subscriber that writes its own name with each event, so two subscribers can share one
  // log and their order can be compared.
  function aware(name: string, log: string[]) {
    return {
      didPush: () => log.push(`${name} didPush`),
      didPushNext: () => log.push(`${name} didPushNext`),
      didPopNext: () => log.push(`${name} didPopNext`),
      didPop: () => log.push(`${name} didPop`),
    };
  }

  it('tells a page when it is covered, uncovered and popped', () => {
    const routeObserver = new RouteObserver();
    const navigator = new Navigator({ initialRoute: page('/'), observers: [routeObserver] });
    const log: string[] = [];
    const main = page('main');
    navigator.push(main);
    const model = aware('main', log);
    // main is already on the stack, so the subscription itself produces 'main didPush'.
    routeObserver.subscribe(model, main);
    // Repeating the same pair must add nothing: the log has a single didPush, and later events are
    // not doubled.
    routeObserver.subscribe(model, main);
    navigator.push(page('settings'));
    navigator.pop();
    // Without a filter a dialog counts as covering the page too, which gives the second
    // didPushNext and didPopNext pair.
    navigator.push(dialog('sheet'));
    navigator.pop();
    // This pop takes main itself, so it hears didPop and not didPopNext.
    navigator.pop();
    expect(log).toEqual([
      'main didPush',
      'main didPushNext',
      'main didPopNext',
      'main didPushNext',
      'main didPopNext',
      'main didPop',
    ]);
  });

  // However the route over a page goes, the page hears that it shows again; however a page
  // leaves the stack, it hears that it is gone.
  it.each([
    {
      way: 'the page over it removed',
      // Each close function starts from the stack /, main, over. The page uncovered hears its
      // event before the page that left.
      close: (n: Navigator, over: Route<unknown>) => n.removeRoute(over),
      told: ['main didPopNext', 'over didPop'],
    },
    {
      way: 'the page over it popped until the main one',
      close: (n: Navigator, _over: Route<unknown>, main: Route<unknown>) => n.popUntil((r) => r === main),
      told: ['main didPopNext', 'over didPop'],
    },
    {
      way: 'the page over it replaced',
      // main stays covered, now by 'other', so it is told nothing.
      close: (n: Navigator, over: Route<unknown>) => n.replace(over, page('other')),
      told: ['over didPop'],
    },
    {
      way: 'the page over it removed from under a dialog',
      close: (n: Navigator, over: Route<unknown>) => {
        // Covering comes first and gives 'over didPushNext'. When over is then removed, main hears
        // nothing because the dialog still lies above it.
        void n.push(dialog('top'));
        n.removeRoute(over);
      },
      told: ['over didPushNext', 'over didPop'],
    },
    {
      way: 'a page pushed with the page over it removed',
      // The new page is reported as pushed over main, the route that survives, so main hears
      // didPushNext although over was already covering it.
      close: (n: Navigator, _over: Route<unknown>, main: Route<unknown>) =>
        void n.pushAndRemoveUntil(page('other'), (r) => r === main),
      told: ['main didPushNext', 'over didPop'],
    },
  ])('$way: told $told', ({ close, told }) => {
    const routeObserver = new RouteObserver();
    const navigator = new Navigator({ initialRoute: page('/'), observers: [routeObserver] });
    const main = page('main');
    const over = page('over');
    void navigator.push(main);
    void navigator.push(over);
    const log: string[] = [];
    routeObserver.subscribe(aware('main', log), main);
    routeObserver.subscribe(aware('over', log), over);
    // Subscribing logged a didPush for both pages. Emptying the array in place keeps it the one
    // the subscribers write to.
    log.length = 0;
    close(navigator, over, main);
    expect(log).toEqual(told);
  });

  it('after unsubscribe nothing more is told; a filter limits the routes that count', () => {
    // Dialogs fail this test, so a dialog over main is not reported to this observer's
    // subscribers.
    const pagesOnly = new RouteObserver((route) => route instanceof PageRoute);
    const all = new RouteObserver();
    const navigator = new Navigator({ initialRoute: page('/'), observers: [pagesOnly, all] });
    const main = page('main');
    navigator.push(main);
    const log: string[] = [];
    const a = aware('pages', log);
    const b = aware('all', log);
    pagesOnly.subscribe(a, main);
    all.subscribe(b, main);
    navigator.push(dialog('d'));
    // Unsubscribed while the dialog is still up, so the pop that follows would be 'all didPopNext'
    // but leaves no entry.
    all.unsubscribe(b);
    navigator.pop();
    expect(log).toEqual(['pages didPush', 'all didPush', 'all didPushNext']);
  });
});
