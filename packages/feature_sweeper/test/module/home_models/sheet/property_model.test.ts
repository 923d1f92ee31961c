/*
 * Checks how the property model reads a robot's options, follows later values, writes the user's
 * changes, decodes the water-box word and opens the base-station dialogs. Each test starts its own
 * world, which records writes, toasts, logs, bus events and opened dialogs. Robot values come in
 * through `w.poll` and user changes through the model's setters; a polled value must not replace a
 * choice whose write is still pending. To look at such states in between, tests hold back the
 * robot's answers or the dialogs' code and release them by hand. `settle` lets outstanding work
 * finish before anything is checked.
 */
import { RobotProductKeys, type PropertyMap } from '@mivo/domain_common';
import { AppLifecycle, PlatformInfo } from '@mivo/platform';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sweeperStringsOf } from '../../../../src/module/utils/sweeper_strings_of.ts';
import type { SweeperPropertyModel } from '../../../../src/module/home_models/sheet/sweeper_property_model.ts';
import {
  MopWashMode,
  MopWashTrigger,
  SelfCleanMode,
  propertyWritesCode,
} from '../../../../src/module/home_models/sheet/sweeper_property_model.ts';
import { WorkingStatus } from '../../../../src/module/domain/records/working_status.ts';
import { propertyDialogsCode } from '../../../../src/module/home/base_station/property_dialogs.ts';
import { DialogManager } from '../../../../src/module/common/dialog_queue/dialog_manager.ts';
import {
  RecordingMapController,
  settle,
  startPropertyModel,
  stopPropertyModel,
  type PropertyWorld,
} from '../../../sliding_panel_v2/property_model_harness.ts';
import { asIfNotLoaded } from '../../../as_if_not_loaded.ts';

let w: PropertyWorld;
/** The dialogs' code held back by a test, put back after it. */
let heldDialogs: { restore: () => void } | undefined;
afterEach(() => {
  // The held loader is put back here and not at the end of the test, so a failed expectation does
  // not leave it to the next one. Clearing the variable keeps a later test from restoring it a
  // second time.
  heldDialogs?.restore();
  heldDialogs = undefined;
  stopPropertyModel(w);
});

const networkError = () => sweeperStringsOf(null).networkError;
/**
 * A recorded write is a triple of kind, identifier and value. This keeps the values of one
 * identifier in the order in which they were sent.
 */
const intWrites = (identifier: string) =>
  w.tsl.writes.filter(([, id]) => id === identifier).map(([, , value]) => value);
/**
 * The options as the views would show them. The interval is in minutes here, while the robot
 * reports and receives seconds.
 */
const options = (m: SweeperPropertyModel) => ({
  tab: m._selectedTab,
  passes: m.workRepeatTimes,
  mode: m.mopWashMode,
  trigger: m.mopWashTrigger,
  interval: m.mopWashInterval,
});

/** A write the robot has not answered yet. */
function holdWrites(): { release: (error?: Error) => Promise<void> } {
  // One entry for each unanswered write; calling it ends that write, with an error if one is
  // given.
  const waiting: ((error?: Error) => void)[] = [];
  // Replaces the method on the shared object. A second call of `holdWrites` replaces it again with
  // a list of its own, so writes begun under different holds can be ended separately.
  w.tsl.setIntProperty = (_d, identifier, value) => {
    // Recorded when the write is sent and not when it is answered, so a test can see it while it
    // is still hanging.
    w.tsl.writes.push(['int', identifier, value]);
    return new Promise<void>((resolve, reject) => {
      waiting.push((error) => (error ? reject(error) : resolve()));
    });
  };
  return {
    release: async (error) => {
      // `splice(0)` empties the list as it hands out the entries, so a write is ended once and
      // writes made later wait for the next release.
      for (const done of waiting.splice(0)) done(error);
      await settle();
    },
  };
}

