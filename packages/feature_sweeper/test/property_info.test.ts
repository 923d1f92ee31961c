/*
 * Checks how a robot's property map becomes a `PropertyInfo` and how its working status is read
 * from it. `fromJson` verifies the type of each known property and `toJson` writes them back. The
 * status sits in one of two fields depending on the product, so `workingStatusOf` and
 * `setWorkingStatusOf` take the device along with the info. The last group feeds in the properties
 * of simulated robots.
 */
import { CloudState, robotWorld } from '@mivo/cloud';
import { DeviceId, RobotProductKeys } from '@mivo/domain_common';
import { describe, expect, it } from 'vitest';
import { PropertyInfo, WorkingState, WorkingStatus, type JsonObject } from '../src/index.ts';
import {
  setWorkingStatusOf,
  workingStatusOf,
} from '../src/module/domain/records/working_status_identifier.ts';

const tz6 = new DeviceId(RobotProductKeys.tz6, 'r-tz6');
const tz6Plus = new DeviceId(RobotProductKeys.tz6Plus, 'r-tz6p');
const nv9 = new DeviceId(RobotProductKeys.nv9, 'r-nv9');

const S = WorkingStatus;

describe('working states', () => {
  // The robot's code, the state it decodes to, and whether the robot then counts as working.
  it.each([
    [null, S.StandBy, false],
    [0, S.StandBy, false],
    [1, S.DefaultClean, true],
    [2, S.CleanInAreas, true],
    [3, S.CleanInZones, true],
    [4, S.Paused, true],
    [5, S.GotoChargeBase, true],
    [6, S.Charging, false],
    [7, S.ChargeDone, false],
    [8, S.Dormant, false],
    [9, S.InTrouble, false],
    [10, S.InRemoteControl, true],
    [11, S.InDustCollecting, false],
    [12, S.StandBy, false],
    [30, S.StandBy, false],
    [31, S.SketchMap, true],
    [32, S.InMopWashing, true],
    [33, S.InMopDrying, false],
    [34, S.BackToWash, true],
    [35, S.StandBy, false],
    [40, S.StandBy, false],
    [41, S.ModeIng, true],
    [-1, S.StandBy, false],
  ])('code %s is %s, working: %s', (code, status, working) => {
    // The code is put in `WorkingStatus`, the field an Nv9 reads; the Tz6 models take theirs from
    // `TEST_WorkingStatus`. A null or unlisted code such as 12 or -1 decodes to StandBy.
    expect(workingStatusOf(PropertyInfo.fromJson({ WorkingStatus: code }), nv9)).toBe(status);
    // Working is wider than cleaning: Paused and GotoChargeBase count, while Charging,
    // InDustCollecting and InMopDrying do not.
    expect(WorkingState.isWorking(status)).toBe(working);
  });
});

describe('PropertyInfo per product', () => {
  // The two fields disagree on purpose: 1 decodes to DefaultClean and 6 to Charging, so the result
  // tells which field was read.
  const both = { WorkingStatus: 1, TEST_WorkingStatus: 6 };
  it.each([
    ['Tz6', tz6, S.Charging],
    ['Tz6 Plus', tz6Plus, S.Charging],
    ['Nv9', nv9, S.DefaultClean],
  ])('the %s reads its own status field', (_label, device, status) => {
    expect(workingStatusOf(PropertyInfo.fromJson(both), device)).toBe(status);
  });

  it('setWorkingStatus writes only the field its product reads', () => {
    const info = PropertyInfo.fromJson(both);
    // Changes `info` in place. The 4 lands in `TEST_WorkingStatus` while `WorkingStatus` keeps its
    // 1; the 7 written for the Nv9 below then replaces that 1 and leaves the 4 alone.
    setWorkingStatusOf(info, tz6Plus, 4);
    expect([workingStatusOf(info, tz6Plus), info.WorkingStatus, info.TEST_WorkingStatus]).toEqual([
      S.Paused,
      1,
      4,
    ]);
    setWorkingStatusOf(info, nv9, 7);
    expect([workingStatusOf(info, nv9), info.WorkingStatus, info.TEST_WorkingStatus]).toEqual([
      S.ChargeDone,
      7,
      4,
    ]);
  });
});

