/*
 * Exercises what the map manage screen's model does on user actions and bus events: using and
 * renaming saved maps, switching multi-map saving, quick mapping and re-reading its lists. A test
 * opens a model over a row of map slots with `openWith`, acts on it, and compares the service
 * calls, toasts and loading marks that the shared `world` recorded. Answers of the robot are
 * queued per service name in `world.tsl.answers`. Work behind the bus finishes only after
 * `world.flush()`, and delays pass only when a test advances the timers.
 */
import { describe, expect, it, vi } from 'vitest';
import { PlatformInfo, PreferenceStore } from '@mivo/platform';
import { DeviceId } from '@mivo/domain_common';
import { eventBus } from '../../../../src/module/utils/event/event_bus.ts';
import {
  MapCacheRemoveEvent,
  MapCacheUpdateEvent,
  MapInfoUpdateEvent,
  MultiMapItemUpdateEvent,
  MultiMapListUpdateEvent,
  WorkingStatusUpdateEvent,
  WorkingSubStatusUpdateEvent,
} from '../../../../src/module/domain/events/sweeper_events.ts';
import { WorkingStatus } from '../../../../src/module/domain/records/working_status.ts';
import type { SweeperMapManageModel } from '../../../../src/module/map_manage/models/sweeper_map_manage_model.ts';
import { ROBOT, empty, mapText, saved, type SlotFixture } from '../../../map_manage/manage_world.ts';
import { clearRecords, freshWorldPerTest, openOver, world } from '../../../map_manage/manage_fixture.ts';

// Registered at the top level, so it holds for every describe block below.
freshWorldPerTest();

/**
 * The position of a slot matters: index 0 gives the temporary map, 1 and 2 the saved list, and 3
 * and 4 the single-mode map.
 */
async function openWith(
  slots: readonly SlotFixture[],
  options: { multiMap?: boolean; current?: string | null } = {},
) {
  // An omitted `current` means 'c1', while null means that there is no current map. A plain `??`
  // would turn null into 'c1' as well, hence the separate test.
  const opened = await openOver(slots, {
    multiMap: options.multiMap ?? false,
    current: options.current === null ? null : (options.current ?? 'c1'),
  });
  // Opening reads from the robot and leaves records of its own; clearing them here lets the tests
  // compare whole lists and not just their ends.
  clearRecords();
  return opened;
}

/** The events of a type fired from now on. */
function firedOf<T extends object>(type: abstract new (...args: never[]) => T): T[] {
  // The array fills as events arrive, so call this before the action and read the result after a
  // flush.
  const seen: T[] = [];
  eventBus()
    .on(type)
    .listen((e) => seen.push(e));
  return seen;
}