describe('the first read', () => {
  // The columns are the name, the robot's values, the options shown and the interval writes
  // expected. Seconds become whole minutes: 500 s are 8.3 minutes and show eight without a write,
  // whereas 700 s are 11.7 minutes, and the resulting eleven is replaced by six and written back
  // as 360.
  it.each<[string, PropertyMap, ReturnType<typeof options>, number[]]>([
    [
      'nothing reported: the defaults, six minutes written',
      {},
      { tab: 0, passes: 1, mode: MopWashMode.normalMode, trigger: MopWashTrigger.smart, interval: 6 },
      [360],
    ],
    [
      'every option set',
      { CustomAreaSwitch: 1, WorkRepeatTimes: 2, MopWashMode: 2, MopWashTrigger: 1, MopWashInterval: 480 },
      { tab: 1, passes: 2, mode: MopWashMode.depthMode, trigger: MopWashTrigger.time, interval: 8 },
      [],
    ],
    [
      'three passes are one, 500 s are eight minutes',
      { WorkRepeatTimes: 3, MopWashMode: 3, MopWashInterval: 500 },
      { tab: 0, passes: 1, mode: MopWashMode.auto, trigger: MopWashTrigger.smart, interval: 8 },
      [],
    ],
    [
      'eleven minutes show and write six',
      { MopWashInterval: 700, MopWashTrigger: 5 },
      { tab: 0, passes: 1, mode: MopWashMode.normalMode, trigger: MopWashTrigger.smart, interval: 6 },
      [360],
    ],
    [
      'zero seconds show and write six',
      { MopWashInterval: 0 },
      { tab: 0, passes: 1, mode: MopWashMode.normalMode, trigger: MopWashTrigger.smart, interval: 6 },
      [360],
    ],
    [
      'a wash mode without a name keeps the shown one and the read goes on',
      { MopWashMode: 9, MopWashInterval: 600 },
      { tab: 0, passes: 1, mode: MopWashMode.normalMode, trigger: MopWashTrigger.smart, interval: 10 },
      [],
    ],
  ])('%s', async (_name, values, shown, intervalWrites) => {
    w = await startPropertyModel({ values });
    expect(options(w.model)).toEqual(shown);
    expect(intWrites('MopWashInterval')).toEqual(intervalWrites);
    expect(w.useCase.workRepeatTimes).toBe(shown.passes);
    expect(w.useCase.customAreaSwitch).toBe(shown.tab);
    // The use case keeps the robot's raw number even where the model cannot use it: a reported 9
    // stays 9 here while the model shows the normal mode. With nothing reported it is 1.
    expect(w.useCase.mopWashMode).toBe(values['MopWashMode'] ?? 1);
    // Replacing an unusable value is done silently; the network toast is kept for real failures.
    expect(w.toasts).toEqual([]);
  });

  it('stops at the first failure: earlier values stay, later ones keep their defaults, one network toast', async () => {
    let notified = 0;
    w = await startPropertyModel({
      values: {
        CustomAreaSwitch: 1,
        WorkRepeatTimes: 2,
        MopWashMode: 2,
        MopWashTrigger: 1,
        MopWashInterval: 480,
      },
      beforeStart: (world) => {
        // The wash mode is read after the tab and the passes and before the trigger and the
        // interval. Failing it therefore splits the options: the first two show the robot's
        // values, while the others stay at their defaults although the robot has values for them.
        vi.spyOn(world.useCase, 'getMopWashMode').mockRejectedValue(new Error('socket closed'));
        const make = world.make;
        // The factory is wrapped so that the listener is attached as soon as the model exists.
        // Attached after the start, it would miss the notifications of the first read.
        world.make = () => {
          const m = make();
          m.addListener(() => notified++);
          return m;
        };
      },
    });
    expect(options(w.model)).toEqual({
      tab: 1,
      passes: 2,
      mode: MopWashMode.normalMode,
      trigger: MopWashTrigger.smart,
      interval: 6,
    });
    expect(w.toasts).toEqual([networkError()]);
    // Nothing was written for the interval the read never reached.
    expect(intWrites('MopWashInterval')).toEqual([]);
    // How often the model notifies is left open. What matters is that the views hear of the values
    // that did arrive before the failure.
    expect(notified).toBeGreaterThan(0);
  });
});

