/*
 * Covers the table from screen names to components: registerScreen writes an entry, hasScreen and
 * screenOf read it, and registerSweeperScreens enters the feature's own screens. The table is
 * module state shared by the tests here, so those that need the entries register them first. The
 * one that needs an empty table imports a fresh copy of the module.
 */
import { DeviceId, RobotProductKeys } from '@mivo/domain_common';
import { describe, expect, it, vi } from 'vitest';
import { registerSweeperScreens } from '../../../src/feature_sweeper_screens.tsx';
import {
  hasScreen,
  registerScreen,
  screenOf,
  type ScreenName,
} from '../../../src/module/base/screen_routes.ts';

const id = new DeviceId(RobotProductKeys.tz6, 'robot-a');

// Every name of the table; a name added to the screens' arguments and left out here does not compile.
const NAMES: Record<ScreenName, true> = {
  SweeperRoomDivideScreen: true,
  SweeperRoomDivideScreenV2: true,
  SweeperCarpetModeScreen: true,
  SweeperMultiFloorScreen: true,
  SweeperCleanRecordScreen: true,
  SweeperFunnyVoiceScreen: true,
  SweeperRemoteControlScreen: true,
  SweeperTimingCleanScreen: true,
  TimingListScreen: true,
  RomUpgradeScreen: true,
  FeedBackWebView: true,
  SweeperPlanScreen: true,
  SweeperPlanScreenV2: true,
  SweeperShareScreen: true,
  SweeperFunnyVoiceScreenV2: true,
  MessageDetailsScreen: true,
  SweeperCleanDetailScreen: true,
  SweeperCleanDetailScreenV2: true,
  SweeperRecordSaveScreen: true,
  SweeperMapManageScreen: true,
  SweeperNotDisturbScreen: true,
  SweeperVolumeSettingScreen: true,
  SweeperCleanRecordScreenV2: true,
  SweeperNotDisturbScreenV2: true,
  SweeperTimingCleanScreenV2: true,
  SweeperSweepDragLinkageScreen: true,
  SweeperRemoteControlScreenV2: true,
  SweeperDevelopmentTestScreen: true,
  SweeperRemoteControlScreenTest: true,
  SweeperDebugScreen: true,
  SweeperPurchaseScreen: true,
  EditFurniture: true,
  UserGuidePageNv4: true,
  SweeperWebView: true,
  VslamRoomDivideScreen: true,
  VslamMultiFloorScreen: true,
  SweeperMapEditScreen: true,
  SweeperMapReplaceScreen: true,
  SweeperSettingScreen: true,
  SweeperSettingScreenV2: true,
};

describe('the screen route table', () => {
  it('refuses a name without an entry, naming it', async () => {
    // The reset affects later imports alone. The functions imported at the top keep their own
    // table, so emptying this one does not disturb the other tests.
    vi.resetModules();
    const empty = await import('../../../src/module/base/screen_routes.ts');
    expect(() => empty.screenOf('RomUpgradeScreen', { deviceId: id })).toThrow(/"RomUpgradeScreen"/);
  });

  it('has an entry for every named screen once the feature has entered its screens', () => {
    registerSweeperScreens();
    // Object.keys gives plain strings, hence the cast; NAMES holds exactly the names of the type,
    // so it is sound.
    const missing = (Object.keys(NAMES) as ScreenName[]).filter((name) => !hasScreen(name));
    expect(missing).toEqual([]);
  });

  it('builds the entered component with the values it was opened with, and a later entry replaces it', () => {
    registerSweeperScreens();
    const screen = screenOf('RomUpgradeScreen', { deviceId: id });
    // The entry loads the screen's code with its route: a component under the screen's name.
    const entered = screen.type as (props: object) => unknown;
    // screenOf returns an element that is not rendered here: reading its type and props is enough,
    // and no screen code has to load.
    expect([entered.name, screen.props]).toEqual(['RomUpgradeScreen', { deviceId: id }]);
    const other = () => null;
    registerScreen('RomUpgradeScreen', other);
    expect(screenOf('RomUpgradeScreen', { deviceId: id }).type).toBe(other);
    registerSweeperScreens();
    // Entering the screens again brings back the very same component, not a new wrapper. A new one
    // would make React remount a screen that is already open.
    expect(screenOf('RomUpgradeScreen', { deviceId: id }).type).toBe(entered);
  });
});
