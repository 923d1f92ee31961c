/*
 * Drives a main model, started by the harness, through the notices it puts on the home screen and
 * its dealings with a temporary map left on the robot. Input comes in as polled properties, pushed
 * messages or stubbed reads; results are read back from the shared SweeperHomeError and
 * DialogManager instances, the recorded toasts and the navigator's routes. Those instances outlive
 * a single test, so the model in w is disposed after each one and pending work is allowed to
 * finish. The start helper has to run before anything else touches w or toasts.
 */
import { SweeperCommonDialog } from '../../../../src/module/common/dialog/sweeper_common_dialog.tsx';
import { mainScreenV2Views } from '../../../../src/module/home/second_generation/main_screen_v2_views.ts';
import { OnlineStatus, PushMessage, SimpleHomeMessage } from '@mivo/domain_common';
import { PlatformInfo, locator } from '@mivo/platform';
import { ToastUtil } from '@mivo/ui_common';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MultiFloorRecordedMap } from '../../../../src/module/domain/records/multi_floor_recorded_map.ts';
import { HomeErrorEntity } from '../../../../src/module/home_models/errors/home_error_entity.ts';
import { MapInfo } from '../../../../src/module/domain/records/map_info.ts';
import { SweeperHomeError } from '../../../../src/module/home_models/errors/sweeper_home_error.ts';
import {
  GUIDE_AFTER_FIRST_MAP_LIMIT_MS,
  SweeperMainModelV2,
} from '../../../../src/module/home_models/second_generation/sweeper_main_model_v2.ts';
import { MAP_REPLACE_DIALOG_ID } from '../../../../src/module/home_models/second_generation/sweeper_main_v2_reactions.ts';
import { DialogManager } from '../../../../src/module/common/dialog_queue/dialog_manager.ts';
import { sweeperStringsOf } from '../../../../src/module/utils/sweeper_strings_of.ts';
import {
  settle,
  startMainModelV2,
  type MainModelV2World,
} from '../../../main_screen_v2/main_model_v2_harness.ts';
import { SweeperTipsUseCase } from '../../../../src/module/services/tips/sweeper_tips_use_case.ts';
import { robotProfileOf } from '../../../../src/robots/robot_profile_of.ts';

let w: MainModelV2World;
let toasts: (string | null | undefined)[];
const strings = () => sweeperStringsOf(null);
/**
 * Reads the shared instance afresh on each call, so two results can be compared by identity to
 * tell a kept notice from a replaced one.
 */
const shown = () => SweeperHomeError.instance.homeErrorEntity;

/**
 * Fake timers go in before the model is made, so that the delays it sets can be advanced by hand.
 * The toast spy goes in after the start, so toasts from the start-up itself are not in the list.
 */
async function start(options: Parameters<typeof startMainModelV2>[0] = {}) {
  vi.useFakeTimers();
  w = await startMainModelV2(options);
  toasts = [];
  vi.spyOn(ToastUtil.prototype, 'show').mockImplementation((text) => void toasts.push(text));
}

