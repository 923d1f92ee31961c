/*
 * Renders the two room division screens against a simulated robot and checks their buttons,
 * dialogs and layout, together with the pure functions that give row heights, the rotate button's
 * place and the split guide's file. `open` builds an edit world, pushes the screen onto the
 * navigator of that world's page and waits until the host's view holds a map scene. The tests then
 * tap by test id through `step` and read the outcome from the DOM, the host's toasts or the last
 * `data-screen` element. The world lives in one shared variable, so a screen test has to call
 * `open` before it touches `w`.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RobotProductKeys as P } from '@mivo/domain_common';
import { TransitionPageRoute } from '@mivo/smarthome_navigator';
import { SweepOrderType } from '../../../src/module/domain/records/sweep_control_definitions.ts';
import { roomDivideV2Layout, switchRowHeight } from '../../../src/module/room_divide/room_divide_layout.ts';
import { SweeperRoomDivideScreen } from '../../../src/module/room_divide/sweeper_room_divide_screen.tsx';
import { SweeperRoomDivideScreenV2 } from '../../../src/module/room_divide/sweeper_room_divide_screen_v2.tsx';
import { splitGuideFile } from '../../../src/module/room_divide/sweeper_smart_area_guide.tsx';
import { sweeperStringsOf } from '../../../src/module/utils/sweeper_strings_of.ts';
import { editWorld, type EditWorld } from '../../map_edit_world.tsx';
import { settled } from '../../robot_harness.tsx';
import { INSIDE, step } from '../../room_divide/room_divide_world.tsx';
import { robotProfileOf } from '../../../src/robots/robot_profile_of.ts';

let w: EditWorld;
beforeEach(() => void vi.spyOn(console, 'debug').mockImplementation(() => undefined));
// The rendered tree is unmounted before the world it reads from is disposed. The `?.` covers tests
// that finish before any world was opened, such as those on the layout functions.
afterEach(() => {
  cleanup();
  w?.dispose();
  vi.restoreAllMocks();
});

const s = () => sweeperStringsOf(null);
const x = (n: number) => 'a'.repeat(n);
const tap = (testId: string) => step(() => screen.getByTestId(testId).click());
const shown = (testId: string) => screen.queryByTestId(testId) !== null;
/**
 * The elements come in document order, so the last one is taken as the page on top; it is
 * undefined when no element carries the attribute.
 */
const top = () => [...document.querySelectorAll('[data-screen]')].at(-1)?.getAttribute('data-screen');

/** The screen of `productKey` pushed over the world's page, its map on the host's view. */
async function open(productKey: string, second: boolean, options: { noMap?: boolean } = {}) {
  w = await editWorld({ productKey, platform: 'ios' });
  // The map text is emptied before the screen is pushed, so the screen finds no map from its first
  // build on.
  if (options.noMap) w.world.putMapString(w.world.id, '');
  const Screen = second ? SweeperRoomDivideScreenV2 : SweeperRoomDivideScreen;
  await settled(
    () =>
      void w.page.navigator.push(
        new TransitionPageRoute({
          builder: () => (
            <Screen
              deviceId={w.world.id}
              profile={robotProfileOf(productKey)}
              sweepOrderType={SweepOrderType.room}
            />
          ),
          settings: { name: 'room_divide' },
          transition: 'cupertino',
        }),
      ),
  );
  // Throwing makes `waitFor` try again until the scene is there. Without a map no scene is to be
  // expected, and this wait would run into its time-out.
  if (!options.noMap)
    await vi.waitFor(() => {
      if (!w.host.view.scene) throw new Error('no map yet');
    });
  await settled();
}

describe('row heights and the rotate button', () => {
  // The lengths lie on both sides of each step: 10 and 11, 40 and 41, 70 and 71. The second
  // argument acts as a ceiling, so 71 units give 105 under a limit of 105 but stay at 90 under a
  // limit of 90.
  it.each([
    [10, 70, 70],
    [11, 75, 75],
    [40, 75, 75],
    [41, 90, 90],
    [70, 90, 90],
    [71, 105, 90],
  ])('a title of %i units: hallway row %i, kitchen row %i', (n, hallway, kitchen) => {
    expect([switchRowHeight(x(n), 105), switchRowHeight(x(n), 90)]).toEqual([hallway, kitchen]);
  });

  it('puts the rotate button above both rows while the panel is open, at 165 when closed', () => {
    // With the panel open the button stands 170 above the sum of both rows: 90 + 70 + 170 = 330
    // here, and 70 + 70 + 170 = 310 for two titles of five letters.
    expect(roomDivideV2Layout(x(41), x(5), true)).toEqual({
      hallwayRowHeight: 90,
      kitchenRowHeight: 70,
      rotateButtonBottom: 330,
    });
    expect(roomDivideV2Layout(x(5), x(5), true).rotateButtonBottom).toBe(310);
    // Closed, the titles no longer count: these two would give 90 + 90 + 170 = 350 with the panel
    // open.
    expect(roomDivideV2Layout(x(41), x(80), false).rotateButtonBottom).toBe(165);
  });
});

