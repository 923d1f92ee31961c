/*
 * Drives the map management screen through its cards, covering renaming, removing, switching map,
 * editing and no-go areas. Each test opens the screen with a chosen set of map slots and waits
 * until the cards show the expected clean ids, since a tap before that would find no card. It then
 * acts on one card and compares the outcome with what the world recorded: service calls, toasts,
 * and what is left on screen. Those records are compared as whole arrays, so an extra call or a
 * second toast fails a test as surely as a missing one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, screen, within } from '@testing-library/react';
import { Strings } from '@mivo/mivo_sdk_plugin';
import { settled } from './robot_harness.tsx';
import { empty, saved } from './map_manage/manage_world.ts';
import { startManageScreenWorld, until, type ManageScreenWorld } from './map_manage/manage_screen_world.tsx';

/**
 * Replaced before every test, so recorded calls, toasts and prepared answers don't carry over from
 * one case to the next.
 */
let w: ManageScreenWorld;
const en = new Strings('en');

beforeEach(async () => {
  w = await startManageScreenWorld();
});
afterEach(() => w.close());

/**
 * Looks the card up afresh on each call and scopes queries to it, because the tools carry the same
 * test ids on every card. A missing card throws with its clean id, which reads better than a
 * failed query inside it.
 */
const card = (cleanId: string) => {
  const found = screen.getAllByTestId('mutil_map_item').find((c) => c.dataset['cleanId'] === cleanId);
  if (!found) throw new Error(`no card ${cleanId}`);
  return within(found);
};
/**
 * Clean ids in document order, so comparisons also pin the order of the cards. The `queryAll` form
 * gives an empty list when there are no cards, where `getAll` would throw and hide the actual
 * difference.
 */
const cleanIds = () => screen.queryAllByTestId('mutil_map_item').map((c) => c.dataset['cleanId']);
/**
 * The empty slot gets no card, and the map in use comes first: slots of empty, c1, c2 with c2
 * current are shown as c2, c1.
 */
const twoSaved = { slots: [empty(), saved('c1'), saved('c2')], multiMap: true, current: 'c2' };

describe('renaming a map', () => {
  // Columns: title, typed text, expected service calls, name on the card afterwards, and the key
  // of the expected toast. `as const` keeps the keys literal so that `en[toast]` type-checks. The
  // trailing blank in 'Upstairs ' shows that the name is not trimmed on its way to the robot or
  // the card.
  it.each([
    ['only blanks: the empty-name toast, nothing sent', '   ', [], 'name of c1', 'nameNullTips'],
    [
      'a name: sent as typed, shown on the card',
      'Upstairs ',
      [['RenameMap', { CleanID: 'c1', Nickname: 'Upstairs ' }]],
      'Upstairs ',
      'saveSuccess',
    ],
  ] as const)('%s', async (_what, typed, sent, shown, toast) => {
    await w.open(twoSaved);
    await until(() => expect(cleanIds()).toEqual(['c2', 'c1']));
    await settled(() => fireEvent.click(card('c1').getByTestId('map_item_name')));
    const dialog = await screen.findByTestId('multi_map_rename_dialog');
    const field = within(dialog).getByRole('textbox');
    await settled(() => fireEvent.change(field, { target: { value: typed } }));
    await settled(() => fireEvent.click(within(dialog).getByTestId('rename_dialog_confirm')));
    await until(() => expect(w.world.toasts).toEqual([en[toast]]));
    expect(w.services()).toEqual(sent);
    expect(card('c1').getByTestId('map_item_name').textContent).toBe(shown);
  });
});