describe('following and writing the options', () => {
  // One row describes a setter from start to end: the number it must write, an older number polled
  // meanwhile, how to read the option, what it shows after the choice, and a number polled after a
  // failure with what that one shows.
  type Row = [
    name: string,
    change: (m: SweeperPropertyModel) => Promise<void>,
    identifier: string,
    written: number,
    polledOld: number,
    read: (m: SweeperPropertyModel) => unknown,
    chosen: unknown,
    robotValueAfterFailure: number,
    shownAfterFailure: unknown,
  ];
  // Some setters take a position and not the value itself: `setCleanTimes(1)` picks the second
  // entry, two passes, and `setMopWashInterval(2)` picks ten minutes, written as 600 seconds.
  // After a failed write, a polled 480 then shows eight.
  const rows: Row[] = [
    ['passes', (m) => m.setCleanTimes(1), 'WorkRepeatTimes', 2, 1, (m) => m.workRepeatTimes, 2, 1, 1],
    [
      'wash mode',
      (m) => m.setSweepMode(MopWashMode.depthMode, 2),
      'MopWashMode',
      2,
      1,
      (m) => m.mopWashMode,
      MopWashMode.depthMode,
      0,
      MopWashMode.quickMode,
    ],
    [
      'trigger',
      (m) => m.setMopWashMode(MopWashTrigger.time),
      'MopWashTrigger',
      1,
      0,
      (m) => m.mopWashTrigger,
      MopWashTrigger.time,
      0,
      MopWashTrigger.smart,
    ],
    [
      'interval',
      (m) => m.setMopWashInterval(2),
      'MopWashInterval',
      600,
      360,
      (m) => m.mopWashInterval,
      10,
      480,
      8,
    ],
    [
      'self-clean mode',
      (m) => m.setSelfCleanMode(SelfCleanMode.clean_in_depth, 1),
      'SelfCleanMode',
      1,
      0,
      (m) => m.selfCleanMode,
      SelfCleanMode.clean_in_depth,
      0,
      SelfCleanMode.water_saving,
    ],
  ];

  it.each(rows)(
    '%s: shown at once, a polled older value is ignored while the write is under way',
    async (_n, change, identifier, written, polledOld, read, chosen) => {
      // The interval is given because a missing one would make the first read write 360 itself.
      // With it the list of writes starts out empty, and the exact comparison below holds.
      w = await startPropertyModel({ values: { MopWashInterval: 360 } });
      const held = holdWrites();
      // Kept as a promise and not awaited, because it may not end before the held write is
      // released below.
      const done = change(w.model);
      await settle();
      expect(read(w.model)).toEqual(chosen);
      expect(intWrites(identifier)).toEqual([written]);
      // This is a value from before the change, reported while the write is still on its way.
      // Following it would make the control jump back although the user's choice may yet succeed.
      await w.poll({ [identifier]: polledOld });
      expect(read(w.model)).toEqual(chosen);
      await held.release();
      await done;
      // The write has ended: the robot's values are followed again.
      await w.poll({ [identifier]: written });
      expect(read(w.model)).toEqual(chosen);
    },
  );

  it.each(rows)(
    '%s: a failed write is not reverted and lowers its counter, so the next polled value shows',
    async (_n, change, identifier, _written, _old, read, chosen, robotValue, shownAfter) => {
      w = await startPropertyModel({ values: { MopWashInterval: 360 } });
      const held = holdWrites();
      const done = change(w.model);
      await settle();
      // A refused write must lower the counter of pending writes just as a successful one does. If
      // it stayed raised, polled values would be ignored from then on and the screen could not
      // return to the robot's real state.
      await held.release(new Error('refused'));
      await done;
      expect(read(w.model)).toEqual(chosen);
      // The user gets no message about the refusal; it is written to the log alone.
      expect(w.toasts).toEqual([]);
      expect(w.logs.some((line) => line.includes('write failed') && line.includes('refused'))).toBe(true);
      // This number differs from the chosen one, so seeing it proves that polled values are
      // followed again. For the wash mode, a polled 0 turns the chosen depth mode into the quick
      // mode.
      await w.poll({ [identifier]: robotValue });
      expect(read(w.model)).toEqual(shownAfter);
    },
  );

  it('two overlapping writes: the first ending does not open the gate for polled values', async () => {
    w = await startPropertyModel({ values: { MopWashInterval: 360 } });
    const first = holdWrites();
    const a = w.model.setMopWashInterval(1);
    await settle();
    // Each hold has its own list, so this release ends the first write alone and leaves the second
    // one hanging.
    const waitingFirst = first.release;
    const second = holdWrites();
    const b = w.model.setMopWashInterval(2);
    await settle();
    // The pending writes are counted, not flagged. A flag would be cleared by the first write that
    // ends, although the second is still under way.
    expect(w.model.pendingMopWashIntervalWrites).toBe(2);
    await waitingFirst();
    await a;
    // One write is still pending, so these 480 seconds are ignored and the ten minutes of the
    // second choice stay, not eight.
    await w.poll({ MopWashInterval: 480 });
    expect(w.model.mopWashInterval).toBe(10);
    await second.release();
    await b;
    expect(w.model.pendingMopWashIntervalWrites).toBe(0);
  });

  it('a refused tab write, never awaited, is logged and leaves the chosen tab', async () => {
    w = await startPropertyModel({ values: { MopWashInterval: 360 } });
    const held = holdWrites();
    // This returns although the write is still held, since the setter does not wait for the robot.
    // The refusal that follows has no caller left to catch it, so the model must catch and log it
    // itself.
    await w.model.setSelectedTab(1);
    await held.release(new Error('refused'));
    expect(w.model._selectedTab).toBe(1);
    expect(w.logs.some((l) => l.includes('CustomAreaSwitch write failed') && l.includes('refused'))).toBe(
      true,
    );
  });

  it('without a network connection a setter shows the toast and changes nothing', async () => {
    w = await startPropertyModel({ values: { MopWashInterval: 360 } });
    // The network is taken away after the start, so the first read succeeds and both toasts below
    // belong to the two setters.
    PlatformInfo.configure({ network: 'none' });
    await w.model.setCleanTimes(1);
    await w.model.setSelectedTab(1);
    expect([w.model.workRepeatTimes, w.model._selectedTab]).toEqual([1, 0]);
    expect(w.tsl.writes).toEqual([]);
    expect(w.toasts).toEqual([networkError(), networkError()]);
  });

  it("the writes' code that did not come: the network toast, nothing changed; the next change loads it", async () => {
    w = await startPropertyModel({ values: { MopWashInterval: 360 } });
    const load = propertyWritesCode.load;
    let loads = 0;
    // Just the first load fails; from the second on the real loader is called. The counter later
    // proves that the failure was not remembered and that the second change loaded the code anew.
    propertyWritesCode.load = () => (++loads === 1 ? Promise.reject(new Error('no chunk')) : load());
    try {
      await w.model.setCleanTimes(1);
      expect([w.model.workRepeatTimes, w.tsl.writes, w.toasts]).toEqual([1, [], [networkError()]]);
      await w.model.setCleanTimes(1);
      expect([loads, w.model.workRepeatTimes, intWrites('WorkRepeatTimes')]).toEqual([2, 2, [2]]);
    } finally {
      // The loader belongs to an object shared by the tests, so it is put back even when an
      // expectation above fails.
      propertyWritesCode.load = load;
    }
  });

  it('records the statistics of passes, wash mode and trigger with the product key', async () => {
    w = await startPropertyModel({ values: { MopWashInterval: 360 } });
    await w.model.setCleanTimes(1);
    await w.model.setSweepMode(MopWashMode.quickMode, 0);
    await w.model.setMopWashMode(MopWashTrigger.time);
    await settle();
    // The events come in the order of the setters. `objectContaining` lets them carry further
    // fields, so a new one does not break this test.
    expect(w.stat.events).toEqual([
      ['530008', expect.objectContaining({ pk: w.id.productKey })],
      ['530007', expect.objectContaining({ pk: w.id.productKey, mop_wash_mode: 0 })],
      ['530009', expect.objectContaining({ pk: w.id.productKey, mop_wash_trigger: 1 })],
    ]);
  });

  it('the tab goes to the map view and the robot; a polled value can bring the old one back', async () => {
    w = await startPropertyModel({ values: { MopWashInterval: 360 } });
    const map = new RecordingMapController();
    w.model.updateMapController(map);
    await w.model.setSelectedTab(1);
    await settle();
    expect(intWrites('CustomAreaSwitch')).toEqual([1]);
    expect(w.useCase.customAreaSwitch).toBe(1);
    // The write has been answered by now, so polled values count again and the robot's older tab
    // replaces the user's choice.
    await w.poll({ CustomAreaSwitch: 0 });
    expect(w.model._selectedTab).toBe(0);
    // The map view is told three times: its current state when the controller is handed over, then
    // the user's choice, then the value polled from the robot.
    expect(map.calls.filter((c) => c.startsWith('roomCustom'))).toEqual([
      'roomCustom false',
      'roomCustom true',
      'roomCustom false',
    ]);
  });

  it.each<[string, number | undefined, number, number[]]>([
    ['a missing interval shows six without a write', undefined, 6, []],
    ['600 s show ten', 600, 10, []],
    ['700 s show six and write six', 700, 6, [360]],
  ])('interval fallback: %s', async (_n, polled, shown, writes) => {
    w = await startPropertyModel({ values: { MopWashInterval: 480 } });
    await w.poll({ MopWashInterval: 480 });
    // An undefined case polls a report that lacks the key altogether. Unlike in the first read, a
    // missing interval is not written back here; only a value that is present but unusable is
    // corrected on the robot.
    await w.poll(polled === undefined ? {} : { MopWashInterval: polled });
    expect(w.model.mopWashInterval).toBe(shown);
    expect(intWrites('MopWashInterval')).toEqual(writes);
  });
});

