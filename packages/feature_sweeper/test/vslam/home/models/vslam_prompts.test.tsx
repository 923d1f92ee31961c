/*
 * Opens the VSLAM main screen as on a first visit and checks the prompts that come once or take
 * turns: the first-use hint, the feedback tip, the water-tank hint, the first-clean question, the
 * first-map offer and the firmware prompt. The model is caught through a wrapped setController,
 * and its prompt methods are called directly. Since a prompt waits for the one before it,
 * answerFirstUse clears the two that come at opening before a later one is tested alone. Checks
 * look both at the document and at the stored flags, which tell whether a prompt counts as made.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AppTarget,
  DeviceUseCase,
  OnlineStatus,
  OtaUseCase,
  RobotProductKeys,
  UpgradeState,
} from '@mivo/domain_common';
import { resetOtaCheckDialogProviderForTests } from '@mivo/feature_devices_common';
import { NATIVE_CHANNEL_NAME } from '@mivo/sweeper_map';
import { ToastUtil } from '@mivo/ui_common';
import { SweeperLog } from '../../../../src/module/utils/sweeper_log.ts';
import { openScreen } from '../../../../src/module/base/open_screen.ts';
import { MapInfo } from '../../../../src/module/domain/records/map_info.ts';
import { SweeperVslamMainModel } from '../../../../src/vslam/home/models/sweeper_vslam_main_model.ts';
import { MapDataStatus } from '../../../../src/vslam/home/models/sweeper_vslam_map_model.ts';
import { firstMapOfferCode } from '../../../../src/vslam/home/dialogs/first_map_offer_code.ts';
import { SweeperVslamMainScreen } from '../../../../src/vslam/home/screens/sweeper_vslam_main_screen.tsx';
import { vslamMainViewsCode } from '../../../../src/vslam/home/screens/vslam_main_views.ts';
import { setEdition } from '../../../home/edition.ts';
import { MapViewHost } from '../../../map_screen_harness.tsx';
import { renderRobotPage, settled } from '../../../robot_harness.tsx';
import { SweeperCommonDialog } from '../../../../src/module/common/dialog/sweeper_common_dialog.tsx';
import { FirmwareAnswers } from '../../../home/bottom_model_harness.tsx';
import { popupsAsOpened } from '../../../home/popups_as_opened.ts';
import { startVslam, stopVslam, type VslamWorld } from '../../vslam_harness.ts';
import { locator, type LoadablePart } from '@mivo/platform';
import { SweeperTipsUseCase } from '../../../../src/module/services/tips/sweeper_tips_use_case.ts';
import { asIfNotLoaded } from '../../../as_if_not_loaded.ts';
import { robotProfileOf } from '../../../../src/robots/robot_profile_of.ts';

let w: VslamWorld;
let views: MapViewHost;
let made: SweeperVslamMainModel[];

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // With firstVisit the first-use hint is still due, so each test has to answer it or reckon with
  // it.
  w = await startVslam(RobotProductKeys.lm5, { firstVisit: true });
  views = MapViewHost.start();
  setEdition(AppTarget.tarnvik);
  made = [];
  const setController = SweeperVslamMainModel.prototype.setController;
  vi.spyOn(SweeperVslamMainModel.prototype, 'setController').mockImplementation(function (
    this: SweeperVslamMainModel,
    controller,
  ) {
    // The controller may be set again on the same model; listing it once keeps the length check in
    // openVslam a count of models.
    if (!made.includes(this)) made.push(this);
    setController.call(this, controller);
  });
  ToastUtil.setService({ cancel: async () => undefined, showToast: async () => undefined });
});
afterEach(() => {
  cleanup();
  views?.stop();
  stopVslam(w);
  vi.restoreAllMocks();
});

/**
 * The first-use hint may not be up yet when this returns, so callers wait for it themselves.
 */
async function openVslam(): Promise<SweeperVslamMainModel> {
  const page = await renderRobotPage({ locale: 'zh' });
  await settled(() =>
    openScreen(
      page.context,
      <SweeperVslamMainScreen deviceId={w.id} profile={robotProfileOf(w.id.productKey)} />,
    ),
  );
  await vi.waitFor(() => expect(made).toHaveLength(1));
  await settled();
  return made.at(-1)!;
}

