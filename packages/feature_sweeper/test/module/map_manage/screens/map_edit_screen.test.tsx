/*
 * Renders the map edit screen on a simulated robot page and drives it by taps on the DOM and on
 * the map view. `openEdit` builds the world, puts the recording statistics in the locator, opens
 * the screen and waits until the view has a scene; the tests then switch modes through `tap` and
 * read the result through `mode` and `shown`. The world and the recorder are module variables
 * replaced by each opening and cleaned up after each test. The last suite reaches the same screen
 * from the second-generation control screen instead.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '@mivo/platform';
import { Stat } from '@mivo/stat';
import { MAP_VIEW_INBOUND } from '@mivo/sweeper_map';
import { SweeperAnalysisUseCase } from '../../../../src/index.ts';
import { openScreen } from '../../../../src/module/base/open_screen.ts';
import { editReady } from '../../../../src/module/map_manage/screens/map_edit_bars.tsx';
import { indicatorOffset } from '../../../../src/module/map_manage/screens/area_type_panel.tsx';
import { EditType, JumpForbidPageFrom } from '../../../../src/module/domain/records/map_edit_type.ts';
import { SweeperMapEditScreen } from '../../../../src/module/map_manage/screens/sweeper_map_edit_screen.tsx';
import { sweeperStringsOf } from '../../../../src/module/utils/sweeper_strings_of.ts';
import { settled } from '../../../robot_harness.tsx';
import { editWorld, type EditWorld } from '../../../map_edit_world.tsx';
import { untilScreen } from '../../../screen_routes_harness.ts';
import { SweeperAnalysisUseCaseImpl } from '../../../../src/module/analysis/sweeper_analysis_use_case_impl.ts';
import { bottomControlV2ViewsCode } from '../../../../src/module/home/sheet_header/bottom_control_v2_views_code.ts';
import { robotProfileOf } from '../../../../src/robots/robot_profile_of.ts';

/**
 * Stands in for `Stat` in the locator and keeps the events in order, so tests can compare the
 * whole list.
 */
class RecordingStat extends Stat {
  readonly events: [string, Record<string, unknown>][] = [];
  override logEvent(eventId: string, params?: Record<string, unknown> | null): void {
    // Copies the parameters, so later changes by the caller do not reach the record, and turns
    // null or missing ones into an empty object.
    this.events.push([eventId, { ...(params ?? {}) }]);
  }
}

/**
 * Set by `openEdit` or by the test itself; `modelOfScreen` and the teardown read it, so a test
 * must assign it before using either helper.
 */
