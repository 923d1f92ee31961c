/*
 * Drives a sweeper's main screen model in a simulated world and checks what reaches its state, its
 * dialogs, the map view and the stored values. The start helper builds the world under fake timers
 * and swaps in a fake message centre; fire sends an event over the shared bus and waits for the
 * listeners' async work. Pushed and last errors end in one of two error registries, which outlive
 * a model and are reset for each start. Tests that need the map view call bind first, since it
 * does not exist before. Dialogs are spied on, and their handlers are called by argument position.
 */
import {
  AiDisplayInfo,
  CacheStrategy,
  CustomConfigBean,
  DeviceId,
  HomeMessageUseCase,
  OnlineStatus,
  RobotProductKeys,
  SimpleHomeMessage,
} from '@mivo/domain_common';
import { NativeCommunicator, type NativeNavigationChannel } from '@mivo/native_channel';
import { Navigator, PageRoute, PlatformInfo, locator, type BuildContext } from '@mivo/platform';
import { SweeperNativeChannel } from '@mivo/sweeper_map';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SweeperCommonDialog } from '../../../../src/module/common/dialog/sweeper_common_dialog.tsx';
import { eventBus } from '../../../../src/module/utils/event/event_bus.ts';
import {
  MapCacheRemoveEvent,
  MapCacheUpdateEvent,
  MapClearPathEvent,
  MultiDeviceLoginReConnectEvent,
  NewCarpetTipsEvent,
  QuendrelDustCollectionVisibilityEvent,
  QuendrelNotifyInfoEvent,
  QuitTimerSettingEvent,
  RefreshPropertyEvent,
  SweeperMainModelEvent,
  SweeperPermissionEvent,
} from '../../../../src/module/domain/events/sweeper_events.ts';
import { sweeperStringsOf } from '../../../../src/module/utils/sweeper_strings_of.ts';
import { HomeErrorEntity } from '../../../../src/module/home_models/errors/home_error_entity.ts';
import { QuendrelHomeError } from '../../../../src/module/home_models/errors/quendrel_home_error.ts';
import { SweepMethodBarStatus } from '../../../../src/module/domain/records/sweep_control_definitions.ts';
import { SweeperHomeError } from '../../../../src/module/home_models/errors/sweeper_home_error.ts';
import { SweeperMainPageSource } from '../../../../src/module/domain/records/sweep_control_definitions.ts';
import { WorkingStatus } from '../../../../src/module/domain/records/working_status.ts';
import { PropertyInfo } from '../../../../src/module/domain/records/property_info.ts';
import { settle, startMainModel, type MainModelWorld } from '../../../main_screen/main_model_harness.ts';
import { SweeperTipsUseCase } from '../../../../src/module/services/tips/sweeper_tips_use_case.ts';
import { SweeperCommandUseCase } from '../../../../src/module/services/commands/sweeper_command_use_case.ts';

/** A context for the dialogs, which are recorded rather than drawn here. */
const context = { navigator: null, route: null, mounted: true } as BuildContext;
const strings = () => sweeperStringsOf(null);

/**
 * The world of the running test. The clean-up disposes w.main, so a test that replaces the model
 * must dispose the old one itself and store the new one here.
 */
let w: MainModelWorld;
/** The messages the message centre holds, by id; an Error is thrown instead. */
let messages: Map<string, SimpleHomeMessage | Error | undefined>;
/**
 * The arguments of each lookup in call order. An empty list proves that a notification was turned
 * away before the message centre was asked, not merely that its answer was ignored.
 */
let asked: [id: string, extend: AiDisplayInfo, strategy: CacheStrategy][];

function registerMessages(): void {
  messages = new Map();
  asked = [];
  // The registration already in the locator is taken out first, so that the model's next lookup of
  // the message centre finds the fake.
  locator.unregister(HomeMessageUseCase);
  locator.registerSingleton(HomeMessageUseCase, {
    getSimpleHomeMessage: async (id: string, extend: AiDisplayInfo, strategy: CacheStrategy) => {
      asked.push([id, extend, strategy]);
      // An id that was not set up gives undefined, the same answer as the "no message" case. An
      // Error thrown in this async function becomes a rejected promise, which is how a failed
      // request looks to the model.
      const message = messages.get(id);
      if (message instanceof Error) throw message;
      return message;
    },
  } as unknown as HomeMessageUseCase);
}

/**
 * Builds a message in the one shape the intake accepts: the code sits under "Code" inside a
 * "detail" map. The code is typed unknown so that cases can pass texts that are no number, or a
 * map.
 */
const errorMessage = (id: string, code: unknown, title = `title ${id}`) =>
  new SimpleHomeMessage(id, title, undefined, { detail: { Code: code } });

/**
 * The order matters: fake timers come first so that timers made by the model are under the test's
 * control, and the registries are emptied before a model can offer an error to them. The final
 * settle lets the start-up work finish, so that calls counted later belong to the test.
 */
async function start(productKey: string, options: { source?: SweeperMainPageSource } = {}) {
  vi.useFakeTimers();
  SweeperHomeError.resetForTests();
  QuendrelHomeError.resetForTests();
  w = await startMainModel(productKey, { context, source: options.source });
  registerMessages();
  await settle();
}

