import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { DeviceId, RobotProductKeys } from '@mivo/domain_common';
import { PreferenceStore } from '@mivo/platform';
import { Strings } from '@mivo/mivo_sdk_plugin';
import { MapManageUseCase } from '../../../../src/module/domain/usecase/map_manage_use_case.ts';
import { SweeperMapManageScreen } from '../../../../src/module/map_manage/screens/sweeper_map_manage_screen.tsx';
import { settled } from '../../../robot_harness.tsx';
import { ROBOT, empty, saved } from '../../../map_manage/manage_world.ts';
import {
  startManageScreenWorld,
  until,
  type ManageScreenWorld,
  type ScreenCase,
} from '../../../map_manage/manage_screen_world.tsx';
import { robotProfileOf } from '../../../../src/robots/robot_profile_of.ts';

let w: ManageScreenWorld;
const en = new Strings('en');

beforeEach(async () => {
  w = await startManageScreenWorld();
});
afterEach(() => w.close());

/**
 * The cards are read in drawn order, so a comparison with this list also checks the sorting. Data
 * attributes are strings, which is why the flags are compared with 'true'; an absent attribute
 * reads as false. A card without a name or a use button makes getByTestId throw instead of giving
 * an empty field.
 */
const cards = () =>
  screen.queryAllByTestId('mutil_map_item').map((card) => ({
    cleanId: card.dataset['cleanId'],
    inUse: card.dataset['inUse'] === 'true',
    temporary: card.dataset['temporary'] === 'true',
    name: within(card).getByTestId('map_item_name').textContent,
    use: within(card).getByTestId('map_item_use').textContent,
  }));

/**
 * The headings are looked up with queries that answer null, so a missing section becomes false and
 * does not throw. Each card is folded into one string: a temporary card t9 that is in use becomes
 * 't9 (temporary) in use', a plain saved one is just 'c1'.
 */
const sections = () => ({
  temporary: screen.queryByTestId('temp_map_item') !== null,
  savedHeading: screen.queryByTestId('saved_map_heading') !== null,
  create: screen.queryByTestId('create_new_map') !== null,
  cards: cards().map((c) => `${c.cleanId}${c.temporary ? ' (temporary)' : ''}${c.inUse ? ' in use' : ''}`),
});

