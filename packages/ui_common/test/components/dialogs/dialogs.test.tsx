/*
 * Drives the dialog helpers and the sheet helpers through a rendered kit and checks what the user
 * sees, which callbacks run and what the caller's promise settles with. A typical test opens a
 * dialog with settle, acts on it by test id, by the back key or by a tap on the barrier, then
 * awaits the promise and looks at the navigator's routes. Opening and closing are separate steps,
 * so the promise has to stay pending in between. The tests share no dialog state: each renders its
 * own kit, and cleanup unmounts it afterwards.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '@mivo/platform';
import { renderKit, settle } from '../../kit_harness.tsx';
import { CommonDialog } from '../../../src/components/dialogs/common_dialog.tsx';
import { CustomDialog } from '../../../src/components/dialogs/custom_dialog.tsx';
import { SmartHomeCommonDialog } from '../../../src/components/dialogs/smart_home_common_dialog.tsx';

afterEach(cleanup);

/**
 * Looked up anew on each call, because the barrier exists just while a dialog or sheet is open.
 * The query takes the first match in the document, so a test that taps outside should have one
 * barrier on screen.
 */
const barrier = () => document.querySelector('[data-barrier]') as HTMLElement;
/**
 * The async act lets the state updates and promise callbacks set off by the click finish before
 * the test goes on to its assertions.
 */
const tapOutside = () => act(async () => fireEvent.click(barrier()));

describe('CustomDialog', () => {
  // Both rows expect undefined rather than null or false, so a caller can tell a dismissal from a
  // value that a button popped with.
  it.each([
    ['the back key', (k: Awaited<ReturnType<typeof renderKit>>) => k.back()],
    ['a tap outside', () => tapOutside()],
  ])('showCustomDialog closes on %s with no value', async (_name, close) => {
    const kit = await renderKit();
    // The dialog's promise comes back wrapped in an object. Returned bare from an async helper it
    // would be flattened, and the await here would last until the dialog closed, which happens
    // further down.
    const { value: result } = await settle(() =>
      CustomDialog.showCustomDialog(kit.context, 'No', 'Yes', 'Title'),
    );
    expect(screen.getByTestId('dialog_title').textContent).toBe('Title');
    await close(kit);
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByTestId('dialog_title')).toBeNull();
  });

  it('pressing the positive button without callbacks leaves the dialog open', async () => {
    const kit = await renderKit();
    await settle(() => CustomDialog.showCustomDialog(kit.context, 'No', 'Yes', 'Title'));
    // No callback is passed, so nothing pops the route: the button does not close the dialog by
    // itself. Callers that want it closed must do so in a callback, as the next test does.
    await act(async () => fireEvent.click(screen.getByTestId('dialog_button_positive')));
    expect(screen.getByTestId('dialog_title')).toBeTruthy();
  });

  it('runs the callback without arguments first, then the one with the dialog context, which can close it', async () => {
    const kit = await renderKit();
    const calls: string[] = [];
    const { value: result } = await settle(() =>
      CustomDialog.showCustomDialog<string>(kit.context, 'No', 'Yes', 'Title', {
        // Both callbacks write to one array, so the assertion covers their order as well as the
        // fact that each ran once.
        onPositivePressed: () => calls.push('plain'),
        onPositivePressedWithContext: (c) => {
          calls.push('context');
          // Popping through the context handed to the callback closes this dialog, and the popped
          // value becomes the result of the promise that showCustomDialog gave out.
          Navigator.of(c).pop('done');
        },
      }),
    );
    await act(async () => fireEvent.click(screen.getByTestId('dialog_button_positive')));
    expect(calls).toEqual(['plain', 'context']);
    await expect(result).resolves.toBe('done');
  });

  it('names its route "common_dialog" in the raw and neutral forms, none in the confirm form', async () => {
    const kit = await renderKit();
    await settle(() => CustomDialog.showNeutralConfirmDialog(kit.context, 'OK', undefined));
    expect(kit.navigator.currentRoute?.name).toBe('common_dialog');
    // Takes the neutral dialog off first, so the confirm form is opened from the base route again
    // and the name read next cannot belong to a leftover dialog.
    await kit.back();
    await settle(() => CustomDialog.showCustomDialog(kit.context, 'No', 'Yes', 'Title'));
    // toBeNull also guards against a missing route: with no current route the optional chaining
    // would give undefined, which fails this check.
    expect(kit.navigator.currentRoute?.name).toBeNull();
  });

  it.each([
    ['backEnable false ignores the back key', { backEnable: false }, 'back'],
    ['barrierDismissible false ignores taps outside', { barrierDismissible: false }, 'tap'],
  ] as const)('showNeutralConfirmDialog with %s', async (_name, options, how) => {
    const kit = await renderKit();
    const onNeutral = vi.fn();
    await settle(() =>
      CustomDialog.showNeutralConfirmDialog(kit.context, 'OK', onNeutral, { ...options, title: 'T' }),
    );
    if (how === 'back') await kit.back();
    else await tapOutside();
    expect(screen.getByTestId('dialog_button_neutral')).toBeTruthy();
    // The click comes after the refused dismissal and shows that the dialog still works. Exactly
    // one call also means that the refused back key or tap did not itself run the neutral
    // callback.
    await act(async () => fireEvent.click(screen.getByTestId('dialog_button_neutral')));
    expect(onNeutral).toHaveBeenCalledTimes(1);
  });
});

