/*
 * Drives the map edit model against a simulated robot and a simulated map view, and checks the
 * commands, toasts, events and routes that come out. The usual path is to build a world, open a
 * model in it, run a step through `sent` and compare the commands that reached the view with an
 * exact list. The remaining cases set the model's state or feed it view events directly and read
 * its flags. The world lives in `w`, which the helpers read and the cleanup disposes, so a test
 * has to assign it before it uses them.
 */
import { mapEditViews } from '../../../../src/module/map_manage/screens/map_edit_views.tsx';
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PreferenceStore, locator } from '@mivo/platform';
import { MAP_VIEW_INBOUND } from '@mivo/sweeper_map';
import { DialogManager } from '../../../../src/index.ts';
import { WorkingStatus } from '../../../../src/module/domain/records/working_status.ts';
import { EditType, JumpForbidPageFrom } from '../../../../src/module/domain/records/map_edit_type.ts';
import {
  MAP_DELAY_MS,
  TIME_GUIDE_KEY,
} from '../../../../src/module/map_manage/models/sweeper_map_edit_modes.ts';
import { SweeperMapEditModel } from '../../../../src/module/map_manage/models/sweeper_map_edit_model.ts';
import { eventBus } from '../../../../src/module/utils/event/event_bus.ts';
import { MapInfoUpdateEvent } from '../../../../src/module/domain/events/sweeper_events.ts';
import { settled } from '../../../robot_harness.tsx';
import { ModelSleeps } from '../../../../src/module/base/model_sleeps.ts';
import { editWorld, type EditWorld } from '../../../map_edit_world.tsx';
import { SweeperMapEditUseCase } from '../../../../src/module/services/map_edit/sweeper_map_edit_use_case.ts';
import { robotProfileOf } from '../../../../src/robots/robot_profile_of.ts';
import { EDIT_FORBID_AREA_GUIDE_KEY } from '../../../../src/module/home/no_go/edit_forbid_area_guide.tsx';

/**
 * Assigned inside each test, because the options of the world differ. The cleanup uses `w?.` since
 * a test can fail before its world exists.
 */
let w: EditWorld;
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  DialogManager.resetForTests();
});
afterEach(() => {
  // The views go first: their channels are removed over the messenger the host provides.
  cleanup();
  w?.dispose();
  vi.restoreAllMocks();
});

const { Forbid, AreaType, AreaSplit, AreaMerge, EnterAreaSplit, EnterAreaMerge, None } = EditType;

/** Each tool mode: the command that enters it and the one that drops its pending edit. */
const MODES: [name: string, EditType, enter: string[], cancel: string][] = [
  ['Forbid', Forbid, ['setForbidArea'], 'cancelEdit 0'],
  [
    'AreaType',
    AreaType,
    ['smartAreaEditEvent {"eventType":1}', 'getNativeSmartAreaInfo'],
    'smartAreaEditEvent {"eventType":1,"actionType":1}',
  ],
  [
    'AreaSplit',
    AreaSplit,
    ['smartAreaEditEvent {"eventType":3}'],
    'smartAreaEditEvent {"eventType":3,"actionType":1}',
  ],
  [
    'AreaMerge',
    AreaMerge,
    ['smartAreaEditEvent {"eventType":2}'],
    'smartAreaEditEvent {"eventType":2,"actionType":1}',
  ],
  [
    'EnterAreaSplit',
    EnterAreaSplit,
    ['roomEditEvent {"eventType":2,"actionType":1}'],
    'roomEditEvent {"eventType":2,"actionType":2}',
  ],
  [
    'EnterAreaMerge',
    EnterAreaMerge,
    ['roomEditEvent {"eventType":1,"actionType":1}'],
    'roomEditEvent {"eventType":1,"actionType":2}',
  ],
];

/**
 * The positive button stands for an open question. A dialog with a single button is not recognised
 * by this, as that one carries another test id.
 */
const asking = () => document.querySelector('[data-testid="dialog_button_positive"]') !== null;

/**
 * Runs `step` until it has ended or asks in a dialog (the code a step loads with its first use
 * comes late on a busy machine), and answers the commands it sent to the view.
 */