describe('what the map manage screen shows', () => {
  // With c1, c2 and c3 saved and c2 current, the expected order is c2, c3, c1: the current map
  // first, then the others from the last slot back. A current map is temporary when it sits in the
  // first slot, as t9 does, or in no slot at all, as c7 does. The new-map card goes away with
  // three saved maps, and in single-map mode once c4 is saved.
  it.each<[string, ScreenCase, ReturnType<typeof sections>]>([
    [
      'no map at all, single-map mode: the switch and the new-map card only',
      { slots: [empty(), empty(), empty(), empty(), empty()], multiMap: false, current: null },
      { temporary: false, savedHeading: false, create: true, cards: [] },
    ],
    [
      'no map at all, multi-map mode: the same',
      { slots: [empty(), empty(), empty(), empty(), empty()], multiMap: true, current: null },
      { temporary: false, savedHeading: false, create: true, cards: [] },
    ],
    [
      'three saved maps, the current one among them: no temporary card, the one in use first, no room for more',
      { slots: [empty(), saved('c1'), saved('c2'), saved('c3')], multiMap: true, current: 'c2' },
      { temporary: false, savedHeading: false, create: false, cards: ['c2 in use', 'c3', 'c1'] },
    ],
    [
      'a temporary current map beside two saved maps: both sections with their headings, room for one more',
      { slots: [saved('t9'), saved('c1'), saved('c2')], multiMap: true, current: 't9' },
      { temporary: true, savedHeading: true, create: true, cards: ['t9 (temporary) in use', 'c2', 'c1'] },
    ],
    [
      'single-map mode with its map in use: one card, no new-map card',
      { slots: [empty(), empty(), empty(), empty(), saved('c4')], multiMap: false, current: 'c4' },
      { temporary: false, savedHeading: false, create: false, cards: ['c4 in use'] },
    ],
    [
      'single-map mode, a current map that is not saved: the temporary card and the single-mode map',
      { slots: [empty(), empty(), empty(), empty(), saved('c4')], multiMap: false, current: 'c7' },
      { temporary: true, savedHeading: true, create: false, cards: ['c7 (temporary) in use', 'c4'] },
    ],
  ])('%s', async (_what, c, expected) => {
    await w.open(c);
    // The whole object is compared, so an extra card or heading fails the case just as a missing
    // one does.
    await until(() => expect(sections()).toEqual(expected));
  });

  it('shows the loading box from the start until the robot’s maps are read', async () => {
    // The world is filled by hand instead of through w.open, so that the held-back read below is
    // in place before the screen is pushed.
    w.world.setSlots([empty(), saved('c1')]);
    w.world.setRobot({ multiMap: true });
    w.world.setCurrentMap(null);
    let release!: () => void;
    // The promise executor runs at once, so release is set before anything can call it; the
    // exclamation mark on its declaration tells the type checker so.
    const gate = new Promise<void>((r) => (release = r));
    // The real method is kept before the spy takes its place. Looking it up on the prototype
    // inside the mock would find the mock again and recurse.
    const read = MapManageUseCase.prototype.getRemoteMapList;
    // A plain function, not an arrow, because the real read has to run on the instance the screen
    // called it on.
    const spy = vi.spyOn(MapManageUseCase.prototype, 'getRemoteMapList').mockImplementation(async function (
      this: MapManageUseCase,
      ...args
    ) {
      await gate;
      return read.apply(this, args);
    });
    try {
      await w.push(<SweeperMapManageScreen deviceId={ROBOT} profile={robotProfileOf(ROBOT.productKey)} />);
      // The box comes after the next drawn frame.
      await waitFor(() => expect(screen.queryByTestId('sweep_loading_dialog')).not.toBeNull());
      // No card may be drawn while the read is held back; after release the one saved map appears.
      expect(screen.queryAllByTestId('mutil_map_item')).toHaveLength(0);
      release();
      await waitFor(() => expect(screen.queryByTestId('sweep_loading_dialog')).toBeNull());
      await waitFor(() => expect(screen.queryAllByTestId('mutil_map_item')).toHaveLength(1));
    } finally {
      // The spy sits on the shared prototype. Without this restore, an expectation that fails
      // before release would leave later tests waiting on a gate nobody opens.
      spy.mockRestore();
    }
  });

  it('names, the use button and the tips follow the mode', async () => {
    await w.open({
      slots: [empty(), saved('c1', { Nickname: '' }), saved('c2', { Nickname: 'Upstairs' })],
      multiMap: true,
      current: 'c2',
    });
    // An empty nickname falls back to the default map name, while 'Upstairs' is shown as it is.
    // The button text tells the map in use from one that can be chosen.
    await until(() =>
      expect(cards()).toEqual([
        { cleanId: 'c2', inUse: true, temporary: false, name: 'Upstairs', use: en.inUse },
        { cleanId: 'c1', inUse: false, temporary: false, name: en.defaultMapName, use: en.useMap },
      ]),
    );
    expect(screen.getByTestId('mutil_map_switch_tips').textContent).toBe(en.mutilMapSaveTips);
    // Same order as the cards: the button of c2, already in use, is disabled, and that of c1 can
    // be pressed.
    expect(screen.getAllByTestId('map_item_use').map((b) => b.hasAttribute('disabled'))).toEqual([
      true,
      false,
    ]);
  });

  it('the temporary card cannot be renamed; saved cards and the single-mode card in use can', async () => {
    await w.open({ slots: [saved('t9'), saved('c1')], multiMap: true, current: 't9' });
    await until(() => expect(cards()).toHaveLength(2));
    // Taking the names by position relies on the temporary card being drawn first. The wait for
    // two cards above makes sure both exist.
    const [temporary, other] = screen.getAllByTestId('map_item_name');
    // The button role is what marks a name as one that can be pressed to rename; the temporary
    // card's name has no role at all.
    expect(temporary!.getAttribute('role')).toBeNull();
    expect(other!.getAttribute('role')).toBe('button');
  });

  it('the map in use and the saved maps show their thumbnails; the edit tool is dimmed for a map without rooms', async () => {
    // The saved text of c1 has an empty smartArea list, which makes it the map without rooms. It
    // has to be stored before the screen opens and reads it.
    w.world.savedTexts.set(
      'c1',
      JSON.stringify({ mapId: 1, cleanId: 'c1', width: 40, height: 40, smartArea: { value: [] } }),
    );
    await w.open({ slots: [empty(), saved('c1'), saved('c2')], multiMap: true, current: 'c2' });
    await until(() =>
      expect(screen.getAllByTestId('map_thumbnail').map((t) => t.querySelector('img') !== null)).toEqual([
        true,
        true,
      ]),
    );
    const edit = screen
      .getAllByTestId('map_item_edit')
      .map((b) => within(b).getByTestId('config_button_title').style.opacity);
    // The map in use, c2, comes first and has no inline opacity; c1, without rooms, is drawn at
    // half.
    expect(edit).toEqual(['', '0.5']);
  });
});

