/*
 * Mounts the right control bar on a robot page with two small notifier objects in place of the
 * real models, and checks which buttons each tab and state gives, how they are coloured and what a
 * tap sends. show() builds both objects afresh, provides them under the real model classes as
 * tokens and renders the bar; the tests then read it back through the DOM helpers. A later change
 * is a plain field write on main or right followed by notifyListeners(), since the write alone
 * announces nothing.
 */
import { DeviceId, RobotProductKeys } from '@mivo/domain_common';
import { ChangeNotifier, ModelProvider } from '@mivo/platform';
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SweepRightControlBarV2 } from '../../../../src/module/home/side_bars/sweep_right_control_bar_v2.tsx';
import {
  SweepMethodBarStatus,
  SweepRightBtnType,
} from '../../../../src/module/domain/records/sweep_control_definitions.ts';
import { SweeperMainModelV2 } from '../../../../src/module/home_models/second_generation/sweeper_main_model_v2.ts';
import { SweeperRightConfigModelV2 } from '../../../../src/module/home_models/side_bars/sweeper_right_config_model_v2.ts';
import { WorkingStatus } from '../../../../src/module/domain/records/working_status.ts';
import { renderRobotPage, settled } from '../../../robot_harness.tsx';
import type { RobotProfile } from '../../../../src/robots/robot_profile.ts';
import { robotProfileOf } from '../../../../src/robots/robot_profile_of.ts';

const { RoomMode, TotalMode, AreaMode } = SweepMethodBarStatus;

/** The values of the main model the bar reads. */
class MainValues extends ChangeNotifier {
  hasCleanId = true;
  sweepMethodBarStatus = TotalMode;
  /**
   * The text 'null' counts as a value that has been read, while a real null means nothing was read
   * yet. On the rooms tab the text gives the save-map button and the real null gives no button.
   */
  cleanSubStatus: string | null = 'null';
  isEmptyMap = false;
  isOnline = true;
  supportMapSwitch3D = false;
  mapSwitch3D = 0;
  curTaskMode = 0;
  workingStatus = WorkingStatus.Charging;
  deviceTitle = 'Nv4';
  profile: RobotProfile = robotProfileOf(null);
}

class RightValues extends ChangeNotifier {
  /**
   * The right model carries a tab of its own, which may differ from the main model's tab; the
   * table and the last test use that to tell the two apart.
   */
  sweepMethodBarStatus = TotalMode;
  readonly tapActionWithRightBtnType = vi.fn(async (_type: SweepRightBtnType) => undefined);
}

let main: MainValues;
let right: RightValues;
/**
 * Counts the commits of the bar and is not reset by show(), so a test that relies on it must zero
 * it after mounting.
 */
let renders = 0;

async function show(productKey: string, values: Partial<MainValues> = {}, tab?: SweepMethodBarStatus) {
  // Later sources win in Object.assign, so a case may even replace the profile. Assigning onto a
  // MainValues instance keeps its notifier methods.
  main = Object.assign(new MainValues(), { profile: robotProfileOf(productKey) }, values);
  right = new RightValues();
  // Both models start on the same tab unless the case names one for the right model.
  right.sweepMethodBarStatus = tab ?? main.sweepMethodBarStatus;
  const id = new DeviceId(productKey, 'robot_1');
  // The tokens are cast because the two objects do not derive from the model classes. The Profiler
  // sits inside the providers, around the bar alone, so it counts the bar's commits and not the
  // page's.
  await renderRobotPage({
    home: (
      <ModelProvider value={main} token={SweeperMainModelV2 as never}>
        <ModelProvider value={right} token={SweeperRightConfigModelV2 as never}>
          <Profiler id="bar" onRender={() => void renders++}>
            <SweepRightControlBarV2 deviceId={id} color={0xffcccccc} size={24} />
          </Profiler>
        </ModelProvider>
      </ModelProvider>
    ),
  });
}

const bar = () => screen.getByTestId('sweep_right_control_bar_v2');
/**
 * getByTestId throws when the bar itself is absent, while queryAllByRole gives an empty array. An
 * expected [] therefore means a mounted bar without buttons.
 */