async function sent(step: () => unknown): Promise<string[]> {
  // Remembers how many commands were sent so far, so that the result holds just those of this
  // step.
  const from = w.host.commands.length;
  await act(async () => {
    let ended = false;
    // The step is not awaited directly: one that asks the user ends only after an answer, and
    // awaiting it would hang the test. Either sign ends the wait. For a click on a dialog button
    // the question may still be open at this moment, and the settling below then carries the rest.
    void Promise.resolve(step()).finally(() => (ended = true));
    await vi.waitFor(() => expect(ended || asking()).toBe(true));
  });
  await settled();
  // Map refreshes and robot positions are dropped from the result. They follow the map and not the
  // edit mode, and with them the exact comparisons in the tests would depend on timing.
  return w.host.lines(from).filter((l) => !l.startsWith('updateMapInfo') && !l.startsWith('setSweeperPos'));
}

const onEditRoute = () => screen.queryByTestId('edit_route') !== null;
const mapManageShown = () => document.querySelector('[data-screen="SweeperMapManageScreen"]') !== null;

describe.each([
  ['Edit', JumpForbidPageFrom.Edit],
  ['Main', JumpForbidPageFrom.Main],
  ['Manager', JumpForbidPageFrom.Manager],
])('opened from %s', (_name, jumpFrom) => {
  it.each(MODES)(
    'changeEditType %s sends its enter command; None then follows the opener',
    async (_n, mode, enter, cancel) => {
      w = await editWorld();
      const model = await w.model({ jumpFrom });
      expect(await sent(() => model.changeEditType(mode))).toEqual(enter);
      expect(model.editType).toBe(mode);
      // Leaving a tool mode depends on the opener. From Edit the screen stays, so the pending edit
      // is cancelled and the edit map is set up again. From Main or Manager the screen closes, and
      // nothing needs to be sent to its view.
      const leaving = await sent(() => model.changeEditType(None));
      expect(model.editType).toBe(None);
      if (jumpFrom === JumpForbidPageFrom.Edit) {
        expect(leaving).toEqual([cancel, 'initEditMap']);
        expect(onEditRoute()).toBe(true);
      } else {
        expect(leaving).toEqual([]);
        expect(onEditRoute()).toBe(false);
        // The map management screen's code loads with its first opening.
        await vi.waitFor(() => expect(mapManageShown()).toBe(jumpFrom === JumpForbidPageFrom.Main));
      }
    },
  );

  it.each([
    // mode, what back sends, whether the screen stays
    ['None', None, []],
    ['Forbid', Forbid, ['getAreaInfoChangedValue']],
    ['EnterAreaSplit', EnterAreaSplit, []],
    ['EnterAreaMerge', EnterAreaMerge, []],
    ['AreaSplit', AreaSplit, []],
  ] as const)('back in %s without an edit closes the screen', async (_n, mode, commands) => {
    w = await editWorld();
    // Opened for no-go editing, the tools start a moment after the map (their guide seen before).
    if (mode === Forbid)
      (await PreferenceStore.getInstance()).setBool(EDIT_FORBID_AREA_GUIDE_KEY + w.world.id.deviceName, true);
    const model = await w.model({ jumpFrom, editType: mode });
    // Back is pressed only after the tools have started. Otherwise 'setForbidArea' could fall into
    // the commands of the back step, where just 'getAreaInfoChangedValue' is expected.
    if (mode === Forbid) await vi.waitFor(() => expect(w.host.lines(0)).toContain('setForbidArea'));
    expect(await sent(() => model.onPressed())).toEqual(commands);
    expect(onEditRoute()).toBe(false);
    // The map management screen's code loads with its first opening.
    await vi.waitFor(() =>
      expect(mapManageShown()).toBe(mode === Forbid && jumpFrom === JumpForbidPageFrom.Main),
    );
  });

  it('a switch to Forbid before the first map has stood half a second enters the tools once', async () => {
    w = await editWorld();
    const delays: Promise<boolean>[] = [];
    // The real method is kept so that the replacement can call it; the pauses really run and are
    // merely observed.
    const sleep = ModelSleeps.prototype.sleep;
    // A plain function and not an arrow, because the original needs the instance it was called on
    // as `this`.
    vi.spyOn(ModelSleeps.prototype, 'sleep').mockImplementation(function (this: ModelSleeps, ms: number) {
      const pause = sleep.call(this, ms);
      // Collects the pauses of the map delay alone; pauses of another length pass through
      // unrecorded.
      if (ms === MAP_DELAY_MS) delays.push(pause.done);
      return pause;
    });
    const model = await w.model({ jumpFrom });
    const from = w.host.commands.length;
    // The pause after construction and the one after the first map.
    await vi.waitFor(() => expect(delays).toHaveLength(2));
    // The switch happens while the delays are pending. Both the switch and the end of the delay
    // could enter the tools, and entering twice is what this case rules out.
    await sent(() => model.changeEditType(Forbid));
    // Waiting for both pauses to run out makes the count below final: a late second entry would
    // already have happened.
    expect(await Promise.all(delays)).toEqual([true, true]);
    await settled();
    expect(w.host.lines(from).filter((l) => l === 'setForbidArea')).toEqual(['setForbidArea']);
  });

  it('back in AreaType without a changed name leaves the mode by the opener’s rule, without a dialog', async () => {
    w = await editWorld();
    const model = await w.model({ jumpFrom });
    await sent(() => model.changeEditType(AreaType));
    const back = await sent(() => model.onPressed());
    expect(screen.queryByTestId('sweeper_bottom_sheet')).toBeNull();
    expect(model.editType).toBe(None);
    // The route stays just for the opener Edit, and 'initEditMap' goes with it: a view that is
    // closing is not set up again.
    expect(onEditRoute()).toBe(jumpFrom === JumpForbidPageFrom.Edit);
    expect(back.includes('initEditMap')).toBe(jumpFrom === JumpForbidPageFrom.Edit);
  });
});