describe('PropertyInfo reading and writing', () => {
  // Holds one valid value for each of the 34 properties, in the order in which they are written.
  // Types differ between similar names: `CleaningTime` is a number, `TotalCleaningTime` a text.
  const full: JsonObject = {
    CleanDirection: 1,
    CleanRecord: 'r',
    CleanSwitch: true,
    CleaningArea: 12.5,
    TotalCleaningArea: 300,
    TEST_CleaningTime: '600',
    CleaningTime: 10,
    TotalCleaningTime: '4800',
    EdgeBrush: 90,
    BatteryLevel: 80,
    Filter: 70,
    MapConfig: '{}',
    PowerSwitch: false,
    ResetFilter: false,
    ResetRollBrush: false,
    RestEdgeBrush: false,
    RollBrush: 60,
    Seek: false,
    Suction: 2,
    VoiceSwitch: true,
    Volume: 50,
    WorkingMode: 0,
    TEST_WorkingStatus: 6,
    WorkingStatus: 1,
    CleanOrder: 0,
    SuctionPowLevel: 1,
    PadWetness: 2,
    CleanSubStatus: 'smart',
    ObstaclesTimes: 3,
    HallwaySweepTwo: false,
    KitchenToiletLastSweep: true,
    CarpetDepthClean: false,
    AutoBoost: true,
    CarpetAutoRecognize: false,
  };

  it('writes back the 34 properties it read, in their order; other identifiers are dropped', () => {
    const written = PropertyInfo.fromJson({ ...full, RobotOnChargePile: true }).toJson();
    // Entries are compared instead of the objects because `toEqual` ignores the order of an
    // object's keys, but not that of an array.
    expect(Object.entries(written)).toEqual(Object.entries(full));
    expect(Object.values(PropertyInfo.fromJson({}).toJson()).every((v) => v === null)).toBe(true);
  });

  // Values are not converted to the expected type: the text '12' is no number and 1 is no boolean.
  // `CleaningTime` must be whole, whereas `CleaningArea` may have a fraction such as 12.5.
  it.each([
    [{ CleanSubStatus: 3 }],
    [{ CleaningTime: 1.5 }],
    [{ TotalCleaningTime: 4800 }],
    [{ CleaningArea: '12' }],
    [{ BatteryLevel: true }],
    [{ AutoBoost: 1 }],
  ])('refuses %j', (map) => {
    expect(() => PropertyInfo.fromJson(map)).toThrow(TypeError);
  });

  // Null in place of the map is an error, unlike an empty map, which reads as a set of null
  // properties.
  it('fails without a map', () => {
    expect(() => PropertyInfo.fromJson(null)).toThrow(TypeError);
  });

  it.each([
    ['Tz6', RobotProductKeys.tz6],
    ['Tz6 Plus', RobotProductKeys.tz6Plus],
    ['Tz8', RobotProductKeys.tz8],
    ['Nv4', RobotProductKeys.nv4],
  ])('reads the properties of the stand-in %s robot', (_label, productKey) => {
    const world = robotWorld(new CloudState(1));
    world.manual = true;
    const sim = world.robotOf(productKey)!;
    // Takes every property the simulated robot has, so a value of a type that `fromJson` refuses
    // would fail the test for that product.
    const map = Object.fromEntries(sim.model.propertyIds().map((id) => [id, sim.model.value(id)]));
    const info = PropertyInfo.fromJson(map);
    // The device is built with the product key under test, so the status comes from the field that
    // this product uses.
    expect(workingStatusOf(info, new DeviceId(productKey, sim.device.deviceName))).toBe(S.ChargeDone);
    expect(info.BatteryLevel).toBe(100);
  });
});