describe('using a saved map', () => {
  it('asks the robot to recover it, then closes the screen with the map as the current one', async () => {
    // The current map t9 sits in slot 0, so it is a temporary, unsaved one. Recovering c2 must
    // clear both the temporary map and the unsaved mark.
    const { model, closed } = await openWith([saved('t9'), saved('c1'), saved('c2')], {
      multiMap: true,
      current: 't9',
    });
    await model.useMap('c2');
    expect(world.tsl.services).toEqual([['RecoverMap', { CleanID: 'c2' }]]);
    expect(world.toasts).toEqual([model.strings.operationSuccess]);
    expect(closed()).toBe(1);
    expect(model.curCleanId).toBe('c2');
    expect([model.haveNotSaveMap, model.tmpMap]).toEqual([false, null]);
    expect(world.loading).toEqual(['start', 'stop']);
  });

  it.each<[string, () => void, string[], string]>([
    [
      'offline: only the network toast',
      () => PlatformInfo.configure({ network: 'none' }),
      [],
      'networkError',
    ],
    ['busy robot: the refusal', () => undefined, [], 'stopCleanTips'],
    [
      'a refusal of the robot',
      () => (world.tsl.answers['RecoverMap'] = [{ ErrorNO: 2 }]),
      ['RecoverMap'],
      'operateFail',
    ],
    [
      'a failed call',
      () => (world.tsl.answers['RecoverMap'] = [new Error('timeout')]),
      ['RecoverMap'],
      'networkError',
    ],
  ])('%s', async (what, arrange, services, toast) => {
    // Rows with an empty service list are stopped before the robot is asked; the others fail on
    // its answer. In all of them the screen stays open and c1 stays current.
    const { model, closed } = await openWith([empty(), saved('c1'), saved('c2')], { multiMap: true });
    arrange();
    // The busy state lives on the model, which does not exist yet when the table is built, so this
    // row is arranged here and not by its callback.
    if (what.startsWith('busy')) model._subStatus = 'total';
    await model.useMap('c2');
    expect(world.tsl.services.map(([s]) => s)).toEqual(services);
    expect(world.toasts).toEqual([model.strings[toast as 'operateFail']]);
    expect(closed()).toBe(0);
    expect(model.curCleanId).toBe('c1');
    // The loading box goes on every path that showed it.
    expect(world.loading.filter((l) => l === 'start').length).toBe(
      world.loading.filter((l) => l === 'stop').length,
    );
  });

  it('a second use, rename or removal while one is in flight is ignored', async () => {
    const { model } = await openWith([empty(), saved('c1'), saved('c2')], { multiMap: true });
    // The robot answers the first request only when the test says.
    let answer!: () => void;
    // Keeps the real method, to be put back and to answer the held request later.
    const executed = world.tsl.executeService.bind(world.tsl);
    // Holds only one request: the replacement restores the real method as soon as it is called, so
    // later requests are answered normally. `answer` then passes the held request on and resolves
    // its promise.
    world.tsl.executeService = (...args) => {
      world.tsl.executeService = executed;
      return new Promise((resolve) => (answer = () => resolve(executed(...args))));
    };
    // Not awaited, since it cannot finish before `answer` is called.
    const first = model.useMap('c2');
    // Lets the request get as far as the service; before that `answer` is not assigned.
    await world.flush();
    // These awaits return although the first request is still open, which shows that the extra
    // actions are dropped and not queued behind it.
    await model.useMap('c2');
    await model.renameMap('c2', 'x');
    const done: boolean[] = [];
    await model.removeMap('', 'c2', (ok) => done.push(ok));
    // An ignored removal does not call its callback at all, not even with false, so a caller must
    // not wait for it.
    expect(done).toEqual([]);
    expect(model.isActing).toBe(true);
    answer();
    await first;
    // Checked after the first request has ended, so an action that had merely been postponed would
    // show up here.
    expect(world.tsl.calls.map((c) => c.service)).toEqual(['RecoverMap']);
    expect(model.isActing).toBe(false);
    // The guard is released with the first action, and the same rename now reaches the robot.
    await model.renameMap('c2', 'x');
    expect(world.tsl.calls.map((c) => c.service)).toEqual(['RecoverMap', 'RenameMap']);
  });
});

