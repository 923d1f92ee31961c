/*
 * Tests what a tap on quick mapping does: resume a paused task, show a tip, stay silent or ask the
 * robot to start. The status is read from two places, the main model and a separate property
 * object, and given sets both before each tap. The tap then runs startQuickMapping, and the
 * results are read from the robot's recorded calls, the toasts, the loading overlay's start and
 * stop, and the count of cache-removal events. Timers are fake throughout, so settle must follow
 * an action before anything is asserted.
 */
import { PlatformInfo, PreferenceStore, locator } from '@mivo/platform';
import { ToastUtil } from '@mivo/ui_common';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  QuickMappingStart,
  quickMappingGuard,
} from '../../../../src/module/home/no_map/quick_mapping_start.ts';
import { WorkingStatus } from '../../../../src/module/domain/records/working_status.ts';
import { CommonError } from '../../../../src/module/utils/common_error.ts';
import { eventBus } from '../../../../src/module/utils/event/event_bus.ts';
import { MapCacheRemoveEvent } from '../../../../src/module/domain/events/sweeper_events.ts';
import { sweeperStringsOf } from '../../../../src/module/utils/sweeper_strings_of.ts';
import {
  settle,
  startMainModelV2,
  type MainModelV2World,
} from '../../../main_screen_v2/main_model_v2_harness.ts';
import { SweeperCommandUseCase } from '../../../../src/module/services/commands/sweeper_command_use_case.ts';

const S = WorkingStatus;
const strings = () => sweeperStringsOf(null);

let w: MainModelV2World;
let toasts: string[];
let loading: string[];
let removals: number;
/**
 * given changes this object in place, so a starter that was handed it sees the new status.
 */
let property: { workingStatus: WorkingStatus | null };
let flatCallsBefore: number;
let removalListener: { cancel(): unknown } | undefined;
/** The map view's 2D/3D switches asked for during the test. */
const switches = () => w.argsOf('mapSwitch3D').slice(flatCallsBefore);

