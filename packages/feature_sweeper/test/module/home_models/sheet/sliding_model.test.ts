/*
 * Moves a sheet model through positions from 0 (closed) to 1 (open) and checks the sizes, flags
 * and notifications that follow. Every test gets its own model and a zeroed `notified` counter,
 * and the model is disposed afterwards. Several results depend on the positions reported before,
 * so the order of the setSlidingStatus calls matters.
 */
import { DeviceId, RobotProductKeys } from '@mivo/domain_common';
import { robotProfileOf } from '../../../../src/robots/robot_profile_of.ts';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  OPEN_SHADOW_COLOR,
  SweeperSlidingModel,
} from '../../../../src/module/home_models/sheet/sweeper_sliding_model.ts';

let model: SweeperSlidingModel;
let notified: number;

beforeEach(() => {
  model = new SweeperSlidingModel(
    null,
    new DeviceId(RobotProductKeys.nv4, 'robot-1'),
    robotProfileOf(RobotProductKeys.nv4),
    812,
  );
  notified = 0;
  model.addListener(() => notified++);
});
afterEach(() => model.dispose());

const snapshot = () => ({
  overlayHidden: model.overlayHidden,
  overlayOpacity: model.overlayOpacity,
  labelHeight: Number(model.labelHeight.toFixed(2)),
  controlBarHeight: Number(model.controlBarHeight.toFixed(2)),
  labelsHidden: model.labelsHidden,
  isExpanded: model.isExpanded,
  notFullyExpanded: model.notFullyExpanded,
});

describe('the sliding model', () => {
  it('starts with a 124 row and 32 labels; a first report of 0 sets 120 and 28 without a notification', () => {
    // 712 is 100 less than the 812 given to the constructor. The row stays 92 taller than its
    // labels: 124 - 32 here, 120 - 28 after the first report.
    expect([model.controlBarHeight, model.labelHeight, model.expandedExtent]).toEqual([124, 32, 712]);
    model.setSlidingStatus(0);
    expect([model.controlBarHeight, model.labelHeight, notified]).toEqual([120, 28, 0]);
  });

  it.each([
    [
      0.3,
      {
        overlayHidden: false,
        overlayOpacity: 0.3,
        labelHeight: 11.2,
        controlBarHeight: 103.2,
        labelsHidden: false,
      },
    ],
    [
      0.6,
      { overlayHidden: false, overlayOpacity: 0.4, labelHeight: 0, controlBarHeight: 92, labelsHidden: true },
    ],
    [1, { isExpanded: true, notFullyExpanded: false, labelsHidden: true }],
  ])('open %s', (p, expected) => {
    model.setSlidingStatus(p);
    // toMatchObject lets a row name only the fields it cares about. At 0.3 the label height is 28
    // * (1 - 2 * 0.3) = 11.2 and the row is 92 + 11.2 = 103.2.
    expect(snapshot()).toMatchObject(expected);
    expect(model.shadowColor).toBe(OPEN_SHADOW_COLOR);
    expect(model.shadowBlurRadius).toBeCloseTo(30 * p);
  });

  it('notifies only when it crosses 0.2, 0.5 or 1, or the shown overlay changes its opacity', () => {
    const steps: [number, number][] = [
      [0.1, 0],
      [0.15, 0],
      [0.25, 1],
      [0.3, 2],
      [0.42, 3],
      [0.45, 3],
      [0.55, 4],
      [0.9, 4],
      [1, 5],
      [0.95, 6],
      [0.1, 7],
    ];
    for (const [p, count] of steps) {
      model.setSlidingStatus(p);
      // The count is cumulative. From 0.42 to 0.45 the opacity already stands at its 0.4 ceiling,
      // so nothing fires; the jump from 0.95 to 0.1 passes two thresholds but notifies once.
      expect([p, notified]).toEqual([p, count]);
    }
  });

  it('the arrow turns down at 1, stays down back to 0.5 and turns up at 0.2', () => {
    model.setSlidingStatus(0.5);
    expect(model.arrowDown).toBe(false);
    model.setSlidingStatus(1);
    expect(model.arrowDown).toBe(true);
    model.setSlidingStatus(0.45);
    expect(model.arrowDown).toBe(true);
    model.setSlidingStatus(0.2);
    expect(model.arrowDown).toBe(false);
  });

  it('offline collapses the sheet; the app going away or coming back closes an expanded one', () => {
    const collapse = vi.spyOn(model.sheetController, 'collapse');
    model.updateOnlineStatus(true);
    expect(collapse).not.toHaveBeenCalled();
    model.updateOnlineStatus(false);
    expect(collapse).toHaveBeenCalledTimes(1);
    model.didChangeAppLifecycleState('paused');
    // Still one call, because the controller is not expanded yet when the app pauses.
    expect(collapse).toHaveBeenCalledTimes(1);
    vi.spyOn(model.sheetController, 'isExpanded', 'get').mockReturnValue(true);
    model.didChangeAppLifecycleState('resumed');
    expect(collapse).toHaveBeenCalledTimes(2);
  });
});
