import { OnlineStatus, RobotProductKeys } from '@mivo/domain_common';
import { RobotStatus } from '@mivo/cloud';
import { holdStartDrawn, resetStartDrawnForTests, whenStartDrawn } from '@mivo/platform';
import { HostConfig } from '@mivo/service_common';
import { MAP_VIEW_INBOUND, SweeperNativeChannel } from '@mivo/sweeper_map';
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  MapDataStatus,
  SweeperMapViewModel,
} from '../../../../src/module/home_models/map/sweeper_map_view_model.ts';
import { SweeperEditType } from '../../../../src/module/home_models/map/sweeper_edit_type.ts';
import { SweeperRightConfigModel } from '../../../../src/module/home_models/side_bars/sweeper_right_config_model.ts';
import { SweeperMainModel } from '../../../../src/module/home_models/first_generation/sweeper_main_model.ts';
import { BACK_FROM_CONTROL_SCREEN } from '../../../../src/module/home/first_generation/main_screen_sequences.ts';
import { sweeperStringsOf } from '../../../../src/module/utils/sweeper_strings_of.ts';
import { settled } from '../../../robot_harness.tsx';
import {
  SweepMethodBarStatus,
  SweeperMainPageSource,
} from '../../../../src/module/domain/records/sweep_control_definitions.ts';
import { openMainScreen, redraw, type ScreenWorld } from '../../../main_screen/main_screen_harness.tsx';
import { SweeperCommonDialog } from '../../../../src/module/common/dialog/sweeper_common_dialog.tsx';
import { popupsAsOpened } from '../../../home/popups_as_opened.ts';
import { mapLayerUnderAPage } from '../../../home/map_under_a_page.tsx';

const K = RobotProductKeys;
const s = () => sweeperStringsOf(null);
let w: ScreenWorld | undefined;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  w?.close();
  w = undefined;
  vi.restoreAllMocks();
  // The drawn-start state outlives a single screen, so a test that held it would otherwise leave
  // it held for the next one.
  resetStartDrawnForTests();
});

/**
 * `w` is assigned only once the opening has finished. A `before` hook therefore has to use the
 * world it is handed, since `w` is still undefined while it runs.
 */
async function open(productKey: string, options: Parameters<typeof openMainScreen>[1] = {}) {
  w = await openMainScreen(productKey, options);
  return w;
}

/**
 * Each tab becomes a triple of name, label and selected flag, the flag being the text 'true' or
 * 'false'. `tabs()[1]![2]` thus tells whether the total tab is selected.
 */
const tabs = () =>
  screen.getAllByTestId('method_tab').map((t) => [t.dataset['tab'], t.textContent, t.dataset['selected']]);
/**
 * Keys are the figures' item names in the order drawn, values are number and unit joined by a
 * space, as in `42 ㎡`.
 */
const figures = () =>
  Object.fromEntries(
    screen
      .getAllByTestId('status_figure')
      .map((f) => [
        f.dataset['item'],
        `${within(f).getByTestId('figure_value').textContent} ${within(f).getByTestId('figure_unit').textContent}`,
      ]),
  );
const back = () => settled(() => screen.getByTestId('sweeper_app_bar_back').click());