describe('renaming a map', () => {
  it('renames the saved map, and the temporary and single-mode records of that clean id', async () => {
    // Slots 0 and 1 carry the same clean id, so a single rename has to reach both records. Slot 4
    // holds c4 and must keep its name; c7 as the current map matches no slot.
    const { model } = await openWith([saved('c1'), saved('c1'), empty(), empty(), saved('c4')], {
      current: 'c7',
    });
    await model.renameMap('c1', '一楼');
    expect(world.tsl.services).toEqual([['RenameMap', { CleanID: 'c1', Nickname: '一楼' }]]);
    expect(world.toasts).toEqual([model.strings.saveSuccess]);
    expect(model.savedMapList[0]!.Nickname).toBe('一楼');
    expect(model.tmpMap?.Nickname).toBe('一楼');
    expect(model.singleModeMap?.Nickname).toBe('name of c4');
  });

  it('a clean id of no saved map still renames the matching single-mode record', async () => {
    // c4 stands only in slot 4, outside the saved list, so the rename must not depend on finding a
    // saved card first.
    const { model } = await openWith([empty(), saved('c1'), empty(), empty(), saved('c4')], {
      current: 'c7',
    });
    await model.renameMap('c4', 'B');
    expect(world.toasts).toEqual([model.strings.saveSuccess]);
    expect(model.singleModeMap?.Nickname).toBe('B');
    expect(model.savedMapList[0]!.Nickname).toBe('name of c1');
  });

  it.each([
    ['a refusal', { ErrorNO: 1 }, 'saveFail'],
    ['a failed call', new Error('down'), 'networkError'],
  ] as const)('%s keeps the name and says so', async (_w, answer, toast) => {
    const { model } = await openWith([empty(), saved('c1')], { multiMap: true });
    // The new name is taken over only after the robot has accepted it, so neither failure leaves
    // anything to roll back.
    world.tsl.answers['RenameMap'] = [answer];
    await model.renameMap('c1', 'B');
    expect(world.toasts).toEqual([model.strings[toast]]);
    expect(model.savedMapList[0]!.Nickname).toBe('name of c1');
    expect(world.loading).toEqual(['start', 'stop']);
  });
});

describe('the multi-map saving switch', () => {
  it('reads the robot’s switch; turning it on writes the property after the screen heard of it', async () => {
    const { model } = await openWith([empty()], { multiMap: false });
    expect(model.mutilMapSwitch).toBe(false);
    let notifiedFirst = false;
    // Becomes true, and stays so, if any notification comes while nothing has been written yet.
    // This shows that the screen changes first and does not wait for the robot.
    model.addListener(() => (notifiedFirst ||= world.tsl.writes.length === 0));
    await model.setMutilMapSaveSwitch(true);
    expect(model.mutilMapSwitch).toBe(true);
    // The write may still be under way when the setter returns, so flush before looking at it.
    await world.flush();
    expect(world.tsl.writes).toEqual([['bool', 'IsMultiMapEnable', true]]);
    expect(notifiedFirst).toBe(true);
  });

  it('offline changes nothing', async () => {
    const { model } = await openWith([empty()], { multiMap: true });
    // The network check comes before the switch is flipped; otherwise the screen would show a
    // state that the robot never received.
    PlatformInfo.configure({ network: 'none' });
    await model.setMutilMapSaveSwitch(false);
    expect(model.mutilMapSwitch).toBe(true);
    expect(world.tsl.writes).toEqual([]);
    expect(world.toasts).toEqual([model.strings.networkError]);
  });

  // Turning the switch off picks the single-mode map from slot 4, or from slot 3 when 4 is empty,
  // and gives it the identity of the current saved map. In the third row slot 4 holds c4 and the
  // current map is c2, so the result carries clean id c2 and "name of c2".
  it.each<[string, SlotFixture[], string | null, string | null, string | null]>([
    // what, slots read while on, current map, single-mode map after, its name
    ['fewer than five records keep the single-mode map as it was', [empty(), saved('c1')], 'c1', null, null],
    [
      'slot 4 without saved maps leaves none',
      [empty(), empty(), empty(), empty(), saved('c4')],
      'c1',
      null,
      null,
    ],
    [
      'slot 4 takes the name and clean id of the current saved map',
      [empty(), empty(), saved('c2'), empty(), saved('c4')],
      'c2',
      'c2',
      'name of c2',
    ],
    [
      'slot 3 takes them when slot 4 is empty',
      [empty(), saved('c1'), empty(), saved('c3'), empty()],
      'c1',
      'c1',
      'name of c1',
    ],
  ])('turned off: %s', async (_w, slots, current, singleId, singleName) => {
    const { model } = await openWith(slots, { multiMap: true, current });
    await model.setMutilMapSaveSwitch(false);
    expect(model.singleModeMap?.CleanID ?? null).toBe(singleId);
    expect(model.singleModeMap?.Nickname ?? null).toBe(singleName);
    await world.flush();
    expect(world.tsl.writes).toEqual([['bool', 'IsMultiMapEnable', false]]);
  });

  it('turned off, the single-mode map keeps its own map id', async () => {
    const { model } = await openWith([empty(), empty(), saved('c2'), empty(), saved('c4')], {
      multiMap: true,
      current: 'c2',
    });
    await model.setMutilMapSaveSwitch(false);
    // Only the clean id and the name come from c2; the map id is still that of the record in slot
    // 4.
    expect(model.singleModeMap?.MapID).toBe('4');
  });

  it('turned off with only slot 3 and no saved maps: slot 3 stays the single-mode map', async () => {
    const { model } = await openWith([empty(), empty(), empty(), empty(), empty()], {
      multiMap: true,
      current: 'c1',
    });
    // The slots change after opening, so c3 can only come from the read that turning the switch
    // off makes. Without saved maps slot 3 is kept with its own clean id, whereas slot 4 in the
    // same position leaves no map.
    world.setSlots([empty(), empty(), empty(), saved('c3'), empty()]);
    await model.setMutilMapSaveSwitch(false);
    expect(model.singleModeMap?.CleanID).toBe('c3');
  });

  it('turned off without a current map or saved maps: nothing to show', async () => {
    // Slots 0 and 4 are filled on purpose: without a current map neither may appear as the
    // temporary or the single-mode map.
    const { model } = await openWith([saved('t9'), empty(), empty(), empty(), saved('c4')], {
      multiMap: true,
      current: null,
    });
    await model.setMutilMapSaveSwitch(false);
    expect([model.tmpMap, model.singleModeMap, model.haveNotSaveMap, model.isEmptyMap]).toEqual([
      null,
      null,
      false,
      true,
    ]);
  });
});

