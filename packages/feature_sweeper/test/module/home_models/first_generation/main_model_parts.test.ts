/*
 * Checks that a subclass of the main model is reached when the model's parts call one another, by
 * overriding five operations that each note their name and then run the inherited code. Every test
 * gets a fresh harness world on fake timers and a recording model built for that world's device,
 * so the shared list already holds the start-up calls when a test begins. The table rows then
 * empty that list, trigger one operation directly or over the event bus, and compare the entire
 * list.
 */
import { SweeperCommonDialog } from '../../../../src/module/common/dialog/sweeper_common_dialog.tsx';
import { openDustGuide } from '../../../../src/module/home/guides/dust_guide.ts';
import { RobotProductKeys } from '@mivo/domain_common';
import { PlatformInfo } from '@mivo/platform';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  SweepMethodBarStatus,
  SweeperMainPageSource,
} from '../../../../src/module/domain/records/sweep_control_definitions.ts';
import { SweeperMainModel } from '../../../../src/module/home_models/first_generation/sweeper_main_model.ts';
import { MapDataStatus } from '../../../../src/module/home_models/map/sweeper_map_view_model.ts';
import { eventBus } from '../../../../src/module/utils/event/event_bus.ts';
import {
  RefreshPropertyEvent,
  SweeperMainModelEvent,
} from '../../../../src/module/domain/events/sweeper_events.ts';
import { settle, startMainModel, type MainModelWorld } from '../../../main_screen/main_model_harness.ts';
import { robotProfileOf } from '../../../../src/robots/robot_profile_of.ts';

/** What the subclass below saw, in order (module level: the base constructor already calls in). */
let calls: string[] = [];

/** A subclass that overrides operations the model's parts call on one another. */
class RecordingMainModel extends SweeperMainModel {
  override initial(): Promise<void> {
    calls.push('initial');
    return super.initial();
  }
  override _getSweeperAllProperty(): Promise<void> {
    calls.push('_getSweeperAllProperty');
    return super._getSweeperAllProperty();
  }
  override switchCleanMethodTab(): void {
    calls.push('switchCleanMethodTab');
    super.switchCleanMethodTab();
  }
  override switchMethodBar(tab: SweepMethodBarStatus): void {
    // Indexing the enum by its value gives the member's name, so the total tab is noted as
    // `switchMethodBar TotalMode`.
    calls.push(`switchMethodBar ${SweepMethodBarStatus[tab]}`);
    super.switchMethodBar(tab);
  }
  override getAreaModeSweepRectType(): Promise<void> {
    calls.push('getAreaModeSweepRectType');
    return super.getAreaModeSweepRectType();
  }
}

let w: MainModelWorld;
let model: RecordingMainModel | null = null;

beforeEach(async () => {
  vi.useFakeTimers();
  PlatformInfo.configure({ os: 'android' });
  w = await startMainModel(RobotProductKeys.tz8);
  await settle();
  // Emptied before the constructor runs; clearing it afterwards would lose the `initial` that the
  // first test expects at the front.
  calls = [];
  model = new RecordingMainModel(
    null,
    w.id,
    robotProfileOf(w.id.productKey),
    false,
    SweeperMainPageSource.None,
    SweeperCommonDialog,
    openDustGuide,
  );
  await settle();
});
afterEach(async () => {
  model?.dispose();
  w?.main.dispose();
  // Settles while the fake clock is still in place, so work left over from the two disposals does
  // not run on into the next test.
  await settle();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a subclass sees the calls the parts make on one another', () => {
  it('made: the start-up runs through its overrides', () => {
    // Only the first two positions are fixed. The tab switch below may stand anywhere in the list,
    // because only its presence is asserted.
    expect(calls.slice(0, 2)).toEqual(['initial', '_getSweeperAllProperty']);
    expect(calls).toEqual(expect.arrayContaining(['switchCleanMethodTab']));
  });

  // The rows wrap `model` in functions because the table is built while the variable is still
  // null; it is read when a row runs.
  it.each([
    ['no map record', () => model!._parseMapData(null, MapDataStatus.none), ['switchMethodBar TotalMode']],
    [
      'the properties asked again',
      async () => eventBus().fire(new RefreshPropertyEvent()),
      ['_getSweeperAllProperty'],
    ],
    [
      'a zone saved',
      async () => eventBus().fire(new SweeperMainModelEvent(true)),
      ['getAreaModeSweepRectType'],
    ],
    [
      'the snapshot read at start',
      () => model!._initSweeperAllProperty(),
      ['_getSweeperAllProperty', 'switchCleanMethodTab', 'switchMethodBar TotalMode'],
    ],
  ])('%s', async (_what, act, expected) => {
    calls = [];
    await act();
    await settle();
    // Whole-list equality fails on an extra or reordered call as well as on a missing one: the
    // snapshot row allows exactly three calls, in that order.
    expect(calls).toEqual(expected);
  });
});