describe('the control screen of each first-generation robot', () => {
  it.each([
    ['Tz6', K.tz6, false],
    ['Tz6 Plus', K.tz6Plus, false],
    ['Tz8', K.tz8, false],
    ['Tz2', K.tz2, true],
    ['Tz2P', K.tz2p, true],
    ['Nv9', K.nv9, true],
    ['Nv9+', K.nv9Plus, true],
    ['Hx4', K.hx4, true],
  ])('%s: title, settings, tabs, state, bars and the live map', async (_name, productKey, partner) => {
    await open(productKey);
    const page = screen.getByTestId('sweeper_main_screen');
    expect(page.dataset['productKey']).toBe(productKey);
    expect(screen.getByTestId('sweeper_device_title').textContent).toBe('My robot');
    // The partner models show their settings picture only; the others the feedback entrance too.
    expect(screen.queryAllByTestId('feedback_button')).toHaveLength(partner ? 0 : 1);
    // The order room, total, area is part of the check; later tests tap the tabs by these
    // positions, 0, 1 and 2.
    expect(tabs()).toEqual([
      ['RoomMode', s().selectRoomNv9, 'false'],
      ['TotalMode', s().allSweeper, 'true'],
      ['AreaMode', s().selectAreaSweepNv9, 'false'],
    ]);
    expect(screen.getByTestId('prompt_state').textContent).toBe(`Robot product - ${s().fullyCharged}`);
    expect(screen.getByTestId('prompt_battery').textContent).toBe('100%');
    for (const bar of ['sweep_left_control_bar', 'sweep_right_control_bar', 'sweep_bottom_status_bar'])
      expect(screen.getByTestId(bar)).toBeTruthy();
    expect(screen.getByTestId('sweep_bottom_control_bar')).toBeTruthy();
    expect(screen.queryByTestId('sweeper_bottom_edit_bar')).toBeNull();
    // The keys keep the order in which the figures are drawn, so this fixes their sequence too.
    // Only the Tz8 row has the obstacle count, placed before the estimated area.
    expect(Object.keys(figures())).toEqual(
      productKey === K.tz8
        ? ['SweepArea', 'SweepTime', 'ObstaclesTimes', 'EstimatedArea']
        : ['SweepArea', 'SweepTime', 'EstimatedArea'],
    );
    // One native map at the main position, with the bars' margins, showing the robot's map.
    expect(w!.views.made).toHaveLength(1);
    expect(w!.views.made[0]!.params).toMatchObject({ position: 0, margin: [10, 80, 10, 180] });
    expect(screen.getByTestId('main_map_layer').dataset['shown']).toBe('true');
    expect(w!.views.argsOf('updateMapInfo').length).toBeGreaterThan(0);
  });

  it('under a page opened over it, its map is hidden with it, and shows again when that page goes', async () => {
    await open(K.tz8);
    // The three readings are taken before the other page opens, while it lies on top, and after it
    // has gone.
    expect(await mapLayerUnderAPage(w!.page, 'main_map_layer')).toEqual(['visible', 'hidden', 'visible']);
  });

  it('a label too wide for its third of the strip scrolls; the others are cut to one line', async () => {
    const width = window.innerWidth;
    // A window 200 wide leaves each of the three tabs about 67, too little for the total tab's
    // label but enough for the other two.
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 200 });
    try {
      await open(K.tz6);
      const [room, total, area] = screen.getAllByTestId('method_tab');
      expect(within(total!).queryByTestId('marquee_name')).not.toBeNull();
      expect(within(room!).queryByTestId('marquee_name')).toBeNull();
      expect(within(area!).queryByTestId('marquee_name')).toBeNull();
    } finally {
      // The window is shared by all tests of the file, so its width is put back even when an
      // expectation above fails.
      Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
    }
  });

  it('a timed cleaning under way: its card over the figures in the room tab only, gone once it ended', async () => {
    await open(K.tz6);
    const main = w!.main();
    // Both fields change before the one notification, so the screen is never drawn with the new
    // task flag and the old tab.
    const showing = (inTimerTask: boolean, tab: SweepMethodBarStatus) =>
      settled(() => {
        main.inTimerTask = inTimerTask;
        main.sweepMethodBarStatus = tab;
        main.notifyListeners();
      });
    await showing(true, SweepMethodBarStatus.TotalMode);
    expect(screen.queryByTestId('timer_task_tips')).toBeNull();
    await showing(true, SweepMethodBarStatus.RoomMode);
    await vi.waitFor(() => expect(screen.getByTestId('timer_task_tips').textContent).toBe(s().cleaningTask));
    // The room tab stays selected and only the task flag changes, so the card can disappear for no
    // other reason than the task's end.
    await showing(false, SweepMethodBarStatus.RoomMode);
    expect(screen.queryByTestId('timer_task_tips')).toBeNull();
  });

  it('Tz8: the carpet hint sits between the side bars while it is due, and opens the carpet editor', async () => {
    await open(K.tz8);
    expect(screen.queryByTestId('find_carpet_tips')).toBeNull();
    const main = w!.main();
    // The count of 3 comes back in the hint as ' 3 ', because the placeholder is filled with a
    // space on either side.
    await settled(() => {
      main.newCarpetCount = 3;
      main.showNewCarpetTips = true;
      main.notifyListeners();
    });
    // The card's view loads when it is first shown.
    expect((await screen.findByTestId('find_carpet_tips')).textContent).toContain(
      s().tz8FindNewCarpetTips.replace('%d', ' 3 '),
    );
    await settled(() => screen.getByTestId('find_carpet_link').click());
    await redraw(50);
    // Following the link also uses up the hint: the model's flag is cleared, not just the card
    // hidden.
    expect(main.showNewCarpetTips).toBe(false);
  });

  it('follows a run of the robot: state, battery, figures, path and position', async () => {
    await open(K.tz6);
    // Only the estimated area gets a value from the map view; other calls are answered with null.
    // The 42 is looked for in the figures at the end.
    w!.views.host.answer = (call) => (call.method === 'getEstimatedArea' ? { value: 42 } : { value: null });
    w!.sim.startCleaning(RobotStatus.defaultClean);
    // Six steps of 30 seconds take the simulated world three minutes on before the poll fetches
    // the robot's state.
    for (let i = 0; i < 6; i++) w!.world.advance(30_000);
    await w!.poll();
    // Each attempt redraws first, as the polled values may reach the screen only after several
    // rounds of pending work.
    await vi.waitFor(async () => {
      await redraw();
      expect(screen.getByTestId('prompt_state').textContent).toBe(`Robot product - ${s().cleaning}`);
      const seconds = Number(w!.sim.model.value('TEST_CleaningTime'));
      // The estimated area is left out of this match because it comes from the map view by its own
      // route and is awaited separately below. Minutes are rounded down, so 179 seconds would read
      // `2 min`.
      expect(figures()).toMatchObject({
        SweepArea: `${w!.sim.model.value('CleaningArea')} ㎡`,
        SweepTime: `${Math.floor(seconds / 60)} min`,
      });
    });
    // Guards the comparison above: with less than a minute cleaned, the expected time would be `0
    // min`, which an untouched figure could show as well.
    expect(Number(w!.sim.model.value('TEST_CleaningTime'))).toBeGreaterThanOrEqual(60);
    expect(screen.getByTestId('prompt_battery').textContent).toBe(`${w!.sim.model.value('BatteryLevel')}%`);
    expect(w!.views.argsOf('setWorkingStatus')).toContain(1);
    await vi.waitFor(() => expect(figures()['EstimatedArea']).toBe('42 ㎡'), { timeout: 5000 });
  });
});

