/*
 * Renders the overview, detail and editor screens of the link and works them by clicks, with fake
 * use cases in place of the cloud. The fakes answer with `owned` and `detail`; `calls` records the
 * requests that change a scene and `toasts` the messages, so a test sees both what was sent and
 * what the user was told. `openDetail` and `openEditor` push a screen and hand back the promise of
 * its result, which is true after a save, a switch or a deletion and undefined otherwise. Other
 * data must be set before the screen is opened.
 */
import {
  Device,
  DeviceId,
  DeviceInfo,
  DeviceProduct,
  DeviceRole,
  DeviceUseCase,
  ExecuteType,
  OnlineStatus,
  RobotProductKeys,
  Scene,
  SceneDetail,
  SceneExecuteAction,
  SceneExecuteLogic,
  SceneListDetail,
  SceneStatus,
  SceneTriggerLogic,
  SceneUseCase,
  TriggerConditionDevice,
  TriggerType,
} from '@mivo/domain_common';
import { locator } from '@mivo/platform';
import { ToastUtil } from '@mivo/ui_common';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SweeperUseCase } from '../../../src/module/domain/usecase/sweeper_use_case.ts';
import { SweeperSweepAndDragLinkageEditScreen } from '../../../src/module/linkage/sweeper_sweep_and_drag_linkage_edit_screen.tsx';
import { SweeperSweepAndDragLinkageModifyScreen } from '../../../src/module/linkage/sweeper_sweep_and_drag_linkage_modify_screen.tsx';
import { SweeperSweepDragLinkageScreen } from '../../../src/module/linkage/sweeper_sweep_drag_linkage_screen.tsx';
import { pushScreen } from '../../../src/module/base/push_screen.ts';
import { sweeperStringsOf } from '../../../src/module/utils/sweeper_strings_of.ts';
import { renderRobotPage, settled, type RobotPage } from '../../robot_harness.tsx';
import { putRobotUseCase } from '../../robot_use_case_fakes.ts';

const s = () => sweeperStringsOf(null);
const mop = new DeviceId(RobotProductKeys.nv4, 'mop');
const tz6 = new DeviceId(RobotProductKeys.tz6, 'sweeper');
const plug = new DeviceId('plug0001', 'plug');
/**
 * Named in the link's triggers but absent from `owned`, which is what makes it an unbound device.
 */
const gone = new DeviceId(RobotProductKeys.tz8, 'gone');
const device = (id: DeviceId, title: string) =>
  new Device(
    id,
    new DeviceInfo(title, OnlineStatus.online),
    new DeviceProduct('robot', ''),
    new DeviceRole('owner'),
  );

let owned: Device[];
let detail: SceneDetail;
const calls: string[] = [];
let toasts: string[];
let page: RobotPage;

beforeEach(() => {
  // The array is a constant shared with the fakes, so it is emptied in place and not replaced.
  calls.length = 0;
  toasts = [];
  owned = [device(tz6, 'Sweeper'), device(mop, 'Mop'), device(plug, 'Plug')];
  // The first test expects its rows in the order of these triggers: gone, sweeper, plug.
  detail = new SceneDetail(
    [gone, tz6, plug].map(
      (id) => new TriggerConditionDevice(TriggerType.Device, new SceneTriggerLogic(id, 'clean_complete')),
    ),
    [new SceneExecuteAction(ExecuteType.Device, new SceneExecuteLogic(mop, 'start_mopping'))],
    SceneStatus.Running,
  );
  vi.spyOn(ToastUtil.prototype, 'show').mockImplementation((t) => void toasts.push(t ?? ''));
  vi.spyOn(console, 'error').mockImplementation(() => {});
  for (const token of [SweeperUseCase, SceneUseCase, DeviceUseCase] as const)
    if (locator.isRegistered(token as never)) locator.unregister(token as never);
  // Index 1 is the robot itself in the default list, so the order of `owned` matters. With a
  // shorter list this fake answers undefined.
  putRobotUseCase({ getDevice: async () => owned[1] });
  locator.registerSingleton(DeviceUseCase, { getDevices: async () => owned } as unknown as DeviceUseCase);
  locator.registerSingleton(SceneUseCase, {
    getSceneList: async () => [new SceneListDetail(new Scene('s1'))],
    getSceneDetail: async () => detail,
    deleteScene: async (scene: Scene) => void calls.push(`delete ${scene.sceneId}`),
    createScene: async (name: string, triggers: TriggerConditionDevice[]) => {
      calls.push(`create ${name} ${triggers.map((t) => t.triggerLogic.deviceId.deviceName).join(',')}`);
      return new Scene('s2');
    },
    switchSceneStatus: async (scene: Scene, status: SceneStatus) => void calls.push(`switch ${status}`),
  } as unknown as SceneUseCase);
});
afterEach(() => {
  // Takes the rendered screens out of the document, so that the queries of the next test find its
  // own elements and no others.
  cleanup();
  vi.restoreAllMocks();
});