beforeEach(() => {
  PlatformInfo.configure({ os: 'android' });
});
// The model is disposed and settled while the fake timers are still on, because its pending work
// was scheduled on them. The optional access covers a start that failed before w was set. The
// platform goes back to android because one storage case switches it to ios.
afterEach(async () => {
  w?.main.dispose();
  await settle();
  vi.useRealTimers();
  vi.restoreAllMocks();
  PlatformInfo.configure({ os: 'android' });
});

/**
 * The bus does not hand back the listeners' promises, so settling is what lets their async work
 * finish before a test looks at the result.
 */
const fire = async (event: object) => {
  eventBus().fire(event);
  await settle();
};

describe('event-bus listeners', () => {
  beforeEach(() => start(RobotProductKeys.tz8));

  it('are made once: a second initial keeps every subscription', async () => {
    const before = [w.main.mapCacheRemoveSubscription, w.main.newCarpetTipsSubscription];
    await w.main.initial();
    await settle();
    expect([w.main.mapCacheRemoveSubscription, w.main.newCarpetTipsSubscription]).toEqual(before);
    // Two nulls would also compare equal above, so this makes sure that real subscriptions were
    // kept.
    expect(before.every((s) => s !== null)).toBe(true);
  });

  it('zone save: the zone-tab kind is read again', async () => {
    const read = vi.spyOn(w.main, 'getAreaModeSweepRectType');
    await fire(new SweeperMainModelEvent(true));
    expect(read).toHaveBeenCalledTimes(1);
  });

  // The same event is fired twice: without a map view it must leave isNoMap false, and after bind
  // it must run the whole reset.
  it('map cache removed: nothing before the map view exists, then the no-map state', async () => {
    await fire(new MapCacheRemoveEvent());
    expect(w.main.isNoMap).toBe(false);
    await w.bind();
    const model = w.main.mapViewModel!;
    const stop = vi.spyOn(model, 'stopAndDelaySyncMapInfo');
    const remove = vi.spyOn(model, 'removeMapCache');
    // The bar, the cleaned area, the time and the estimate are all moved away from their reset
    // values first. Otherwise the checks below would pass even if the event changed nothing. The
    // area resets to the number 0, the time to the text '0'.
    w.main.switchMethodBar(SweepMethodBarStatus.AreaMode);
    w.main.propertyInfo = PropertyInfo.fromJson({ CleaningArea: 12.5, TEST_CleaningTime: '300' });
    w.main.estimatedArea = 30;
    await fire(new MapCacheRemoveEvent());
    expect(w.main.isNoMap).toBe(true);
    expect(stop).toHaveBeenCalledTimes(1);
    expect(remove).toHaveBeenCalledWith(w.id);
    expect(w.main.sweepMethodBarStatus).toBe(SweepMethodBarStatus.TotalMode);
    expect([w.main.propertyInfo.CleaningArea, w.main.propertyInfo.TEST_CleaningTime]).toEqual([0, '0']);
    expect(w.main.estimatedArea).toBe(0);
  });

  it('path cleared: the path is reset and the given path drawn', async () => {
    // Fired before bind on purpose: there is no map view model yet, and the listener has to cope
    // with that.
    await fire(new MapClearPathEvent('{"pathId":"9"}'));
    await w.bind();
    const clear = vi.spyOn(w.main.mapViewModel!, 'clearPathInfo');
    await fire(new MapClearPathEvent(null));
    expect(clear).toHaveBeenCalledTimes(1);
    // Remembers how many paths were drawn so far, so that the slice below looks only at drawings
    // caused by the next event. The clear count going from 1 to 2 shows that a new path also
    // starts with a reset.
    const drawn = w.argsOf('updatePathInfo').length;
    await fire(new MapClearPathEvent('{"pathId":"9"}'));
    expect(clear).toHaveBeenCalledTimes(2);
    expect(w.argsOf('updatePathInfo').slice(drawn)).toContain('{"pathId":"9"}');
  });

  it('property refresh: the snapshot, the estimate and the area unit are read again', async () => {
    const reads = [
      vi.spyOn(w.main, '_getSweeperAllProperty'),
      vi.spyOn(w.main, 'getEstimatedArea'),
      vi.spyOn(w.main, '_getAppAreaDisplayUnit'),
    ];
    // The notification count is compared with its value just before the event, because the
    // start-up may already have notified listeners.
    const before = w.notifications();
    await fire(new RefreshPropertyEvent());
    expect(reads.map((r) => r.mock.calls.length)).toEqual([1, 1, 1]);
    expect(w.notifications()).toBeGreaterThan(before);
  });

  it('map cache updated: only for this device name, whatever the product key', async () => {
    await w.bind();
    const update = vi.spyOn(w.main.mapViewModel!, 'updateLocalMapInfo');
    await fire(new MapCacheUpdateEvent(new DeviceId(w.id.productKey, 'another-robot')));
    expect(update).not.toHaveBeenCalled();
    // The product key is deliberately wrong here (tz6 for a tz8 robot) and only the device name
    // matches. A listener that compared whole ids would miss this update.
    await fire(new MapCacheUpdateEvent(new DeviceId(RobotProductKeys.tz6, w.id.deviceName)));
    expect(update).toHaveBeenCalledTimes(1);
  });

  it('reconnect: the start-up runs again, whatever the flag', async () => {
    const initial = vi.spyOn(w.main, 'initial');
    await fire(new MultiDeviceLoginReConnectEvent(false));
    await fire(new MultiDeviceLoginReConnectEvent(true));
    expect(initial).toHaveBeenCalledTimes(2);
  });

  it('permissions changed: the permission flags are read again', async () => {
    const refresh = vi.spyOn(w.main, 'refreshPermission');
    await fire(new SweeperPermissionEvent());
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('dust-collection visibility from the host', async () => {
    await fire(new QuendrelDustCollectionVisibilityEvent(0));
    expect(w.main.dustCollectionVisible).toBe(false);
    // Starting from the hidden state set by 0, a 1 must bring the entry back, so both values are
    // checked as real changes and not as defaults.
    await fire(new QuendrelDustCollectionVisibilityEvent(1));
    expect(w.main.dustCollectionVisible).toBe(true);
  });

  it('timer settings left: the map view is told once it exists', async () => {
    // Without a map view the event is dropped, not kept for later: after bind and a second event
    // the call count is one, not two.
    await fire(new QuitTimerSettingEvent());
    expect(w.methods()).not.toContain('quitTimerSettingPage');
    await w.bind();
    await fire(new QuitTimerSettingEvent());
    expect(w.methods().filter((m) => m === 'quitTimerSettingPage')).toHaveLength(1);
  });

  // The count is taken over only on the step from hidden to shown. Hidden with 2 and "show 3"
  // gives 3, but a tip already shown with 2 keeps 2, and a hide event never touches the count even
  // though it carries 3.
  it.each([
    // shown before, event (show, count), shown after, count after
    ['hidden, show 3', false, 2, [true, 3], true, 3],
    ['hidden, hide', false, 2, [false, 3], false, 2],
    ['shown, hide', true, 2, [false, 3], false, 2],
    ['shown, show 3 keeps the old count', true, 2, [true, 3], true, 2],
  ] as const)('new-carpet tip: %s', async (_c, shown, count, [show, newCount], shownAfter, countAfter) => {
    w.main.showNewCarpetTips = shown;
    w.main.newCarpetCount = count;
    await fire(new NewCarpetTipsEvent(show, newCount));
    expect([w.main.showNewCarpetTips, w.main.newCarpetCount]).toEqual([shownAfter, countAfter]);
  });

  it('are released by dispose', async () => {
    // The clean-up disposes this model once more after the test, so dispose has to tolerate a
    // second call.
    w.main.dispose();
    const read = vi.spyOn(w.main, 'getAreaModeSweepRectType');
    await fire(new SweeperMainModelEvent(true));
    await fire(new QuendrelDustCollectionVisibilityEvent(0));
    expect(read).not.toHaveBeenCalled();
    // An event with 0 would have hidden the entry, so the value still being true shows that the
    // second listener is gone as well.
    expect(w.main.dustCollectionVisible).toBe(true);
  });
});

describe('pushed robot errors', () => {
  beforeEach(() => start(RobotProductKeys.tz8));

  // The sign of the code decides the kind. Below zero, as -2011 or -2011.5, gives type 0, which
  // stays and has a close icon; otherwise, as 0 or 5, it is type 2 without either. NaN fails a
  // "below zero" comparison and so lands with the passing errors.
  it.each([
    ['a negative code: a resident notice', '-2011', -2011, 0, true, true],
    ['code 0: a passing error', '0', 0, 2, false, false],
    ['a positive code: a passing error', '5', 5, 2, false, false],
    ['a fraction', '-2011.5', -2011.5, 0, true, true],
    ['"NaN" counts as zero or above', 'NaN', Number.NaN, 2, false, false],
  ])('%s', async (_c, text, code, type, alwaysShow, closeIcon) => {
    messages.set('m1', errorMessage('m1', text));
    await w.main._getPushMessageInfo('m1');
    const shown = SweeperHomeError.instance.homeErrorEntity!;
    // toEqual treats NaN as equal to NaN, which the NaN case needs; a check with === could not
    // pass there.
    expect([shown.errorNo, shown.code, shown.errorMessage]).toEqual(['m1', code, 'title m1']);
    expect([shown.errorType, shown.alwaysShow, shown.closeIconStatus]).toEqual([type, alwaysShow, closeIcon]);
    expect([shown.priority, shown.delayedTime, shown.errorStatus]).toEqual([0, 5, 0]);
    expect(shown.deviceId).toBe(w.id);
    // The lookup must go to the remote source and ask for the detail part, since the code is read
    // from there.
    expect(asked).toEqual([['m1', AiDisplayInfo.detail, CacheStrategy.remoteOnly]]);
    expect(QuendrelHomeError.instance.homeErrorEntity).toBeNull();
  });

  // Each case breaks one step on the way from the message to a numeric code. Key names are
  // case-sensitive, so "code" does not stand in for "Code".
  it.each([
    ['no message', undefined],
    ['no title', new SimpleHomeMessage('m1', undefined, undefined, { detail: { Code: '-2011' } })],
    ['no extension map', new SimpleHomeMessage('m1', 't', undefined, undefined)],
    ['no "detail"', new SimpleHomeMessage('m1', 't', undefined, { Code: '-2011' })],
    ['a "detail" that is a list', new SimpleHomeMessage('m1', 't', undefined, { detail: ['-2011'] })],
    ['no "Code"', new SimpleHomeMessage('m1', 't', undefined, { detail: { code: '-2011' } })],
    ['a code that is no number', errorMessage('m1', 'E-2011')],
    ['an empty code', errorMessage('m1', '')],
    ['a code that is a map', errorMessage('m1', { value: -1 })],
    ['a failed request', new Error('network down')],
  ])('%s: nothing is offered, the registry keeps what it showed', async (_c, message) => {
    // A valid error is put in the registry first. With an empty registry, an intake that wrongly
    // cleared it on bad input would go unnoticed.
    messages.set('m0', errorMessage('m0', '-2012'));
    await w.main._getPushMessageInfo('m0');
    messages.set('m1', message);
    await w.main._getPushMessageInfo('m1');
    expect(SweeperHomeError.instance.homeErrorEntity?.errorNo).toBe('m0');
  });

  it('logs why a message was not taken', async () => {
    messages.set('m1', new SimpleHomeMessage('m1', 't', undefined, { other: 1 }));
    await w.main._getPushMessageInfo('m1');
    // Both parts have to be in the same log line, so the entry must name the missing key as well
    // as the general failure. The Chinese text has to match the model's log message exactly.
    expect(w.logs.some((l) => l.includes('推送故障消息解析异常') && l.includes('"detail"'))).toBe(true);
  });

  it('closing a resident notice stores its id and removes it; a passing one only removes itself', async () => {
    messages.set('m1', errorMessage('m1', '5'));
    await w.main._getPushMessageInfo('m1');
    // There is no settle between this call and the next check, so the removal itself has to be
    // synchronous. Only storing the id, as for m2 below, may take longer.
    SweeperHomeError.instance.homeErrorEntity!.callback!();
    expect(SweeperHomeError.instance.homeErrorEntity).toBeNull();
    expect(await w.useCase.getResidentMsg(w.id)).toBeNull();
    messages.set('m2', errorMessage('m2', '-2011'));
    await w.main._getPushMessageInfo('m2');
    SweeperHomeError.instance.homeErrorEntity!.callback!();
    await settle();
    expect(SweeperHomeError.instance.homeErrorEntity).toBeNull();
    expect(await w.useCase.getResidentMsg(w.id)).toBe('m2');
  });

  // The same code -2011 has a close icon in the main intake but none here. The dismissed id still
  // goes into the same per-device store, so m1 can be read back with getResidentMsg.
  it('partner intake: the partner registry, no close icon on notices, its own removal', async () => {
    messages.set('m1', errorMessage('m1', '-2011'));
    await w.main._getQuendrelPushMessageInfo('m1');
    const shown = QuendrelHomeError.instance.homeErrorEntity!;
    expect([shown.errorType, shown.alwaysShow, shown.closeIconStatus]).toEqual([0, true, false]);
    expect(SweeperHomeError.instance.homeErrorEntity).toBeNull();
    shown.callback!();
    await settle();
    expect(QuendrelHomeError.instance.homeErrorEntity).toBeNull();
    expect(await w.useCase.getResidentMsg(w.id)).toBe('m1');
  });

  // The texts are built by functions because the device name is known only once the world has
  // started. The "deviceId" in the notification is compared with the device name, not with a whole
  // DeviceId.
  it.each([
    ['this device', (name: string) => JSON.stringify({ msgId: 'm1', deviceId: name }), true],
    ['another device', () => JSON.stringify({ msgId: 'm1', deviceId: 'someone-else' }), false],
    ['no message id', (name: string) => JSON.stringify({ deviceId: name }), false],
    ['a numeric message id', (name: string) => JSON.stringify({ msgId: 7, deviceId: name }), false],
    ['a JSON list', () => '["m1"]', false],
    ['no JSON', () => 'msgId=m1', false],
  ])('host notification naming %s', async (_c, text, taken) => {
    messages.set('m1', errorMessage('m1', '-2011'));
    await fire(new QuendrelNotifyInfoEvent(text(w.id.deviceName)));
    // Notifications for another robot, or without a usable text id, must be dropped before any
    // request is made.
    expect(asked.map(([id]) => id)).toEqual(taken ? ['m1'] : []);
    expect(QuendrelHomeError.instance.homeErrorEntity?.errorNo ?? null).toBe(taken ? 'm1' : null);
  });
});

describe('the resident last error', () => {
  beforeEach(() => start(RobotProductKeys.tz8));

  // Replaces the robot's answer to the last-error request. Calling it again in the same test
  // changes the answer of the existing spy, which is how a newer error is simulated.
  const lastError = (last: Record<string, unknown>) =>
    vi.spyOn(w.useCase, 'getLastErrorMsg').mockResolvedValue(last);

  it('is offered when the map view binds, and once closed stays dismissed on the next visit', async () => {
    lastError({ error_id: 'e9', error_code: '-2011', error_msg: 'Trapped' });
    await w.bind();
    const shown = SweeperHomeError.instance.homeErrorEntity!;
    expect([shown.errorNo, shown.code, shown.errorMessage, shown.errorType]).toEqual([
      'e9',
      -2011,
      'Trapped',
      0,
    ]);
    expect([shown.alwaysShow, shown.closeIconStatus]).toEqual([true, true]);
    shown.callback!();
    await settle();
    expect(await w.useCase.getResidentMsg(w.id)).toBe('e9');

    // A new model in the same world stands for the next visit: the stored dismissal e9 is still
    // there, although the robot keeps reporting that error.
    w.main.dispose();
    w.main = w.newMain();
    await settle();
    await w.bind();
    expect(SweeperHomeError.instance.homeErrorEntity).toBeNull();

    // The robot reports another error: it is offered again.
    lastError({ error_id: 'e10', error_code: '-2011', error_msg: 'Trapped again' });
    // Dismissal goes by error id and not by code: e10 carries the same -2011 as e9 and must still
    // appear.
    await w.main._showLastErrorMsg();
    expect(SweeperHomeError.instance.homeErrorEntity?.errorNo).toBe('e10');
  });

  // Pushed messages and the last error share one store of dismissed ids, so closing e5 as a push
  // also silences e5 when it comes back as the last error.
  it('a pushed notice closed before suppresses the same error as the last error', async () => {
    messages.set('e5', errorMessage('e5', '-2011'));
    await w.main._getPushMessageInfo('e5');
    SweeperHomeError.instance.homeErrorEntity!.callback!();
    await settle();
    lastError({ error_id: 'e5', error_code: '-2011', error_msg: 'Trapped' });
    await w.main._showLastErrorMsg();
    expect(SweeperHomeError.instance.homeErrorEntity).toBeNull();
  });

  // Only a negative code makes the last error resident. A code of 0 or 3, which a push would show
  // as a passing error, shows nothing here.
  it.each([
    ['no last error', {}],
    ['a code of 0', { error_id: 'e1', error_code: '0', error_msg: 'x' }],
    ['a positive code', { error_id: 'e1', error_code: '3', error_msg: 'x' }],
    ['no code', { error_id: 'e1', error_msg: 'x' }],
    ['a code that is no number', { error_id: 'e1', error_code: 'bad', error_msg: 'x' }],
  ])('%s: nothing is shown', async (_c, last) => {
    lastError(last);
    await w.main._showLastErrorMsg();
    expect(SweeperHomeError.instance.homeErrorEntity).toBeNull();
  });

  it('logs a code it cannot read', async () => {
    lastError({ error_id: 'e1', error_msg: 'x' });
    await w.main._showLastErrorMsg();
    // A missing code is treated as unreadable and logged, unlike a readable code of zero or above,
    // for which no log is checked.
    expect(w.logs.some((l) => l.startsWith('最后一条故障消息异常'))).toBe(true);
  });

  // A robot that is cleaning, mapping, returning or being steered is taken to have got over the
  // error, so e7 is removed and its id stored. Paused, charging or in trouble, the notice stays
  // and nothing is stored.
  it.each([
    [WorkingStatus.DefaultClean, true],
    [WorkingStatus.CleanInZones, true],
    [WorkingStatus.CleanInAreas, true],
    [WorkingStatus.SketchMap, true],
    [WorkingStatus.GotoChargeBase, true],
    [WorkingStatus.BackToWash, true],
    [WorkingStatus.InRemoteControl, true],
    [WorkingStatus.Paused, false],
    [WorkingStatus.Charging, false],
    [WorkingStatus.InTrouble, false],
  ])('while the robot is %s it is dismissed at once and remembered: %s', async (status, dismissed) => {
    lastError({ error_id: 'e7', error_code: '-2011', error_msg: 'x' });
    // The status has to be set before the error is offered, because the immediate dismissal
    // depends on it.
    w.main.workingStatus = status;
    await w.main._showLastErrorMsg();
    await settle();
    expect(SweeperHomeError.instance.homeErrorEntity === null).toBe(dismissed);
    expect(await w.useCase.getResidentMsg(w.id)).toBe(dismissed ? 'e7' : null);
  });

  it('while the robot works, another robot resident error in the registry is left alone', async () => {
    // Same product key, different name. The registry is shared between robots, so removal has to
    // compare the device before it clears an entry, and must not store an id for this robot
    // either.
    const other = new DeviceId(RobotProductKeys.tz8, 'another-robot');
    SweeperHomeError.instance.put(
      new HomeErrorEntity({
        errorNo: 'x1',
        code: -2011,
        errorMessage: 'other',
        errorType: 0,
        alwaysShow: true,
        closeIconStatus: true,
        deviceId: other,
      }),
    );
    w.main.workingStatus = WorkingStatus.DefaultClean;
    w.main.removeErrorMsgByWorking();
    await settle();
    expect(SweeperHomeError.instance.homeErrorEntity?.errorNo).toBe('x1');
    expect(await w.useCase.getResidentMsg(w.id)).toBeNull();
  });
});

describe('the battery-damage dialog', () => {
  const tips = 'The battery is damaged.';

  // The world has to exist before its configuration answer can be set, but start already builds a
  // model. The first model is therefore disposed and replaced, which also keeps two models from
  // reacting to the same poll.
  async function startWithConfig(productKey: string) {
    await start(productKey);
    w.configs.answer = [new CustomConfigBean({ battery_damage: tips }, ['en'])];
    // The model read the configuration at construction: a fresh screen reads this one.
    w.main.dispose();
    w.main = w.newMain();
    await settle();
  }

  it('on a Tz8 that is online: once per screen, with the configured text', async () => {
    await startWithConfig(RobotProductKeys.tz8);
    const dialog = vi.spyOn(SweeperCommonDialog, 'showCustomDialogV4').mockResolvedValue();
    await w.main._getDeviceInfo();
    await w.poll({ BatteryDamage: 0 });
    expect(dialog).not.toHaveBeenCalled();
    // The damage goes away and comes back, yet only the first change to 1 opens the dialog: 0, 1,
    // 0, 1 gives one call.
    await w.poll({ BatteryDamage: 1 });
    await w.poll({ BatteryDamage: 0 });
    await w.poll({ BatteryDamage: 1 });
    expect(dialog).toHaveBeenCalledTimes(1);
    // The gaps skip arguments that are not compared here. The one at index 5 is the report
    // button's handler, which the next test calls.
    const [button, , , message, titlePrefix, , title] = dialog.mock.calls[0]!;
    expect([button, message, titlePrefix, title]).toEqual([
      strings().tz8Report,
      tips,
      'My robot',
      strings().tz8BatteryDamageError,
    ]);
    expect(w.main.batteryDamage).toBe(1);
    expect(w.main.batteryDamageTips).toBe(tips);
  });

  it('its report button starts the feedback flow for the robot', async () => {
    await startWithConfig(RobotProductKeys.tz8);
    const dialog = vi.spyOn(SweeperCommonDialog, 'showCustomDialogV4').mockResolvedValue();
    const gotoFeedback = vi.fn(async () => undefined);
    // The getter is replaced on the prototype, so the fake channel is found whichever
    // NativeCommunicator instance the model uses.
    vi.spyOn(NativeCommunicator.prototype, 'nativeNavigationChannel', 'get').mockReturnValue({
      gotoFeedback,
    } as unknown as NativeNavigationChannel);
    w.main.showBatteryDamageDialog(1);
    dialog.mock.calls[0]![5]!();
    expect(gotoFeedback).toHaveBeenCalledWith({ deviceId: w.id });
  });

  // Each case breaks exactly one of the two conditions: the Tz6 is online but the wrong model, the
  // Tz8 is the right model but offline.
  it.each([
    ['a Tz6', RobotProductKeys.tz6, OnlineStatus.online],
    ['a Tz8 offline', RobotProductKeys.tz8, OnlineStatus.offline],
  ])('on %s: none', async (_c, productKey, online) => {
    await startWithConfig(productKey);
    const dialog = vi.spyOn(SweeperCommonDialog, 'showCustomDialogV4').mockResolvedValue();
    w.main.isOnline = online === OnlineStatus.online;
    await w.poll({ BatteryDamage: 1 });
    expect(dialog).not.toHaveBeenCalled();
  });

  it('at start: shown when the robot already reports the damage', async () => {
    await start(RobotProductKeys.tz8);
    const dialog = vi.spyOn(SweeperCommonDialog, 'showCustomDialogV4').mockResolvedValue();
    // The damage is reported after the first model has started, so the new model has to find it in
    // its own start-up read; no poll follows.
    w.sim.report('BatteryDamage', 1);
    w.main.dispose();
    w.main = w.newMain();
    await settle();
    expect(dialog).toHaveBeenCalledTimes(1);
  });
});

describe('the block-area dialogs the map view asks for', () => {
  beforeEach(async () => {
    await start(RobotProductKeys.tz8);
    await w.bind();
  });

  // The two-point text needs both a normal carpet and detection switched on. A small carpet keeps
  // the default text even with detection on. The longer numbered text is aligned left, the short
  // one centred.
  it.each([
    ['a small carpet', 'mode_tiny_carpet', true, 'default', 'center'],
    ['a carpet with detection off', 'mode_carpet', false, 'default', 'center'],
    ['a carpet with detection on', 'mode_carpet', true, 'two points', 'left'],
  ] as const)('deleting %s', async (_c, type, detection, content, align) => {
    w.sim.report('CarpetAutoRecognize', detection);
    // Reporting only changes the simulated robot. The remote read bypasses the cached snapshot, so
    // that the new detection setting is known before the dialog picks its text.
    await w.useCase.getAllProperty(w.id, { cacheStrategy: CacheStrategy.remoteOnly });
    const dialog = vi.spyOn(SweeperCommonDialog, 'showCustomTowButtonDialog').mockResolvedValue();
    await w.main.showAreaDeleteDialog(type);
    const [confirm, , text, left, right, options] = dialog.mock.calls[0]!;
    const s = strings();
    expect(text).toBe(
      content === 'default'
        ? s.tz8BlockSweepDeleteCarpetBigAreaContent
        : `1.${s.tz8DeleteCarpetBigAreaContent1}\n\n2.${s.tz8DeleteCarpetBigAreaContent2}`,
    );
    expect([left, right, options?.title, options?.textAlign]).toEqual([
      s.cancel,
      s.remove,
      s.tz8BlockSweepDeleteTitle,
      align,
    ]);
    // Opening the dialog must not delete anything yet; the command goes to the map view only when
    // the confirm handler runs, and then exactly once.
    expect(w.methods()).not.toContain('deleteBlockSweepType');
    confirm!();
    await settle();
    expect(w.argsOf('deleteBlockSweepType')).toEqual([{ type }]);
  });

  it('retyping a block area', async () => {
    const dialog = vi.spyOn(SweeperCommonDialog, 'showCustomTowButtonDialog').mockResolvedValue();
    w.main.showBlockAreaTypeDialog('tag_sofa');
    const [confirm, , text, left, right, options] = dialog.mock.calls[0]!;
    const s = strings();
    expect([text, left, right, options?.title, options?.textAlign]).toEqual([
      s.tz8BlockSweepChangeTagBigAreaContent,
      s.cancel,
      s.tz8DialogModify,
      s.tz8BlockSweepChangeTagTitle,
      'center',
    ]);
    // The tag given when the dialog was opened has to reach the map view unchanged through the
    // confirm handler.
    confirm!();
    await settle();
    expect(w.argsOf('changeBlockSweepTag')).toEqual([{ tag: 'tag_sofa' }]);
  });
});

describe('one-time notices', () => {
  // Each visit adds one until the fifth is due: 3 becomes 4 silently, while 4 invites and jumps to
  // 100. From 100 on the invitation counts as done, so 100 and 250 stay as they are. A stored 99
  // is still below that mark and invites.
  it.each([
    // stored count, count after, invitation shown
    [null, 1, false],
    [0, 1, false],
    [3, 4, false],
    [4, 100, true],
    [99, 100, true],
    [100, 100, false],
    [250, 250, false],
  ])('feedback invitation with the counter at %s: %s, shown %s', async (stored, after, shown) => {
    await start(RobotProductKeys.tz6);
    const dialog = vi.spyOn(SweeperCommonDialog, 'showCustomDialogV2').mockResolvedValue();
    const name = w.id.deviceName;
    // The null row writes nothing, so it covers a device that has no counter yet. It ends at 1,
    // which also shows that start without a source did not count a visit of its own.
    if (stored !== null) await w.useCase.setMainPageEnterNum(name, stored);
    await w.main.showFeedbackGuide();
    await settle();
    // The counter is checked before waiting for the dialog: it already stands at 100 then, so the
    // invitation is used up even if the dialog comes later.
    expect(await w.useCase.getMainPageEnterNum(name)).toBe(after);
    // A due invitation is queued with the screen's prompts and comes once its dialog's code is in.
    if (shown) await vi.waitFor(() => expect(dialog).toHaveBeenCalled());
    expect(dialog.mock.calls.length).toBe(shown ? 1 : 0);
    if (shown) {
      const s = strings();
      const [, , content, left, right, title] = dialog.mock.calls[0]!;
      expect([content, left, right, title]).toEqual([
        `${s.feedbackGuideTips2}\n${s.feedbackGuideTips3} ${s.feedbackGuideTips4}`,
        s.cancel,
        s.confirm,
        s.feedbackGuideTips1,
      ]);
    }
  });

  it('feedback invitation: a screen opened from a device card counts, one opened otherwise does not', async () => {
    await start(RobotProductKeys.tz6, { source: SweeperMainPageSource.CardClick });
    expect(await w.useCase.getMainPageEnterNum(w.id.deviceName)).toBe(1);
    // This second model is never stored in w.main, so it is disposed on the spot; the clean-up
    // would not reach it.
    w.newMain({ source: SweeperMainPageSource.None }).dispose();
    await settle();
    expect(await w.useCase.getMainPageEnterNum(w.id.deviceName)).toBe(1);
  });

  it.each([
    [
      'the feedback invitation',
      'showCustomDialogV2',
      async () => {
        // A counter of 4 makes the invitation due on this call, so without the closed screen the
        // dialog would come up.
        await w.useCase.setMainPageEnterNum(w.id.deviceName, 4);
        return w.main.showFeedbackGuide();
      },
    ],
    [
      'the low-storage warning',
      'showTz2mContentWithSingleBtnDialog',
      async () => {
        // Nothing free out of 1000 is below the limit, so only the closed screen can hold the
        // warning back.
        storage(1000, 0);
        return w.main._getInternalMemorySize();
      },
    ],
  ] as const)(
    '%s of a screen that has gone does not come up over the first page',
    async (_case, dialog, due) => {
      const navigator = new Navigator({
        initialRoute: new PageRoute({ builder: () => null, settings: { name: '/' } }),
      });
      const screen = new PageRoute({ builder: () => null });
      void navigator.push(screen);
      // The start helper is not used because this test needs its own context with a real navigator
      // and route, so the fake timers are switched on here.
      vi.useFakeTimers();
      // The mounted flag is a plain true that never changes in this test. Only the route can tell
      // the model that its screen has gone.
      w = await startMainModel(RobotProductKeys.tz6, {
        context: { navigator, route: screen, mounted: true },
      });
      await settle();
      const shown = vi.spyOn(SweeperCommonDialog, dialog).mockResolvedValue();
      // Not awaited yet: the screen has to close while the work is still under way, between the
      // decision to show something and the dialog itself.
      const running = due();
      // The offline notice's way home; the model itself is disposed a moment later.
      navigator.popUntil((route) => route.isFirst);
      await running;
      await settle();
      expect(shown).not.toHaveBeenCalled();
    },
  );

  it('feedback invitation: a failed read leaves the counter as it was', async () => {
    await start(RobotProductKeys.tz6);
    await w.useCase.setMainPageEnterNum(w.id.deviceName, 2);
    vi.spyOn(w.useCase, 'getMainPageEnterNum').mockRejectedValueOnce(new Error('store down'));
    // The first read rejects, yet this call is expected to resolve, so the failure has to be
    // caught inside. Treating it as a missing counter would overwrite the stored 2 with 1.
    await w.main.showFeedbackGuide();
    vi.mocked(w.useCase.getMainPageEnterNum).mockRestore();
    expect(await w.useCase.getMainPageEnterNum(w.id.deviceName)).toBe(2);
  });

  // Sets the phone's answers for total and free storage. An Error as the total makes that request
  // reject. The spies sit on a shared instance and are undone by the clean-up after each test.
  function storage(total: number | Error, free: number) {
    vi.spyOn(SweeperNativeChannel.instance, 'getTotalInternalMemorySize').mockImplementation(async () => {
      if (total instanceof Error) throw total;
      return total;
    });
    vi.spyOn(SweeperNativeChannel.instance, 'getAvailableInternalMemorySize').mockResolvedValue(free);
  }

  // The limit is strictly below 1 %: 10 of 1000 is exactly 1 % and gives no warning, 9 of 1000 is
  // 0.9 % and does. The same 0.9 % on iOS stays silent, and so does a phone that does not answer.
  it.each([
    ['exactly 1 % free', 'android', 1000, 10, false],
    ['0.9 % free', 'android', 1000, 9, true],
    ['nothing free', 'android', 1000, 0, true],
    ['0.9 % free on iOS', 'ios', 1000, 9, false],
    ['the phone does not answer', 'android', new Error('no channel'), 9, false],
  ] as const)('low-storage warning with %s: %s', async (_c, os, total, free, shown) => {
    PlatformInfo.configure({ os });
    await start(RobotProductKeys.tz8);
    // The sizes must be in place before bind, because connecting the map view is what starts the
    // check.
    storage(total, free);
    const dialog = vi.spyOn(SweeperCommonDialog, 'showTz2mContentWithSingleBtnDialog').mockResolvedValue();
    await w.bind();
    expect(dialog.mock.calls.length).toBe(shown ? 1 : 0);
    // The flag is written only together with a warning. In the other cases it stays null, so a
    // later shortage can still be reported.
    expect(await (await locator.getAsync(SweeperTipsUseCase)).getInternalMemoryLowFlag()).toBe(
      shown ? true : null,
    );
    if (shown) {
      const [button, , , options] = dialog.mock.calls[0]!;
      expect([button, options]).toEqual([strings().known, { blankDismiss: true }]);
    }
  });

  it('low-storage warning: once per installation, however often and for whichever robot', async () => {
    await start(RobotProductKeys.tz8);
    storage(1000, 5);
    const dialog = vi.spyOn(SweeperCommonDialog, 'showTz2mContentWithSingleBtnDialog').mockResolvedValue();
    // Two connections follow each other without waiting, so the second check can begin before the
    // first has finished. Together with the direct call below, three checks must give one dialog.
    w.main.setController(w.controller);
    w.main.setController(w.controller);
    await settle();
    await w.main._getInternalMemorySize();
    expect(dialog).toHaveBeenCalledTimes(1);
  });

  // A stored visibility counts only on nv9Plus, where 0 hides the entry and 1 shows it. The nv9
  // stays hidden with nothing stored, and the tz8 shows the entry even with a stored 0.
  it.each([
    [RobotProductKeys.nv9, null, false],
    [RobotProductKeys.nv9Plus, null, true],
    [RobotProductKeys.nv9Plus, 0, false],
    [RobotProductKeys.nv9Plus, 1, true],
    [RobotProductKeys.tz8, 0, true],
  ])('dust collection on %s with the stored visibility %s: %s', async (productKey, stored, visible) => {
    await start(productKey);
    if (stored !== null)
      await (
        await locator.getAsync(SweeperCommandUseCase)
      ).saveDustCollectionVisibility(w.id.deviceName, stored);
    await w.main.getShowDustCollection();
    expect(w.main.dustCollectionVisible).toBe(visible);
    // With nothing stored, nv9Plus does not just fall back to visible: it also writes 1, so the
    // next read finds a real value.
    if (productKey === RobotProductKeys.nv9Plus && stored === null) {
      expect(
        await (await locator.getAsync(SweeperCommandUseCase)).getDustCollectionVisibility(w.id.deviceName),
      ).toBe(1);
    }
  });

  it('the after-binding mark is read, and written as 0 when the slideshow closes', async () => {
    await start(RobotProductKeys.tz6Plus);
    await w.main._getBindSuccessStatus();
    // Null means that no mark was ever stored for this device, which differs from the 0 written
    // after the slideshow. The key contains the device name, so robots do not share the mark.
    expect(w.main.bindSuccessMark).toBeNull();
    await w.store.setInt(`sweeper_bind_success_${w.id.deviceName}`, 1);
    await w.main._getBindSuccessStatus();
    expect(w.main.bindSuccessMark).toBe(1);
    await w.main._saveBindSuccessStatus();
    expect(w.store.getInt(`sweeper_bind_success_${w.id.deviceName}`)).toBe(0);
  });

  it('the offline tip is dismissed ten seconds after it asked, only while offline', async () => {
    await start(RobotProductKeys.tz8);
    // Asked while the robot is still online, the request must have no effect, even after twice the
    // waiting time.
    w.main.offlineTipsViewNeedDismiss();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(w.main.offlineTipsDismissed).toBe(false);
    w.main.isOnline = false;
    w.main.offlineTipsViewNeedDismiss();
    // Stops one millisecond short of 10,000, so that the single step below proves the exact limit.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(w.main.offlineTipsDismissed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(w.main.offlineTipsDismissed).toBe(true);
  });

  it('the offline tip timeout ends with the screen', async () => {
    await start(RobotProductKeys.tz8);
    w.main.isOnline = false;
    w.main.offlineTipsViewNeedDismiss();
    w.main.dispose();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(w.main.offlineTipsDismissed).toBe(false);
    // An unchanged flag alone could hide a sleep that is still pending, so the set of sleeps has
    // to be empty as well after dispose.
    expect(w.main.sleeps.size).toBe(0);
  });
});