describe('what stands in for the map', () => {
  it.each([
    ['Tz6', K.tz6, 'sweeper_no_map'],
    ['Tz6 Plus: the dust-station view, never the plain one', K.tz6Plus, 'sweeper_no_map_dust'],
    ['Nv9: the mini robots’ view', K.nv9, 'sweeper_tz2_mini_no_map'],
  ])('no map yet, %s', async (_name, productKey, shown) => {
    await open(productKey, { before: (world) => world.forgetMap() });
    await vi.waitFor(() => expect(screen.getByTestId(shown)).toBeTruthy());
    for (const other of ['sweeper_no_map', 'sweeper_no_map_dust', 'sweeper_tz2_mini_no_map'])
      if (other !== shown) expect(screen.queryByTestId(other)).toBeNull();
    expect(screen.getByTestId('main_map_layer').dataset['shown']).toBe('false');
    // A tab explains how to get a map and stays.
    await settled(() => screen.getAllByTestId('method_tab')[0]!.click());
    expect(await screen.findByText(s().noMapDataTips)).toBeTruthy();
    // The tap was on the room tab, yet the total tab is still the selected one.
    expect(tabs()[1]![2]).toBe('true');
  });

  it('the room tab of a map without rooms shows the no-room view instead of the map', async () => {
    // Here a map exists but has no rooms, so unlike in the test above the tab does switch and only
    // the picture is replaced.
    await open(K.tz6, { before: (world) => world.roomless() });
    await settled(() => screen.getAllByTestId('method_tab')[0]!.click());
    await redraw(50);
    expect(tabs()[0]![2]).toBe('true');
    // The last call counts: the map view is told of the tab change even though it is hidden. The
    // room tab sends 0, and the area tab further down sends 2.
    expect(w!.views.argsOf('setSweepType').at(-1)).toEqual({ sweepType: 0 });
    expect(await screen.findByTestId('sweeper_map_no_room')).toBeTruthy();
    expect(screen.getByTestId('main_map_layer').dataset['shown']).toBe('false');
    await settled(() => screen.getAllByTestId('method_tab')[2]!.click());
    expect(screen.queryByTestId('sweeper_map_no_room')).toBeNull();
    // Leaving the room tab brings the same map layer back, without any new map from the robot.
    expect(screen.getByTestId('main_map_layer').dataset['shown']).toBe('true');
    expect(w!.views.argsOf('setSweepType').at(-1)).toEqual({ sweepType: 2 });
  });
});