describe('back with unsaved changes', () => {
  it('AreaType with a changed name asks; "cancel" keeps the mode, "sure back" drops the names', async () => {
    w = await editWorld();
    const model = await w.model();
    await sent(() => model.changeEditType(AreaType));
    // Sets the flag directly in place of a rename on the view, as back looks at the flag to decide
    // whether to ask.
    model.isNameEdited = true;
    await sent(() => model.onPressed());
    expect(screen.getByText(model.strings.cancelAndBack)).toBeTruthy();
    // The buttons are the reverse of what their names suggest: the positive one stays in the mode
    // and the negative one goes back. The model therefore remains in AreaType, and the next back
    // asks again.
    await settled(() => screen.getByTestId('dialog_button_positive').click());
    expect(model.editType).toBe(AreaType);
    await sent(() => model.onPressed());
    const leaving = await sent(() => screen.getByTestId('dialog_button_negative').click());
    expect(leaving).toEqual(['smartAreaEditEvent {"eventType":1,"actionType":1}', 'initEditMap']);
    expect(model.editType).toBe(None);
  });

  it('Forbid with a drawn area asks to save; "cancel" goes back to None, "save" sends the areas', async () => {
    w = await editWorld();
    const model = await w.model();
    await sent(() => model.changeEditType(Forbid));
    // The tap draws a no-go area on the view. This unsaved area is the reason why back asks here,
    // while it does not in the case without an edit.
    w.host.view.tap([90, 40]);
    await sent(() => model.onPressed());
    expect(screen.getByText(model.strings.whetherSaveEditResult)).toBeTruthy();
    await sent(() => screen.getByTestId('dialog_button_negative').click());
    expect(model.editType).toBe(None);
    // The second round starts from None after the first area was dropped, so the save has to send
    // the new area alone.
    await sent(() => model.changeEditType(Forbid));
    w.host.view.tap([90, 40]);
    await sent(() => model.onPressed());
    await sent(() => screen.getByTestId('dialog_button_positive').click());
    // The save goes on after the click has settled, so the robot's map may be read only once the
    // service call has been recorded.
    await vi.waitFor(() =>
      expect(w.world.simTsl.calls.map((c) => c.service)).toContain('ModifyMapFbdPlaces'),
    );
    await settled();
    const forbid = (w.robotMap()['area'] as { active: string; vertexs: number[][] }[]).filter(
      (a) => a.active === 'forbid',
    );
    // Two areas were drawn in the two rounds; a count of 1 shows that the discarded one did not
    // survive into the save.
    expect(forbid).toHaveLength(1);
    expect(model.editType).toBe(None);
  });

  // With the flag true, back clears it and fires the event once. With it false there is no event,
  // and the stored value is still false afterwards.
  it.each([
    [true, ['TimeGuideStatusEvent']],
    [false, []],
  ])('the timed-cleaning guide flag %s: cleared on back, with the event', async (flag, fired) => {
    w = await editWorld();
    const store = await PreferenceStore.getInstance();
    // The key carries the device name, so the flag belongs to one robot and not to the app as a
    // whole.
    await store.setBool(TIME_GUIDE_KEY + w.world.id.deviceName, flag);
    const model = await w.model();
    await sent(() => model.onPressed());
    await settled();
    expect(w.events.filter((e) => e === 'TimeGuideStatusEvent')).toEqual(fired);
    expect(store.getBool(TIME_GUIDE_KEY + w.world.id.deviceName)).toBe(false);
  });
});

