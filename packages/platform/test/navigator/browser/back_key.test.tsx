/*
 * Drives bindBackKey with real keydown events against a rendered NavigatorHost. mount builds a
 * host page with a field of its own beside the module, binds the key to the module's element and
 * counts how often the navigator is asked for. A press that must be ignored is shown by that count
 * staying at 0 and the routes staying open; one that is taken closes the top route or is kept by
 * its guard. Closing is asynchronous, so tests wait for the route count before they go on.
 */
import type { ReactElement } from 'react';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { showDialog, showModalBottomSheet } from '../../../src/navigator/dialogs.ts';
import type { Navigator } from '../../../src/navigator/navigator.ts';
import { NavigatorHost } from '../../../src/navigator/navigator_host.tsx';
import { NavigatorKey } from '../../../src/navigator/navigator_key.ts';
import { PageRoute } from '../../../src/navigator/page_route.ts';
import { WillPopScope } from '../../../src/navigator/will_pop_scope.tsx';
import { bindBackKey } from '../../../src/navigator/browser/back_key.ts';

let unbind: (() => void) | undefined;
// Unbinding comes before the cleanup, so no binding outlives its page and answers the next test's
// keys.
afterEach(() => {
  unbind?.();
  unbind = undefined;
  cleanup();
});

/** The fields that take Escape for themselves, by kind, as the host's page and the module hold them. */
const FIELDS: [string, (id: string) => ReactElement][] = [
  ['an input', (id) => <input data-testid={id} />],
  ['a textarea', (id) => <textarea data-testid={id} />],
  [
    'a select',
    (id) => (
      <select data-testid={id}>
        <option>one</option>
      </select>
    ),
  ],
  ['a contenteditable', (id) => <div data-testid={id} contentEditable suppressContentEditableWarning />],
  [
    'a text inside a contenteditable',
    (id) => (
      <div contentEditable suppressContentEditableWarning>
        <b data-testid={id}>bold</b>
      </div>
    ),
  ],
];

/** The module's part of the page, with a field of the host's own page beside it. */
function mount(hostField: (id: string) => ReactElement = FIELDS[0]![1]): {
  navigator: Navigator;
  hostField: HTMLElement;
  /** How many presses went to the navigator. */
  asked: () => number;
} {
  const key = new NavigatorKey();
  render(
    <div>
      {hostField('host_field')}
      <div data-testid="phone">
        <div data-testid="module">
          <NavigatorHost navigatorKey={key} home={<button data-testid="home">home</button>} />
        </div>
      </div>
    </div>,
  );
  let asked = 0;
  // Handed over as a function, so each lookup is counted and reads the key's current state afresh.
  const navigator = () => {
    asked++;
    return key.currentState;
  };
  // `within` is the module's element, which is how a key in the host's field can be told from one
  // in the module.
  unbind = bindBackKey(navigator, { within: screen.getByTestId('module') });
  return {
    navigator: key.currentState!,
    hostField: screen.getByTestId('host_field'),
    asked: () => asked,
  };
}

/**
 * The async act lets the promises and React updates started by the press run before the test
 * continues.
 */
const escape = (target: Element, init: KeyboardEventInit = {}) =>
  act(async () => {
    fireEvent.keyDown(target, { key: 'Escape', ...init });
  });

/** Opens a dialog with a button and, when `keep`, a guard that refuses the back key. */
function openDialog(navigator: Navigator, keep = false): Promise<unknown> {
  // The callback given to act runs at once, so `result` is assigned before it is returned.
  let result!: Promise<unknown>;
  act(() => {
    result = showDialog({
      context: navigator.context,
      builder: () => (
        <WillPopScope onWillPop={() => !keep}>
          <button data-testid="dialog_button">OK</button>
        </WillPopScope>
      ),
    });
  });
  return result;
}