describe('calls of the native map view', () => {
  it('answer its requests', async () => {
    await open(K.tz6);
    // Spying on the prototypes works although the screen has already built its models, since the
    // methods are looked up when called. The replacements also keep the real dialogs and the
    // upload from running.
    const dock = vi.spyOn(SweeperRightConfigModel.prototype, 'showForbidAreaDialog').mockReturnValue();
    const upload = vi.spyOn(SweeperMainModel.prototype, 'uploadSmartAreaInfo').mockResolvedValue();
    const retype = vi.spyOn(SweeperMainModel.prototype, 'showBlockAreaTypeDialog').mockReturnValue();
    const remove = vi.spyOn(SweeperMainModel.prototype, 'showAreaDeleteDialog').mockResolvedValue();
    const I = MAP_VIEW_INBOUND;
    // An integer other than 0 is accepted without effect; the check below covers this call and the
    // two rejected ones together.
    await w!.fromMap(I.dialogRequest, 1);
    // The bridge takes an integer only.
    for (const args of ['0', null]) await expect(w!.fromMap(I.dialogRequest, args)).rejects.toThrow();
    expect(dock).not.toHaveBeenCalled();
    // 0 is the value that opens the dialog. The call itself answers null, so the effect can be
    // seen only on the spy.
    expect(await w!.fromMap(I.dialogRequest, 0)).toBeNull();
    expect(dock).toHaveBeenCalledOnce();
    await w!.fromMap(I.toastRequest, { toastStr: 'Too close' });
    expect(w!.views.toasts.at(-1)).toBe('Too close');
    await w!.fromMap(I.smartAreaCreated);
    expect(upload).toHaveBeenCalledOnce();
    await w!.fromMap(I.showBlockAreaTypeDialog, { tag: '12' });
    expect(retype).toHaveBeenCalledWith('12');
    await w!.fromMap(I.showAreaDeleteDialog, { type: 'forbid' });
    expect(remove).toHaveBeenCalledWith('forbid');
    // An unknown method name is answered with null, not with an error, in contrast to a known
    // method given arguments of the wrong kind.
    expect(await w!.fromMap('somethingElse', { a: 1 })).toBeNull();
    // Arguments of the wrong kind fail the call.
    await expect(w!.fromMap(I.toastRequest, { toastStr: 3 })).rejects.toThrow();
    await expect(w!.fromMap(I.showBlockAreaTypeDialog, {})).rejects.toThrow();
    await expect(w!.fromMap(I.isSweeping, { type: 'x' })).rejects.toThrow();
  });

  it('its first map drawn: the module’s start counts as drawn then, not when the map went to the view', async () => {
    // The hold has to be in place before the screen opens; otherwise the start could count as
    // drawn before the test begins to watch it.
    holdStartDrawn();
    let drawn = false;
    void whenStartDrawn().then(() => (drawn = true));
    await open(K.tz6, { before: (world) => void (world.views.drawsFirstMap = false) });
    const main = w!.main();
    // The model already has its map prepared at this point, which makes the `false` below
    // meaningful: having the data is not enough, the view must report the drawing.
    await vi.waitFor(() => expect(main.mapViewModel?.mapDataStatus).toBe(MapDataStatus.prepared));
    await redraw();
    expect(drawn).toBe(false);
    expect(await w!.fromMap(MAP_VIEW_INBOUND.firstMapDrawn)).toBeNull();
    await redraw();
    expect(drawn).toBe(true);
  });

  it('"isSweeping": false and quiet while idle; while cleaning true with the text of the edit', async () => {
    await open(K.tz6);
    // The count is taken after opening, so toasts from the start do not matter and only one caused
    // by the question would change it.
    const toasts = w!.views.toasts.length;
    expect(await w!.fromMap(MAP_VIEW_INBOUND.isSweeping)).toBe(false);
    expect(w!.views.toasts).toHaveLength(toasts);
    w!.sim.startCleaning(RobotStatus.defaultClean);
    w!.world.advance(5000);
    await w!.poll();
    // Type 1 gets the area text. Types 0 and 2 and a call without arguments all get the room text,
    // so the room text is the fallback.
    for (const [args, text] of [
      [{ type: 1 }, s().tz8CleaningEditAreaTips],
      [{ type: 0 }, s().cleaningEditRoomTips],
      [{ type: 2 }, s().cleaningEditRoomTips],
      [null, s().cleaningEditRoomTips],
    ] as const) {
      expect(await w!.fromMap(MAP_VIEW_INBOUND.isSweeping, args)).toBe(true);
      // Reads the newest toast because every question adds one; the three room rows would look
      // alike if only the presence of the text were checked.
      expect(w!.views.toasts.at(-1)).toBe(text);
    }
  });
});