describe('commit', () => {
  it.each([
    [
      'EnterAreaSplit',
      EnterAreaSplit,
      'smartAreaSplitAlertDesc',
      'roomEditEvent {"eventType":2,"actionType":3}',
    ],
    ['EnterAreaMerge', EnterAreaMerge, 'smartAreaMergeDesc', 'roomEditEvent {"eventType":1,"actionType":3}'],
  ] as const)(
    'in %s asks first; cancel sends nothing, confirm sends the commit, a refused commit keeps the mode',
    async (_n, mode, question, commit) => {
      w = await editWorld();
      const model = await w.model();
      await sent(() => model.changeEditType(mode));
      await sent(() => model.commit());
      expect(screen.getByText(model.strings[question])).toBeTruthy();
      expect(await sent(() => screen.getByTestId('dialog_button_negative').click())).toEqual([]);
      // Asking a second time also shows that the cancelled question has released the model for
      // further operations.
      await sent(() => model.commit());
      // Nothing is selected on the view: it refuses the commit.
      expect(await sent(() => screen.getByTestId('dialog_button_positive').click())).toEqual([commit]);
      // A refusal by the view ends the commit before anything is uploaded. The mode stays, so the
      // user can select rooms and try again.
      expect(w.uploads).toEqual([]);
      expect(model.editType).toBe(mode);
    },
  );

  it.each([
    ['AreaType', AreaType],
    ['None', None],
  ])('in %s goes back to None', async (_n, mode) => {
    w = await editWorld();
    const model = await w.model();
    // The case None starts the commit straight from the opened model, without any switch of mode.
    if (mode !== None) await sent(() => model.changeEditType(mode));
    await sent(() => model.commit());
    expect(model.editType).toBe(None);
    expect(onEditRoute()).toBe(true);
  });

  it('a second tap while the first runs is ignored', async () => {
    w = await editWorld();
    const model = await w.model();
    await sent(() => model.changeEditType(EnterAreaMerge));
    // All four starts happen in one go and are not awaited, because the first one waits for an
    // answer to its question. The other three have to return without a dialog and without a call
    // to the robot.
    await settled(() => {
      void model.commit();
      void model.commit();
      void model.refreshArea();
      void model.rotateMap();
    });
    await settled();
    expect(screen.getAllByTestId('sweeper_bottom_sheet')).toHaveLength(1);
    // The model counts as operating from the question on and not just from the upload, so an open
    // dialog already blocks further starts. Cancelling it gives the model free again.
    expect(model.isOperating).toBe(true);
    await settled(() => screen.getByTestId('dialog_button_negative').click());
    await settled();
    expect(model.isOperating).toBe(false);
    expect(w.world.simTsl.calls.map((c) => c.service)).not.toContain('RotateMap');
  });

  // Each row names the use case method that is held back, the answer it finally gives, and the
  // steps that lead up to it. The answer null stands for no reply to the rotation, while 0 is the
  // success code of an upload.
  it.each([
    [
      'a rotation',
      'rotateMapV2',
      null,
      async (model: SweeperMapEditModel) => {
        void model.rotateMap();
        await settled();
      },
    ],
    [
      'a name upload',
      'uploadSmartAreaInfo',
      0,
      async (model: SweeperMapEditModel) => {
        await sent(() => model.changeEditType(AreaType));
        // The four room names have to be loaded first, and then the tap has to select room 2:
        // setRoomName takes no id and so depends on the selection made before.
        await vi.waitFor(() => expect(model.nameMap.size).toBe(4));
        await settled(() => w.host.view.tap([90, 40]));
        await vi.waitFor(() => expect(model.selectRoomId).toBe('2'));
        await settled(() => model.setRoomName(model.strings.cloakroom));
        // Not awaited, since the upload it leads to stays pending until the test releases it.
        void model.saveRoomNames();
        await settled();
      },
    ],
    [
      'a re-division',
      'uploadSmartAreaInfo',
      0,
      async (model: SweeperMapEditModel) => {
        void model.refreshArea();
        await settled();
        // A re-division asks before it starts, so the upload is reached only after this
        // confirmation.
        await settled(() => screen.getByTestId('dialog_button_positive').click());
        await settled();
      },
    ],
  ] as const)(
    'while %s waits for the robot, every further start is ignored until it ends',
    async (_name, call, answer, start) => {
      w = await editWorld();
      const model = await w.model();
      // Gets its value when the held method is called, as the promise is created then. Calling it
      // before `start` has reached the robot would fail, hence the check for one call first.
      let release!: () => void;
      const held = vi
        .spyOn(await locator.getAsync(SweeperMapEditUseCase), call)
        .mockImplementation(
          () => new Promise<never>((resolve) => (release = () => resolve(answer as never))),
        );
      // One of these two watches the method that is held back. The operation under test
      // contributes one call, so a sum of 1 over both means that no further start got through.
      const rotate = vi.spyOn(await locator.getAsync(SweeperMapEditUseCase), 'rotateMapV2');
      const upload = vi.spyOn(await locator.getAsync(SweeperMapEditUseCase), 'uploadSmartAreaInfo');
      await start(model);
      expect(held).toHaveBeenCalledTimes(1);
      expect(model.isOperating).toBe(true);
      // Includes a repeat of the running operation itself. None of them may open a question
      // either, which is why the bottom sheet has to be absent afterwards.
      await settled(() => {
        void model.rotateMap();
        void model.saveRoomNames();
        void model.refreshArea();
        void model.commit();
      });
      await settled();
      expect(screen.queryByTestId('sweeper_bottom_sheet')).toBeNull();
      expect(rotate.mock.calls.length + upload.mock.calls.length).toBe(1);
      // Ends the pending call with the row's answer; the model has to become free again whether
      // that is null or 0.
      release();
      // The loading box goes with the screen's next build after the operation ended.
      await vi.waitFor(() =>
        expect([model.isOperating, screen.queryByTestId('sweep_loading_dialog')]).toEqual([false, null]),
      );
    },
  );
});