describe('bindBackKey', () => {
  it('closes the top dialog, then the sheet and the page under it, one press each, through their guards', async () => {
    const { navigator } = mount();
    act(() => {
      void navigator.push(new PageRoute({ builder: () => <p>page</p>, settings: { name: 'page' } }));
      void showModalBottomSheet({ context: navigator.context, builder: () => <p>sheet</p> });
    });
    const dialog = openDialog(navigator);
    // The first route, the page, the sheet and the dialog; each press below must take off exactly
    // one, from the top.
    expect(navigator.routes).toHaveLength(4);

    await escape(screen.getByTestId('dialog_button'));
    await waitFor(() => expect(navigator.routes).toHaveLength(3));
    // A dialog closed by the key resolves with undefined, as no button supplied a result.
    await expect(dialog).resolves.toBeUndefined();
    // With the dialog gone the press comes from the body, which lies outside the module's element
    // and still counts.
    await escape(document.body);
    await waitFor(() => expect(navigator.routes).toHaveLength(2));
    await escape(document.body);
    await waitFor(() => expect(navigator.routes.map((r) => r.name)).toEqual(['/']));
    // On the first route the key is the host's: nothing is closed here.
    await escape(document.body);
    expect(navigator.routes.map((r) => r.name)).toEqual(['/']);
  });

  it('keeps a dialog whose guard refuses the back key', async () => {
    const { navigator } = mount();
    void openDialog(navigator, true);
    // The spy calls through, so the guard really runs and the promise from maybePop can be read
    // afterwards.
    const press = vi.spyOn(navigator, 'maybePop');
    await escape(screen.getByTestId('dialog_button'));
    // The press was handled here (kept by the guard), and the dialog is still there.
    expect(await press.mock.results[0]!.value).toBe(true);
    expect(navigator.routes).toHaveLength(2);
  });

  // Each press is aimed at an open dialog that an ordinary Escape would close, so an unchanged
  // page means the key was ignored.
  it.each<[string, (page: ReturnType<typeof mount>) => Promise<void>]>([
    ['a held key', () => escape(document.body, { repeat: true })],
    ['a key while composing', () => escape(document.body, { isComposing: true })],
    ['a key with a modifier', () => escape(document.body, { shiftKey: true })],
    ['another key', () => act(async () => void fireEvent.keyDown(document.body, { key: 'Backspace' }))],
    [
      'a key taken by a handler',
      async () => {
        // Marks the event as handled the way another part of the page would; the listener is
        // removed again because the body outlives the test.
        const take = (e: Event) => e.preventDefault();
        document.body.addEventListener('keydown', take);
        await escape(document.body);
        document.body.removeEventListener('keydown', take);
      },
    ],
    [
      "a key while the host's own page hides the module",
      async () => {
        // Set on an ancestor and not on the module itself, so visibility has to be judged with
        // inheritance in mind.
        screen.getByTestId('phone').style.visibility = 'hidden';
        await escape(document.body);
      },
    ],
  ])('leaves %s alone', async (_case, press) => {
    const page = mount();
    void openDialog(page.navigator);
    await press(page);
    // The count shows more than the routes do: the navigator wasn't even asked, so no guard ran.
    expect(page.asked()).toBe(0);
    expect(page.navigator.routes).toHaveLength(2);
  });

  it.each(FIELDS)("leaves alone a key in %s of the host's page", async (_kind, field) => {
    // Here the field under test replaces the default input on the host's side, outside the
    // module's element.
    const page = mount(field);
    void openDialog(page.navigator);
    await escape(page.hostField);
    expect(page.asked()).toBe(0);
    expect(page.navigator.routes).toHaveLength(2);
  });

  it.each(FIELDS)("takes a key in %s of the module's own dialog", async (_kind, field) => {
    const { navigator, asked } = mount();
    // The same fields as above, now rendered inside the dialog; where the field sits decides, not
    // its kind.
    act(() => void showDialog({ context: navigator.context, builder: () => field('module_field') }));
    await escape(screen.getByTestId('module_field'));
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    expect(asked()).toBe(1);
  });

  it('hands a press on the first route to `leave`, and only such a press', async () => {
    const key = new NavigatorKey();
    render(<NavigatorHost navigatorKey={key} home={<p>home</p>} />);
    let left = 0;
    // `within` is left out here, and `leave` counts the presses handed back on the first route.
    unbind = bindBackKey(() => key.currentState, { leave: () => left++ });
    const navigator = key.currentState!;
    // The guard refuses, so this press closes nothing, yet it must not count as leaving because a
    // second route is open.
    void openDialog(navigator, true);
    await escape(document.body);
    expect(left).toBe(0);
    // pop closes the dialog without asking the guard, which brings the navigator back to its first
    // route.
    act(() => void navigator.pop());
    await escape(document.body);
    await waitFor(() => expect(left).toBe(1));
    expect(navigator.routes).toHaveLength(1);
  });

  it("takes a key in the module's own field, and none once unbound", async () => {
    const { navigator, asked } = mount();
    act(() => {
      void showDialog({ context: navigator.context, builder: () => <input data-testid="name" /> });
    });
    await escape(screen.getByTestId('name'));
    await waitFor(() => expect(navigator.routes).toHaveLength(1));

    // A second dialog is opened so that a binding still alive would have something to close.
    void openDialog(navigator);
    // The afterEach calls the same function once more, so unbinding twice has to be harmless.
    unbind!();
    await escape(document.body);
    // Still the one request from the first press.
    expect(asked()).toBe(1);
    expect(navigator.routes).toHaveLength(2);
  });
});