async function openDetail(): Promise<{ closed: Promise<boolean | undefined> }> {
  page = await renderRobotPage();
  let closed!: Promise<boolean | undefined>;
  // The promise is stored but not awaited inside `act`, since it settles when the screen closes
  // and waiting here would hang.
  await act(async () => {
    closed = pushScreen<boolean>(
      page.context,
      <SweeperSweepAndDragLinkageModifyScreen deviceId={mop} scene={new Scene('s1')} />,
    );
  });
  await settled();
  await settled();
  // The promise travels inside an object. An async function that returned it directly would wait
  // for it, and so for the screen to close, before the caller could click anything.
  return { closed };
}
/**
 * Searches inside the sheet, so a button elsewhere on the screen cannot match. Negative is the
 * button that cancels or quits, positive the one that confirms or saves.
 */
const sheetButton = (which: 'negative' | 'positive') =>
  within(screen.getByTestId('sweeper_bottom_sheet')).getByTestId(`dialog_button_${which}`);

describe('the linkage detail screen', () => {
  it('lists the linked devices in trigger order, an unbound one as an unknown device; then this robot', async () => {
    await openDetail();
    // The pattern matches a row whatever its device name, and the rows come back in document
    // order, so the comparison below checks the order too.
    const rows = screen.getAllByTestId(/^linkage_linked_/);
    expect(rows.map((r) => r.dataset['testid'])).toEqual([
      'linkage_linked_gone',
      'linkage_linked_sweeper',
      'linkage_linked_plug',
    ]);
    expect(rows[0]!.textContent).toContain(s().unknownDevice);
    expect(rows[0]!.textContent).toContain(s().sweepDragLinkageStatusUnbind);
    // A device still on the account shows even when it is no supported sweeper.
    expect(rows[2]!.textContent).toContain('Plug');
    expect(screen.getByTestId('linkage_robot').textContent).toContain('Mop');
  });

  it('without any device of the user no linked rows show', async () => {
    // The link keeps its three triggers. With an empty device list they must not turn into three
    // rows of unknown devices.
    owned = [];
    await openDetail();
    expect(screen.queryAllByTestId(/^linkage_linked_/)).toEqual([]);
  });

  it('delete asks first: cancel sends nothing; confirm deletes and closes with true', async () => {
    const { closed } = await openDetail();
    await settled(() => fireEvent.click(screen.getByTestId('linkage_delete')));
    expect(screen.getByTestId('sweeper_bottom_sheet').textContent).toContain(s().sweepDragLinkageDeleteTip);
    await settled(() => fireEvent.click(sheetButton('negative')));
    // Checked before the second tap, so that a request sent by the cancelled sheet cannot be taken
    // for the confirmed one.
    expect(calls).toEqual([]);
    await settled(() => fireEvent.click(screen.getByTestId('linkage_delete')));
    await settled(() => fireEvent.click(sheetButton('positive')));
    await settled();
    expect(calls).toEqual(['delete s1']);
    expect(toasts).toEqual([s().removeSuccess]);
    expect(await closed).toBe(true);
  });

  it('the back closes without a result until something changed; a switch is a change', async () => {
    let { closed } = await openDetail();
    await settled(() => fireEvent.click(screen.getByTestId('sweeper_app_bar_back')));
    expect(await closed).toBeUndefined();
    // The first robot page goes before the second is rendered, so that the queries look at one
    // page.
    cleanup();
    ({ closed } = await openDetail());
    await settled(() => fireEvent.click(within(screen.getByTestId('linkage_switch')).getByRole('switch')));
    await settled();
    // The scene starts as Running, so one click on the switch asks for Stop. That change is why
    // the back below closes with true, where the first round gave undefined.
    expect(calls).toEqual([`switch ${SceneStatus.Stop}`]);
    await settled(() => void page.back());
    expect(await closed).toBe(true);
  });
});

