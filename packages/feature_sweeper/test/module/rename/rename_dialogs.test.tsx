/*
 * Renders the rename dialogs on a robot page, drives them by test id and compares what they
 * reported. The module-level arrays are the meeting point: the toast stub fills toasts, the cancel
 * and confirm callbacks fill calls, and both start empty for each test. A typical test opens a
 * dialog, types or taps, then compares whole arrays, so an extra callback fails as surely as an
 * absent one. The last group needs no page and checks a plain name function.
 */
import { Strings } from '@mivo/mivo_sdk_plugin';
import type { BuildContext } from '@mivo/platform';
import { ToastUtil } from '@mivo/ui_common';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SweeperMultiFloorRenameDialog } from '../../../src/module/rename/sweeper_multi_floor_rename_dialog.tsx';
import { SweeperMultiMapRenameDialog } from '../../../src/module/rename/sweeper_multi_map_rename_dialog.tsx';
import { SweeperRoomRenameDialog } from '../../../src/module/rename/sweeper_room_rename_dialog.tsx';
import { SweeperRenameRoomDialog } from '../../../src/module/rename/sweeper_rename_room_dialog.tsx';
import { SweeperRenameRoomDialogTz8 } from '../../../src/module/rename/sweeper_rename_room_dialog_tz8.tsx';
import { roomDisplayName, type RoomNameResult } from '../../../src/module/rename/room_name_presets.ts';
import { renderRobotPage, settled } from '../../robot_harness.tsx';

let en: Strings;
let toasts: string[];
let calls: string[];
beforeEach(() => {
  en = new Strings('en');
  toasts = [];
  calls = [];
  // The stub keeps only the message text, in the order shown, so an expected toast list also
  // proves that no second toast appeared.
  ToastUtil.setService({
    cancel: async () => undefined,
    showToast: async (s) => void toasts.push(s.message),
  });
});
afterEach(() => {
  // ToastUtil holds the service statically, so the stub would outlive the test unless it is taken
  // out. The cleanup then unmounts the page; a leftover dialog would make getByTestId find two
  // fields and throw.
  ToastUtil.setService(null);
  cleanup();
});

/**
 * Looked up afresh on every call, because the dialogs share this test id and the element changes
 * with each one opened.
 */
const field = () => screen.getByTestId('rename_dialog_field') as HTMLInputElement;
/**
 * The change event replaces the whole value at once; nothing is appended to the name already in
 * the field.
 */
const type = (value: string) => settled(() => fireEvent.change(field(), { target: { value } }));
const tap = (testId: string) => settled(() => fireEvent.click(screen.getByTestId(testId)));
const barrier = () => settled(() => fireEvent.click(document.querySelector('[data-barrier]')!));
const onCancel = () => calls.push('cancel');
/**
 * JSON.stringify quotes the name so that blanks stay visible: three spaces are recorded as confirm
 * "   ".
 */
const onConfirm = (name: string) => calls.push(`confirm ${JSON.stringify(name)}`);

type Kind = 'floor' | 'map' | 'room';
/**
 * The Record type makes the compiler demand an entry for a newly added Kind, so the shared tables
 * below can open it in the same way.
 */
const DIALOGS: Record<Kind, { testId: string; open: (c: BuildContext, name: string) => Promise<void> }> = {
  floor: {
    testId: 'multi_floor_rename_dialog',
    open: (c, name) =>
      new SweeperMultiFloorRenameDialog(
        c,
        'Edit map name',
        name,
        'Enter map name',
        onCancel,
        onConfirm,
      ).show(),
  },
  map: {
    testId: 'multi_map_rename_dialog',
    open: (c, name) =>
      new SweeperMultiMapRenameDialog(c, 'Edit map name', name, 'Enter map name', onCancel, onConfirm).show(),
  },
  room: {
    testId: 'room_rename_dialog',
    open: (c, name) =>
      new SweeperRoomRenameDialog(c, 'Edit name', name, 'Room name', onCancel, onConfirm).show(),
  },
};

async function open(kind: Kind, name = 'Home') {
  const page = await renderRobotPage();
  // The promise of show() is dropped on purpose: the helper returns once the page has settled,
  // whatever show() does.
  await settled(() => void DIALOGS[kind].open(page.context, name));
  return page;
}
const isOpen = (kind: Kind) => screen.queryByTestId(DIALOGS[kind].testId) !== null;