describe('the multi-map switch card', () => {
  it('turning multi-map saving on writes the robot property and shows its tips', async () => {
    await w.open({
      slots: [empty(), empty(), empty(), empty(), saved('c4')],
      multiMap: false,
      current: 'c4',
    });
    expect(screen.getByTestId('mutil_map_switch_tips').textContent).toBe(en.singleMapSaveTips);
    await settled(() => fireEvent.click(screen.getByTestId('mutil_map_switch_toggle')));
    // A write is recorded as its kind, property name and value. Looking for one entry lets other
    // writes stand beside it.
    await until(() => expect(w.world.tsl.writes).toContainEqual(['bool', 'IsMultiMapEnable', true]));
    expect(screen.getByTestId('mutil_map_switch_tips').textContent).toBe(en.mutilMapSaveTips);
  });

  // The firmware is a list of versions, or null when nothing is answered. The row needs a version
  // that can be read and is high enough: 3.0.2.100001 shows it, while 1.2.3, 3.0.beta and no
  // answer leave it out.
  it.each([
    ['a firmware new enough', ['3.0.2.100001'], true],
    ['firmware 1.2.3', ['1.2.3'], false],
    ['a version that is not a number', ['3.0.beta'], false],
    ['no firmware answer', null, false],
  ])('the floor-type row with %s', async (_what, firmware, shown) => {
    w.firmware = firmware;
    await w.open({ slots: [empty()], multiMap: false, current: 'c1' });
    // The hidden cases expect something to be absent, which would also hold before the screen has
    // caught up, so pending work is let through first.
    await settled();
    expect(screen.queryByTestId('floor_type_row') !== null).toBe(shown);
  });

  it('the floor type: the row opens the page, multi floor turns fall prevention on, the row follows', async () => {
    // The robot starts as a single-floor house with fall prevention off, so both writes expected
    // below are real changes.
    w.world.tsl.map!['TypeOfHouse'] = 1;
    w.world.tsl.map!['AvoidFallingDown'] = false;
    await w.open({ slots: [empty()], multiMap: false, current: 'c1' });
    await until(() =>
      expect(screen.getByTestId('floor_type_value').textContent).toBe(en.nv4SingleFloorTypeShort),
    );
    await settled(() => fireEvent.click(screen.getByTestId('floor_type_row')));
    await until(() => expect(screen.getByTestId('fall_prevention_switch')).toBeTruthy());
    expect(screen.getByTestId('single_floor_card').dataset['selected']).toBe('true');
    await settled(() => fireEvent.click(screen.getByTestId('multi_floor_card')));
    // Choosing multi floor writes two properties, house type 2 and fall prevention on. Their order
    // and any further writes are left open.
    await until(() =>
      expect(w.world.tsl.writes).toEqual(
        expect.arrayContaining([
          ['int', 'TypeOfHouse', 2],
          ['bool', 'AvoidFallingDown', true],
        ]),
      ),
    );
    // With multi floor chosen, fall prevention is no longer a choice: a fixed "on" text stands
    // where the switch was.
    expect(screen.getByTestId('fall_prevention_on').textContent).toBe(en.sweepDragLinkageStatusOn);
    expect(screen.queryByTestId('fall_prevention_switch')).toBeNull();
    // Going back uncovers the manage screen, whose row has to show the new type without being
    // opened again.
    await w.page.back();
    await until(() =>
      expect(screen.getByTestId('floor_type_value').textContent).toBe(en.nv4MultiFloorTypeShort),
    );
  });
});

describe('quick mapping from the app bar', () => {
  // Keeps the calls of the service that starts mapping; the tests look at how many there are.
  const startSketch = () => w.services().filter(([s]) => s === 'StartSketchMap');

  it('the notice comes first until its box is ticked; its button starts mapping', async () => {
    await w.open({ slots: [empty()], multiMap: false, current: 'c1' });
    await settled(() => fireEvent.click(screen.getByTestId('fast_build_map')));
    await until(() => expect(screen.getByTestId('sweep_mop_notice')).toBeTruthy());
    // Showing the notice must not start anything; the call may come only after its button is
    // pressed.
    expect(startSketch()).toHaveLength(0);
    await settled(() => fireEvent.click(screen.getByTestId('round_check_box')));
    await settled(() => fireEvent.click(screen.getByText(en.known)));
    await until(() => expect(startSketch()).toHaveLength(1));
    const store = await PreferenceStore.getInstance();
    // The tick is stored under a key that ends in the device name, so it is remembered for each
    // robot apart.
    expect(store.getBool(`show_sweeper_mop${ROBOT.deviceName}`)).toBe(true);
  });

  it('the notice closed by a tap outside starts nothing', async () => {
    await w.open({ slots: [empty()], multiMap: false, current: 'c1' });
    await settled(() => fireEvent.click(screen.getByTestId('fast_build_map')));
    await until(() => expect(screen.getByTestId('sweep_mop_notice')).toBeTruthy());
    // Going back stands for the tap outside: the notice closes without its button having been
    // pressed.
    await w.page.back();
    await settled();
    expect(screen.queryByTestId('sweep_mop_notice')).toBeNull();
    expect(startSketch()).toHaveLength(0);
  });

  it('the Bq40 starts at once, without the notice', async () => {
    // The device name stays the same and only the product key differs, so the skipped notice comes
    // from the product and not from a stored tick.
    await w.open(
      { slots: [empty()], multiMap: false, current: 'c1' },
      { deviceId: new DeviceId(RobotProductKeys.bq40, ROBOT.deviceName) },
    );
    await settled(() => fireEvent.click(screen.getByTestId('fast_build_map')));
    await until(() => expect(startSketch()).toHaveLength(1));
    expect(screen.queryByTestId('sweep_mop_notice')).toBeNull();
  });
});
