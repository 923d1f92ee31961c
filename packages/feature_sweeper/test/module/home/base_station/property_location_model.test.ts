/*
 * Tests the model of the base-station panel, which decodes the water-box word into tank and
 * silver-ion states, follows the working state on the event bus, and sends wash and dry commands.
 * Tests fire events on the shared bus, then read the model's fields, the recorded toasts and
 * sheets, and the services the simulated robot received. Confirmation sheets are replaced by
 * records whose buttons a test presses itself. A command shows its new status at once and falls
 * back to the earlier one if it is refused or fails. The model listens to the bus until it is
 * disposed, so teardown disposes it before another test fires events.
 */
import { RobotProductKeys } from '@mivo/domain_common';
import { robotProfileOf } from '../../../../src/robots/robot_profile_of.ts';
import { RobotStatus } from '@mivo/cloud';
import { Navigator } from '@mivo/platform';
import { ToastUtil } from '@mivo/ui_common';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SweeperCommonDialog } from '../../../../src/module/common/dialog/sweeper_common_dialog.tsx';
import { SweeperPropertyLocationModel } from '../../../../src/module/home/base_station/sweeper_property_location_model.ts';
import { WorkingStatus } from '../../../../src/module/domain/records/working_status.ts';
import { CommonError } from '../../../../src/module/utils/common_error.ts';
import { eventBus } from '../../../../src/module/utils/event/event_bus.ts';
import {
  PropertyLocationControlEvent,
  WaterBoxStatusUpdateEvent,
  WorkingStatusUpdateEvent,
  WorkingSubStatusUpdateEvent,
} from '../../../../src/module/domain/events/sweeper_events.ts';
import { sweeperStringsOf } from '../../../../src/module/utils/sweeper_strings_of.ts';
import { settle } from '../../../map_view_harness.ts';
import { startSimRobot, type SimRobotWorld } from '../../../sim_robot.ts';
import { putRobotUseCase } from '../../../robot_use_case_fakes.ts';

const K = RobotProductKeys;
const s = () => sweeperStringsOf(null);

/**
 * One recorded request for the bottom dialog: its texts, and its buttons as plain calls, so a test
 * can press either or both without rendering anything.
 */
interface Sheet {
  message: string;
  title?: string;
  positiveText?: string;
  negativeText?: string;
  /** The highlighted (right) button. */
  positive(): void;
  /** The other (left) button. */
  negative(): void;
}

let w: SimRobotWorld;
let model: SweeperPropertyLocationModel | undefined;
let toasts: string[];
let sheets: Sheet[];

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  toasts = [];
  sheets = [];
  CommonError.resetForTests();
  ToastUtil.setService({
    cancel: async () => undefined,
    showToast: async (settings) => void toasts.push(settings.message),
  });
  // open() hands this same class to the model, so the model's confirmation requests land here. The
  // call resolves at once, before a button is pressed; only the callbacks carry the choice.
  vi.spyOn(SweeperCommonDialog, 'showCustomBottomTowButtonDialogV2').mockImplementation(
    async (_context, message, options = {}) => {
      sheets.push({
        message,
        title: options.title,
        positiveText: options.positiveText,
        negativeText: options.negativeText,
        positive: () => options.confirmPressed?.(),
        negative: () => options.cancelPressed?.(),
      });
      return undefined;
    },
  );
});