describe('the floor, map and room rename dialogs', () => {
  // [dialog, typed, toast shown (dialog stays open) or the name confirmed]
  const confirms: [Kind, string, 'renameRoomTips' | 'nameNullTips' | null][] = [
    ['floor', '', 'renameRoomTips'],
    ['floor', '   ', 'nameNullTips'],
    ['floor', '  Ground floor', null],
    ['map', '', 'nameNullTips'],
    ['map', '   ', null],
    ['room', '', 'nameNullTips'],
    ['room', '   ', null],
    ['room', ' Hall ', null],
  ];
  // Empty and blank names are separate cases. The floor dialog refuses '' and '   ' with different
  // toasts, while the map and room dialogs refuse only ''. An accepted name is passed on
  // untrimmed, so '  Ground floor' keeps its two leading spaces.
  it.each(confirms)('%s dialog, Confirm with %j', async (kind, typed, toast) => {
    await open(kind);
    await type(typed);
    await tap('rename_dialog_confirm');
    if (toast) {
      // A refusal must leave the dialog open with the typed text still in the field, and must not
      // call back.
      expect([toasts, calls, isOpen(kind), field().value]).toEqual([[en[toast]], [], true, typed]);
    } else {
      expect([toasts, calls, isOpen(kind)]).toEqual([[], [`confirm ${JSON.stringify(typed)}`], false]);
    }
  });

  // [dialog, closed by a barrier tap, has Cancel, field focused on opening]
  const shapes: [Kind, boolean, boolean, boolean][] = [
    ['floor', false, true, false],
    ['map', true, false, false],
    ['room', true, false, true],
  ];
  it.each(shapes)(
    '%s dialog: barrier closes %s, Cancel %s, focused %s',
    async (kind, closes, cancel, focused) => {
      await open(kind, 'Upstairs');
      expect(field().value).toBe('Upstairs');
      expect(document.activeElement === field()).toBe(focused);
      expect(screen.queryByTestId('rename_dialog_cancel') !== null).toBe(cancel);
      // The barrier comes before Cancel because the floor dialog, the one with a Cancel button,
      // ignores it and is still open for the next step.
      await barrier();
      // The calls stay empty even when the barrier closes the dialog: dismissing it that way does
      // not count as a cancel.
      expect([isOpen(kind), calls]).toEqual([!closes, []]);
      if (cancel) {
        await tap('rename_dialog_cancel');
        expect([isOpen(kind), calls]).toEqual([false, ['cancel']]);
      }
    },
  );

  it('show() completes while the dialog is still open', async () => {
    const page = await renderRobotPage();
    let done = false;
    // If show() waited for the dialog to close, done would still be false here, since nothing has
    // been tapped.
    await settled(() => void DIALOGS.floor.open(page.context, 'a').then(() => (done = true)));
    expect([done, isOpen('floor')]).toEqual([true, true]);
  });
});