beforeEach(async () => {
  PlatformInfo.configure({ os: 'android', network: 'wifi' });
  // Faked before the model starts, so that timers it sets up are under the test's control as well.
  vi.useFakeTimers();
  w = await startMainModelV2();
  await w.bind();
  toasts = [];
  loading = [];
  removals = 0;
  property = { workingStatus: S.StandBy };
  vi.spyOn(ToastUtil.prototype, 'show').mockImplementation((text) => void toasts.push(String(text)));
  removalListener = eventBus()
    .on(MapCacheRemoveEvent)
    .listen(() => removals++);
  w.simTsl.calls.length = 0;
  // Switches asked for while the model was starting are not part of the test. Their number is
  // remembered here, and the switches helper skips that many.
  flatCallsBefore = w.argsOf('mapSwitch3D').length;
});
afterEach(async () => {
  void removalListener?.cancel();
  // The model is disposed and its remaining work settled while timers are still fake; otherwise
  // leftovers could run on into the next test.
  w.main.dispose();
  await settle();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The main model as the tap finds it. */
function given(state: {
  status: WorkingStatus;
  sub?: string | null;
  property?: WorkingStatus | null;
  taskMode?: number;
  online?: boolean;
  map3D?: number;
}) {
  // Omitted fields get a plain idle, online, flat-map state. An omitted sub becomes null, which is
  // not the same as the robot's text 'null'; the table below depends on that difference.
  Object.assign(w.main, {
    workingStatus: state.status,
    cleanSubStatus: state.sub ?? null,
    curTaskMode: state.taskMode ?? 0,
    isOnline: state.online ?? true,
    mapSwitch3D: state.map3D ?? 0,
  });
  // Null is a meaningful value here, "not known yet", so only an omitted property falls back to
  // StandBy.
  property.workingStatus = state.property === undefined ? S.StandBy : state.property;
}

/**
 * The overlay is replaced by two recorders, so a test can check that each start is followed by a
 * stop.
 */
const starter = () =>
  new QuickMappingStart(w.main, property, {
    start: () => void loading.push('start'),
    stop: () => void loading.push('stop'),
  });

/** The robot services of the mapping entry the robot was asked for. */
const sent = () =>
  w.simTsl.calls.map((c) => c.service).filter((s) => s === 'StartSketchMap' || s === 'ResumeWork');

async function tap(): Promise<void> {
  await starter().startQuickMapping();
  await settle();
}

describe('the quick-mapping guard and start step', () => {
  // Columns: name, state, service the robot should receive, and key of the expected toast. Null in
  // the last two means nothing is sent or shown.
  type Row = [
    string,
    Parameters<typeof given>[0],
    'ResumeWork' | 'StartSketchMap' | null,
    keyof ReturnType<typeof strings> | null,
  ];
  // The text 'null' means no task, while a missing sub-status is judged by the status: Charging
  // with 'null' starts, Charging with null asks to end the task, yet ChargeDone with null starts.
  // The silent rows show the property object vetoing a start that the main model would allow;
  // Paused does so only together with task mode 1.
  it.each<Row>([
    ['paused with a task: resumed', { status: S.Paused, sub: 'total' }, 'ResumeWork', null],
    ['paused without sub-status: resumed', { status: S.Paused }, 'ResumeWork', null],
    ['stand-by with "total": end the task first', { status: S.StandBy, sub: 'total' }, null, 'stopCleanTips'],
    ['charging with "null": starts', { status: S.Charging, sub: 'null' }, 'StartSketchMap', null],
    ['charging without a sub-status: end the task', { status: S.Charging, sub: null }, null, 'stopCleanTips'],
    ['charging with "smart": end the task', { status: S.Charging, sub: 'smart' }, null, 'stopCleanTips'],
    ['mop washing: washing tip', { status: S.InMopWashing, sub: 'null' }, null, 'inMopWashingTips'],
    ['mop drying: starts', { status: S.InMopDrying, sub: 'null' }, 'StartSketchMap', null],
    ['charge done without sub-status: starts', { status: S.ChargeDone }, 'StartSketchMap', null],
    ['dormant: starts', { status: S.Dormant, sub: 'null' }, 'StartSketchMap', null],
    ['cleaning: end the task', { status: S.DefaultClean, sub: 'null' }, null, 'stopCleanTips'],
    ['offline: offline tip', { status: S.StandBy, sub: 'null', online: false }, null, 'offlineTips'],
    ['property model maps already: silent', { status: S.StandBy, property: S.SketchMap }, null, null],
    ['property model heads home: silent', { status: S.StandBy, property: S.GotoChargeBase }, null, null],
    [
      'paused quick-mapping task, sub-status "null": silent',
      { status: S.StandBy, sub: 'null', property: S.Paused, taskMode: 1 },
      null,
      null,
    ],
    [
      'paused quick-mapping task, no sub-status: silent',
      { status: S.ChargeDone, property: S.Paused, taskMode: 1 },
      null,
      null,
    ],
    [
      'paused property state without the mapping task: starts',
      { status: S.StandBy, property: S.Paused, taskMode: 0 },
      'StartSketchMap',
      null,
    ],
    ['property state not known yet: starts', { status: S.StandBy, property: null }, 'StartSketchMap', null],
  ])('%s', async (_name, state, service, toast) => {
    given(state);
    await tap();
    expect(sent()).toEqual(service ? [service] : []);
    expect(toasts).toEqual(toast ? [strings()[toast]] : []);
    // Only a start drops the cached map and shows the overlay. Resuming does neither, because the
    // map being worked on stays valid.
    expect(removals).toBe(service === 'StartSketchMap' ? 1 : 0);
    expect(loading).toEqual(service === 'StartSketchMap' ? ['start', 'stop'] : []);
  });

  it('the guard alone, as a pure decision', () => {
    expect(quickMappingGuard(S.Paused, 'area')).toBe('resume');
    expect(quickMappingGuard(S.InMopWashing, null)).toBe('inMopWashingTips');
    // BackToWash is refused even with the sub-status 'null' that lets Charging start.
    expect(quickMappingGuard(S.BackToWash, 'null')).toBe('stopCleanTips');
    expect(quickMappingGuard(S.StandBy, undefined)).toBe('start');
  });

  it('a started map: the robot maps, the temporary-map flag is false and the cached map goes once', async () => {
    const store = await PreferenceStore.getInstance();
    // Set to true first, so that reading false afterwards proves a write and not just a default.
    await store.setBool(`has_tmp_map_${w.id.deviceName}`, true);
    given({ status: S.Charging, sub: 'null' });
    await tap();
    expect(await store.getBool(`has_tmp_map_${w.id.deviceName}`)).toBe(false);
    expect(removals).toBe(1);
    expect(w.sim.status).toBe(31);
    expect(w.main.isEmptyMap).toBe(true);
  });

  it('with the 3D map on, a request that passes the checks turns the map flat, whatever the robot answers', async () => {
    w.sim.battery = 5; // the robot refuses to start
    given({ status: S.StandBy, map3D: 1 });
    await tap();
    expect(w.main.mapSwitch3D).toBe(0);
    // Exactly one switch, to 0. It comes before the robot's answer, so the refusal below does not
    // undo it.
    expect(switches()).toEqual([0]);
    expect(sent()).toEqual(['StartSketchMap']);
    // A refused start must leave the cached map alone, as no new map will replace it.
    expect(removals).toBe(0);
  });

  it('with the 3D map on, an offline tap leaves it in 3D', async () => {
    // The offline check comes before the switch to flat, so a tap that sends nothing leaves the
    // view as it was.
    given({ status: S.StandBy, map3D: 1, online: false });
    await tap();
    expect(w.main.mapSwitch3D).toBe(1);
    expect(switches()).toEqual([]);
  });

  // The three ways to fail: the robot refuses with a code, the transport rejects, or the use case
  // itself throws. The expected text is a function so that it is looked up while the test runs,
  // not when the table is built.
  it.each<[string, () => void, () => string]>([
    [
      'a refusal with a code shows the code text',
      () => void (w.sim.battery = 5),
      () => CommonError.instance.getCodeInfo('4'),
    ],
    [
      'no answer (-1) shows the network error',
      () => void vi.spyOn(w.simTsl, 'executeService').mockRejectedValueOnce(new Error('socket closed')),
      () => strings().networkError,
    ],
    [
      'an exception of the call shows the network error',
      async () =>
        void vi
          .spyOn(await locator.getAsync(SweeperCommandUseCase), 'startQuicklyMap')
          .mockRejectedValueOnce(new Error('time-out')),
      () => strings().networkError,
    ],
  ])('%s; the flag and the cached map stay, the overlay stops', async (_name, arrange, text) => {
    const store = await PreferenceStore.getInstance();
    await store.setBool(`has_tmp_map_${w.id.deviceName}`, true);
    // Awaited because the last row has to fetch the use case before it can spy on it; the other
    // two finish at once.
    await arrange();
    given({ status: S.StandBy, sub: 'null' });
    // Called directly, past the guard, so that its result can be read: 0 would mean a started map.
    const result = await starter()._startQuicklyMap();
    await settle();
    expect(result).not.toBe(0);
    expect(toasts).toEqual([text()]);
    expect(removals).toBe(0);
    // The overlay has to stop on failure as well, or the screen would stay covered.
    expect(loading).toEqual(['start', 'stop']);
    expect(await store.getBool(`has_tmp_map_${w.id.deviceName}`)).toBe(true);
  });
});