/** A map edit of `type` under way, as the right bar starts one. */
async function editing(type: SweeperEditType) {
  // Needs an opened screen. The use case's edit mode and the bar's edit type are both set before
  // either model notifies, so a redraw does not see one without the other.
  const right = w!.right();
  await settled(() => {
    w!.useCase.setEnterEditMode(true);
    right.editType = type;
    right.notifyListeners();
    w!.main().notifyListeners();
  });
  return right;
}

describe('the edit bar', () => {
  // Sets what the map view says about its own unsaved edits. It has to be set before the tap on
  // cancel, which is when the question is asked.
  const changed = (value: Record<string, boolean> | null) => {
    w!.views.host.answer = (call) =>
      call.method === 'getAreaInfoChangedValue' ? { value } : { value: null };
  };

  it('replaces the status and command bars; the tabs turn grey and do not move', async () => {
    await open(K.tz6);
    await editing(SweeperEditType.addForbidArea);
    expect(screen.getByTestId('sweeper_bottom_edit_bar')).toBeTruthy();
    expect(screen.queryByTestId('sweep_bottom_status_bar')).toBeNull();
    expect(screen.queryByTestId('sweep_bottom_control_bar')).toBeNull();
    expect(screen.getByTestId('edit-bar-confirm').textContent).toBe(s().effectiveImmediately);
    const label = within(screen.getAllByTestId('method_tab')[1]!).getByText(s().allSweeper);
    // This is the grey of the locked tabs, in the form in which the DOM reports a colour.
    expect(label.style.color).toBe('rgb(153, 153, 153)');
    await settled(() => screen.getAllByTestId('method_tab')[2]!.click());
    // The area tab was tapped, but the total tab keeps its selection for as long as the edit
    // lasts.
    expect(tabs()[1]![2]).toBe('true');
  });

  it.each([
    ['no-go areas drawn: it leaves at once', { forbidEdited: true }, false],
    ['zones changed: it asks first', { areaEdited: true }, true],
  ])('cancel, %s', async (_name, answer, asks) => {
    // The edit type is the same in both rows, so the different outcome comes only from the answer:
    // `forbidEdited` ends the edit straight away, `areaEdited` leads to the question.
    await open(K.tz6);
    const right = await editing(SweeperEditType.addForbidArea);
    changed(answer);
    await settled(() => screen.getByTestId('edit-bar-cancel').click());
    // The edit bar's answers load with its first tap; the question, or the end of the edit, comes
    // with the map view's answer about its own edits.
    if (asks) {
      expect(await screen.findByText(s().cancelAndBack)).toBeTruthy();
      // While the question is open the edit goes on; it ends only with the confirming tap.
      expect(right.editType).toBe(SweeperEditType.addForbidArea);
      await settled(() => screen.getByText(s().sureBack).click());
    }
    // Checks both sides of the end: the right bar has no edit type any more, and the command bar
    // that the edit bar had replaced is back.
    await vi.waitFor(() =>
      expect([right.editType, screen.queryByTestId('sweep_bottom_control_bar') !== null]).toEqual([
        SweeperEditType.none,
        true,
      ]),
    );
  });

  it.each([
    ['Tz6: saved zones are cleaned and the edit ends', K.tz6, 'null', true],
    ['Tz8 cleaning zones: the same', K.tz8, 'area', true],
    ['Tz8 otherwise: the edit stays open', K.tz8, 'total', false],
  ])('apply, %s', async (_name, productKey, subStatus, ends) => {
    // The robot's own sub status: the bars are fed the main model's on each of its changes (its
    // first full read among them, late on a busy machine), which a value set on a bar would not outlast.
    await open(productKey, { before: (world) => world.sim.model.setReported('CleanSubStatus', subStatus) });
    const right = await editing(SweeperEditType.adjustmentArea);
    // The save is made to succeed, so the rows differ only in what follows a successful save.
    const saved = vi.spyOn(right, 'setAdjustmentZones').mockResolvedValue(true);
    const zones = vi.spyOn(w!.bottom(), 'startCleanInZones').mockResolvedValue();
    // Waits until the reported sub status has reached the bottom bar; an earlier tap could be
    // judged by the value from before the first read.
    await vi.waitFor(() => expect(w!.bottom().subStatus).toBe(subStatus));
    await settled(() => screen.getByTestId('edit-bar-confirm').click());
    // The edit bar's answers load with its first tap; what follows the save waits for nothing else.
    await vi.waitFor(() => expect(saved).toHaveBeenCalledOnce());
    // Gives the steps after the save time to run. Without it the row that expects no cleaning
    // would pass simply by looking too early.
    await settled();
    // On the Tz8 the sub status decides: 'area' starts the zones and closes the edit, 'total' does
    // neither. The Tz6 starts them although its sub status is 'null'.
    expect(zones).toHaveBeenCalledTimes(ends ? 1 : 0);
    if (ends && productKey === K.tz8) expect(zones).toHaveBeenCalledWith({ needClearOldPath: false });
    expect(right.editType).toBe(ends ? SweeperEditType.none : SweeperEditType.adjustmentArea);
  });
});