afterEach(() => {
  model?.dispose();
  model = undefined;
  w?.stopLogs();
  ToastUtil.setService(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A robot of the stand-in and a location model opened over it with these values. */
async function open(
  options: {
    productKey?: string;
    status?: WorkingStatus;
    subStatus?: string | null;
    word?: number | null;
  } = {},
): Promise<SweeperPropertyLocationModel> {
  w = await startSimRobot(options.productKey ?? K.nv4);
  putRobotUseCase(w.useCase);
  // A word left out becomes 27, but an explicit null is passed on, so a test can open the model
  // with an absent word; a plain ?? would turn both into 27. The sub-status differs: null and
  // undefined both become the text 'null'.
  model = new SweeperPropertyLocationModel(
    new Navigator().context,
    w.id,
    robotProfileOf(w.id.productKey),
    options.status ?? WorkingStatus.ChargeDone,
    options.subStatus ?? 'null',
    options.word === undefined ? 27 : options.word,
    SweeperCommonDialog,
  );
  await settle();
  return model;
}

const fire = async (event: object) => {
  eventBus().fire(event);
  await settle();
};

/** The base-station services the robot was asked for, with their operate type. */
const stationCalls = () =>
  w.simTsl.calls
    .filter((c) => c.service === 'StartMopWash' || c.service === 'OperateMopDry')
    .map((c) => `${c.service} ${(JSON.parse(c.input) as { operateType: string }).operateType}`);

describe('the water-box word', () => {
  // Bits 0 to 2 of the word describe the clear box and bits 3 to 5 the dirty box. 91 is 64 +
  // 0b011_011, so both parts are 3 and both boxes read 1. 25 is 0b011_001: the clear part is 1 and
  // reads 2. 43 is 0b101_011: the dirty part is 5 and reads 3. The silver-ion state comes from bit
  // 6, on the Bq40 alone among these models and only when the word is 64 or more; otherwise it
  // opens as -1.
  it.each([
    // model, word at opening, clear box, dirty box, silver-ion state
    [K.bq40, 91, 1, 1, 1],
    [K.bq40, 155, 1, 1, 0], // 128 + 27: bit 6 clear in a word of 64 or more
    [K.bq40, 27, 1, 1, -1],
    [K.bq40, 59, 1, 1, -1], // dirty box: bits 3 and 4 set
    [K.bq40, null, 1, 1, -1], // absent counts as 27
    [K.bq40, 64 + 25, 2, 1, 1], // clear box without water
    [K.bq40, 64 + 43, 1, 3, 1], // dirty box full
    [K.bq40, 64, 0, 0, 1], // both boxes out
    [K.nv4, 91, 1, 1, -1],
    [K.gd3, 64 + 8 + 1, 2, 2, -1],
  ])('%s opened with %s: clear %i, dirty %i, silver ion %i', async (key, word, clear, dirt, silver) => {
    const m = await open({ productKey: key, word });
    expect([m.clearWaterBoxStatus, m.dirtWaterBoxStatus, m.silverIonState]).toEqual([clear, dirt, silver]);
    expect(m.waterBoxStatusList).toHaveLength(64);
  });

  it('each event word is decoded and notified; below 64 the Bq40 keeps its silver-ion state; an absent word is 27', async () => {
    const m = await open({ productKey: K.bq40, word: 91 });
    let notified = 0;
    m.addListener(() => notified++);
    await fire(new WaterBoxStatusUpdateEvent(64 + 0b101000 + 0b010)); // dirty full, clear out
    expect([m.clearWaterBoxStatus, m.dirtWaterBoxStatus, m.silverIonState]).toEqual([0, 3, 1]);
    await fire(new WaterBoxStatusUpdateEvent(128 + 27));
    expect(m.silverIonState).toBe(0);
    // 25 is below 64, so it updates both boxes but leaves the silver-ion state at the 0 set by the
    // word before, instead of going back to -1.
    await fire(new WaterBoxStatusUpdateEvent(25));
    expect([m.clearWaterBoxStatus, m.dirtWaterBoxStatus, m.silverIonState]).toEqual([2, 1, 0]);
    // An absent word is decoded as 27, which puts both boxes at 1. It still notifies, which makes
    // four notifications for four events.
    await fire(new WaterBoxStatusUpdateEvent(null as unknown as number));
    expect([m.clearWaterBoxStatus, m.dirtWaterBoxStatus]).toEqual([1, 1]);
    expect(notified).toBe(4);
  });
});

describe('the working state and sub-status from the bus', () => {
  it('washing and drying follow the working state; the sub-status is stored', async () => {
    const m = await open({ status: WorkingStatus.InMopWashing });
    expect([m.dusterStatus, m.dryingStatus]).toEqual([1, 0]);
    await fire(new WorkingStatusUpdateEvent(WorkingStatus.InMopDrying));
    expect([m.dusterStatus, m.dryingStatus, m.workingStatus]).toEqual([0, 1, WorkingStatus.InMopDrying]);
    await fire(new WorkingStatusUpdateEvent(WorkingStatus.DefaultClean));
    expect([m.dusterStatus, m.dryingStatus]).toEqual([0, 0]);
    await fire(new WorkingSubStatusUpdateEvent('total'));
    expect(m._cleanSubStatus).toBe('total');
  });

  it('after dispose no event changes the model or reaches the robot', async () => {
    const m = await open();
    m.dispose();
    model = undefined;
    // Each of these events would leave a trace in a listening model: a duster status of 1, a clear
    // box of 0, and a StartMopWash call.
    await fire(new WorkingStatusUpdateEvent(WorkingStatus.InMopWashing));
    await fire(new WaterBoxStatusUpdateEvent(0));
    await fire(new PropertyLocationControlEvent(0));
    expect([m.dusterStatus, m.clearWaterBoxStatus]).toEqual([0, 1]);
    expect(stationCalls()).toEqual([]);
  });
});

describe('washing and drying from the panel', () => {
  // One action on the panel and its expected effects. A row with a sheet must also give positive
  // and negative, because the test spreads both lists without checking them.
  type Row = {
    name: string;
    status: WorkingStatus;
    subStatus?: string;
    action: number;
    /** What the panel shows at once: a toast text, a sheet text, or nothing. */
    toast?: () => string;
    sheet?: () => { message: string; positiveText: string; negativeText?: string };
    /** The services sent at once, after the highlighted button, after the other one. */
    now: string[];
    positive?: string[];
    negative?: string[];
  };
  // Action 0 asks for a wash and 1 for a dry. The working state and sub-status then decide whether
  // the command goes out directly, a sheet asks first, or a toast explains why not.
  const rows: Row[] = [
    { name: 'wash when idle', status: WorkingStatus.ChargeDone, action: 0, now: ['StartMopWash start'] },
    {
      name: 'wash while washing asks to stop',
      status: WorkingStatus.InMopWashing,
      action: 0,
      sheet: () => ({ message: s().inMopWashEndConfirmTips, positiveText: s().confirm }),
      now: [],
      positive: ['StartMopWash end'],
      negative: [],
    },
    {
      name: 'dry while washing only explains',
      status: WorkingStatus.InMopWashing,
      action: 1,
      toast: () => s().inMopWashingTips,
      now: [],
    },
    {
      name: 'dry while drying asks to end (the highlighted button keeps it)',
      status: WorkingStatus.InMopDrying,
      action: 1,
      // The labels are swapped compared with the other sheets: the highlighted button says cancel
      // and sends nothing, while the left one says confirm and ends the drying.
      sheet: () => ({
        message: s().terminateAirDryingTip,
        positiveText: s().cancel,
        negativeText: s().confirm,
      }),
      now: [],
      positive: [],
      negative: ['OperateMopDry end'],
    },
    {
      name: 'dry during a task asks to end the task',
      status: WorkingStatus.Charging,
      subStatus: 'total',
      action: 1,
      // The sub-status 'total' is what brings up this question. With the text 'null', as in the
      // next row, the dry command goes out without asking.
      sheet: () => ({ message: s().startMopDryTips, positiveText: s().confirm }),
      now: [],
      positive: ['OperateMopDry start'],
      negative: [],
    },
    {
      name: 'dry with sub-status "null"',
      status: WorkingStatus.ChargeDone,
      subStatus: 'null',
      action: 1,
      now: ['OperateMopDry start'],
    },
    { name: 'another action value', status: WorkingStatus.ChargeDone, action: 2, now: [] },
  ];

  it.each(rows)('$name', async (row) => {
    const m = await open({ status: row.status, subStatus: row.subStatus ?? 'null' });
    await fire(new PropertyLocationControlEvent(row.action));
    expect(stationCalls()).toEqual(row.now);
    expect(toasts.filter((t) => t !== '')).toEqual(row.toast ? [row.toast()] : []);
    if (!row.sheet) {
      expect(sheets).toEqual([]);
      return;
    }
    expect(sheets).toHaveLength(1);
    const sheet = sheets[0]!;
    const want = row.sheet();
    // Only the fields a row names are compared, so a sheet whose row has no negativeText may carry
    // one without failing here.
    expect(sheet).toMatchObject({ ...want, title: s().remind });
    // Both buttons are pressed on the same record, left one first, so the final list holds the
    // calls of both in that order. For the drying sheet it is 'OperateMopDry end' after the first
    // press and unchanged after the second.
    sheet.negative();
    await settle();
    expect(stationCalls()).toEqual(row.negative);
    sheet.positive();
    await settle();
    expect(stationCalls()).toEqual([...row.negative!, ...row.positive!]);
    expect(m.isMopWashEnable && m.isMopDryEnable).toBe(true);
  });

  it('the robot really washes, and stopping it on the confirmation ends the wash', async () => {
    const m = await open();
    await fire(new PropertyLocationControlEvent(0));
    expect(w.sim.status).toBe(RobotStatus.inMopWashing);
    expect(m.dusterStatus).toBe(1);
    // The model takes the working state from the bus, and this test fires that event itself. With
    // it, the second action 0 opens the stop question instead of sending another start.
    await fire(new WorkingStatusUpdateEvent(WorkingStatus.InMopWashing));
    await fire(new PropertyLocationControlEvent(0));
    sheets[0]!.positive();
    await settle();
    expect(w.sim.status).not.toBe(RobotStatus.inMopWashing);
    expect(m.dusterStatus).toBe(0);
  });
});

describe('one command of each kind at a time', () => {
  it('a second wash while the first is unanswered is ignored; a dry meanwhile goes; the flag clears with the answer', async () => {
    const m = await open();
    // The real method is bound before the spy replaces it; otherwise passing a call on would run
    // the replacement again.
    const real = w.simTsl.executeService.bind(w.simTsl);
    let answer: (() => void) | undefined;
    vi.spyOn(w.simTsl, 'executeService').mockImplementation(async (d, service, params, settings) => {
      // Only the first wash waits here. Once answer is set, later calls of either service go
      // straight to the robot.
      if (service === 'StartMopWash' && !answer) {
        await new Promise<void>((resolve) => (answer = resolve));
      }
      return real(d, service, params, settings);
    });
    const first = m.startMopWash('start');
    await settle();
    expect(m.isMopWashEnable).toBe(false);
    // This wash returns without a service call because the first still holds the flag. The two
    // calls counted below are therefore the waiting wash and the dry, which has its own flag.
    await m.startMopWash('end');
    await m.operateMopDry('start');
    expect(m.isMopDryEnable).toBe(true);
    expect(w.simTsl.executeService).toHaveBeenCalledTimes(2);
    answer!();
    await first;
    expect(m.isMopWashEnable).toBe(true);
    // The dry reached the robot first; the robot, drying now, refused the wash that followed.
    expect(w.simTsl.calls.map((c) => c.service)).toEqual(['OperateMopDry', 'StartMopWash']);
    // The refused wash falls back to 0, while the accepted dry keeps its 1.
    expect([m.dusterStatus, m.dryingStatus]).toEqual([0, 1]);
  });
});

describe('a refused or failed command restores the status', () => {
  // An Error in the table is thrown by the service, and anything else is returned as its answer.
  // An answer without ErrorNO counts as refused too and gets the general failure text.
  it.each([
    ['refused with -3', { ErrorNO: -3 }, () => CommonError.instance.getCodeInfo('-3')],
    ['refused without a number', {}, () => s().operateFail],
    ['failing (network)', new Error('socket hang up'), () => s().networkError],
  ])(
    'wash start %s: the earlier status is back, the busy flag cleared, the text shown',
    async (_n, reply, text) => {
      const m = await open();
      vi.spyOn(w.simTsl, 'executeService').mockImplementationOnce(async () => {
        if (reply instanceof Error) throw reply;
        return reply;
      });
      // The end value equals the starting 0, so the change to 1 in between can be seen only by
      // recording the status at each notification.
      const seen: number[] = [];
      m.addListener(() => seen.push(m.dusterStatus));
      await m.startMopWash('start');
      expect(seen[0]).toBe(1); // shown as washing while the call was out
      expect([m.dusterStatus, m.isMopWashEnable]).toEqual([0, true]);
      expect(toasts).toEqual([text()]);
    },
  );

  it.each([
    ['refused', { ErrorNO: -7 }],
    ['failing', new Error('timeout')],
  ])('ending a drying %s keeps it shown as drying', async (_n, reply) => {
    const m = await open({ status: WorkingStatus.InMopDrying });
    vi.spyOn(w.simTsl, 'executeService').mockImplementationOnce(async () => {
      if (reply instanceof Error) throw reply;
      return reply;
    });
    // Restoring means going back to the status before the command, which is 1 here; resetting to 0
    // would show a running drying as ended.
    await m.operateMopDry('end');
    expect([m.dryingStatus, m.isMopDryEnable]).toEqual([1, true]);
  });

  it('an accepted command keeps its new status', async () => {
    const m = await open({ productKey: K.gd3 });
    await m.operateMopDry('start');
    // Model, robot and toasts must agree: the status set in advance stays, the robot is drying,
    // and no text is shown for success.
    expect([m.dryingStatus, w.sim.status, toasts]).toEqual([1, RobotStatus.inMopDrying, []]);
  });
});