beforeEach(() => PlatformInfo.configure({ os: 'android', network: 'wifi' }));
// The disposed model gets its turn to finish while the clock is still fake; real timers and the
// spied methods come back after that. The optional call covers a start that failed before w was
// set.
afterEach(async () => {
  w?.main.dispose();
  await settle();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The message is stored under its id before the push goes out, because the push carries just that
 * id and neither code nor title. An undefined code leaves out the whole detail object, which is a
 * different case from a detail with an unusable Code.
 */
const push = async (id: string, code: unknown, title = `title ${id}`) => {
  w.messages.set(
    id,
    new SimpleHomeMessage(id, title, undefined, code === undefined ? {} : { detail: { Code: code } }),
  );
  w.pushes.add(
    new PushMessage(id, 'device' as never, { data: { device_message_id: id }, deviceId: w.id } as never),
  );
  await settle();
};

describe('home notices', () => {
  beforeEach(() => start());

  it('quick mapping: put on task mode 1, kept on a second 1, restored by the remove callback, gone on 0', async () => {
    await w.bind();
    w.sim.model.setReported('CurTaskMode', 1);
    await w.poll();
    const notice = shown();
    expect(notice?.code).toBe(HomeErrorEntity.quickMapping);
    expect(notice?.errorMessage).toBe(strings().quickMappingNoticeMsg);
    // CurTaskMode is still 1 in this poll. Comparing by identity proves that the entity was left
    // in place and not rebuilt with the same code.
    await w.poll({ BatteryLevel: 50 });
    expect(shown()).toBe(notice);
    // The strip takes it away while the task still runs: it comes back.
    SweeperHomeError.instance.remove();
    // There is no wait between the removal and this check: the notice has to be back by the time
    // remove() returns.
    expect(shown()?.code).toBe(HomeErrorEntity.quickMapping);
    w.sim.model.setReported('CurTaskMode', 0);
    await w.poll();
    expect(shown()).toBeNull();
  });

  it('a robot error is withdrawn once the robot works, its id kept as the resident message; the quick-mapping notice stays', async () => {
    await w.bind();
    await push('m1', '-2309');
    expect(shown()).toMatchObject({ code: -2309, alwaysShow: true, closeIconStatus: true, errorType: 0 });
    w.sim.model.setReported('WorkingStatus', 1);
    await w.poll();
    expect(shown()).toBeNull();
    // The error was withdrawn by the robot's work and not by the user, yet its id is stored just
    // as when the user closes it.
    expect(await w.useCase.getResidentMsg(w.id)).toBe('m1');
    w.sim.model.setReported('CurTaskMode', 1);
    await w.poll();
    // Called directly while the quick-mapping notice is up: the removal that took the robot error
    // away must pass this one over.
    w.main.removeErrorMsgByWorking();
    expect(shown()?.code).toBe(HomeErrorEntity.quickMapping);
  });

  // The sign of the code decides the shape of the notice: -3 gives errorType 0, which stays and
  // has a close icon, while 15 gives errorType 2 without either. The star animation is a separate
  // matter: 6023 and 6218 start it, 15 has the same fields but does not.
  it.each([
    ['6023', true, { errorType: 2, alwaysShow: false, closeIconStatus: false }],
    ['6218', true, { errorType: 2, alwaysShow: false, closeIconStatus: false }],
    ['15', false, { errorType: 2, alwaysShow: false, closeIconStatus: false }],
    ['-3', false, { errorType: 0, alwaysShow: true, closeIconStatus: true }],
  ])('a pushed message with code %s: stars %s', async (code, stars, fields) => {
    await push('m2', code, 'Cleaning finished');
    expect(w.main.isShowCleanCompletedAnimation).toBe(stars);
    expect(shown()).toMatchObject({ errorNo: 'm2', errorMessage: 'Cleaning finished', ...fields });
  });

  it('closing a pushed robot error stores its id as the resident message', async () => {
    await push('m3', '-2309');
    // The entity's callback is what closing runs. Storing the id is asynchronous, hence the settle
    // before the resident message is read.
    shown()!.callback!();
    await settle();
    expect(shown()).toBeNull();
    expect(await w.useCase.getResidentMsg(w.id)).toBe('m3');
  });

  it.each([
    ['no detail', undefined],
    ['a code that is no number', 'abc'],
  ])('a pushed message with %s shows nothing', async (_name, code) => {
    await push('m4', code);
    expect(shown()).toBeNull();
    expect(w.main.isShowCleanCompletedAnimation).toBe(false);
  });

  // An error whose id equals the stored resident message has been dealt with before and is not
  // offered again: with e1 stored, the error e1 stays away.
  it.each([
    ['resident equals the error', 'e1', false],
    ['no resident message', '', true],
  ])('last robot error at start, once the first map is in: %s', async (_name, resident, offered) => {
    const read = vi.spyOn(w.useCase, 'getLastErrorMsg').mockResolvedValue({
      error_id: 'e1',
      error_code: '-4',
      error_msg: 'Stuck',
    });
    await (await locator.getAsync(SweeperTipsUseCase)).setResidentMsg(w.id, resident);
    await w.bind();
    // Binding alone must not trigger the read. No map arrives in this test, so the wait ends
    // through the time limit, and the extra 100 ms carry the clock past it.
    expect(read).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(GUIDE_AFTER_FIRST_MAP_LIMIT_MS + 100);
    expect(read).toHaveBeenCalledTimes(1);
    // Compares the id and not null, so the row that offers nothing fails only if this very error
    // is shown.
    expect(shown()?.errorNo === 'e1').toBe(offered);
  });

  // Zero is the edge: the code -4 above is offered as an error, 0 is not, although the rest of the
  // record has the same form.
  it('a last error with a code of 0 or more shows nothing', async () => {
    vi.spyOn(w.useCase, 'getLastErrorMsg').mockResolvedValue({
      error_id: 'e2',
      error_code: '0',
      error_msg: 'x',
    });
    await w.bind();
    await vi.advanceTimersByTimeAsync(GUIDE_AFTER_FIRST_MAP_LIMIT_MS + 100);
    expect(shown()).toBeNull();
  });

  it('the device missing from the user list says so once', async () => {
    // The model from the shared set-up was started with the device still listed, so it is disposed
    // and a second one made. The list must change before the constructor runs, since construction
    // already begins the start-up. Storing the new model in w.main leaves its disposal to
    // afterEach.
    w.main.dispose();
    w.deviceList = [{ deviceId: { productKey: 'other', deviceName: 'x' } } as never];
    w.main = new SweeperMainModelV2(
      w.context,
      w.id,
      robotProfileOf(w.id.productKey),
      w.main.pageSource,
      SweeperCommonDialog,
      mainScreenV2Views,
    );
    await settle();
    expect(toasts.filter((t) => t === strings().deviceIsNotExist)).toHaveLength(1);
  });
});

describe('offline notice', () => {
  it('is kept against pushed notices and errors', async () => {
    // This test starts the world itself because the online state has to be given at the start.
    await start({ online: OnlineStatus.offline });
    expect(shown()?.code).toBe(HomeErrorEntity.offline);
    expect(shown()?.errorMessage).toBe(strings().deviceAlreadyOffline);
    // One message of each kind is tried, a code that gives a passing notice and a negative one
    // that gives a robot error. Neither may take the place of the offline notice.
    await push('m5', '6023');
    await push('m6', '-2');
    expect(shown()?.code).toBe(HomeErrorEntity.offline);
  });
});

describe('temporary map', () => {
  // One room is enough to make the temporary map worth offering; a map without smartArea is the
  // counterpart used further down.
  const rooms = MapInfo.fromJson({ cleanId: 'tmp', smartArea: { value: [{ id: 1, name: 'Hall' }] } });
  // Looks at showing and pending dialogs together, so a duplicate waiting behind the first sheet
  // is counted as well.
  const queued = () =>
    [...DialogManager.instance.showingBeans, ...DialogManager.instance.pendingBeans].filter(
      (b) => b.dialogId === MAP_REPLACE_DIALOG_ID,
    );

  // The world is bound before mapViewModel is spied on, as it is read there with a non-null
  // assertion. No poll follows the reported property; the tests call the check themselves.
  beforeEach(async () => {
    await start();
    await w.bind();
    w.sim.model.setReported('HasTmpMap', true);
    vi.spyOn(w.main.mapViewModel!, 'getMapInfo').mockResolvedValue(rooms);
  });

  it('two checks at once give one sheet, and a later check none', async () => {
    const routes = w.navigator.routes.length;
    // The second check starts while the first is still waiting, so the flag in storage alone may
    // not be there yet to stop it. One sheet and one new route show that the two did not both get
    // through.
    await Promise.all([w.main.checkHasTmpMap(), w.main.checkHasTmpMap()]);
    await settle();
    expect(queued()).toHaveLength(1);
    expect(w.navigator.routes.length).toBe(routes + 1);
    expect(await (await locator.getAsync(SweeperTipsUseCase)).hasTmpMapFlag(w.id.deviceName)).toBe(true);
    // The sheet is taken away first, so the zero below means that the stored flag held the later
    // check back and not that a sheet was already open.
    DialogManager.instance.popByDialogId(w.context, MAP_REPLACE_DIALOG_ID);
    await settle();
    await w.main.checkHasTmpMap();
    expect(queued()).toHaveLength(0);
  });

  it("without the tip's code: the network toast, no sheet and no mark; the next check offers it", async () => {
    // The loader is replaced by plain assignment on a shared object, which restoreAllMocks does
    // not undo. The finally block puts it back even when the check throws, or later tests would
    // fail to load their views.
    const load = mainScreenV2Views.load;
    mainScreenV2Views.load = () => Promise.reject(new Error('chunk did not come'));
    try {
      await w.main.checkHasTmpMap();
    } finally {
      mainScreenV2Views.load = load;
    }
    expect([queued().length, toasts]).toEqual([0, [strings().networkError]]);
    // A mark stored before the sheet could open would silence the offer for good; with none
    // stored, the next check below gets its sheet.
    expect(await (await locator.getAsync(SweeperTipsUseCase)).hasTmpMapFlag(w.id.deviceName)).toBe(false);
    await w.main.checkHasTmpMap();
    expect(queued()).toHaveLength(1);
  });

  it('no temporary map clears the flag; a map without rooms, a covered screen or offline offers nothing', async () => {
    // The flag is set by hand so that its clearing can be seen.
    await w.useCase.setHasTmpMapFlag(w.id.deviceName, true);
    w.sim.model.setReported('HasTmpMap', false);
    await w.main.checkHasTmpMap();
    expect(await (await locator.getAsync(SweeperTipsUseCase)).hasTmpMapFlag(w.id.deviceName)).toBe(false);
    w.sim.model.setReported('HasTmpMap', true);
    vi.spyOn(w.main.mapViewModel!, 'getMapInfo').mockResolvedValue(MapInfo.fromJson({ cleanId: 'tmp' }));
    await w.main.checkHasTmpMap();
    // The flag staying false matters: a map without rooms now must not block the offer once rooms
    // are there.
    expect(await (await locator.getAsync(SweeperTipsUseCase)).hasTmpMapFlag(w.id.deviceName)).toBe(false);
    vi.spyOn(w.main.mapViewModel!, 'getMapInfo').mockResolvedValue(rooms);
    w.pushPage();
    w.main.pageManager.add('Other');
    await w.main.checkHasTmpMap();
    w.main.pageManager.add('SweeperMain');
    w.main.isOnline = false;
    await w.main.checkHasTmpMap();
    // Nothing is popped between the steps, so this one count covers the refusals before it
    // together.
    expect(queued()).toHaveLength(0);
  });

  // The saved map sits at index 4, the fifth slot, and the first four are default records. With
  // four entries there is nothing at that index.
  const slots = (fifth: boolean) =>
    Array.from({ length: fifth ? 5 : 4 }, (_, i) =>
      i === 4
        ? new MultiFloorRecordedMap('7', 'saved', 'f7', 'u', 'n', '', '', true, 'perm')
        : new MultiFloorRecordedMap(),
    );

  // Result 0 gives the success toast and one reset of the temporary-map state. With -1 the state
  // must stay, so that the map can still be handled later. With four slots neither a replace call
  // nor a toast follows.
  it.each([
    ['five slots, success', true, 0, 'operationSuccess', true],
    ['five slots, refused', true, -1, 'operateFail', false],
    ['four slots', false, 0, null, false],
  ])('replace in single-map mode: %s', async (_name, fifth, result, toast, reset) => {
    const manage = w.main.mapManageUseCase;
    vi.spyOn(manage, 'getRemoteMapList').mockResolvedValue(slots(fifth));
    const replace = vi.spyOn(manage, 'replaceMapAndPolicyWithTmp').mockResolvedValue(result);
    const resetTmp = vi.spyOn(manage, 'resetHasTmpMap').mockResolvedValue(0);
    await w.main.replaceTmpMap(false);
    if (toast === null) {
      expect(replace).not.toHaveBeenCalled();
      expect(toasts).toEqual([]);
    } else {
      // The id '7' and the name 'saved' are the first two values of the fifth slot above.
      expect(replace).toHaveBeenCalledWith(w.id, '7', 'saved');
      expect(toasts).toEqual([strings()[toast as 'operateFail']]);
    }
    expect(resetTmp).toHaveBeenCalledTimes(reset ? 1 : 0);
  });

  it('replace in multi-map mode opens the replacement screen', async () => {
    const routes = w.navigator.routes.length;
    // Passing true leads to a new route, while false, as above, replaces the map directly.
    await w.main.replaceTmpMap(true);
    expect(w.navigator.routes.length).toBe(routes + 1);
  });

  // As with replacing, the temporary-map state is reset on 0 and left alone on a refusal, which
  // shows its own text.
  it.each([
    [0, 'removeSuccess', 1],
    [-1, 'removeFailed', 0],
  ])('delete answered %s', async (result, toast, resets) => {
    const manage = w.main.mapManageUseCase;
    const remove = vi.spyOn(manage, 'deleteMapAndPolicy').mockResolvedValue(result);
    const resetTmp = vi.spyOn(manage, 'resetHasTmpMap').mockResolvedValue(0);
    await w.main.deleteTmpMap();
    expect(remove).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([strings()[toast as 'removeFailed']]);
    expect(resetTmp).toHaveBeenCalledTimes(resets);
  });
});