describe('the room division screens', () => {
  const rotateBottom = () =>
    (screen.getByTestId('room_divide_rotate').parentElement as HTMLElement).style.bottom;

  it.each([
    [P.tz6, false],
    [P.nv9, true],
  ])(
    'first form on %s: rotate button %s; a tap on a button shown disabled still asks the model',
    async (key, rotates) => {
      await open(key, false);
      expect(shown('room_divide_rotate')).toBe(rotates);
      expect(screen.getByTestId('smart_area_rename').getAttribute('data-enabled')).toBe('false');
      // The button is disabled in its `data-enabled` mark alone; the click still reaches its
      // handler, which answers with a toast because no room is selected.
      await tap('smart_area_rename');
      expect(w.host.toasts).toEqual([s().pleaseSelectOneRoom]);
    },
  );

  it('first form while renaming: the edit bar in place of the buttons; back asks, "Return" leaves', async () => {
    await open(P.nv9, false);
    await step(() => w.host.view.tap(INSIDE[2]!));
    expect(screen.getByTestId('smart_area_rename').getAttribute('data-enabled')).toBe('true');
    await tap('smart_area_rename');
    // Cancelling the name dialog closes the dialog but does not end the renaming, which is why the
    // edit bar is expected afterwards.
    await tap('rename_dialog_cancel');
    expect([
      shown('sweeper_bottom_edit_bar'),
      shown('smart_area_actions'),
      shown('room_divide_rotate'),
    ]).toEqual([true, false, false]);
    expect(screen.getByTestId('smart_area_tip').textContent).toBe(s().smartAreaRenameDesc);
    await tap('sweeper_app_bar_back');
    expect(screen.getByText(s().cancelAndBack)).toBeTruthy();
    await tap('dialog_button_positive');
    expect(top()).toBe('SweeperRoomDivideScreen');
    // The first form stays on the positive button and leaves on the negative one. The second form
    // has it the other way round, so the two dialogs must not be merged without keeping this
    // difference.
    await tap('sweeper_app_bar_back');
    await tap('dialog_button_negative');
    expect(top()).not.toBe('SweeperRoomDivideScreen');
  });

  it('second form: switch rows, the fold handle and the rotate button follow the panel', async () => {
    await open(P.tz8, true);
    expect(screen.getByTestId('smart_area_rename').textContent).toBe(s().tz8RenameAndMaterial);
    // The expected heights are computed from the very strings shown, so a changed text moves the
    // expectation along with the screen.
    const heights = [
      switchRowHeight(s().tz8HallwaySweepTwo, 105),
      switchRowHeight(s().tz8KitchenToiletLastSweep, 90),
    ];
    expect(
      ['room_divide_hallway', 'room_divide_kitchen'].map((id) =>
        Number(screen.getByTestId(id).getAttribute('data-height')),
      ),
    ).toEqual(heights);
    expect(rotateBottom()).toBe(`${heights[0]! + heights[1]! + 170}px`);
    await tap('room_divide_handle');
    expect([shown('room_divide_switches'), rotateBottom()]).toEqual([false, '165px']);
    await tap('room_divide_handle');
    expect(shown('room_divide_switches')).toBe(true);
  });

  it('second form: the system back leaves at once when not editing, else asks; "Confirm" leaves', async () => {
    await open(P.tz8, true);
    await step(() => w.host.view.tap(INSIDE[3]!));
    await tap('smart_area_rename');
    await tap('rename_dialog_cancel');
    // `maybePop` stands for the system back; running it inside `act` lets React apply the
    // resulting updates before the page is read.
    await act(async () => void (await w.page.navigator.maybePop()));
    await settled();
    expect(top()).toBe('SweeperRoomDivideScreenV2');
    expect(screen.getByText(s().cancelAndBackTz8)).toBeTruthy();
    await tap('dialog_button_negative');
    expect(top()).toBe('SweeperRoomDivideScreenV2');
    await act(async () => void (await w.page.navigator.maybePop()));
    await settled();
    await tap('dialog_button_positive');
    expect(top()).not.toBe('SweeperRoomDivideScreenV2');
  });

  it('second form: the system back while not editing leaves without a question', async () => {
    await open(P.tz8, true);
    await act(async () => void (await w.page.navigator.maybePop()));
    await settled();
    expect([top(), screen.queryByText(s().cancelAndBackTz8)]).not.toContain('SweeperRoomDivideScreenV2');
    expect(screen.queryByText(s().cancelAndBackTz8)).toBeNull();
  });

  it.each([false, true])(
    'without a cached map (second form %s) the empty-map view replaces the map',
    async (second) => {
      await open(P.tz8, second, { noMap: true });
      await vi.waitFor(() => expect(shown('smart_area_no_map')).toBe(true));
      expect(screen.getByText(s().smartAreaNoMapDesc)).toBeTruthy();
      expect([shown('smart_area_actions'), shown('smap-view')]).toEqual([false, false]);
    },
  );
});

describe('the split guide', () => {
  // For English the country counts in the exact spelling `cn`: that gives the plain file, while
  // `CN` or no country gives the one ending in `_en`. Chinese gets the plain file with or without
  // a country.
  it.each([
    ['en', undefined, 'smartAreaSplit_en.json'],
    ['zh', 'TW', 'smartAreaSplit.json'],
    ['zh', undefined, 'smartAreaSplit.json'],
    ['en', 'cn', 'smartAreaSplit.json'],
    ['en', 'CN', 'smartAreaSplit_en.json'],
  ])('language %s, country %s: %s', (language, country, file) => {
    expect(splitGuideFile(language, country)).toBe(file);
  });
});
