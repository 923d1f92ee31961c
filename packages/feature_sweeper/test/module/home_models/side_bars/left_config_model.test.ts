/*
 * Runs SweeperLeftConfigModel against a simulated robot and checks what it reads, writes, asks and
 * shows for the side buttons. `start` puts reported properties into the simulator, builds the
 * model and lets its start-up read finish; later values arrive through polls or the model's own
 * writes. The cases share `w`, `model` and `notified`, which `start` replaces, while toasts,
 * dialogs, overlay calls and service calls collect in `w` as evidence. The meaning of mode and
 * water codes depends on the product key, so the tables name a robot beside the code. Time is
 * faked from T0, the origin for the dust collection marks.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { menuCode, type MenuDialog } from '../../../../src/module/home_models/menus/menu_code.ts';
import { menuHand } from '../../../../src/module/home_models/menus/menu_hand.ts';
import { SweeperCommonDialog } from '../../../../src/module/common/dialog/sweeper_common_dialog.tsx';
import { CacheStrategy, RobotProductKeys } from '@mivo/domain_common';
import { RobotStatus } from '@mivo/cloud';
import { SweepMopMenuDialog } from '../../../../src/module/home/menus/sweep_mop_menu.tsx';
import { SweeperWaterMenuDialog } from '../../../../src/module/home/menus/sweeper_water_menu.tsx';
import { SweeperForbidAreaTip } from '../../../../src/module/home/no_go/sweeper_forbid_area_tip.tsx';
import { MopModeWarning } from '../../../../src/module/home/menus/mop_mode_warning.tsx';
import {
  SweepLeftBtnType,
  SweepMopType,
  SweepOrderType,
  SweeperWaterLevel,
} from '../../../../src/module/domain/records/sweep_control_definitions.ts';
import {
  SweeperLeftConfigModel,
  leftConfigActionsCode,
} from '../../../../src/module/home_models/side_bars/sweeper_left_config_model.ts';
import {
  settle,
  startSideBars,
  stopSideBars,
  texts,
  type SideBarWorld,
} from '../../../home/side_bar_harness.ts';
import { locator } from '@mivo/platform';
import { SweeperCommandUseCase } from '../../../../src/module/services/commands/sweeper_command_use_case.ts';
import { robotProfileOf } from '../../../../src/robots/robot_profile_of.ts';

// The menus' code is in, as after a first menu: these cases open menus at once.
beforeAll(async () => {
  menuHand.load = () => import('../../../../src/module/home/menus/menu_views.ts');
  await menuCode.load();
});

const K = RobotProductKeys;
const T0 = Date.UTC(2025, 4, 12, 8, 0, 0);

let w: SideBarWorld;
let model: SweeperLeftConfigModel;
let notified: number;

async function start(productKey: string, reported: Record<string, unknown> = {}): Promise<void> {
  w = await startSideBars(productKey);
  // The properties must be in the simulator before the model is built, because its start-up read
  // picks them up.
  for (const [identifier, value] of Object.entries(reported)) w.sim.model.setReported(identifier, value);
  model = new SweeperLeftConfigModel(w.context, w.id, robotProfileOf(w.id.productKey), SweeperCommonDialog);
  notified = 0;
  // Added right after construction and before `settle`, so the notification at the end of the
  // asynchronous start-up read is counted. That is why later cases expect 1 and not 0.
  model.addListener(() => notified++);
  await settle();
}

beforeEach(() => {
  // Just these timers and the date are faked. Promises and setImmediate stay real, so awaiting
  // still makes progress while the clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(T0);
});
afterEach(async () => {
  // The event bus delivers on a later turn: nothing fired may be left in the fake timers.
  await settle();
  model?.dispose();
  stopSideBars();
  vi.useRealTimers();
});

describe('the start-up read', () => {
  // The same code reads differently by robot. Mode 1 is vacuum and mop on Tz6, Tz8 and Hx4 but mop
  // on Nv9 and Nv9+; water 4 is auto on Tz8 but medium on Tz6. The last row's 7 matches no level
  // and leaves the model's initial low.
  it.each([
    ['Tz6', K.tz6, 1, 4, SweepMopType.modAndSweepMode, SweeperWaterLevel.medium],
    ['Tz8', K.tz8, 1, 4, SweepMopType.modAndSweepMode, SweeperWaterLevel.auto],
    ['Nv9', K.nv9, 1, 2, SweepMopType.mopMode, SweeperWaterLevel.medium],
    ['Nv9+', K.nv9Plus, 1, 3, SweepMopType.mopMode, SweeperWaterLevel.high],
    ['Hx4', K.hx4, 1, 1, SweepMopType.modAndSweepMode, SweeperWaterLevel.low],
    ['Tz6 Plus', K.tz6Plus, 0, 3, SweepMopType.sweepMode, SweeperWaterLevel.high],
    ['a water level outside 1 to 4 keeps low', K.tz6, 2, 7, SweepMopType.mopMode, SweeperWaterLevel.low],
  ])('%s: mode %i and water %i read as %s and %s', async (_m, key, mode, wetness, mopType, level) => {
    await start(key, {
      MopModeSwitching: mode,
      PadWetness: wetness,
      CleanOrder: 1,
      MoppingPadInstalled: true,
    });
    expect([model.mopType, model.waterLevel]).toEqual([mopType, level]);
    expect(model.sweepOrderType).toBe(SweepOrderType.room);
    expect(model.isMopInstalled).toBe(true);
    expect(w.toasts).toEqual([]);
    // The whole read ends in one notification, not one per property.
    expect(notified).toBe(1);
  });

  // The reported values differ from the model's initial ones on purpose: water 3 would read as
  // high, order 1 as room and the pad as fitted. Finding low, ai and false therefore proves that
  // the read stopped at mode 3. Listeners are still told once.
  it('stops at a mop mode outside its vocabulary: the toast, and nothing after it is read', async () => {
    await start(K.tz6, { MopModeSwitching: 3, PadWetness: 3, CleanOrder: 1, MoppingPadInstalled: true });
    expect(w.toasts).toEqual([texts().networkError]);
    expect(model.sweepOrderType).toBe(SweepOrderType.ai);
    expect(model.waterLevel).toBe(SweeperWaterLevel.low);
    expect(model.isMopInstalled).toBe(false);
    expect(notified).toBe(1);
  });
});

describe('the pushed properties', () => {
  // Pushed values go by their own rules. Water 4 becomes auto on Tz6, where the start-up read
  // gives medium. Codes outside the range end at vacuum and medium, the values this case started
  // with, and a pad without a value is passed on as null, not turned into false.
  it.each([
    ['a pad fitted', K.tz6, { MoppingPadInstalled: true }, 'isMopInstalled', true],
    ['a pad of no value', K.tz6, { MoppingPadInstalled: null }, 'isMopInstalled', null],
    ['mode 1 on the Nv9', K.nv9, { MopModeSwitching: 1 }, 'mopType', SweepMopType.mopMode],
    ['mode 1 on the Tz6', K.tz6, { MopModeSwitching: 1 }, 'mopType', SweepMopType.modAndSweepMode],
    ['mode 5, outside the modes', K.tz6, { MopModeSwitching: 5 }, 'mopType', SweepMopType.sweepMode],
    ['water 4 on the Tz6', K.tz6, { PadWetness: 4 }, 'waterLevel', SweeperWaterLevel.auto],
    ['water 0', K.tz6, { PadWetness: 0 }, 'waterLevel', SweeperWaterLevel.medium],
    ['water 5', K.tz6, { PadWetness: 5 }, 'waterLevel', SweeperWaterLevel.medium],
  ])('%s', async (_what, key, push, field, value) => {
    await start(key, { MopModeSwitching: 0, PadWetness: 2 });
    await w.poll();
    await w.poll(push);
    // The cast only satisfies the type checker; the property read is the one named in the row.
    expect(model[field as 'mopType']).toBe(value);
  });

  it('ends with dispose, which a second call tolerates', async () => {
    await start(K.tz6);
    model.dispose();
    model.dispose();
    await w.poll({ MopModeSwitching: 2, PadWetness: 3, MoppingPadInstalled: true });
    // The one notification is from the start-up read. A poll after dispose adds none, and the poll
    // stream has lost its listener.
    expect(notified).toBe(1);
    expect(w.simTsl.polls.hasListener).toBe(false);
  });
});

describe('the mop mode', () => {
  // Vacuuming needs the pad off, and both mopping modes need it on; a choice that breaks this gets
  // a warning. The text key differs for Nv9 and Nv9+, and the last column tells whether a guide
  // link comes with it, which among these rows holds for Tz6 Plus and Tz8 with the pad missing.
  it.each([
    ['vacuum with the pad on', K.tz6, true, SweepMopType.sweepMode, 'sweepModeNoWorks', false],
    ['vacuum with the pad on (Nv9)', K.nv9, true, SweepMopType.sweepMode, 'tz2mSweepModeNoWorks', false],
    ['mop without the pad', K.tz6, false, SweepMopType.mopMode, 'mopModeNoWorks', false],
    ['mop without the pad (Nv9+)', K.nv9Plus, false, SweepMopType.mopMode, 'tz2mMopModeNoWorks', false],
    ['mop without the pad (Tz6 Plus)', K.tz6Plus, false, SweepMopType.mopMode, 'mopModeNoWorks', true],
    [
      'vacuum and mop without the pad (Tz8)',
      K.tz8,
      false,
      SweepMopType.modAndSweepMode,
      'mopModeNoWorks',
      true,
    ],
  ])('%s: a warning, the menu closed, nothing written', async (_w, key, pad, chosen, text, guide) => {
    await start(key, { MopModeSwitching: 1 });
    // Changed after the start-up read, so the warning depends on the pad state being asked for
    // again when the mode is chosen.
    w.sim.setMopPad(pad);
    const before = model.mopType;
    const dismiss = vi.fn();
    // Stands for an open menu. The model needs nothing but `dismiss` from it here, and must call
    // that once even though the choice is turned down.
    model.mopMenuDialog = { dismiss } as unknown as MenuDialog;
    await model._setCleanMopMode(chosen);
    expect(dismiss).toHaveBeenCalledOnce();
    expect(w.dialogs).toHaveLength(1);
    const dialog = w.dialogs[0]!;
    expect([dialog.button, dialog.blankDismiss, dialog.content?.type]).toEqual([
      texts().confirm,
      true,
      MopModeWarning,
    ]);
    const props = dialog.content!.props as { textKey: string; guideUrl: string | null };
    expect(props.textKey).toBe(text);
    expect(props.guideUrl).toBe(
      guide ? `https://www.tarnvik.example/cms/h5/article/usemop_${key}_en_us.html` : null,
    );
    expect(w.simTsl.writes).toEqual([]);
    expect(model.mopType).toBe(before);
    expect(w.overlay).toEqual(['start', 'stop']);
  });

  // On Tz6 the written codes are 0 for vacuum, 1 for vacuum and mop, and 2 for mop. The pad fits
  // the choice in these rows, so no dialog comes and the model ends on the chosen mode.
  it.each([
    ['mop only with the pad', true, SweepMopType.mopMode, 2],
    ['vacuum and mop with the pad', true, SweepMopType.modAndSweepMode, 1],
    ['vacuum without the pad', false, SweepMopType.sweepMode, 0],
  ])('%s: written to the robot, which reports it', async (_w, pad, chosen, value) => {
    await start(K.tz6, { MopModeSwitching: pad ? 1 : 0 });
    w.sim.setMopPad(pad);
    await model._setCleanMopMode(chosen);
    expect(w.sim.model.value('MopModeSwitching')).toBe(value);
    expect(model.mopType).toBe(chosen);
    expect(w.dialogs).toEqual([]);
  });

  it('asks the cloud, not the cache, whether the pad is fitted', async () => {
    await start(K.tz6);
    const read = vi.spyOn(w.useCase, 'getMoppingInstalledState');
    await model._setCleanMopMode(SweepMopType.sweepMode);
    // A cached state could be older than the last time the pad was put on or taken off, and would
    // then allow or refuse the wrong mode.
    expect(read).toHaveBeenCalledWith(w.id, CacheStrategy.remoteOnly);
  });

  it('a failed pad read: the network toast, the mode kept, the overlay stopped', async () => {
    await start(K.tz6, { MopModeSwitching: 0 });
    vi.spyOn(w.useCase, 'getMoppingInstalledState').mockRejectedValue(new Error('offline'));
    await model._setCleanMopMode(SweepMopType.mopMode);
    expect(w.toasts).toEqual([texts().networkError]);
    expect(model.mopType).toBe(SweepMopType.sweepMode);
    // The overlay must stop on the failing path too, or it would stay over the screen after the
    // toast.
    expect(w.overlay).toEqual(['start', 'stop']);
  });

  it('the mop menu opens with the current mode and reports the choice to the change', async () => {
    await start(K.tz6, { MopModeSwitching: 2, MoppingPadInstalled: true });
    const shown: SweepMopMenuDialog[] = [];
    // A plain function, not an arrow, because it needs the dialog as `this` to record which
    // instance was shown.
    vi.spyOn(SweepMopMenuDialog.prototype, 'show').mockImplementation(function (this: SweepMopMenuDialog) {
      shown.push(this);
    });
    model.tapActionWithLeftActionType(SweepLeftBtnType.SweepMop);
    await settle();
    expect(shown).toHaveLength(1);
    expect(model.mopMenuDialog).toBe(shown[0]);
    expect(shown[0]!.mopType).toBe(SweepMopType.mopMode);
    // Calls the dialog's callback directly in place of a user's choice. The robot goes from 2 to
    // 1, which shows that the callback leads to the same write as a direct mode change.
    shown[0]!.onSelect(SweepMopType.modAndSweepMode);
    await settle();
    expect(w.sim.model.value('MopModeSwitching')).toBe(1);
  });
});

describe('a tap whose code did not come', () => {
  it('the network toast and no menu; the next tap loads it and opens the menu', async () => {
    await start(K.tz6, { MopModeSwitching: 2, MoppingPadInstalled: true });
    const shown = vi.spyOn(SweepMopMenuDialog.prototype, 'show').mockImplementation(() => undefined);
    const load = leftConfigActionsCode.load;
    let loads = 0;
    // The first load is rejected and later ones go to the real loader, so a second tap succeeds
    // only if the failure was not kept as the lasting result.
    leftConfigActionsCode.load = () => (++loads === 1 ? Promise.reject(new Error('no chunk')) : load());
    try {
      model.tapActionWithLeftActionType(SweepLeftBtnType.SweepMop);
      await settle();
      expect([w.toasts, shown.mock.calls.length]).toEqual([[texts().networkError], 0]);
      model.tapActionWithLeftActionType(SweepLeftBtnType.SweepMop);
      await settle();
      // Two loads, still the one toast from the first tap, and one menu shown.
      expect([loads, w.toasts.length, shown.mock.calls.length]).toEqual([2, 1, 1]);
    } finally {
      // The loader belongs to a module-wide object, so leaving the replacement in place would
      // carry over into the cases that follow.
      leftConfigActionsCode.load = load;
    }
  });
});

describe('the water level', () => {
  // The robot starts at 2 in these rows, so the codes 1, 3 and 4 can be there only because they
  // were written.
  it.each([
    ['low', K.tz6, SweeperWaterLevel.low, 1],
    ['high', K.tz6, SweeperWaterLevel.high, 3],
    ['auto on the Tz8', K.tz8, SweeperWaterLevel.auto, 4],
  ])('%s is written as PadWetness %i', async (_l, key, level, value) => {
    await start(key, { PadWetness: 2 });
    await model.setWaterLevel(level);
    expect(w.sim.model.value('PadWetness')).toBe(value);
    expect(model.waterLevel).toBe(level);
    expect(w.overlay).toEqual(['start', 'stop']);
  });

  it('its code that did not come: the network toast, nothing written; the next choice loads it', async () => {
    await start(K.tz6, { PadWetness: 2 });
    const load = leftConfigActionsCode.load;
    let loads = 0;
    leftConfigActionsCode.load = () => (++loads === 1 ? Promise.reject(new Error('no chunk')) : load());
    try {
      await model.setWaterLevel(SweeperWaterLevel.high);
      // The overlay list is empty: when the code does not load, the change ends before the overlay
      // is started. A refusal by the robot, by contrast, leaves a start and a stop.
      expect([w.toasts, w.sim.model.value('PadWetness'), w.overlay]).toEqual([[texts().networkError], 2, []]);
      await model.setWaterLevel(SweeperWaterLevel.high);
      expect([loads, w.sim.model.value('PadWetness'), model.waterLevel]).toEqual([
        2,
        3,
        SweeperWaterLevel.high,
      ]);
    } finally {
      leftConfigActionsCode.load = load;
    }
  });

  it('a level the robot refuses: the network toast, the level kept', async () => {
    await start(K.tz6, { PadWetness: 2 });
    // Auto is not a level the simulated Tz6 takes. The model must stay at medium, in step with the
    // robot's unchanged 2, and not show the level that was asked for.
    await model.setWaterLevel(SweeperWaterLevel.auto);
    expect(w.toasts).toEqual([texts().networkError]);
    expect(model.waterLevel).toBe(SweeperWaterLevel.medium);
    expect(w.sim.model.value('PadWetness')).toBe(2);
    expect(w.overlay).toEqual(['start', 'stop']);
  });

  it.each([
    [K.tz8, true],
    [K.tz6, false],
  ])('the menu of %s offers auto: %s', async (key, tz8) => {
    await start(key, { PadWetness: 3 });
    const shown: SweeperWaterMenuDialog[] = [];
    vi.spyOn(SweeperWaterMenuDialog.prototype, 'show').mockImplementation(function (
      this: SweeperWaterMenuDialog,
    ) {
      shown.push(this);
    });
    model.tapActionWithLeftActionType(SweepLeftBtnType.WaterVolume);
    await settle();
    // Water 3 opens the menu on high for both robots; whether auto is offered follows the product
    // key, true for Tz8 and false for Tz6.
    expect([shown[0]!.waterLevel, shown[0]!.autoLevel]).toEqual([SweeperWaterLevel.high, tz8]);
  });
});

describe('dust collection', () => {
  // The two remembered start times, in milliseconds. A fresh device has null for both, while a
  // second mark cleared later reads 0.
  const marks = async () => [
    await (await locator.getAsync(SweeperCommandUseCase)).getFisrtCollectingTime(w.id),
    await (await locator.getAsync(SweeperCommandUseCase)).getSecondCollectingTime(w.id),
  ];
  const services = () => w.simTsl.calls.filter((c) => c.service === 'StartCollectingDust').length;

  /** A tap at `s` seconds after T0, on a robot at rest on its base. */
  async function tapAt(s: number): Promise<void> {
    vi.setSystemTime(T0 + s * 1000);
    // Lets the simulated robot finish an earlier collection before the tap. This does not move the
    // date: the marks checked below are exactly T0 plus `s` seconds.
    w.world.advance(60_000);
    await model.startCollectingDust();
    await settle();
  }

  it('runs twice within 300 s, refuses the third, and counts from the oldest remembered start', async () => {
    await start(K.nv9);
    // At 200 s both marks (0 and 100) are under 300 s old, so the tap is refused. At 300 s the
    // oldest has reached 300 s and drops out, leaving 100 and 300. At 350 s the mark at 100 is 250
    // s old, so it is refused again. At 700 s both have expired: the new start becomes the first
    // mark and the second is set to 0.
    const rows: [at: number, started: boolean, first: number | null, second: number | null][] = [
      [0, true, T0, null],
      [100, true, T0, T0 + 100_000],
      [200, false, T0, T0 + 100_000],
      [300, true, T0 + 100_000, T0 + 300_000],
      [350, false, T0 + 100_000, T0 + 300_000],
      [700, true, T0 + 700_000, 0],
    ];
    for (const [at, started, first, second] of rows) {
      const before = services();
      // Empties the list in place, so the toast check below covers this row alone. The service
      // calls keep adding up instead, hence the difference against `before`.
      w.toasts.length = 0;
      await tapAt(at);
      expect([at, services() - before, await marks()]).toEqual([at, started ? 1 : 0, [first, second]]);
      expect(w.toasts).toEqual(started ? [] : [texts().tz2mCollectingDustTips]);
    }
  });

  it('a quick double tap starts once and stores one mark', async () => {
    await start(K.nv9);
    const first = model.startCollectingDust();
    // Called before the first has finished. It must neither send a second command nor use up the
    // second mark, and the running flag has to be released at the end so that later taps work.
    const second = model.startCollectingDust();
    await Promise.all([first, second]);
    await settle();
    expect(services()).toBe(1);
    expect(await marks()).toEqual([T0, null]);
    expect(model.dustCollectionRunning).toBe(false);
  });

  it('a start the robot refuses shows the network toast and still uses its mark', async () => {
    await start(K.tz6);
    await tapAt(0);
    expect(w.toasts).toEqual([texts().networkError]);
    // The mark is stored although the robot refused, so a failed attempt also counts towards the
    // limit of two within 300 s.
    expect(await marks()).toEqual([T0, null]);
    expect(w.overlay).toEqual(['start', 'stop']);
  });

  it('while the robot already empties its bin nothing happens', async () => {
    await start(K.nv9);
    w.sim.startJob(RobotStatus.inDustCollecting, 15);
    w.sim.reportState();
    await model.startCollectingDust();
    // No command, no question and no overlay: the tap is dropped before the model does anything
    // visible.
    expect([services(), w.dialogs.length, w.overlay.length]).toEqual([0, 0, 0]);
  });

  it('away from the base it asks first: cancel does nothing, confirm sends the robot back', async () => {
    await start(K.hx4);
    await w.simTsl.executeService(w.id, 'StartDefaultClean', { CleanTimes: 1 });
    w.world.advance(5000);
    // Not awaited, because the call stays pending until its dialog is answered; awaiting it here
    // would never return.
    const asked = model.startCollectingDust();
    await settle();
    expect(w.dialogs.map((d) => [d.kind, d.message])).toEqual([['two', texts().tz2mDustCollectionTips]]);
    // Taps while the question is open are refused.
    await model.startCollectingDust();
    expect(w.dialogs).toHaveLength(1);
    w.dialogs[0]!.cancel();
    // Cancelling lets the pending call finish, which also frees the button: the next tap opens a
    // second dialog, found at index 1.
    await asked;
    expect(services()).toBe(0);
    const again = model.startCollectingDust();
    await settle();
    w.dialogs[1]!.confirm();
    await again;
    expect(services()).toBe(1);
    expect(w.sim.status).toBe(RobotStatus.gotoChargeBase);
  });

  it('with no readable status it starts at once', async () => {
    await start(K.nv9);
    // Without the properties the model cannot tell where the robot is. It then sends the command
    // without asking, so a failed read does not block the button.
    vi.spyOn(w.useCase, 'getAllProperty').mockRejectedValue(new Error('no cache'));
    await model.startCollectingDust();
    expect([services(), w.dialogs.length]).toEqual([1, 0]);
  });
});

describe('the other buttons', () => {
  it('the no-go-area help: the help of this robot, "Got it", closed by a tap outside', async () => {
    await start(K.tz6);
    model.tapActionWithLeftActionType(SweepLeftBtnType.forbidAreaHelp);
    await settle();
    const [dialog] = w.dialogs;
    // `blankDismiss` true is what lets a tap outside close the help.
    expect([dialog!.button, dialog!.blankDismiss, dialog!.content!.type]).toEqual([
      texts().known,
      true,
      SweeperForbidAreaTip,
    ]);
  });

  it('the 2D/3D switch toggles the main model and draws the map as it answers', async () => {
    await start(K.tz6);
    // Only the one method this button uses. Its answer of 1 must reach the map controller
    // unchanged, so the map is drawn in the state the main model settled on and not in one worked
    // out here.
    const main = { switchMap3D: vi.fn(async () => 1) };
    model.updateMapController(w.controller, main);
    model.tapActionWithLeftActionType(SweepLeftBtnType.MapSwitch3D);
    await settle();
    expect(main.switchMap3D).toHaveBeenCalledOnce();
    expect(w.argsOf('mapSwitch3D')).toEqual([1]);
  });
});