let w: EditWorld;
let stat: RecordingStat;
// `void` keeps the spy from being returned: vitest treats a function returned by `beforeEach` as a
// teardown and would call it.
beforeEach(() => void vi.spyOn(console, 'debug').mockImplementation(() => undefined));
afterEach(() => {
  // The views go first: their channels are removed over the messenger the host provides.
  cleanup();
  // Optional because the readiness cases open no world.
  w?.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const s = () => sweeperStringsOf(null);

/**
 * Runs an action and lets the screen settle twice, the second time for updates that the first
 * round set off. `void` drops what the action returns, so a promise that stays pending, for
 * instance until a screen closes, does not block the test.
 */
async function step(fn: () => unknown): Promise<void> {
  await settled(() => void fn());
  await settled();
}

/** The screen opened on a robot page, its map shown. */
async function openEdit(
  options: { isCurrentMap?: boolean; platform?: 'android' | 'ios'; editType?: EditType } = {},
): Promise<void> {
  w = await editWorld({ platform: options.platform });
  stat = new RecordingStat();
  // Both services are in the locator before the screen opens, so its usage events end up in
  // `stat`.
  locator.registerSingleton(Stat, stat);
  locator.registerSingleton(SweeperAnalysisUseCase, new SweeperAnalysisUseCaseImpl());
  // The current map is the default and comes with no map text. For a saved map the robot's map
  // file is handed over as `savedMapJson`.
  const current = options.isCurrentMap ?? true;
  await step(() =>
    openScreen(
      w.page.context,
      <SweeperMapEditScreen
        deviceId={w.world.id}
        profile={robotProfileOf(w.world.id.productKey)}
        editType={options.editType ?? EditType.None}
        jumpFrom={JumpForbidPageFrom.Edit}
        isCurrentMap={current}
        savedMapJson={current ? null : w.world.mapFile()}
      />,
    ),
  );
  // `waitFor` tries again as long as the callback throws, so the error only means that the scene
  // has not arrived yet.
  await vi.waitFor(() => {
    if (!w.host.view.scene) throw new Error('no map yet');
  });
  await settled();
}

/**
 * Uses the query form, which gives null for a missing element; `tap` uses `getByTestId`, which
 * throws and so fails the test at once.
 */
const shown = (testId: string) => screen.queryByTestId(testId) !== null;
const tap = (testId: string) => step(() => screen.getByTestId(testId).click());
const mode = () => screen.getByTestId('sweeper_map_edit_screen').dataset['editType'];

describe('the map edit screen', () => {
  // Each row names the mode, the tool that leads to it and the parts expected. `None` has no tool
  // because the screen already starts there.
  it.each([
    ['None', null, ['bottom_control_widget', 'tool_reset_area', 'tool_rotate_map']],
    [
      'Forbid',
      'tool_forbid',
      ['bottom_map_edit_widget', 'tool_carpet', 'tool_virtual_wall', 'tool_mop_forbid'],
    ],
    ['EnterAreaSplit', 'tool_area_split', ['bottom_map_edit_widget', 'bottom_tips_widget']],
    ['EnterAreaMerge', 'tool_area_merge', ['bottom_map_edit_widget', 'bottom_tips_widget']],
    ['AreaType', 'tool_area_type', ['bottom_area_type_widget', 'save_room_names']],
  ])('in mode %s shows exactly its parts', async (name, tool, parts) => {
    await openEdit();
    if (tool) await tap(tool);
    expect(mode()).toBe(name);
    const all = [
      'bottom_control_widget',
      'bottom_map_edit_widget',
      'bottom_tips_widget',
      'bottom_area_type_widget',
      'save_room_names',
      'tool_reset_area',
      'tool_rotate_map',
      'tool_carpet',
      'tool_virtual_wall',
      'tool_mop_forbid',
    ];
    // Filters the full list on both sides, so an extra part fails the test just like a missing
    // one. In `AreaType`, for example, the result must be exactly the area type widget and the
    // save button.
    expect(all.filter(shown)).toEqual(all.filter((p) => parts.includes(p)));
    if (name === 'EnterAreaSplit')
      expect(screen.getByTestId('bottom_tips_widget').textContent).toBe(s().areaSplitTips);
    if (name === 'EnterAreaMerge')
      expect(screen.getByTestId('bottom_tips_widget').textContent).toBe(s().areaMergeTips);
  });

  it('a saved map offers re-dividing only; the app bar has the title, the back button leaves', async () => {
    await openEdit({ isCurrentMap: false });
    // Rotating is offered only for the current map, so the second tool must be absent here.
    expect(['tool_reset_area', 'tool_rotate_map'].filter(shown)).toEqual(['tool_reset_area']);
    expect(screen.getByTestId('sweeper_app_bar_title').textContent).toContain(s().editMap);
    await tap('sweeper_app_bar_back');
    expect(shown('sweeper_map_edit_screen')).toBe(false);
  });

  it('the no-go tool records its usage event before the mode changes', async () => {
    await openEdit();
    await tap('tool_forbid');
    // The whole list is compared: one event, carrying the product key and nothing else.
    expect(stat.events).toEqual([['530049', { pk: w.world.id.productKey }]]);
  });

  // Splitting depends on the single selected room and merging on the mergeable flag, each ignoring
  // the other value. `Forbid` is ready with neither, while `AreaType` is not ready even with both.
  it.each([
    [EditType.EnterAreaSplit, true, false, true],
    [EditType.EnterAreaSplit, false, true, false],
    [EditType.EnterAreaMerge, true, false, false],
    [EditType.EnterAreaMerge, false, true, true],
    [EditType.Forbid, false, false, true],
    [EditType.AreaType, true, true, false],
  ])('readiness of %s with one room %s and mergeable %s: %s', (type, one, merge, ready) => {
    expect(editReady(type, one, merge)).toBe(ready);
  });

  it('merging: dimmed and inert with one room, ready with two; apply records the merge time, cancel leaves', async () => {
    await openEdit();
    await tap('tool_area_merge');
    // Selects the first room only, which is not enough for a merge.
    await step(() => w.host.view.tap([20, 70]));
    const bar = () => screen.getByTestId('bottom_map_edit_widget');
    expect(bar().dataset['ready']).toBe('false');
    const titles = () =>
      [...bar().querySelectorAll('[data-testid="config_button_title"]')].map(
        (t) => (t as HTMLElement).style.opacity,
      );
    expect(titles()).toEqual(['0.5', '0.5']);
    await tap('edit_commit');
    // The button can still be tapped while dimmed, so this proves that the tap is ignored: no
    // confirmation sheet opens.
    expect(shown('sweeper_bottom_sheet')).toBe(false);
    await step(() => w.host.view.tap([80, 70]));
    // The selection comes back from the map view asynchronously, so readiness is polled rather
    // than read once.
    await vi.waitFor(() => expect(bar().dataset['ready']).toBe('true'));
    // An empty string means that no inline opacity is set any more.
    expect(titles()).toEqual(['', '']);
    await tap('edit_commit');
    // The event is recorded when apply is tapped, before the sheet is answered, so declining the
    // merge below does not take it back.
    expect(stat.events).toEqual([['530054', { pk: w.world.id.productKey, time: 1 }]]);
    expect(shown('sweeper_bottom_sheet')).toBe(true);
    await tap('dialog_button_negative');
    await tap('edit_cancel');
    expect(mode()).toBe('None');
  });

  it('the naming panel: the selected room’s name, the quick list and the dialog', async () => {
    await openEdit();
    await tap('tool_area_type');
    // Before a room is selected the field shows the default name.
    expect(screen.getByTestId('room_name').textContent).toBe(s().roomDefaultName);
    await step(() => w.host.view.tap([90, 40]));
    await vi.waitFor(() => expect(screen.getByTestId('room_name').textContent).toBe('卧室'));
    // The order counts, because the buttons are addressed by position: `room_type_2` is the third
    // entry, the restaurant.
    expect(screen.getAllByTestId(/^room_type_/).map((b) => b.textContent)).toEqual([
      s().livingRoom,
      s().bedroom,
      s().restaurant,
      s().kitchen,
      s().bathroom,
      s().study,
      s().cloakroom,
      s().balcony,
      s().porch,
    ]);
    await tap('room_type_2');
    expect(screen.getByTestId('room_name').textContent).toBe(s().restaurant);
    await tap('room_name_field');
    expect(shown('room_rename_dialog')).toBe(true);
    // The room dialog has no Cancel: a tap outside closes it.
    await step(() => (document.querySelector('[data-barrier]') as HTMLElement).click());
    expect(shown('room_rename_dialog')).toBe(false);
    await tap('save_room_names');
    await vi.waitFor(() => expect(mode()).toBe('None'));
    // Room names are stored as base64 in the robot's map, so they are decoded before the
    // comparison. Index 1 is the room selected by the tap above.
    expect(w.robotMap().smartArea.value.map((r) => Buffer.from(r.name, 'base64').toString())[1]).toBe(
      s().restaurant,
    );
  });

  // A name made of the word "Room" and a number is shown with the localized word and no space, so
  // "Room 12" gives the word followed by 12. "Roomy" only begins with the same letters and stays
  // as it is.
  it.each([
    ['Room 12', `${'房间'}12`],
    ['Roomy', 'Roomy'],
  ])('a selected room named %s shows as %s', async (name, expected) => {
    await openEdit();
    await tap('tool_area_type');
    const model = await modelOfScreen();
    // Sends the message that the map view would send on a selection, so any name can be tried
    // without a map that contains it.
    await act(() => model(MAP_VIEW_INBOUND.openRenameDialog, { name, id: 1 }));
    expect(screen.getByTestId('room_name').textContent).toBe(expected.replace('房间', s().room));
  });

  it('the quick list’s indicator follows the scroll, from 0 to 15, and starts at 0 again', async () => {
    await openEdit();
    await tap('tool_area_type');
    const list = screen.getByTestId('quick_list');
    // The sizes are fixed by hand to give a known scroll range: 630 - 343 = 287.
    Object.defineProperty(list, 'scrollWidth', { value: 630, configurable: true });
    Object.defineProperty(list, 'clientWidth', { value: 343, configurable: true });
    const thumb = () => Number(screen.getByTestId('quick_indicator').dataset['offset']);
    // The offset is the scrolled share of the range times 15: 287 of 287 gives 15, and 143.5,
    // which is half, gives 7.5.
    for (const [left, offset] of [
      [0, 0],
      [287, 15],
      [143.5, 7.5],
    ] as const) {
      list.scrollLeft = left;
      fireEvent.scroll(list);
      expect(thumb()).toBe(offset);
    }
    await tap('sweeper_app_bar_back');
    expect(mode()).toBe('None');
    await tap('tool_area_type');
    expect(thumb()).toBe(0);
    // The limits of the calculation: a range of 0 gives 0 instead of a division by zero, scrolling
    // past the end (400 of 287) stays at 15, and a negative position stays at 0.
    expect([indicatorOffset(100, 0), indicatorOffset(400, 287), indicatorOffset(-5, 287)]).toEqual([
      0, 15, 0,
    ]);
  });

  it('the system back in the naming mode without changes goes back to None; the screen stays', async () => {
    await openEdit();
    await tap('tool_area_type');
    await act(() => w.page.navigator.maybePop());
    await settled();
    // The first back only leaves the naming mode; the screen itself must not be popped.
    expect(mode()).toBe('None');
    expect(shown('sweeper_map_edit_screen')).toBe(true);
  });

  it.each([
    ['android', true],
    ['ios', false],
  ] as const)('on %s the map is covered for the first 500 ms: %s', async (platform, covered) => {
    // Opens the screen by hand instead of through `openEdit`, because the cover has to be looked
    // at on a controlled clock. The fake timers start only after the world is built.
    w = await editWorld({ platform });
    vi.useFakeTimers();
    await act(async () => {
      openScreen(
        w.page.context,
        <SweeperMapEditScreen
          deviceId={w.world.id}
          profile={robotProfileOf(w.world.id.productKey)}
          editType={EditType.None}
          jumpFrom={JumpForbidPageFrom.Edit}
          isCurrentMap
          savedMapJson={null}
        />,
      );
      // Stops 1 ms short of the limit. The single millisecond added further down reaches 500,
      // where the cover must be gone on both platforms.
      await vi.advanceTimersByTimeAsync(499);
    });
    expect(shown('sweeper_map_edit_screen')).toBe(true);
    expect(shown('map_cover')).toBe(covered);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(shown('map_cover')).toBe(false);
  });
});

/** The inbound handler of the screen's model, as the view calls it. */
async function modelOfScreen(): Promise<(method: string, args: unknown) => Promise<unknown>> {
  // Takes the view added last, which belongs to the screen opened most recently. At least one view
  // must exist, so call this after `openEdit`.
  const view = [...w.host.views.keys()].at(-1)!;
  const { MethodChannel } = await import('@mivo/platform');
  // Each view has its own channel, named by its id. Using the host's end of the messenger pair
  // makes the call arrive at the screen's handler as if the native view had sent it.
  const channel = new MethodChannel(`com.vekko.sweeper/mapView_${view}`, undefined, w.host.pair.host);
  return (method, args) => channel.invokeMethod(method, args);
}

describe('the entries of the second-generation control screen', () => {
  it('the mapping-finished sheet opens the edit screen of the current map with its entry bar', async () => {
    w = await editWorld();
    const { showMappingFinishBottomWidget } =
      await import('../../../../src/module/home/mapping_finish/mapping_finish_bottom_widget.tsx');
    // Read from the robot's own map file, so the sheet is given the id of the map that is current
    // there.
    const cleanId = String(JSON.parse(w.world.mapFile()).cleanId);
    await step(() =>
      showMappingFinishBottomWidget(
        w.page.context,
        w.world.id,
        robotProfileOf(w.world.id.productKey),
        null,
        cleanId,
        true,
        () => undefined,
      ),
    );
    await tap('mapping_finish_edit_map');
    await vi.waitFor(() => expect(mode()).toBe('None'));
    expect(shown('tool_rotate_map')).toBe(true);
  });

  it('the no-go button on a map without rooms opens no-go editing, whose back goes on to map management', async () => {
    w = await editWorld();
    const map = JSON.parse(w.world.mapFile()) as Record<string, unknown>;
    // Both clean ids are blanked while the rest of the map is kept, and the result becomes the
    // robot's map before the header model is created.
    w.world.putMapString(w.world.id, JSON.stringify({ ...map, cleanId: '', cleanId2: '' }));
    const { SweeperBottomControlModelV2 } =
      await import('../../../../src/module/home_models/sheet_header/sweeper_bottom_control_model_v2.ts');
    // The header model is created directly, without rendering its sheet, so the test has to
    // dispose of it itself. The `finally` does this even when an expectation fails, and before the
    // shared teardown removes the world.
    const header = new SweeperBottomControlModelV2(
      w.page.context,
      w.world.id,
      robotProfileOf(w.world.id.productKey),
      bottomControlV2ViewsCode.load,
    );
    try {
      await step(() => header.clickForbid());
      await vi.waitFor(() => expect(mode()).toBe('Forbid'));
      expect(shown('tool_rotate_map')).toBe(false);
      // Here no-go editing was the entry mode, so back does not return to `None` as it does after
      // entering a mode through a tool, but goes on to map management.
      await tap('sweeper_app_bar_back');
      await untilScreen('SweeperMapManageScreen');
    } finally {
      header.dispose();
    }
  });
});