describe('the room name dialogs', () => {
  const results: RoomNameResult[] = [];
  // Emptied in place, because results is a constant that the confirm callback in openTz8 pushes
  // into.
  beforeEach(() => (results.length = 0));

  async function openPlain(name = 'Room 2') {
    const page = await renderRobotPage();
    await settled(
      () =>
        void new SweeperRenameRoomDialog(
          page.context,
          en.editRoomName,
          name,
          en.pleaseInputRoomName,
          onCancel,
          onConfirm,
        ).show(),
    );
  }
  // This dialog confirms with an object instead of a string, so its answers go to results and not
  // to calls. Material 0 is also what a result carries when no material was picked.
  async function openTz8(name: string, material = 0, askBeforeCarpet = false) {
    const page = await renderRobotPage();
    await settled(
      () =>
        void new SweeperRenameRoomDialogTz8(
          page.context,
          en.tz8RoomRenameTitle,
          name,
          en.pleaseInputRoomName,
          onCancel,
          (r) => results.push(r),
          material,
          askBeforeCarpet,
        ).show(),
    );
  }
  // querySelectorAll returns elements in document order, which is what lets the order of the
  // presets be compared.
  const presets = () =>
    [...document.querySelectorAll('[data-testid^="room_preset_"]')].map((b) => b.textContent);
  const selectedPreset = () =>
    document.querySelector('[data-testid^="room_preset_"][data-selected="true"]')?.textContent ?? null;
  const selectedMaterial = () =>
    document
      .querySelector('[data-testid^="room_material_"][data-selected="true"]')
      ?.getAttribute('data-testid') ?? null;

  it('offers the eleven presets in their order and marks the one equal to the name', async () => {
    await openPlain(en.kitchen);
    expect(presets()).toEqual([
      'Living room',
      'Master bedroom',
      'Bedroom',
      'Dining room',
      'Kitchen',
      'Closet',
      'Entry',
      'Balcony',
      'Bathroom',
      "Kid's bedroom",
      'Study room',
    ]);
    expect(selectedPreset()).toBe('Kitchen');
    // The mark needs the whole text to match, so 'Kitchen 2' no longer selects 'Kitchen'.
    await type('Kitchen 2');
    expect(selectedPreset()).toBe(null);
  });

  it('name only: a preset tap puts it in the field (twice keeps it); empty is refused, blanks taken; a tap outside does nothing', async () => {
    await openPlain();
    // The test ids count from 0, so index 7 is the eighth preset, Balcony. The second tap must not
    // clear it, unlike in the material variant.
    await tap('room_preset_7');
    await tap('room_preset_7');
    expect(field().value).toBe('Balcony');
    await barrier();
    // Typing here also proves that the barrier tap left the dialog open, as the field lookup would
    // throw otherwise.
    await type('');
    await tap('rename_dialog_confirm');
    expect([toasts, calls]).toEqual([[en.roomNameNullTips], []]);
    await type('   ');
    await tap('rename_dialog_confirm');
    expect(calls).toEqual(['confirm "   "']);
    expect(screen.queryByTestId('rename_room_dialog')).toBeNull();
  });

  it('name only: Cancel closes and calls back', async () => {
    await openPlain();
    await tap('rename_dialog_cancel');
    expect([calls, screen.queryByTestId('rename_room_dialog')]).toEqual([['cancel'], null]);
  });

  it('material variant: a second tap on the preset or the material clears it', async () => {
    await openTz8('Hall', 2);
    expect(selectedMaterial()).toBe('room_material_2');
    await tap('room_preset_0');
    expect(field().value).toBe('Living room');
    // The second tap empties the field, so the Confirm that follows is refused and the dialog
    // stays open for the remaining steps.
    await tap('room_preset_0');
    expect(field().value).toBe('');
    await tap('rename_dialog_confirm');
    expect(toasts).toEqual([en.roomNameNullTips]);
    await tap('room_material_2');
    expect(selectedMaterial()).toBe(null);
    await tap('room_material_4');
    await tap('room_preset_1');
    await tap('rename_dialog_confirm');
    expect(results).toEqual([{ deviceName: 'Master bedroom', material: 4 }]);
  });

  // [typed name, material picked, result]
  const named: [string, number, RoomNameResult][] = [
    ['Entry', 1, { deviceName: 'Entry', material: 1, roomType: 'hallway' }],
    ['Bathroom', 2, { deviceName: 'Bathroom', material: 2, roomType: 'toilet' }],
    ['Kitchen', 0, { deviceName: 'Kitchen', material: 0, roomType: 'kitchen' }],
    ['Kitchen 2', 3, { deviceName: 'Kitchen 2', material: 3 }],
    [' Entry', 0, { deviceName: ' Entry', material: 0 }],
  ];
  // The room type follows from the exact text, even when it was typed and no preset tapped:
  // 'Entry' gives 'hallway', but ' Entry' with a leading space and 'Kitchen 2' give none.
  it.each(named)('material variant: %j with material %i', async (typed, material, result) => {
    await openTz8('x');
    await type(typed);
    if (material) await tap(`room_material_${material}`);
    await tap('rename_dialog_confirm');
    expect([results, toasts]).toEqual([[result], []]);
  });

  it('material variant: a blank name is refused with its own text', async () => {
    await openTz8('x');
    // Blanks get nameNullTips, whereas an empty field gets roomNameNullTips.
    await type('   ');
    await tap('rename_dialog_confirm');
    expect([results, toasts]).toEqual([[], [en.nameNullTips]]);
  });

  // [asks before carpet, material picked, question shown]
  const carpet: [boolean, number, boolean][] = [
    [true, 3, true],
    [true, 2, false],
    [false, 3, false],
  ];
  // The question needs both conditions: the flag set and material 3. With the flag and material 2,
  // or material 3 without the flag, Confirm delivers the result at once.
  it.each(carpet)('dock in the room %s, material %i: asks %s', async (ask, material, asks) => {
    await openTz8('Study room', 0, ask);
    await tap(`room_material_${material}`);
    await tap('rename_dialog_confirm');
    const question = () => screen.queryByText(en.tz8BlockSweepChargingInRoom);
    if (!asks) {
      expect([question(), results.length]).toEqual([null, 1]);
      return;
    }
    expect(results).toEqual([]);
    // Declining closes only the question. The rename dialog keeps its name and material, so the
    // next Confirm asks again.
    await tap('dialog_button_negative');
    expect([question(), screen.queryByTestId('rename_room_dialog_tz8') !== null]).toEqual([null, true]);
    await tap('rename_dialog_confirm');
    expect(question()).not.toBeNull();
    // Only this answer releases the result and closes the rename dialog as well.
    await tap('dialog_button_positive');
    expect(results).toEqual([{ deviceName: 'Study room', material: 3 }]);
    expect(screen.queryByTestId('rename_room_dialog_tz8')).toBeNull();
  });

  it('a preset picked while the field has the focus takes the focus away', async () => {
    await openPlain();
    // Focusing can trigger React updates, so it runs inside act to have them applied before the
    // check.
    act(() => field().focus());
    expect(document.activeElement).toBe(field());
    await tap('room_preset_3');
    expect(document.activeElement).not.toBe(field());
  });
});

describe('room display names', () => {
  it.each([
    ['Room 3', 'Room3'],
    ['房间 12', 'Room12'],
    ['Room', 'Room'],
    ['Living room', 'Living room'],
    ['Kitchen 2', 'Kitchen 2'],
    [null, 'Room'],
  ])('%j shows as %j', (name, shown) => {
    // A generic name is rebuilt from the word for a room and its number, without the space: '房间
    // 12' becomes 'Room12'. Other names pass unchanged, 'Kitchen 2' with its space, and null falls
    // back to 'Room'.
    expect(roomDisplayName(name, en)).toBe(shown);
  });
});