const buttons = () => within(bar()).queryAllByRole('button');
const ids = () => buttons().map((b) => b.dataset['testid']);
const icons = () => buttons().map((b) => b.querySelector('svg')!.getAttribute('stroke'));

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('right bar', () => {
  const { nv4, gd3, bq40 } = RobotProductKeys;
  type Case = [string, string, Partial<MainValues>, SweepMethodBarStatus | undefined, string[]];
  // The ids are compared as ordered arrays, so the rows fix the order of the buttons as well as
  // their presence.
  it.each<Case>([
    ['rooms without clean id', nv4, { sweepMethodBarStatus: RoomMode, hasCleanId: false }, undefined, []],
    [
      'rooms, sub-status not read yet',
      nv4,
      { sweepMethodBarStatus: RoomMode, cleanSubStatus: null },
      undefined,
      [],
    ],
    ['rooms, sub-status "null"', nv4, { sweepMethodBarStatus: RoomMode }, undefined, ['right_save_map']],
    ['rooms, a task runs', nv4, { sweepMethodBarStatus: RoomMode, cleanSubStatus: 'smart' }, undefined, []],
    [
      'rooms tab of the main model, no clean id, right model on whole house',
      nv4,
      { sweepMethodBarStatus: RoomMode, hasCleanId: false },
      TotalMode,
      [],
    ],
    ['whole house without map', bq40, { isEmptyMap: true }, undefined, []],
    ['whole house while quick mapping', bq40, { curTaskMode: 1 }, undefined, []],
    ['whole house, Nv4 without 3D', nv4, {}, undefined, ['right_save_map']],
    [
      'whole house, Gd3 with 3D',
      gd3,
      { supportMapSwitch3D: true },
      undefined,
      ['map_switch_3d', 'right_save_map'],
    ],
    [
      'whole house, Bq40 with 3D',
      bq40,
      { supportMapSwitch3D: true },
      undefined,
      ['map_switch_3d', 'right_save_map', 'right_back_wash_mop'],
    ],
    [
      'whole house, Bq40 without clean id',
      bq40,
      { hasCleanId: false },
      undefined,
      ['right_save_map', 'right_back_wash_mop'],
    ],
    ['zones', nv4, { sweepMethodBarStatus: AreaMode }, undefined, ['right_add_area']],
    ['zones without map', nv4, { sweepMethodBarStatus: AreaMode, isEmptyMap: true }, undefined, []],
    [
      'zones while a zone cleaning runs',
      nv4,
      { sweepMethodBarStatus: AreaMode, cleanSubStatus: 'area' },
      undefined,
      ['right_add_area'],
    ],
  ])('%s', async (_name, productKey, values, tab, expected) => {
    await show(productKey, values, tab);
    expect(ids()).toEqual(expected);
  });

  it('labels and icons by action; 3D reads 2D once switched; taps go to the right model', async () => {
    await show(RobotProductKeys.bq40, { supportMapSwitch3D: true });
    expect(buttons().map((b) => b.querySelector('svg')!.dataset['icon'])).toEqual([
      '0xe666',
      '0xe642',
      '0xe640',
    ]);
    expect(icons()).toEqual(['#00CAC4', '#00CAC4', '#00CAC4']);
    const label3D = buttons()[0]!.textContent;
    await settled(() => {
      // The write is silent; the notification on the next line is what makes the bar read the new
      // value.
      main.mapSwitch3D = 1;
      main.notifyListeners();
    });
    expect(buttons()[0]!.querySelector('svg')!.dataset['icon']).toBe('0xe664');
    expect(buttons()[0]!.textContent).not.toBe(label3D);
    for (const b of buttons()) fireEvent.click(b);
    expect(right.tapActionWithRightBtnType.mock.calls.map((c) => c[0])).toEqual([
      SweepRightBtnType.MapSwitch3D,
      SweepRightBtnType.saveMap,
      SweepRightBtnType.backWashMop,
    ]);
  });

  // Colour and usability are separate: on the way back to wash the second icon is grey, yet both
  // buttons stay enabled and both taps are sent.
  it.each<[string, Partial<MainValues>, (string | null)[], boolean]>([
    ['offline', { isOnline: false }, ['#CCCCCC', '#CCCCCC'], false],
    ['washing its mop', { workingStatus: WorkingStatus.InMopWashing }, ['#CCCCCC', '#CCCCCC'], false],
    ['going back to wash', { workingStatus: WorkingStatus.BackToWash }, ['#00CAC4', '#CCCCCC'], true],
  ])('%s: icons %s, taps sent %s', async (_name, values, colours, taps) => {
    // 3D support is left off, so Bq40 shows two buttons here, save map and then wash mop.
    await show(RobotProductKeys.bq40, values);
    expect(icons()).toEqual(colours);
    expect(buttons().map((b) => b.dataset['enabled'])).toEqual(taps ? ['true', 'true'] : ['false', 'false']);
    for (const b of buttons()) fireEvent.click(b);
    expect(right.tapActionWithRightBtnType).toHaveBeenCalledTimes(taps ? 2 : 0);
  });

  it('follows the right model tab and is not drawn again for values it does not show', async () => {
    await show(RobotProductKeys.nv4);
    // Mounting has already been counted, so the counter starts again from here.
    renders = 0;
    await settled(() => {
      for (let i = 0; i < 10; i++) {
        main.deviceTitle = `renamed ${i}`;
        main.notifyListeners();
      }
    });
    expect(renders).toBe(0);
    await settled(() => {
      // The main model stays on the whole-house tab, so the zone button can only come from the
      // right model's tab.
      right.sweepMethodBarStatus = AreaMode;
      right.notifyListeners();
    });
    expect(ids()).toEqual(['right_add_area']);
  });
});