describe('water boxes and the red dot', () => {
  it('passes each word to the map view and the bus, with the red dot by source', async () => {
    w = await startPropertyModel({ values: { MopWashInterval: 360, StationWaterBoxInfo: 5 } });
    const dot = () => [w.model.caseShowRedDot, w.model.isShowRedDot];
    // Nothing reaches the map view before there is one.
    expect(w.model.waterBoxStatus).toBe(5);
    // The word is already stored, but it is decoded only once there is a map view to tell, so
    // neither mark is set yet.
    expect(dot()).toEqual([false, false]);
    const map = new RecordingMapController();
    w.model.updateMapController(map);
    await settle();
    // Source 1 (a new map view): dot from the word, the preference as the start left it.
    expect([w.model.clearWaterBoxStatus, w.model.dirtWaterBoxStatus]).toEqual([3, 0]);
    // The call names the dirty box first and the clear box second, so the word 5, with clear 3 and
    // dirty 0, arrives as 0 3. The tab's state is sent before it.
    expect(map.calls).toEqual(['roomCustom false', 'waterBox 0 3']);
    expect(dot()).toEqual([true, true]);
    expect(await w.useCase.getShowRedDot(w.id.deviceName)).toBe(false);
    // The user acknowledges the dot.
    w.model.setShowRedDot();
    await settle();
    // Acknowledging hides the dot that is shown but does not touch the finding behind it: the word
    // still describes the same boxes, so the first mark stays true.
    expect(dot()).toEqual([true, false]);
    // Source 2 (a new robot value), normal: no dot, the preference marks it dismissed.
    await w.poll({ StationWaterBoxInfo: 27 });
    expect(dot()).toEqual([false, false]);
    expect(await w.useCase.getShowRedDot(w.id.deviceName)).toBe(true);
    // Source 2, abnormal: the dot is back even after an acknowledgement.
    await w.poll({ StationWaterBoxInfo: 11 });
    expect(dot()).toEqual([true, true]);
    expect(map.calls.slice(-2)).toEqual(['waterBox 1 1', 'waterBox 2 1']);
    // The first word, 5, is missing here because it came with the first read. Only the changes
    // polled afterwards are passed to the bus.
    expect(w.fired).toEqual([27, 11]);
    // The end of the list holds the word's binary digits with the highest first: 11 is 8 + 2 + 1,
    // which in six digits is 001011.
    expect(w.model.waterBoxStatusList.slice(-6).join('')).toBe('001011');
  });

  it('without a map view a new word is still fired on the bus but decodes nothing', async () => {
    w = await startPropertyModel({ values: { MopWashInterval: 360 } });
    await w.poll({ StationWaterBoxInfo: 0 });
    expect(w.fired).toEqual([0]);
    // The statuses 1 and 1 are the values the model starts with, so they show that the new word
    // was not decoded.
    expect([w.model.clearWaterBoxStatus, w.model.dirtWaterBoxStatus, w.model.caseShowRedDot]).toEqual([
      1,
      1,
      false,
    ]);
  });

  it('a failed first read of the word leaves 27 and never follows it', async () => {
    w = await startPropertyModel({
      values: { MopWashInterval: 360 },
      beforeStart: (world) => vi.spyOn(world.useCase, 'getWaterBoxStatus').mockRejectedValue(new Error('x')),
    });
    w.model.updateMapController(new RecordingMapController());
    // A value that would normally count as new. Because the first read of the word failed, it is
    // neither stored nor fired on the bus.
    await w.poll({ StationWaterBoxInfo: 0 });
    expect([w.model.waterBoxStatus, w.fired, w.model.caseShowRedDot]).toEqual([27, [], false]);
  });
});