describe('leaving the screen', () => {
  it.each([
    ['Android: one page back', 'android', false, { below: true, quit: false, host: [], system: 0 }],
    [
      'iOS: the map view is told, then one page back',
      'ios',
      false,
      { below: true, quit: true, host: [], system: 0 },
    ],
    [
      'partner edition on iOS: through the host',
      'ios',
      true,
      // Disposing the main view model in the partner edition closes the module's window too.
      { below: false, quit: false, host: [BACK_FROM_CONTROL_SCREEN], system: 1 },
    ],
    [
      'partner edition on Android: the module’s page is closed',
      'android',
      true,
      { below: false, quit: false, host: [], system: 2 },
    ],
  ] as const)('%s', async (_name, platform, partner, expected) => {
    // A page is placed below the screen so that going one page back has somewhere to go.
    await open(K.tz2, { platform, partner, pageBelow: true });
    const main = w!.main();
    await back();
    await redraw(50);
    // `below` means that the navigator went back and the screen is gone. In the partner rows it is
    // still drawn, as leaving is then up to the host or the system.
    expect(!!screen.queryByTestId('sweeper_main_screen')).toBe(!expected.below);
    expect(w!.views.methods().includes('quitMainMapView')).toBe(expected.quit);
    expect(w!.hostCommands()).toEqual(expected.host);
    // The two closings on partner Android are the one that goes with the disposal and the one that
    // closes the module's page; partner iOS has only the first, its way out being the host
    // command.
    expect(w!.systemPops).toBe(expected.system);
    // Whichever way, the main view model is gone with the screen (or before the host closes it).
    expect(main.isDisposed).toBe(true);
  });

  it('the system back is refused; the leave sequence goes back instead, once for a second back meanwhile', async () => {
    await open(K.tz6, { pageBelow: true });
    // The promise's executor runs at once and puts the real resolver here, so the test decides
    // when the map view's answer arrives and can look at the screen before that.
    let answer: (value: null) => void = () => undefined;
    vi.spyOn(SweeperMapViewModel.prototype, 'getLocalAreaChangedValue').mockReturnValue(
      new Promise((resolve) => (answer = resolve)),
    );
    // This back starts the leave sequence, which then waits for the held answer; the screen
    // therefore still stands.
    await w!.page.back();
    expect(screen.getByTestId('sweeper_main_screen')).toBeTruthy();
    // A second back while the first is still waiting must not start another sequence.
    await back();
    expect(screen.getByTestId('sweeper_main_screen')).toBeTruthy();
    await settled(() => answer(null));
    await redraw(50);
    expect(screen.queryByTestId('sweeper_main_screen')).toBeNull();
    // Two sequences would have gone back twice and taken this page away as well, so its presence
    // shows that the screen left once.
    expect(screen.getByTestId('page_below')).toBeTruthy();
  });

  it('during an edit with nothing changed only the edit ends; the next back leaves', async () => {
    await open(K.tz6, { pageBelow: true });
    const right = await editing(SweeperEditType.adjustmentArea);
    await back();
    await redraw(50);
    // The first back is spent on the edit: the edit type is cleared, but the screen stays until
    // the next one.
    expect(right.editType).toBe(SweeperEditType.none);
    expect(screen.getByTestId('sweeper_main_screen')).toBeTruthy();
    await back();
    await redraw(50);
    expect(screen.queryByTestId('sweeper_main_screen')).toBeNull();
  });

  it('during a zone edit with changed zones it asks whether to save and stays', async () => {
    await open(K.tz6, { pageBelow: true });
    const right = await editing(SweeperEditType.adjustmentArea);
    // The map view reports changed zones, which is the one difference from the test above and
    // turns the silent end of the edit into a question.
    w!.views.host.answer = (call) =>
      call.method === 'getAreaInfoChangedValue' ? { value: { areaEdited: true } } : { value: null };
    await back();
    await redraw(50);
    expect(screen.getByText(s().whetherSaveEditResult)).toBeTruthy();
    expect(screen.getByTestId('sweeper_main_screen')).toBeTruthy();
    // Declining to save ends the edit as well. The back that raised the question is not carried on
    // to leave the screen.
    await settled(() => screen.getByTestId('dialog_button_negative').click());
    await redraw(50);
    expect(right.editType).toBe(SweeperEditType.none);
  });
});