async function openEditor(): Promise<{ closed: Promise<boolean | undefined> }> {
  page = await renderRobotPage();
  let closed!: Promise<boolean | undefined>;
  await act(async () => {
    closed = pushScreen<boolean>(
      page.context,
      <SweeperSweepAndDragLinkageEditScreen deviceId={mop} isModify={false} scene={null} />,
    );
  });
  // The row appears once the devices are read. Its test id is `linkage_sweeper_` followed by the
  // device name, which here is `sweeper`.
  await waitFor(() => expect(screen.getByTestId('linkage_sweeper_sweeper')).toBeTruthy());
  return { closed };
}
/**
 * A call flips the tick, so two calls bring the editor back to the choice it started with.
 */
const tickSweeper = () =>
  settled(() => fireEvent.click(within(screen.getByTestId('linkage_sweeper_sweeper')).getByRole('button')));

describe('the linkage editor screen', () => {
  // The table holds functions because `page` and the elements exist only after `openEditor()`.
  // Plain expressions would run while the tests are still being collected.
  it.each([
    ['the back icon', () => fireEvent.click(screen.getByTestId('sweeper_app_bar_back'))],
    ['the system back', () => void page.back()],
  ])('a sweeper ticked: %s raises the save sheet; "Quit" leaves without saving', async (_what, back) => {
    const { closed } = await openEditor();
    await tickSweeper();
    expect(screen.getByTestId('linkage_sweeper_sweeper').dataset['selected']).toBe('true');
    await settled(back);
    expect(screen.getByTestId('sweeper_bottom_sheet').textContent).toContain(s().sweepDragLinkageSaveTip);
    // The editor must still be there under the sheet: the back may not close it before the user
    // has answered.
    expect(screen.getByTestId('sweeper_linkage_edit_screen')).toBeTruthy();
    expect(sheetButton('negative').textContent).toBe('Quit');
    await settled(() => fireEvent.click(sheetButton('negative')));
    expect(await closed).toBeUndefined();
    expect(calls).toEqual([]);
  });

  it('"Save" on the sheet creates the link and closes with true', async () => {
    const { closed } = await openEditor();
    await tickSweeper();
    await settled(() => fireEvent.click(screen.getByTestId('sweeper_app_bar_back')));
    await settled(() => fireEvent.click(sheetButton('positive')));
    await waitFor(() => expect(toasts).toEqual([s().settingSuccess]));
    // The name is the fixed prefix plus the robot's device name `mop`, not its title `Mop`; the
    // last word is the one ticked sweeper.
    expect(calls).toEqual([`create 扫拖联动${mop.deviceName} sweeper`]);
    expect(await closed).toBe(true);
  });

  it('a sweeper ticked and unticked: the back leaves at once, without a sheet', async () => {
    const { closed } = await openEditor();
    await tickSweeper();
    await tickSweeper();
    await settled(() => fireEvent.click(screen.getByTestId('sweeper_app_bar_back')));
    // What counts is the difference from the starting choice, not whether the user touched a row.
    // Ticked and unticked leaves nothing to save, so no question is asked.
    expect(screen.queryByTestId('sweeper_bottom_sheet')).toBeNull();
    expect(await closed).toBeUndefined();
  });
});

describe('the linkage overview screen', () => {
  it('without a supported sweeper the add row leads to the buy sheet and on to the shop', async () => {
    owned = [device(mop, 'Mop')];
    // The setup has already registered this use case, so it is taken out before another goes in.
    // The new one has an empty scene list, and no link together with no sweeper gives the Buy
    // page.
    locator.unregister(SceneUseCase);
    locator.registerSingleton(SceneUseCase, { getSceneList: async () => [] } as unknown as SceneUseCase);
    await renderRobotPage({ home: <SweeperSweepDragLinkageScreen deviceId={mop} /> });
    await waitFor(() =>
      expect(screen.getByTestId('sweeper_sweep_drag_linkage_screen').dataset['page']).toBe('Buy'),
    );
    await settled(() => fireEvent.click(within(screen.getByTestId('linkage_add')).getByRole('button')));
    expect(screen.getByTestId('sweeper_bottom_sheet').textContent).toContain(s().sweepDragLinkageBuyTip);
    await settled(() => fireEvent.click(sheetButton('positive')));
    await settled();
    // The general edition of the tests' host app: the maker's shop.
    await waitFor(() =>
      expect(screen.getByTestId('SweeperWebView').dataset['url']).toMatch(
        /^https:\/\/shop\.(vekko|tarnvik)\.example\//,
      ),
    );
  });
});