describe('the base-station dialogs', () => {
  it('opens "0" once per washing, at any time on request, and closes it offline', async () => {
    w = await startPropertyModel({ values: { MopWashInterval: 360 } });
    const m = w.model;
    m.updateWorkingStatus(WorkingStatus.InMopWashing);
    await settle();
    expect(w.opened).toEqual(['0']);
    // The same status is reported again while the dialog is up. The model remembers that this
    // washing has had its opening, so the repetition adds none.
    m.updateWorkingStatus(WorkingStatus.InMopWashing);
    await settle();
    expect(w.opened).toEqual(['0']);
    await w.userCloses('0');
    // Still the same washing: no automatic opening, but the map's request opens it.
    m.updateWorkingStatus(WorkingStatus.InMopWashing);
    await settle();
    expect(w.opened).toEqual(['0']);
    m.openSelfCleanDialog();
    await settle();
    expect(w.opened).toEqual(['0', '0']);
    // Offline: it closes, and stays closed.
    m.updateOnline(false);
    await settle();
    expect(w.showing()).toEqual([]);
    // Both ways of opening are tried while offline, the status and the direct request, and both
    // must be refused.
    m.updateWorkingStatus(WorkingStatus.InMopWashing);
    m.openSelfCleanDialog();
    await settle();
    expect(w.opened).toEqual(['0', '0']);
    // Washing ends and starts again: it opens by itself once more.
    m.updateOnline(true);
    // Leaving the washing state is what allows the next automatic opening. Without this step the
    // following update would count as the same washing and open nothing.
    m.updateWorkingStatus(WorkingStatus.Charging);
    m.updateWorkingStatus(WorkingStatus.InMopWashing);
    await settle();
    expect(w.opened).toEqual(['0', '0', '0']);
  });

  it('a washing that ends before the next frame opens nothing', async () => {
    w = await startPropertyModel({ values: { MopWashInterval: 360 } });
    // Both updates are made in one go, without a wait between them. The opening is put off to a
    // later frame, and by then the washing is over.
    w.model.updateWorkingStatus(WorkingStatus.InMopWashing);
    w.model.updateWorkingStatus(WorkingStatus.Charging);
    await settle();
    expect(w.opened).toEqual([]);
  });

  it('"0" is asked for only while washing, and closes when the app resumes after washing', async () => {
    w = await startPropertyModel({ values: { MopWashInterval: 360 } });
    w.model.openSelfCleanDialog();
    await settle();
    expect(w.opened).toEqual([]);
    w.model.updateWorkingStatus(WorkingStatus.InMopWashing);
    await settle();
    expect(w.showing()).toEqual(['0']);
    // Resuming does not close the dialog by itself: the robot is still washing, so it has to stay.
    AppLifecycle.instance.setState('resumed');
    await settle();
    expect(w.showing()).toEqual(['0']);
    // The field is set directly, because `updateWorkingStatus` might close the dialog on its own.
    // This way the resume below is the only thing that can, as when the washing ends while the app
    // is in the background.
    w.model._workStatus = WorkingStatus.Charging;
    AppLifecycle.instance.setState('paused');
    AppLifecycle.instance.setState('resumed');
    await settle();
    expect(w.showing()).toEqual([]);
  });

  it('"2" opens for a state of the map view and closes on a new water-box word', async () => {
    w = await startPropertyModel({ values: { MopWashInterval: 360 } });
    w.model.updateMapController(new RecordingMapController());
    w.model.openMapAnimationDialog(5);
    await settle();
    expect(w.showing()).toEqual(['2']);
    // Any opening here has nothing to do with this word; what closes the dialog is that the word
    // is new.
    await w.poll({ StationWaterBoxInfo: 25 });
    expect(w.showing()).toEqual([]);
    w.model.updateOnline(false);
    w.model.openMapAnimationDialog(3);
    await settle();
    // The list still holds the first opening alone: the request made while offline was dropped.
    expect(w.opened).toEqual(['2']);
  });

  /**
   * The dialogs' code as if it had not loaded yet: it comes when `release` is called (or fails
   * with `error`); the real loader is back for the next load.
   */
  function holdDialogsCode(): { release: (error?: Error) => Promise<void> } {
    // The code must have been loaded beforehand, because the held loader later answers with this
    // same module.
    const real = propertyDialogsCode.loaded!;
    const held = asIfNotLoaded(propertyDialogsCode);
    // Stored for the teardown, which restores the loader even if the test ends before its release.
    heldDialogs = held;
    let answer!: (error?: Error) => void;
    const answered = new Promise<void>((resolve, reject) => {
      answer = (error) => (error ? reject(error) : resolve());
    });
    // Serves one load. It puts the real loader back before it returns the held answer, so a second
    // load, for example after a failure, is not caught by it.
    held.next = () => {
      held.next = held.real;
      return answered.then(() => real);
    };
    return {
      release: async (error) => {
        answer(error);
        await settle();
      },
    };
  }

  it('while the code loads, an opening and the closing asked after it keep their order', async () => {
    w = await startPropertyModel({ values: { MopWashInterval: 360 } });
    const code = holdDialogsCode();
    w.model.updateWorkingStatus(WorkingStatus.InMopWashing);
    await settle();
    expect(w.opened).toEqual([]);
    // Offline closes "0": the closing waits behind its opening.
    w.model.updateOnline(false);
    await settle();
    // Opening and closing now run in the order in which they were asked for. A closing carried out
    // at once would have found nothing to close, and the dialog would then have come up on an
    // offline robot.
    await code.release();
    expect(w.opened).toEqual(['0']);
    expect(w.showing()).toEqual([]);
  });

  it('a failed load shows the network toast and opens nothing; the next opening loads again', async () => {
    w = await startPropertyModel({ values: { MopWashInterval: 360 } });
    const code = holdDialogsCode();
    w.model.openMapAnimationDialog(5);
    await code.release(new Error('chunk failed'));
    expect([w.opened, w.toasts]).toEqual([[], [networkError()]]);
    w.model.openMapAnimationDialog(5);
    // The second load goes through the real loader, whose time is not under the test's control,
    // hence the repeated check instead of a single `settle`.
    await vi.waitFor(() => expect(w.showing()).toEqual(['2']));
  });

  it('an opening whose code comes after its screen switched the queue off is dropped', async () => {
    w = await startPropertyModel({ values: { MopWashInterval: 360 } });
    const code = holdDialogsCode();
    w.model.openMapAnimationDialog(3);
    DialogManager.instance.enabled = false;
    await code.release();
    // The opening must be dropped and not kept in the queue; a queued one would come up over the
    // next screen as soon as that screen switched the queue on again.
    expect(DialogManager.instance.pendingBeans).toEqual([]);
    // With the code in, the next screen's opening shows at once.
    DialogManager.instance.enabled = true;
    w.model.openMapAnimationDialog(4);
    // Checked without a `settle`: once the code is loaded, the opening happens within the call
    // itself.
    expect(w.opened).toEqual(['2']);
  });

  it('after dispose nothing is followed, notified or opened', async () => {
    w = await startPropertyModel({ values: { MopWashInterval: 360 } });
    let notified = 0;
    w.model.addListener(() => notified++);
    // This notifies once and asks for the dialog in a later frame. The model is disposed before
    // that frame, so the opening must not follow.
    w.model.updateWorkingStatus(WorkingStatus.InMopWashing);
    w.model.dispose();
    await w.poll({ WorkRepeatTimes: 2, StationWaterBoxInfo: 0 });
    w.model.openSelfCleanDialog();
    await settle();
    expect([w.model.workRepeatTimes, w.fired, w.opened]).toEqual([1, [], []]);
    // The single notification is that of the status update before `dispose`; the values polled
    // afterwards add none.
    expect(notified).toBe(1);
  });
});

describe('a second instance', () => {
  it('of another product reads the same and resets the red-dot mark', async () => {
    w = await startPropertyModel({ productKey: RobotProductKeys.bq40, values: { MopWashInterval: 360 } });
    w.model.setShowRedDot();
    await settle();
    expect(await w.useCase.getShowRedDot(w.id.deviceName)).toBe(true);
    // A second model for the same device in the same world. Its start clears the stored dismissal
    // that the first model has just set, so the dot can show again.
    const second = w.make();
    await settle();
    expect(await w.useCase.getShowRedDot(w.id.deviceName)).toBe(false);
    second.dispose();
  });
});