/** The native channel answers every map image asked for (a few bytes of a PNG). */
function serveMapImages(): void {
  // Only getImageData gets bytes; other methods get a null value. The answer is set before the
  // channel is served, so no call arrives without one.
  views.host.answer = (call) =>
    call.method === 'getImageData' ? { value: Uint8Array.of(0x89, 0x50, 0x4e, 0x47) } : { value: null };
  views.host.serve(NATIVE_CHANNEL_NAME);
}

/** The feedback entrance's tip, come in its turn, is confirmed. */
async function confirmFeedbackTip(): Promise<void> {
  await vi.waitFor(() => expect(screen.getByTestId('feedback_bubble_confirm')).toBeTruthy());
  await settled(() => screen.getByTestId('feedback_bubble_confirm').click());
  // The tip must be gone after one click, or it would hold up the prompts queued behind it.
  expect(screen.queryByTestId('feedback_bubble')).toBeNull();
}

/** The first-use hint that opens the screen is answered, and the feedback tip after it confirmed. */
async function answerFirstUse(): Promise<void> {
  await vi.waitFor(() => expect(hints()).toEqual([FIRST_USE]));
  // While the hint is open the tip must not be there: this is the check that the two take turns.
  expect(screen.queryByTestId('feedback_bubble')).toBeNull();
  await settled(() => document.querySelector<HTMLElement>('[data-testid="dialog_button"]')!.click());
  await settled();
  expect(hints()).toEqual([]);
  await confirmFeedbackTip();
}

/**
 * Texts of the hints now in the document, in document order; an empty array means none is open.
 * The helpers above may use it because they run only after the module has loaded.
 */
const hints = () => [...document.querySelectorAll('[data-testid="vslam_hint"]')].map((e) => e.textContent);
const FIRST_USE =
  '首次使用，请先用尘盒进行一次完整的全屋清扫，成功保存地图后，可在地毯上设置禁区，再使用拖地模式';

