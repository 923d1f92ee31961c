/*
 * Checks that ModuleBoundary catches errors that nothing below it could handle, and that the
 * module can be left or drawn again from its failed page. The first group breaks a pushed page
 * together with the navigator's failed view; the second breaks the views around the navigator on
 * the first draw, while a host command is already held in the gate. In both, the Navigator object
 * is created outside the React tree, so its routes outlive the views that failed and show again
 * once drawing succeeds.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  Logger,
  MemoryPreferenceBackend,
  Navigator,
  NavigatorHost,
  NavigatorKey,
  PageRoute,
  PreferenceStore,
  type FailedPageBuilder,
  type LogRecord,
} from '@mivo/platform';
import { ThemeContainer, resetMessageLookupForTests } from '@mivo/res_common';
import { ModuleBoundary } from '../src/module_boundary.tsx';
import { RootNavigatorGate } from '../src/root_navigator_gate.ts';

afterEach(() => {
  cleanup();
  Logger.resetForTests();
  resetMessageLookupForTests();
});

/** A route's view and its failed view that both throw until `mended` (texts that came late). */
function brokenOnce() {
  // Both closures and the test share this object, so the flag can be flipped after the failure.
  // Flipping it draws nothing by itself: something else has to cause the next draw.
  const state = { mended: false };
  function Broken() {
    if (!state.mended) throw new TypeError('No DeviceCommonStrings in the localizations');
    return <p>broken page drawn</p>;
  }
  // Once mended, this view has a text of its own, so a retry that ended in the failed view could
  // not pass for one that drew the page.
  const failedPage: FailedPageBuilder = () => {
    if (!state.mended) throw new TypeError('No DeviceCommonStrings in the failed view either');
    return <p>route failed page</p>;
  };
  return { state, Broken, failedPage };
}

const page = (name: string, view: () => React.ReactNode) =>
  new PageRoute({ builder: view, settings: { name } });

async function renderModule() {
  const records: LogRecord[] = [];
  // Listening starts before the first draw, so the boundary's record of the failure cannot be
  // missed.
  Logger.root.onRecord((r) => records.push(r));
  const navigator = new Navigator({ initialRoute: page('/', () => <p>home</p>) });
  const key = new NavigatorKey();
  // An error the gate reports is thrown on, so it is not silently dropped.
  const gate = new RootNavigatorGate(key, (e) => {
    throw e;
  });
  const broken = brokenOnce();
  const store = await PreferenceStore.create(new MemoryPreferenceBackend());
  render(
    <ThemeContainer preferences={async () => store}>
      <ModuleBoundary navigator={navigator} navigatorKey={key} gate={gate}>
        <NavigatorHost navigator={navigator} navigatorKey={key} failedPage={broken.failedPage} />
      </ModuleBoundary>
    </ThemeContainer>,
    // The boundaries log what they catch; React would also write it to the console.
    { onCaughtError: () => undefined },
  );
  // The preferences arrive through a promise, so the home page may not be there yet when render
  // returns.
  await screen.findByText('home');
  return { navigator, gate, broken, records };
}

/**
 * Names the routes now in the document, bottom of the stack first. The list is empty while the
 * failed page stands in for the navigator's views, even though the navigator still holds its
 * routes.
 */
const routeNames = () =>
  [...document.querySelectorAll('[data-route]')].map((e) => e.getAttribute('data-route'));