describe('the idle check', () => {
  // The sub-status null and the text 'null' are different values: Charging is idle with 'null' but
  // not with null, while ChargeDone is idle with null. An empty text counts as activity, so
  // ChargeDone with '' is refused. InMopWashing is refused even with 'null', and with its own
  // message.
  it.each([
    [WorkingStatus.ChargeDone, null, true, null],
    [WorkingStatus.StandBy, 'null', true, null],
    [WorkingStatus.Dormant, null, true, null],
    [WorkingStatus.InMopDrying, 'null', true, null],
    [WorkingStatus.Charging, 'null', true, null],
    [WorkingStatus.Charging, null, false, 'stopCleanTips'],
    [WorkingStatus.ChargeDone, 'cleaning', false, 'stopCleanTips'],
    [WorkingStatus.ChargeDone, '', false, 'stopCleanTips'],
    [WorkingStatus.DefaultClean, null, false, 'stopCleanTips'],
    [WorkingStatus.InMopWashing, 'null', false, 'inMopWashingTips'],
    [null, 'null', false, 'stopCleanTips'],
  ] as const)('working status %s with sub-status %s: %s', async (status, sub, idle, toast) => {
    w = await editWorld();
    const model = await w.model();
    // Both values are set on the model directly, so the check is tested apart from the robot's
    // polling.
    model.workStatus = status;
    model.subStatus = sub;
    expect(model.checkWorkingStatus()).toBe(idle);
    expect(w.host.toasts).toEqual(toast ? [model.strings[toast]] : []);
  });

  it('passes for a saved map whatever the robot does', async () => {
    w = await editWorld();
    const model = await w.model({ isCurrentMap: false, savedMapJson: w.world.mapFile() });
    // The same status on the current map is refused with a toast. A saved map is not the one the
    // robot is working on, so the check passes in silence.
    model.workStatus = WorkingStatus.DefaultClean;
    model.subStatus = 'cleaning';
    expect(model.checkWorkingStatus()).toBe(true);
    expect(w.host.toasts).toEqual([]);
  });
});