describe('quick mapping', () => {
  it('starts the mapping run, forgets the temporary-map mark, drops the cached map and closes the screen', async () => {
    const { model, closed } = await openWith([empty()]);
    const store = await PreferenceStore.getInstance();
    // The mark is stored per device name. It is set first, so that reading false afterwards proves
    // the run cleared it.
    await store.setBool(`has_tmp_map_${ROBOT.deviceName}`, true);
    // Subscribed before the run, because an event fired earlier would not be seen.
    const removed = firedOf(MapCacheRemoveEvent);
    await model.fastBuildMap();
    await world.flush();
    expect(world.tsl.services).toEqual([['StartSketchMap', null]]);
    expect(store.getBool(`has_tmp_map_${ROBOT.deviceName}`)).toBe(false);
    expect(removed).toHaveLength(1);
    expect(closed()).toBe(1);
    expect(world.loading).toEqual(['start', 'stop']);
    expect(world.logs).toContain('快速建图服务 result=0');
  });

  // The expected toast is a function of the model, as the texts are known only once it is open.
  // Code -3 has a text of its own, while an answer without a code counts as -1 and gets the
  // general failure text.
  it.each<[string, () => void, string[], (m: SweeperMapManageModel) => string]>([
    [
      'a refusal shows the code’s text',
      () => (world.tsl.answers['StartSketchMap'] = [{ ErrorNO: -3 }]),
      ['StartSketchMap'],
      (m) => m.strings.operateFailRepeatControl,
    ],
    [
      'no code at all is -1',
      () => (world.tsl.answers['StartSketchMap'] = [{}]),
      ['StartSketchMap'],
      (m) => m.strings.operateFail,
    ],
    [
      'a failed call',
      () => (world.tsl.answers['StartSketchMap'] = [new Error('down')]),
      ['StartSketchMap'],
      (m) => m.strings.networkError,
    ],
    [
      'a busy robot',
      () => world.setRobot({ status: 1, subStatus: 'total' }),
      [],
      (m) => m.strings.stopCleanTips,
    ],
  ])('%s', async (_w, arrange, services, toast) => {
    // Arranged both before and after opening, so that the robot state and the answers hold whether
    // they are read while opening or by the run. Each call assigns a new list, so the answers do
    // not pile up.
    arrange();
    const { model, closed } = await openWith([empty()]);
    arrange();
    await model.fastBuildMap();
    expect(world.tsl.services.map(([s]) => s)).toEqual(services);
    expect(world.toasts).toEqual([toast(model)]);
    expect(closed()).toBe(0);
    // The busy row expects the pair too: the loading box is already up when the robot's state is
    // checked, so the refusal has to take it down again.
    expect(world.loading).toEqual(['start', 'stop']);
  });

  it('shows the notice until "no more reminders" was ticked', async () => {
    const { model } = await openWith([empty()]);
    expect(await model.getShowSweeperMopDialog()).toBe(true);
    // The argument is the state of the tick box, not whether to show the notice: false leaves it
    // showing, and true makes the getter answer false from then on.
    await model.setShowSweeperMopDialog(false);
    expect(await model.getShowSweeperMopDialog()).toBe(true);
    await model.setShowSweeperMopDialog(true);
    expect(await model.getShowSweeperMopDialog()).toBe(false);
  });
});