describe('offline', () => {
  afterEach(() => {
    // The development settings are shared by the module, so the help page's host is cleared here
    // and does not reach tests of other groups.
    HostConfig.development = {};
  });

  it('the prompt says so, the strip opens the help page of the model, framed on the help host', async () => {
    // Set before the screen opens, so that the help page's address and the frame policy checked
    // below are both built from this host.
    HostConfig.development = { helpPageOrigin: 'http://help.localhost:9000' };
    await open(K.tz2, {
      locale: 'ko',
      before: (world) => void (world.online = OnlineStatus.offline),
    });
    expect(screen.getByTestId('prompt_state').textContent).toBe(`Robot product - ${s().alreadyOffline}`);
    const strip = screen.getByTestId('offline_tips_bar');
    expect(strip.textContent).toBe(s().deviceAlreadyOffline);
    await settled(() => fireEvent.click(strip));
    // The help page's code loads with its route: a busy machine can take seconds.
    const frame = (await screen.findByTestId(
      'offline_help_frame',
      {},
      { timeout: 15_000 },
    )) as HTMLIFrameElement;
    const url = 'http://help.localhost:9000/superappfaq/detail_ywsblxquendrel.html';
    expect(frame.dataset['url']).toBe(url);
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts');
    // The page sits in a frame within the frame. The outer document is parsed from its text here,
    // so the check does not depend on the test environment loading it.
    const inner = new DOMParser().parseFromString(frame.srcdoc, 'text/html').querySelector('iframe')!;
    expect(inner.getAttribute('src')).toBe(url);
    // The closing quotation mark belongs to the check: the help host is the last entry of the
    // policy, with nothing allowed after it.
    expect(frame.srcdoc).toContain('frame-src http://help.localhost:9000"');
  });

  it('the device coming back online takes the strip away', async () => {
    await open(K.tz6, { before: (world) => void (world.online = OnlineStatus.offline) });
    expect(screen.getByTestId('offline_tips_bar')).toBeTruthy();
    // Adds a record of the same device with its new state, which the screen has to notice without
    // a poll or a reopening.
    await settled(() => w!.devices.add(w!.deviceRecord(OnlineStatus.online)));
    await redraw(50);
    expect(screen.queryByTestId('offline_tips_bar')).toBeNull();
  });
});