describe("the view's inbound events", () => {
  // Builds the view's message with ids from 1 to n. The key `merge` is left out entirely when not
  // given, so that a missing flag can be told from the flag 0.
  const selected = (n: number, merge?: number) => ({
    data: Array.from({ length: n }, (_, i) => ({ id: i + 1 })),
    ...(merge === undefined ? {} : { merge }),
  });

  it.each([
    ['no room', EnterAreaMerge, selected(0), false, false, false],
    ['one room', EnterAreaSplit, selected(1), false, true, false],
    ['two rooms, mergeable', EnterAreaMerge, selected(2, 1), true, false, false],
    ['two rooms, not mergeable', EnterAreaMerge, selected(2, 0), false, false, true],
    ['three rooms without the flag', EnterAreaMerge, selected(3), false, false, true],
  ])('"selectedAreas" with %s', async (_name, mode, args, canMerge, one, toast) => {
    w = await editWorld();
    const model = await w.model();
    await sent(() => model.changeEditType(mode));
    // Both flags start as the opposite of what is expected, so an event that leaves one untouched
    // fails. For two mergeable rooms canMerge starts as false and oneRoomSelected as true, and the
    // event has to turn both around.
    model.oneRoomSelected = !one;
    model.canMerge = !canMerge;
    const notified = vi.fn();
    model.addListener(notified);
    await model.receivedMapViewCallBack(MAP_VIEW_INBOUND.selectedAreas, args);
    expect([model.canMerge, model.oneRoomSelected]).toEqual([canMerge, one]);
    expect(w.host.toasts).toEqual(toast ? [model.strings.mapMergeTips] : []);
    // Both flags change with one event, and the listeners hear of it once and not once per flag.
    expect(notified).toHaveBeenCalledTimes(1);
  });

  // The first row carries a valid selection, so it is the mode that makes the model ignore it. In
  // the other two the mode fits but the message has no list of rooms.
  it.each([
    ['in mode None', None, selected(2, 1)],
    ['with an empty map', EnterAreaMerge, {}],
    ['without "data"', EnterAreaMerge, { merge: 1 }],
  ])('"selectedAreas" %s is ignored and tells nobody', async (_name, mode, args) => {
    w = await editWorld();
    const model = await w.model();
    if (mode !== None) await sent(() => model.changeEditType(mode));
    const notified = vi.fn();
    model.addListener(notified);
    await model.receivedMapViewCallBack(MAP_VIEW_INBOUND.selectedAreas, args);
    expect([model.canMerge, model.oneRoomSelected, notified.mock.calls.length]).toEqual([false, false, 0]);
  });

  // The platforms read different keys: of { id: 2, Id: 9 } android takes '2' and ios takes '9'.
  // Ids become text. A missing name falls back to '房间' and a missing id to an empty text.
  it.each([
    ['android', { name: '卧室', id: 2, Id: 9 }, '卧室', '2'],
    ['ios', { name: '卧室', id: 2, Id: 9 }, '卧室', '9'],
    ['android', { id: 3 }, '房间', '3'],
    ['android', { name: 'Room 5' }, 'Room 5', ''],
  ] as const)('"openRenameDialog" on %s with %j', async (platform, args, name, id) => {
    w = await editWorld({ platform });
    const model = await w.model();
    await model.receivedMapViewCallBack(MAP_VIEW_INBOUND.openRenameDialog, args);
    expect([model.selectRoomName, model.selectRoomId]).toEqual([name, id]);
  });

  it('shows the toasts the view asks for, and queues one dock warning however often it is asked', async () => {
    w = await editWorld();
    // The dialog manager was reset before the test, and this one switches it on itself so that
    // prompts are shown.
    DialogManager.instance.enabled = true;
    const model = await w.model();
    await model.receivedMapViewCallBack(MAP_VIEW_INBOUND.toastRequest, { toastStr: '区域过小' });
    expect(w.host.toasts).toEqual(['区域过小']);
    await settled(() => void model.receivedMapViewCallBack(MAP_VIEW_INBOUND.dialogRequest, 0));
    await settled(() => void model.receivedMapViewCallBack(MAP_VIEW_INBOUND.dialogRequest, 0));
    await settled(() => void model.receivedMapViewCallBack(MAP_VIEW_INBOUND.dialogRequest, 1));
    // The warning's view loads with the first prompt that shows it.
    await waitFor(() => expect(screen.getAllByTestId('tips_confirm_dialog')).toHaveLength(1));
    expect(DialogManager.instance.isShowing('forbidAreaInvalidDesc')).toBe(true);
    // The repeated requests are dropped and do not line up behind the open warning; otherwise
    // closing it would bring up the next one.
    expect(DialogManager.instance.pendingBeans).toHaveLength(0);
    // The warning is registered under 'forbidAreaInvalidDesc' although the text shown is the Nv4
    // one. The name that prevents duplicates is thus separate from the wording.
    expect(screen.getByText(model.strings.forbidAreaInvalidDescNv4)).toBeTruthy();
  });
});