describe('the bus listeners', () => {
  it('a list change re-reads at once when nothing is saved with the switch on, else 2 s later', async () => {
    // Both conditions for an immediate read hold here: the switch is on and the saved list is
    // empty. No timer is advanced before the first check.
    const { model } = await openWith([empty()], { multiMap: true });
    const changed = vi.fn();
    model.addListener(changed);
    world.setSlots([empty(), saved('c1')]);
    eventBus().fire(new MultiMapListUpdateEvent());
    await world.flush();
    expect(model.savedMapList.map((m) => m.CleanID)).toEqual(['c1']);
    expect(changed).toHaveBeenCalled();
    expect(world.logs).toContain('收到多地图更新的事件，刷新地图管理页面');

    world.setSlots([empty(), saved('c1'), saved('c2')]);
    eventBus().fire(new MultiMapListUpdateEvent());
    // Delivers the event so that the listener starts its delay; the 2000 ms count from here.
    await world.flush();
    // One millisecond short of the delay the old list of one map must still stand; the next step
    // completes it.
    await vi.advanceTimersByTimeAsync(1999);
    expect(model.savedMapList).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await world.flush();
    expect(model.savedMapList).toHaveLength(2);
  });

  it('with the switch off the list waits 2 s even when empty', async () => {
    // The list is empty as in the test before, so the switch alone makes the difference.
    const { model } = await openWith([empty()], { multiMap: false });
    world.setSlots([empty(), saved('c1')]);
    eventBus().fire(new MultiMapListUpdateEvent());
    await world.flush();
    expect(model.savedMapList).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(2000);
    await world.flush();
    expect(model.savedMapList).toHaveLength(1);
  });

  it('redraws the current map for a cache change of this robot only', async () => {
    const { model } = await openWith([empty()], { current: 'c1' });
    // Opening may have drawn images already, so the test compares against this count and not
    // against zero.
    const calls = world.images.calls.length;
    // The same product key with another device name: matching on the product alone would redraw
    // for the wrong robot.
    eventBus().fire(new MapCacheUpdateEvent(new DeviceId(ROBOT.productKey, 'another')));
    await world.flush();
    expect(world.images.calls.length).toBe(calls);
    const before = model.curMapImage;
    eventBus().fire(new MapCacheUpdateEvent(ROBOT));
    await world.flush();
    expect(world.images.calls.length).toBe(calls + 1);
    // The current map is drawn with type 0, a saved card with type 1, as the test of an edited
    // saved map shows.
    expect(world.images.calls.at(-1)!.arguments).toMatchObject({ type: 0 });
    expect(model.curMapImage).not.toBe(before);
  });

  it('a new current map replaces the current one and redraws the saved card it is', async () => {
    const { model } = await openWith([empty(), saved('c1'), saved('c2')], { multiMap: true, current: 'c1' });
    // Holds on to the card object itself: the listener has to update this very card, since
    // `c2.mapImage` is read from it again below.
    const c2 = model.savedMapList.find((m) => m.CleanID === 'c2')!;
    const listThumbnail = c2.mapImage;
    // The event carries no map, so the new text must be in place before it is fired.
    world.setCurrentMap(mapText('c2'));
    eventBus().fire(new MapInfoUpdateEvent());
    await world.flush();
    expect(model.curMapInfo?.cleanId).toBe('c2');
    expect(model.curCleanId).toBe('c2');
    expect(c2.mapImage).not.toBe(listThumbnail);
    expect(world.logs).toContain('收到当前地图更新事件');
    // A cached text that is no map record ends the listener and changes nothing.
    world.setCurrentMap('{');
    eventBus().fire(new MapInfoUpdateEvent());
    await world.flush();
    expect(model.curCleanId).toBe('c2');
  });

  it('an edited saved map takes its new text and thumbnail', async () => {
    const { model } = await openWith([empty(), saved('c1')], { multiMap: true });
    const text = mapText('c1', { rooms: 3 });
    eventBus().fire(new MultiMapItemUpdateEvent('c1', text));
    // No card has clean id c8, so this second event has nothing to change and must not disturb c1.
    eventBus().fire(new MultiMapItemUpdateEvent('c8', text));
    await world.flush();
    expect(model.savedMapList[0]!.mapInfo).toBe(text);
    expect(world.images.calls.at(-1)!.arguments).toMatchObject({ type: 1, mapData: text });
  });

  it('takes the working state and sub-status the bus reports', async () => {
    const { model } = await openWith([empty()]);
    eventBus().fire(new WorkingStatusUpdateEvent(WorkingStatus.DefaultClean));
    eventBus().fire(new WorkingSubStatusUpdateEvent('total'));
    await world.flush();
    // These are the fields behind the busy refusal of useMap, so a missed event would let an
    // action through or block it wrongly.
    expect([model._workStatus, model._subStatus]).toEqual([WorkingStatus.DefaultClean, 'total']);
  });

  it('dispose ends every listener and the pending re-read', async () => {
    // One saved map is needed here: with an empty list the re-read would happen at once and none
    // would be pending at dispose.
    const { model } = await openWith([empty(), saved('c1')], { multiMap: true, current: 'c1' });
    eventBus().fire(new MultiMapListUpdateEvent());
    // Starts the 2 s delay, so that dispose finds a timer to cancel and not just an undelivered
    // event.
    await world.flush();
    model.dispose();
    // Counted after dispose, so any later difference comes from something that survived it.
    // Advancing 3000 ms goes well past the 2000 ms delay.
    const reads = world.tsl.reads.length;

    world.setSlots([empty(), saved('c1'), saved('c2')]);
    await vi.advanceTimersByTimeAsync(3000);
    console.log('READS', world.tsl.reads, new Error().stack);
    expect(world.tsl.reads.length).toBe(reads);
    // One event for each of three listeners; the status still being ChargeDone shows that the
    // first of them is no longer heard.
    eventBus().fire(new WorkingStatusUpdateEvent(WorkingStatus.DefaultClean));
    eventBus().fire(new MapCacheUpdateEvent(ROBOT));
    eventBus().fire(new MultiMapItemUpdateEvent('c1', mapText('c1')));
    await world.flush();
    expect(model.savedMapList).toHaveLength(1);
    expect(model._workStatus).toBe(WorkingStatus.ChargeDone);
  });
});