describe('removing a map', () => {
  it('by its tool: the question first, then the saved map and its timers go', async () => {
    await w.open(twoSaved);
    await until(() => expect(cleanIds()).toEqual(['c2', 'c1']));
    await settled(() => fireEvent.click(card('c1').getByTestId('map_item_delete')));
    await until(() => expect(screen.getByText(en.deleteMapTip)).toBeTruthy());
    // Checked while the question is still open: the tap on the tool alone must not send the
    // removal.
    expect(w.services()).toEqual([]);
    await settled(() => fireEvent.click(screen.getByText(en.confirm)));
    await until(() => expect(cleanIds()).toEqual(['c2']));
    expect(w.services()).toEqual([['DeleteMapAndPolicy', { CleanID: 'c1', MapID: '1' }]]);
    expect(w.world.toasts).toEqual([en.removeSuccess]);
  });

  it('cancelled: nothing is sent and the card stays', async () => {
    await w.open(twoSaved);
    await until(() => expect(cleanIds()).toEqual(['c2', 'c1']));
    await settled(() => fireEvent.click(card('c1').getByTestId('map_item_delete')));
    await until(() => expect(screen.getByText(en.deleteMapTip)).toBeTruthy());
    await settled(() => fireEvent.click(screen.getByText(en.cancel)));
    expect(w.services()).toEqual([]);
    expect(cleanIds()).toEqual(['c2', 'c1']);
  });

  // Drags horizontally from x = 300 by `dx` in two moves; -100 goes through 250 and ends at 200.
  const swipe = async (target: HTMLElement, dx: number) => {
    await settled(() => {
      fireEvent.pointerDown(target, { clientX: 300, clientY: 100, button: 0, pointerId: 1 });
      fireEvent.pointerMove(target, { clientX: 300 + dx / 2, clientY: 101, pointerId: 1 });
      fireEvent.pointerMove(target, { clientX: 300 + dx, clientY: 101, pointerId: 1 });
      fireEvent.pointerUp(target, { clientX: 300 + dx, clientY: 101, pointerId: 1 });
      // A browser can follow a pointer release with a click, and fired events don't produce one by
      // themselves. Without this line the tests could not tell whether a swipe also opens the
      // thumbnail's editor.
      fireEvent.click(target);
    });
  };
  // Finds the cell through the card inside it. The `!` hides a missing cell from the compiler, so
  // one that is gone fails at the caller's next access.
  const cellOf = (cleanId: string) =>
    screen
      .getAllByTestId('swipe_delete_cell')
      .find((c) => within(c).queryByTestId('mutil_map_item')?.dataset['cleanId'] === cleanId)!;

  it('by a swipe: the action shows, the removal folds the cell away; the swipe opens nothing else', async () => {
    await w.open(twoSaved);
    await until(() => expect(cleanIds()).toEqual(['c2', 'c1']));
    const thumbnail = card('c1').getByTestId('map_item_thumbnail');
    await swipe(thumbnail, -100);
    expect(cellOf('c1').dataset['open']).toBe('true');
    expect(screen.queryByTestId('sweeper_map_edit_screen')).toBeNull();
    await settled(() => fireEvent.click(within(cellOf('c1')).getByTestId('swipe_delete_action')));
    const confirm = await screen.findByText(en.confirm);
    await settled(() => fireEvent.click(confirm));
    await until(() => expect(w.services()).toEqual([['DeleteMapAndPolicy', { CleanID: 'c1', MapID: '1' }]]));
    await until(() => expect(cleanIds()).toEqual(['c2']));
  });

  it('a short swipe springs back; a refused removal closes the action again', async () => {
    await w.open(twoSaved);
    await until(() => expect(cleanIds()).toEqual(['c2', 'c1']));
    // Ends at x = 270, which is too short to keep the action open; the same gesture by -100 below
    // does open it.
    await swipe(card('c1').getByTestId('map_item_thumbnail'), -30);
    expect(cellOf('c1').dataset['open']).toBe('false');
    // Has to be set before the confirmation, as that is when the service is called.
    w.world.tsl.answers['DeleteMapAndPolicy'] = [{ ErrorNO: 1 }];
    await swipe(card('c1').getByTestId('map_item_thumbnail'), -100);
    await settled(() => fireEvent.click(within(cellOf('c1')).getByTestId('swipe_delete_action')));
    const confirm = await screen.findByText(en.confirm);
    await settled(() => fireEvent.click(confirm));
    await until(() => expect(w.world.toasts).toEqual([en.removeFailed]));
    // The refused cell is back at rest: neither open nor folded, so the card remains usable.
    expect(cellOf('c1').dataset['open']).toBe('false');
    expect(cellOf('c1').dataset['folded']).toBe('false');
  });

  it('the map in use while the robot cleans: refused before the question', async () => {
    // The robot's state is set before the screen opens, and the tap goes to c2, the map in use.
    w.world.setRobot({ status: 1, subStatus: 'total' });
    await w.open(twoSaved);
    await until(() => expect(cleanIds()).toEqual(['c2', 'c1']));
    await settled(() => fireEvent.click(card('c2').getByTestId('map_item_delete')));
    expect(w.world.toasts).toEqual([en.stopCleanTips]);
    expect(screen.queryByText(en.deleteMapTip)).toBeNull();
  });
});

describe('using, editing and no-go areas', () => {
  it('using another saved map: RecoverMap, then the screen closes', async () => {
    await w.open(twoSaved);
    await until(() => expect(cleanIds()).toEqual(['c2', 'c1']));
    await settled(() => fireEvent.click(card('c1').getByTestId('map_item_use')));
    // Waits for the screen to go first; the call and the toast are recorded by then and can be
    // checked directly.
    await until(() => expect(screen.queryByTestId('sweeper_map_manage_screen')).toBeNull());
    expect(w.services()).toEqual([['RecoverMap', { CleanID: 'c1' }]]);
    expect(w.world.toasts).toEqual([en.operationSuccess]);
  });

  it.each([
    ['the edit tool', 'map_item_edit'],
    ['the thumbnail', 'map_item_thumbnail'],
  ])('%s of a map in use without rooms shows the tip and opens nothing', async (_what, testId) => {
    // An empty `smartArea` list is what makes this map roomless. It is passed as text, and its
    // clean id matches `current` below.
    const roomless = JSON.stringify({
      mapId: 7,
      cleanId: 'c7',
      width: 40,
      height: 40,
      smartArea: { value: [] },
    });
    // With no saved slot, the single card comes from the current map alone.
    await w.open({ slots: [empty()], multiMap: false, current: 'c7', currentText: roomless });
    await until(() => expect(cleanIds()).toEqual(['c7']));
    await settled(() => fireEvent.click(card('c7').getByTestId(testId)));
    expect(w.world.toasts).toEqual([en.lm5SavedMapTips]);
    expect(screen.queryByTestId('sweeper_map_edit_screen')).toBeNull();
  });

  it('no-go areas of the map in use while the robot has no map: the empty-map tip', async () => {
    await w.open({ slots: [saved('t9'), saved('c1')], multiMap: true, current: 't9' });
    await until(() => expect(cleanIds()).toEqual(['t9', 'c1']));
    // Cleared after the cards are drawn, so t9 can still be tapped while the robot no longer has a
    // map.
    w.world.setCurrentMap(null);
    await settled(() => fireEvent.click(card('t9').getByTestId('map_item_forbid')));
    await until(() => expect(w.world.toasts).toEqual([en.mapEmptyTips]));
    expect(screen.queryByTestId('sweeper_map_edit_screen')).toBeNull();
  });
});