describe('SmartHomeCommonDialog', () => {
  // A positive or a negative text alone yields no button at all: the pair appears when both are
  // given, while a neutral text is enough by itself.
  it.each([
    ['a positive text alone', { positiveText: 'Yes' }, []],
    ['a negative text alone', { negativeText: 'No' }, []],
    [
      'both texts',
      { positiveText: 'Yes', negativeText: 'No' },
      ['dialog_button_negative', 'dialog_button_positive'],
    ],
    ['a neutral text', { neutralText: 'OK' }, ['dialog_button_neutral']],
  ])('with %s shows the matching buttons', async (_name, props, ids) => {
    await renderKit(<SmartHomeCommonDialog title="T" content="C" {...props} />);
    // Collects the buttons in document order, so the comparison fails on an extra button and on a
    // swapped pair too. Negative is expected before positive.
    const buttons = [...document.querySelectorAll('button[data-testid]')].map((b) =>
      b.getAttribute('data-testid'),
    );
    expect(buttons).toEqual(ids);
    expect(screen.getByTestId('dialog_content').textContent).toBe('C');
  });

  it('leaves out the title and content when not given', async () => {
    await renderKit(<SmartHomeCommonDialog neutralText="OK" />);
    expect(screen.queryByTestId('dialog_title')).toBeNull();
    expect(screen.queryByTestId('dialog_content')).toBeNull();
  });
});

describe('CommonDialog sheets', () => {
  it('showBottomSheet without button texts shows no button row, and no close button unless asked', async () => {
    const kit = await renderKit();
    const { value: result } = await settle(() =>
      CommonDialog.showBottomSheet(kit.context, { content: 'Body', title: 'Head' }),
    );
    expect(screen.getByTestId('dialog_header').textContent).toBe('Head');
    expect(screen.queryByTestId('sheet_buttons')).toBeNull();
    expect(screen.queryByTestId('sheet_close')).toBeNull();
    // With no button row and no close button, the barrier is the way out that this test uses, and
    // it settles the promise with undefined.
    await tapOutside();
    await expect(result).resolves.toBeUndefined();
  });

  it('showBottomSheet settles with the value its buttons pop with', async () => {
    const kit = await renderKit();
    const { value: result } = await settle(() =>
      CommonDialog.showBottomSheet(kit.context, {
        content: 'Body',
        showClose: true,
        negativeText: 'No',
        positiveText: 'Yes',
        // The sheet's buttons carry no value of their own. The callbacks pop through the
        // navigator, so pressing the positive one makes the promise settle with true.
        onPositive: () => kit.navigator.pop(true),
        onNegative: () => kit.navigator.pop(false),
      }),
    );
    await act(async () => fireEvent.click(screen.getByTestId('dialog_button_positive')));
    await expect(result).resolves.toBe(true);
  });

  it('the close button calls the close callback when given, else closes the sheet', async () => {
    const kit = await renderKit();
    const onClose = vi.fn();
    await settle(() => CommonDialog.showBottomSheet(kit.context, { content: 'x', showClose: true, onClose }));
    await act(async () => fireEvent.click(screen.getByTestId('sheet_close')));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The mock does not pop anything, so the sheet is still there: the base route plus the sheet
    // make two. A given onClose replaces the closing rather than adding to it.
    expect(kit.navigator.routes).toHaveLength(2);
    // Removes the sheet that onClose left open. Without this the second half would end with two
    // routes instead of the one expected at the end.
    await kit.back();
    const { value: result } = await settle(() =>
      CommonDialog.showBottomSheet(kit.context, { content: 'x', showClose: true }),
    );
    await act(async () => fireEvent.click(screen.getByTestId('sheet_close')));
    await expect(result).resolves.toBeUndefined();
    expect(kit.navigator.routes).toHaveLength(1);
  });

  it('showOfflineBottomSheet without a picture keeps the spaces; its close button closes it', async () => {
    const kit = await renderKit();
    const onButton = vi.fn();
    const { value: result } = await settle(() =>
      CommonDialog.showOfflineBottomSheet(kit.context, {
        content: 'Offline',
        buttonText: 'Help',
        onButtonPressed: onButton,
      }),
    );
    // The help button runs its callback and leaves the sheet open, which is why the close button
    // can still be found and clicked afterwards.
    await act(async () => fireEvent.click(screen.getByTestId('sheet_button')));
    expect(onButton).toHaveBeenCalledTimes(1);
    expect(document.querySelector('[data-picture]')).toBeNull();
    await act(async () => fireEvent.click(screen.getByTestId('sheet_close')));
    await expect(result).resolves.toBeUndefined();
  });
});