describe('the VSLAM one-time prompts', () => {
  it('the first-use hint shows once per robot', async () => {
    await openVslam();
    await vi.waitFor(() => expect(hints()).toEqual([FIRST_USE]));
    const main = made[0]!;
    // Called again while the first hint is still open, so a second one would make the list two
    // long.
    await act(async () => main._popFirstUseWindow());
    expect(hints()).toEqual([FIRST_USE]);
  });

  it('the water-tank hint: once, with the no-go advice when the map is saved', async () => {
    const main = await openVslam();
    await answerFirstUse();
    // The saved flag picks the wording: with it set, the tank hint gives the no-go advice instead
    // of the first-use text.
    main.mapModel!.isMapSaved = true;
    await act(async () => main.popWaterTankInstalledTips());
    await act(async () => main.popWaterTankInstalledTips());
    expect(hints()).toEqual(['建议拖地模式下设置禁区不上地毯']);
  });

  it('the first clean is a question before the cleaning: cancelled it asks again, confirmed never again', async () => {
    const main = await openVslam();
    await answerFirstUse();
    const answers: boolean[] = [];
    const ask = async (button: 'dialog_button_negative' | 'dialog_button_positive') => {
      // The promise is kept and not awaited inside settled, because it resolves only after a
      // button is clicked below; waiting for it there would never end.
      let asked: Promise<void> = Promise.resolve();
      await settled(() => {
        asked = main._popFirstCleanWindow().then((go) => void answers.push(go));
      });
      await vi.waitFor(() => expect(screen.getByText('首次清扫请确保扫地机从充电桩出发')).toBeTruthy());
      await settled(() => screen.getByTestId(button).click());
      // Waits until the answer has been pushed, so answers keeps the order in which the questions
      // were asked.
      await act(() => asked);
    };
    await ask('dialog_button_negative');
    // Passes for a flag that is false as well as for one never written; cancelling must only not
    // set it.
    expect(await (await locator.getAsync(SweeperTipsUseCase)).getLm5FirstCleanFlag()).not.toBe(true);
    await ask('dialog_button_positive');
    expect(await (await locator.getAsync(SweeperTipsUseCase)).getLm5FirstCleanFlag()).toBe(true);
    // No button is clicked here: with the flag set the call has to resolve to true by itself. The
    // three answers are thus false for the cancel, true for the confirmation and true without a
    // question.
    await act(async () => void answers.push(await main._popFirstCleanWindow()));
    expect(answers).toEqual([false, true, true]);
    expect(screen.queryByText('首次清扫请确保扫地机从充电桩出发')).toBeNull();
  });

  it('the clean button sends the cleaning only once the first-clean question is confirmed', async () => {
    const main = await openVslam();
    await answerFirstUse();
    // Stubbed so that no cleaning is really started and only the calls are counted.
    const start = vi.spyOn(main, 'startDefaultClean').mockResolvedValue(undefined);
    await settled(() => main.clickSweepBtn());
    await vi.waitFor(() => expect(screen.getByText('首次清扫请确保扫地机从充电桩出发')).toBeTruthy());
    // Checked while the question is still open; after the confirmation alone, a start sent too
    // early would look the same.
    expect(start).not.toHaveBeenCalled();
    await settled(() => screen.getByTestId('dialog_button_positive').click());
    await settled();
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('one prompt at a time: the first-map offer waits for the first-use hint and the feedback tip, and a hint of the same text comes once', async () => {
    const main = await openVslam();
    serveMapImages();
    await vi.waitFor(() => expect(hints()).toEqual([FIRST_USE]));
    const text = JSON.stringify({
      mapId: 9,
      width: 2,
      height: 2,
      smartArea: { value: [{ name: 'r', id: 1 }] },
    });
    // With the map not marked as saved, this hint has the same text as the one already open. It
    // must be dropped and not queued, or it would be found by the last check of the test.
    await act(async () => main.popWaterTankInstalledTips());
    // The call resolves although its offer is still waiting. If it waited for the offer to be
    // shown, this line would hang, since the hint is closed only further down.
    await act(async () => main.showFirstDivideDialog(w.id, text, MapInfo.fromJson(JSON.parse(text))));
    await settled();
    expect(document.querySelectorAll('[data-testid="vslam_first_build_map"]')).toHaveLength(0);
    await settled(() => document.querySelector<HTMLElement>('[data-testid="dialog_button"]')!.click());
    // The tip was offered as the screen was first drawn: its turn comes before the offer's.
    await vi.waitFor(() => expect(screen.getByTestId('feedback_bubble')).toBeTruthy());
    expect(document.querySelectorAll('[data-testid="vslam_first_build_map"]')).toHaveLength(0);
    await confirmFeedbackTip();
    await vi.waitFor(() =>
      expect(document.querySelectorAll('[data-testid="vslam_first_build_map"]')).toHaveLength(1),
    );
    expect(hints()).toEqual([]);
  });

  it('the first-map offer: only for a map with rooms that is not saved, once; the map text is not logged', async () => {
    const main = await openVslam();
    await answerFirstUse();
    serveMapImages();
    const lines: string[] = [];
    // Spied on only now, so lines logged while the screen opened are not collected.
    vi.spyOn(SweeperLog, 'log').mockImplementation((text: string) => void lines.push(text));
    const text = JSON.stringify({
      mapId: 9,
      width: 2,
      height: 2,
      smartArea: { value: [{ name: 'SECRET_ROOM', id: 1 }] },
    });
    const info = MapInfo.fromJson(JSON.parse(text));
    // The same map id without smartArea, so the lack of rooms is the only reason to refuse it.
    const roomless = MapInfo.fromJson({ mapId: 9, width: 2, height: 2 });
    // The text passed still holds a room while the record has none, so the record must be what
    // decides.
    await act(async () => main.showFirstDivideDialog(w.id, text, roomless));
    expect(await main.vslamUseCase.getFirstBuildMapTips(w.id)).toBe(false);
    main.mapModel!.isMapSaved = true;
    await act(async () => main.showFirstDivideDialog(w.id, text, info));
    // A refusal must leave the flag false; otherwise the one offer would be used up by a map that
    // never got it.
    expect(await main.vslamUseCase.getFirstBuildMapTips(w.id)).toBe(false);
    main.mapModel!.isMapSaved = false;
    await act(async () => main.showFirstDivideDialog(w.id, text, info));
    expect(await main.vslamUseCase.getFirstBuildMapTips(w.id)).toBe(true);
    await act(async () => main.showFirstDivideDialog(w.id, text, info));
    // Of the four calls only the third gets as far as the log line: the first has no rooms, the
    // second a saved map, and the fourth comes after the offer was made.
    const offers = lines.filter((l) => l.startsWith('showFirstDivideDialog'));
    expect(offers).toHaveLength(1);
    expect(offers[0]).not.toContain('SECRET_ROOM');
    expect(offers[0]).toContain('mapId=9');
    // An image may be counted by both queries, which does no harm as only more than zero is asked.
    expect(screen.queryAllByRole('img').length + document.querySelectorAll('img').length).toBeGreaterThan(0);
  });

  // The answers are functions so that the rejection is created only when the check asks for it; a
  // rejected promise made in the table would have no handler in time.
  it.each([
    ['saved', () => Promise.resolve('{"ExtInfo":{"Saved":"1"}}'), false],
    ['not saved', () => Promise.resolve('{"ExtInfo":{"Saved":"0"}}'), true],
    ['unreadable (the flag stays as it was)', () => Promise.reject(new Error('offline')), true],
  ])(
    'a first map that comes while the saved check is under way waits for its answer: %s',
    async (_case, answer, offered) => {
      const main = await openVslam();
      await answerFirstUse();
      serveMapImages();
      const text = JSON.stringify({
        mapId: 9,
        width: 2,
        height: 2,
        smartArea: { value: [{ name: 'r', id: 1 }] },
      });
      const map = main.mapModel!;
      // The Promise constructor runs its callback at once, so release is assigned before it is
      // used.
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      // Every read of the package info hangs on held and then gives the row's answer, which keeps
      // the check under way for as long as the test needs.
      vi.spyOn(map.vslamUseCase, 'getMapPkgOssInfo').mockImplementation(() => held.then(answer));
      // Started but not awaited, as it cannot finish before release. The catch keeps a failed read
      // from failing the test.
      const check = map.checkMapSaved().catch(() => undefined);
      // The order matters: the check is pending, the offer starts, and only then is the answer let
      // go. An offer that read isMapSaved at once would be made in the 'saved' row too.
      const offer = main.showFirstDivideDialog(w.id, text, MapInfo.fromJson(JSON.parse(text)));
      release();
      await act(async () => {
        await check;
        await offer;
      });
      expect(await main.vslamUseCase.getFirstBuildMapTips(w.id)).toBe(offered);
      await settled();
      expect(document.querySelectorAll('[data-testid="vslam_first_build_map"]')).toHaveLength(
        offered ? 1 : 0,
      );
    },
  );

  it('a map that comes after the saved check is judged by a check of its own: a saved map taken into use is offered nothing', async () => {
    const main = await openVslam();
    await answerFirstUse();
    serveMapImages();
    const map = main.mapModel!;
    const read = vi
      .spyOn(map.vslamUseCase, 'getMapPkgOssInfo')
      .mockResolvedValue('{"ExtInfo":{"Saved":"0"}}');
    // This check runs to its end and leaves false behind, the stale value that the later map must
    // not be judged by.
    await act(async () => map.checkMapSaved());
    expect(map.isMapSaved).toBe(false);
    // The robot takes a saved map into use: it reports it saved, and the map comes after.
    read.mockResolvedValue('{"ExtInfo":{"Saved":"1"}}');
    const text = JSON.stringify({
      mapId: 9,
      width: 2,
      height: 2,
      smartArea: { value: [{ name: 'r', id: 1 }] },
    });
    // The test does not call checkMapSaved again, so isMapSaved can turn true only through a check
    // that the arriving map sets off.
    await act(async () => map.mapDataNotify(text, MapDataStatus.update));
    await vi.waitFor(() => expect(map.isMapSaved).toBe(true));
    await settled();
    // Had the earlier false been used, the offer would have been made and this flag would be true.
    expect(await main.vslamUseCase.getFirstBuildMapTips(w.id)).toBe(false);
    expect(document.querySelectorAll('[data-testid="vslam_first_build_map"]')).toHaveLength(0);
  });

  it.each([
    ['card', firstMapOfferCode as LoadablePart<unknown>],
    ["screen's views", vslamMainViewsCode as LoadablePart<unknown>],
  ])(
    'the first-map offer whose %s code did not come is not marked as made: the next first map offers it',
    async (_what, part) => {
      const main = await openVslam();
      await answerFirstUse();
      serveMapImages();
      const text = JSON.stringify({
        mapId: 9,
        width: 2,
        height: 2,
        smartArea: { value: [{ name: 'r', id: 1 }] },
      });
      const info = MapInfo.fromJson(JSON.parse(text));
      // The part is a module-level object shared by the tests, so its loader is replaced only for
      // the one call below.
      const held = asIfNotLoaded(part);
      held.next = () => Promise.reject(new Error('offline'));
      try {
        // The failed load has to reach the caller as a rejection, not be swallowed.
        await act(async () =>
          expect(main.showFirstDivideDialog(w.id, text, info)).rejects.toThrow('offline'),
        );
      } finally {
        // Runs even when the expectation fails, so later calls and tests load the real code again.
        held.next = held.real;
      }
      expect(await main.vslamUseCase.getFirstBuildMapTips(w.id)).toBe(false);
      expect(document.querySelectorAll('[data-testid="vslam_first_build_map"]')).toHaveLength(0);
      // The same map and text as before: only the loader has changed, so the flag left false is
      // what lets the offer through now.
      await act(async () => main.showFirstDivideDialog(w.id, text, info));
      expect(await main.vslamUseCase.getFirstBuildMapTips(w.id)).toBe(true);
      await vi.waitFor(() =>
        expect(document.querySelectorAll('[data-testid="vslam_first_build_map"]')).toHaveLength(1),
      );
    },
  );

  it('with new firmware: the firmware prompt first, the first-use hint once it is closed', async () => {
    resetOtaCheckDialogProviderForTests();
    const firmware = new FirmwareAnswers();
    firmware.state = UpgradeState.needUpgrade;
    // Registered before the screen opens, so the firmware check made at opening already finds this
    // answer.
    locator.registerSingleton(OtaUseCase, firmware as unknown as OtaUseCase);
    // The device layer's fake tells the prompt the robot's record too.
    Object.assign(locator.get(DeviceUseCase), { getDevice: () => w.useCase.getDevice(w.id, null) });
    // The page is rendered here and not through openVslam, because the test needs page.navigator
    // before the screen opens.
    const page = await renderRobotPage({ locale: 'zh' });
    // Set up before openScreen, so the watch is in place by the time the hint's dialog is opened.
    const hintOver = popupsAsOpened(
      SweeperCommonDialog,
      'showContentWithSingleBtnDialog',
      () => page.navigator,
    );
    await settled(() =>
      openScreen(
        page.context,
        <SweeperVslamMainScreen deviceId={w.id} profile={robotProfileOf(w.id.productKey)} />,
      ),
    );
    await screen.findByTestId('ota_check_prompt');
    // The hint is due as well on this first visit, so its absence shows that it waits behind the
    // firmware prompt.
    expect(hints()).toEqual([]);
    await settled(() => screen.getByTestId('dialog_button_negative').click());
    await vi.waitFor(() => expect(hints()).toEqual([FIRST_USE]));
    expect(screen.queryByTestId('ota_check_prompt')).toBeNull();
    expect(hintOver).toEqual([0]);
  });

  it('a hint still waiting when the offline notice sends the user home is dropped with its screen', async () => {
    // Set before the screen opens, so the robot is offline from the first read on.
    w.online = OnlineStatus.offline;
    const page = await renderRobotPage({ locale: 'zh' });
    await settled(() =>
      openScreen(
        page.context,
        <SweeperVslamMainScreen deviceId={w.id} profile={robotProfileOf(w.id.productKey)} />,
      ),
    );
    await vi.waitFor(() => expect(screen.getByTestId('offline-notice-return')).toBeTruthy());
    // The first-use hint is queued under the notice.
    await vi.waitFor(async () => expect(await made[0]!.vslamUseCase.getFisrtUseTips(w.id)).toBe(true));
    // The stored flag is already true while nothing is shown: the hint is marked when it joins the
    // queue, not when the user sees it.
    expect(hints()).toEqual([]);
    await settled(() => screen.getByTestId('offline-notice-return').click());
    await vi.waitFor(() => expect(made[0]!.isDisposed).toBe(true));
    // Gives a hint that was wrongly kept the time to appear before the last check looks for it.
    await settled();
    // One route left means the main screen was popped and only the page under it remains.
    expect(page.navigator.routes).toHaveLength(1);
    expect(hints()).toEqual([]);
  });
});
