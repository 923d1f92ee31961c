/*
 * Checks how the robot's record classes turn JSON into objects and back: what is refused with an
 * error, what is read as null or dropped, and which members are written in which order. The tests
 * go through `fromJson`, `toJson` and the constructors and share no state. Strictness differs
 * between the records, and the cases pin that difference down.
 */
import { describe, expect, it } from 'vitest';
import {
  MultiFloorRecordedMap,
  PathInfo,
  SweeperAboutWifiInfo,
  SweeperCleanRecordChartModelData,
  SweeperCleanRecordChartParam,
  SweeperTimingCleanInfo,
  WorkingStatus,
  workingStatusText,
} from '../src/index.ts';

describe('PathInfo', () => {
  it('writes back what it read, headings null when sent as null', () => {
    const json = {
      pathID: '1',
      startPos: 0,
      pointCounts: 1,
      totalPoints: 1,
      hide: 1,
      posArray: [[1.5, 2]],
      posAngle: null,
    };
    // A `posAngle` left out would fail here: `toEqual` takes missing and undefined as the same,
    // but not null.
    expect(PathInfo.fromJson(json).toJson()).toEqual(json);
  });

  it.each([[{ startPos: '1' }], [{ posArray: [[1, 'a']] }], [{ posArray: [1] }], [{ posAngle: [1.5] }]])(
    'refuses a member of another type: %j',
    (json) => {
      expect(() => PathInfo.fromJson(json)).toThrow(TypeError);
    },
  );
});

describe('MultiFloorRecordedMap', () => {
  it('reads every member, absent ones as null, and writes them in order', () => {
    // `Extra` is read without an error, yet it is not among the eleven keys written.
    const map = MultiFloorRecordedMap.fromJson({ MapID: '1', BookmarkFlag: false, Extra: 1 });
    expect(Object.keys(map.toJson())).toEqual([
      'MapID',
      'CleanID',
      'FileID',
      'Url',
      'Nickname',
      'RecoverBinUrl',
      'ValidUntil',
      'BookmarkFlag',
      'PermSaveUrl',
      'PermBinSaveUrl',
      'CreateTime',
    ]);
    // A false flag has to stay false and not turn into null as the absent `CleanID` does.
    expect(map.toJson()).toMatchObject({ MapID: '1', CleanID: null, BookmarkFlag: false });
  });
});

describe('SweeperTimingCleanInfo', () => {
  it('reads the list and its time zone, writes the 33 entry members and sets append mode off', () => {
    const info = SweeperTimingCleanInfo.fromJson({
      value: [
        {
          mapId: 1,
          cleanWorkType: 'ZNBCleanWorkTypeRoom',
          cleanTimeType: 'ZNBTimerPeriodType_Custom',
          smartAreaIds: [2],
        },
      ],
      timeZone: 8,
      appendMode: true,
    });
    const json = info.toJson() as { value: Record<string, unknown>[]; appendMode: boolean };
    // The input above says true, and false is written all the same.
    expect(json.appendMode).toBe(false);
    expect(json.value[0]).toMatchObject({
      mapId: 1,
      smartAreaIds: [2],
      cleanWorkType: 'ZNBCleanWorkTypeRoom',
    });
    // Four members were given, so most of the 33 are written although the input lacks them.
    expect(Object.keys(json.value[0]!)).toHaveLength(33);
    expect(new SweeperTimingCleanInfo().toJson()).toEqual({ value: null, timeZone: null, appendMode: false });
  });

  it.each([[{ timeZone: '8' }], [{ value: {} }], [{ value: [{ cleanTimeType: 'Weekly' }] }]])(
    'refuses %j',
    (json) => {
      // `Error` matches its subclasses too, so these cases do not fix which kind is thrown.
      expect(() => SweeperTimingCleanInfo.fromJson(json)).toThrow(Error);
    },
  );

  it('drops elements of the list that are no object', () => {
    // Three elements go in and only `{}` stays; a `value` that is no list is refused instead (see
    // above).
    expect(SweeperTimingCleanInfo.fromJson({ value: [1, null, {}] }).value).toHaveLength(1);
  });
});

describe('cleaning statistics records', () => {
  it('writes the query in its order with unset members as null', () => {
    const param = new SweeperCleanRecordChartParam(1, 2, null, '[]', 'e', 'day', null, 'CleanArea,CleanTime');
    // Compared as entries, since `toEqual` on two objects would not notice a changed order.
    expect(Object.entries(param.toJson())).toEqual([
      ['start_time', 1],
      ['end_time', 2],
      ['is_count', null],
      ['devices', '[]'],
      ['event_type', 'e'],
      ['group_type', 'day'],
      ['message_type', null],
      ['sum_fields', 'CleanArea,CleanTime'],
    ]);
  });

  it('skips null items and entries that are not objects, and reads values of another type as absent', () => {
    const data = SweeperCleanRecordChartModelData.fromJson({
      items: [null, 5, { timestamp: 1, total: '2', sum: { CleanArea: 3, CleanTime: 'x' }, event_type: 'e' }],
    })!;
    expect(data.items).toHaveLength(1);
    // The text '2' is not parsed into a number.
    expect(data.items![0]).toMatchObject({ timestamp: 1, total: null, eventType: 'e' });
    expect(data.items![0]!.sum).toMatchObject({ cleanArea: 3, cleanTime: null });
    // Null in gives null out, hence the `!` on the result above.
    expect(SweeperCleanRecordChartModelData.fromJson(null)).toBeNull();
  });
});

describe('small records', () => {
  it('reads network information as texts only', () => {
    // Stricter than the chart data above, where a value of another type becomes null.
    expect(() => SweeperAboutWifiInfo.fromJson({ rssi: -1 })).toThrow(TypeError);
    expect(SweeperAboutWifiInfo.fromJson({}).mac).toBeNull();
  });

  it('prints working states by name', () => {
    expect(workingStatusText(WorkingStatus.InMopDrying)).toBe('WorkingStatus.InMopDrying');
  });
});