describe("the module's last boundary", () => {
  // Each way starts from the stack `/`, `broken` with the failed page showing. Retry keeps both
  // routes, back removes `broken`, and the command puts `next` on top, leaving `broken` beneath
  // it.
  const ways = [
    {
      way: 'retry draws the module again, the page that failed included',
      leave: () => fireEvent.click(screen.getByTestId('retry_button')),
      shown: 'broken page drawn',
      routes: ['/', 'broken'],
    },
    {
      way: 'back closes the page that failed',
      leave: () => fireEvent.click(screen.getByTestId('app_bar_back')),
      shown: 'home',
      routes: ['/'],
    },
    {
      way: 'a later host command shows its page',
      leave: (gate: RootNavigatorGate) =>
        gate.run((context) => void Navigator.of(context).push(page('next', () => <p>next page</p>))),
      shown: 'next page',
      routes: ['/', 'broken', 'next'],
    },
  ];

  it.each(ways)('takes what a failed view throws and shows its failed page; $way', async (w) => {
    const { navigator, gate, broken, records } = await renderModule();
    // The page throws first, then the failed view meant to replace it throws too, and that second
    // error is the one that gets as far as the module's boundary.
    await act(async () => void navigator.push(page('broken', () => <broken.Broken />)));
    const failed = await screen.findByTestId('module-failed');
    // Above the localizations, nothing of the texts' catalogs came: the load-failed table's texts
    // of the app's default language.
    await vi.waitFor(() => expect(failed.textContent).toContain('Opps, something went wrong~'));
    expect(screen.getByTestId('retry_button').textContent).toBe('Reload');
    expect(routeNames()).toEqual([]);
    expect(records.map((r) => r.message)).toContainEqual(
      'the module failed to draw: TypeError: No DeviceCommonStrings in the failed view either',
    );

    // Mended before leaving, because retry and the host command keep `broken` on the stack and it
    // would throw again when drawn.
    broken.state.mended = true;
    await act(async () => w.leave(gate));
    await screen.findByText(w.shown);
    expect(screen.queryByTestId('module-failed')).toBeNull();
    expect(routeNames()).toEqual(w.routes);
  });
});

describe('a host command that came before the first draw of the module failed', () => {
  /** The module's views above its navigator: they throw until `mended` (its first draw fails). */
  async function renderFailingAtStart(mendedAtCommand: boolean) {
    const state = { mended: false };
    const navigator = new Navigator({ initialRoute: page('/', () => <p>home</p>) });
    const key = new NavigatorKey();
    const gate = new RootNavigatorGate(key, (e) => {
      throw e;
    });
    // While this throws, neither the NavigatorHost nor the GateOpener is mounted, so the opener
    // cannot release the held command. ModuleBoundary is the only other part of the tree that has
    // the gate.
    function Views() {
      if (!state.mended) throw new TypeError('No Strings in the localizations');
      return (
        <>
          <NavigatorHost navigator={navigator} navigatorKey={key} />
          <GateOpener gate={gate} />
        </>
      );
    }
    // The command came first: held until the navigator is there. Carried out, it mends the views
    // (texts that came meanwhile) or leaves them failing.
    gate.run((context) => {
      // Set before the push, so when true, whatever draws the views after the command finds them
      // working and no retry is needed.
      state.mended = mendedAtCommand;
      void Navigator.of(context).push(page('settings', () => <p>settings page</p>));
    });
    const store = await PreferenceStore.create(new MemoryPreferenceBackend());
    render(
      <ThemeContainer preferences={async () => store}>
        <ModuleBoundary navigator={navigator} navigatorKey={key} gate={gate}>
          <Views />
        </ModuleBoundary>
      </ThemeContainer>,
      { onCaughtError: () => undefined },
    );
    return { state, gate };
  }

  function GateOpener(props: { gate: RootNavigatorGate }) {
    // The opener stands after NavigatorHost among its siblings, and React runs layout effects in
    // that order, so the host's own are done before the gate opens.
    useLayoutEffect(() => props.gate.open(), [props.gate]);
    return null;
  }

  it.each([
    { name: 'draws the module with its page', mendedAtCommand: true },
    { name: 'is carried out while the module stays failed; a retry shows its page', mendedAtCommand: false },
  ])('$name', async ({ mendedAtCommand }) => {
    const { state, gate } = await renderFailingAtStart(mendedAtCommand);
    if (!mendedAtCommand) {
      await screen.findByTestId('module-failed');
      // Nothing held and no route drawn: the command has already pushed its page onto the
      // navigator, although the views still fail.
      expect([gate.heldCount, routeNames()]).toEqual([0, []]);
      state.mended = true;
      await act(async () => fireEvent.click(screen.getByTestId('retry_button')));
    }
    await screen.findByText('settings page');
    // A single `settings` also shows that the command ran once; a second run on retry would give
    // `/`, `settings`, `settings`.
    expect([gate.heldCount, routeNames()]).toEqual([0, ['/', 'settings']]);
  });
});