describe('the robot and its map while the screen is open', () => {
  it('the current map follows a newly downloaded map; a saved map ignores it and always shows status 1', async () => {
    w = await editWorld();
    const model = await w.model();
    const saved = await w.model({ isCurrentMap: false, savedMapJson: w.world.mapFile() });
    const newer = JSON.parse(w.world.mapFile()) as Record<string, unknown>;
    // A changed id makes it visible which of the two models took over the new map.
    newer['mapId'] = 77;
    // The event carries no map, so the new one has to be in the store before it is fired; the
    // model fetches it from there.
    w.world.putMapString(w.world.id, JSON.stringify(newer));
    const from = w.host.commands.length;
    await settled(() => eventBus().fire(new MapInfoUpdateEvent()));
    await settled();
    expect(model.mapInfo?.mapId).toBe(77);
    expect(saved.mapInfo?.mapId).toBe(1);
    const updates = w.host.commands.slice(from).filter((c) => c.method === 'updateMapInfo');
    // The views are listed in the order in which they were opened: the current map first, then the
    // saved one.
    const [current, other] = [...w.host.views.keys()];
    expect(updates.map((c) => c.viewId)).toEqual([current]);
    expect(w.events).toContain('MapCacheUpdateEvent');
    // The robot's working status reaches both views: the saved one as 1.
    w.world.simTsl.polls.add({ WorkingStatus: 5 });
    await settled();
    const status = w.host.commands.filter((c) => c.method === 'setWorkingStatus');
    // The current map's view gets the reported 5 unchanged. The saved map's view is told 1 for the
    // same report.
    expect(status.map((c) => [c.viewId, c.args])).toEqual([
      [current, 5],
      [other, 1],
    ]);
  });

  it('shows the map 500 ms after construction; dispose ends the subscriptions and that delay', async () => {
    w = await editWorld();
    const model = await w.model();
    // Creates bare models without a screen, so their only tie to time is the delay that starts
    // with construction.
    const make = () =>
      new SweeperMapEditModel(
        w.context,
        w.world.id,
        robotProfileOf(w.world.id.productKey),
        None,
        JumpForbidPageFrom.Edit,
        true,
        null,
        mapEditViews,
      );
    // The fake clock starts after the world has been built in real time, but before the two
    // models, because their delays have to run on it.
    vi.useFakeTimers();
    const kept = make();
    const early = make();
    // Disposed before its delay has run out: mapDelayShow has to stay false after the same 500 ms
    // that turn it true for the other model.
    early.dispose();
    await vi.advanceTimersByTimeAsync(MAP_DELAY_MS);
    vi.useRealTimers();
    expect([kept.mapDelayShow, early.mapDelayShow]).toEqual([true, false]);
    kept.dispose();
    // The polls still have a listener because the first model is alive. Once that is disposed too
    // nobody listens, which shows that the disposed models have left no subscription behind.
    expect(w.world.simTsl.polls.hasListener).toBe(true);
    model.dispose();
    expect(w.world.simTsl.polls.hasListener).toBe(false);
    const from = w.host.commands.length;
    await settled(() => eventBus().fire(new MapInfoUpdateEvent()));
    // The same event made the current map's view update earlier; after dispose it may not cause a
    // single command.
    expect(w.host.commands.length).toBe(from);
  });
});