describe('the device title', () => {
  it('is read again each time it comes back into sight', async () => {
    type Entry = { isIntersecting: boolean; intersectionRatio: number };
    // Collects each observer made while the stub is in place, with its callback and targets, so
    // the test can report visibility itself.
    const observers: { report: (entries: Entry[]) => void; targets: Element[] }[] = [];
    // The stub has to stand before the screen opens, because the title's observer is created while
    // the screen is being built.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        private readonly own: { report: (entries: Entry[]) => void; targets: Element[] };
        constructor(report: (entries: Entry[]) => void) {
          this.own = { report, targets: [] };
          observers.push(this.own);
        }
        observe(target: Element) {
          this.own.targets.push(target);
        }
        unobserve() {}
        disconnect() {}
      },
    );
    try {
      await open(K.tz6);
      const title = screen.getByTestId('sweeper_device_title');
      expect(title.textContent).toBe('My robot');
      w!.deviceTitle = 'Kitchen robot';
      const reads = w!.deviceTitleReads;
      // Finds the observer that watches the title and reports one entry to it; a ratio of 0 means
      // out of sight, anything above it in sight.
      const sight = (ratio: number) =>
        settled(() =>
          observers
            .find((o) => o.targets.includes(title))!
            .report([{ isIntersecting: ratio > 0, intersectionRatio: ratio }]),
        );
      // In sight from its first build: the observer's first report of it reads nothing more.
      await sight(1);
      expect(w!.deviceTitleReads).toBe(reads);
      await sight(0);
      await sight(0.5);
      await redraw();
      // Out of sight and half back in makes one return, hence one read, and the new name is drawn
      // with it.
      expect(w!.deviceTitleReads).toBe(reads + 1);
      expect(screen.getByTestId('sweeper_device_title').textContent).toBe('Kitchen robot');
      await sight(1);
      // Going from half to fully visible is no return, so the count stays where it was.
      expect(w!.deviceTitleReads).toBe(reads + 1);
      await sight(0);
      await sight(0.5);
      expect(w!.deviceTitleReads).toBe(reads + 2);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('the one-time prompts', () => {
  it('opened from a card the fifth time on a phone almost full: the feedback invitation and the low-storage warning come one after the other', async () => {
    // The popup recorders need the navigator while the screen is still opening, when `w` is not
    // assigned yet. The `before` hook fills this variable in its place.
    let world: ScreenWorld | undefined;
    const navigator = () => world!.page.navigator;
    const invitationOver = popupsAsOpened(SweeperCommonDialog, 'showCustomDialogV2', navigator);
    const warningOver = popupsAsOpened(SweeperCommonDialog, 'showTz2mContentWithSingleBtnDialog', navigator);
    await open(K.tz6, {
      source: SweeperMainPageSource.CardClick,
      before: async (opening) => {
        world = opening;
        // Four entries are stored beforehand, so this opening is the fifth.
        await opening.useCase.setMainPageEnterNum(opening.id.deviceName, 4);
        // With 0 of 1000 available the low-storage warning is due as well, which makes both
        // prompts compete for the same start.
        vi.spyOn(SweeperNativeChannel.instance, 'getTotalInternalMemorySize').mockResolvedValue(1000);
        vi.spyOn(SweeperNativeChannel.instance, 'getAvailableInternalMemorySize').mockResolvedValue(0);
      },
    });
    const invitation = () => screen.queryByText(s().feedbackGuideTips1);
    const warning = () => screen.queryByText(s().internalMemoryLowTips);
    // Either prompt may come first. The test notes which one did and swaps its expectations
    // accordingly, so it demands one at a time but no particular order.
    await vi.waitFor(() => expect(invitation() ?? warning()).not.toBeNull());
    const firstIsInvitation = invitation() !== null;
    expect(firstIsInvitation ? warning() : invitation()).toBeNull();
    // The last route element in the document is the topmost one, so the tap lands in the open
    // dialog and not in the screen beneath it.
    const top = () => [...document.querySelectorAll<HTMLElement>('[data-route]')].at(-1)!;
    await settled(() =>
      within(top())
        .getByTestId(firstIsInvitation ? 'dialog_button_negative' : 'dialog_button')
        .click(),
    );
    // Closing the first prompt is all it takes for the other to appear, and the first must not be
    // drawn with it.
    await vi.waitFor(() => expect(firstIsInvitation ? warning() : invitation()).not.toBeNull());
    expect(firstIsInvitation ? invitation() : warning()).toBeNull();
    // Each opened over no other dialog.
    expect([invitationOver, warningOver]).toEqual([[0], [0]]);
  });
});
