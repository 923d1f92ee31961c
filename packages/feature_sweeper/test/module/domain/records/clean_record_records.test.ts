/*
 * Feeds plain JSON objects to the cleaning-record and chart classes and compares what they hold
 * and write back. Reading is strict about types: a value of the wrong type becomes null instead of
 * being converted, and list elements that are no objects are dropped. Writing goes the other way,
 * through toJson and String(), with a fixed key order that the tests compare separately from the
 * values. The statistics query is only built and written, from a fixed local time, so its expected
 * timestamps depend on the time zone of the run.
 */
import { describe, expect, it } from 'vitest';
import {
  Items,
  Sum,
  SweeperCleanRecordChartModelData,
  cleanRecordChartQuery,
  chartDevicesText,
} from '../../../../src/module/domain/records/sweeper_clean_record_chart.ts';
import { SweeperCleanRecordListDetail } from '../../../../src/module/domain/records/sweeper_clean_record_list_detail.ts';
import { SweeperCleanRecordListModel } from '../../../../src/module/domain/records/sweeper_clean_record_list_model.ts';

/**
 * Compared as an array, so the position of each key counts as well as its presence. The same list
 * serves for a detail written alone and for one nested in a list model.
 */
const KEY_ORDER = [
  'CleanArea',
  'CleanTime',
  'EventID',
  'CleanID',
  'EventTime',
  'Mode',
  'RecordUrl',
  'StartSrc',
  'BackSrc',
  'id',
  'SubMode',
  'ErrorEnd',
  'Code',
  'AutoDustStart',
  'SelfCleanTimes',
  'ObstaclesTimes',
  'IsQuickMap',
];

describe('the cleaning record', () => {
  // Each row sets one key at most. A number written as text gives null, and so does 25.5 for the
  // area, which has to be an integer. The wash count tells two kinds of absence apart: a missing
  // key gives -1, while a key present with null gives null.
  it.each([
    ['an integer area', { CleanArea: 25 }, 'cleanArea', 25],
    ['an area as text', { CleanArea: '25' }, 'cleanArea', null],
    ['an area with a fraction', { CleanArea: 25.5 }, 'cleanArea', null],
    ['a duration in seconds', { CleanTime: 1800 }, 'cleanTime', 1800],
    ['a duration as a boolean', { CleanTime: true }, 'cleanTime', null],
    ['an event time as text', { EventTime: '1700000000000' }, 'eventTime', '1700000000000'],
    ['an event time as a number', { EventTime: 1700000000000 }, 'eventTime', null],
    ['a start source "null"', { StartSrc: 'null' }, 'startSrc', 'null'],
    ['a normal end', { ErrorEnd: 0 }, 'errorEnd', 0],
    ['an end code as text', { ErrorEnd: '-2001' }, 'errorEnd', null],
    ['no mop washes reported', {}, 'selfCleanTimes', -1],
    ['mop washes as text', { SelfCleanTimes: '2' }, 'selfCleanTimes', null],
    ['mop washes written null', { SelfCleanTimes: null }, 'selfCleanTimes', null],
    ['two mop washes', { SelfCleanTimes: 2 }, 'selfCleanTimes', 2],
    ['a message code', { Code: 'clean_done' }, 'code', 'clean_done'],
    ['a quick map flag', { IsQuickMap: 1 }, 'isQuickMap', 1],
  ] as const)('reads %s', (_, json, field, value) => {
    const detail = SweeperCleanRecordListDetail.fromJson(json)!;
    expect(detail[field as keyof SweeperCleanRecordListDetail]).toBe(value);
  });

  it('writes all 17 keys in their order, missing ones as null, and prints as its JSON', () => {
    // The extra key has to disappear: carried through, it would make an 18th entry and break the
    // comparison with KEY_ORDER.
    const detail = SweeperCleanRecordListDetail.fromJson({ CleanArea: 12, Mode: 'sweep', extra: 1 })!;
    const json = detail.toJson();
    expect(Object.keys(json)).toEqual(KEY_ORDER);
    expect(json).toMatchObject({ CleanArea: 12, Mode: 'sweep', CleanTime: null, SelfCleanTimes: -1 });
    // String() goes through toString, whose text must parse back to the object that toJson gives.
    expect(JSON.parse(String(detail))).toEqual(json);
    // A written record reads back the same.
    expect(SweeperCleanRecordListDetail.fromJson(json)!.toJson()).toEqual(json);
  });

  it('gives nothing for no map, and a message without a detail object holds no detail', () => {
    expect(SweeperCleanRecordListDetail.fromJson(null)).toBeNull();
    expect(SweeperCleanRecordListModel.fromJson(null)).toBeNull();
    // Text and arrays are both refused as a detail, yet the model around them is still created;
    // only a null input gives no model at all.
    expect(SweeperCleanRecordListModel.fromJson({ detail: 'x' })!.detail).toBeNull();
    expect(SweeperCleanRecordListModel.fromJson({ detail: [1] })!.detail).toBeNull();
    const model = SweeperCleanRecordListModel.fromJson({ detail: { CleanTime: 60 } })!;
    expect(model.detail!.cleanTime).toBe(60);
    // The fallback to an empty object turns a missing detail into a failed comparison instead of
    // an error from Object.keys.
    expect(Object.keys((model.toJson()['detail'] as object) ?? {})).toEqual(KEY_ORDER);
  });
});

describe('the statistics query and answer', () => {
  it('asks from the first of the previous month to now, in six parameters (golden, January)', () => {
    // The run's zone is UTC+8: 15 January 2025, 10:00:00.999 local.
    const query = cleanRecordChartQuery('pk1', 'robot-1', new Date(2025, 0, 15, 10, 0, 0, 999));
    // The end is 02:00:00 UTC on 15 January, so the 999 milliseconds are cut off; rounding would
    // give 1736906401. The start shows that January steps back into December of the year before.
    expect(query.toJson()).toEqual({
      start_time: 1732982400, // 1 December 2024, 00:00 local
      end_time: 1736906400,
      is_count: null,
      devices: '[{"product_key":"pk1","device_name":"robot-1"}]',
      event_type: 'dsl.event.post.CleanRecordCreated',
      group_type: 'day',
      message_type: null,
      sum_fields: 'CleanArea,CleanTime',
    });
    // toEqual on objects ignores key order, so the order is checked here on its own.
    expect(Object.keys(query.toJson())).toEqual([
      'start_time',
      'end_time',
      'is_count',
      'devices',
      'event_type',
      'group_type',
      'message_type',
      'sum_fields',
    ]);
    expect(Object.values(query.toJson()).filter((v) => v !== null)).toHaveLength(6);
  });

  it('writes the devices text without blanks, names escaped', () => {
    expect(chartDevicesText('a b', 'x"y')).toBe('[{"product_key":"a b","device_name":"x\\"y"}]');
  });

  // A list that is present but empty counts 0, while a missing or wrongly typed one stays null.
  // Unusable elements are skipped one by one: of 7, 'x' and { total: 1 } only the last remains.
  it.each([
    [
      'one complete bucket',
      { items: [{ timestamp: 9, total: 2, sum: { CleanArea: 30, CleanTime: 600 }, event_type: 'e' }] },
      1,
    ],
    ['a null element and a bucket', { items: [null, { timestamp: 9 }] }, 1],
    ['an element that is no object', { items: [7, 'x', { total: 1 }] }, 1],
    ['an empty list', { items: [] }, 0],
    ['items that are no list', { items: { timestamp: 1 } }, null],
    ['no items', {}, null],
  ] as const)('reads %s', (_, json, count) => {
    const data = SweeperCleanRecordChartModelData.fromJson(json)!;
    expect(data.items === null ? null : data.items.length).toBe(count);
  });

  it('keeps the bucket values of their types, and writes them back in their order', () => {
    const data = SweeperCleanRecordChartModelData.fromJson({
      items: [{ timestamp: 9, total: 2, sum: { CleanArea: 30, CleanTime: 600 }, event_type: 'e' }],
    })!;
    const item = data.items![0]!;
    expect(item).toMatchObject({ timestamp: 9, total: 2, eventType: 'e' });
    expect(item.sum).toMatchObject({ cleanArea: 30, cleanTime: 600 });
    expect(Object.keys(item.toJson())).toEqual(['timestamp', 'total', 'sum', 'event_type']);
    expect(JSON.parse(String(data))).toEqual({
      items: [{ timestamp: 9, total: 2, sum: { CleanArea: 30, CleanTime: 600 }, event_type: 'e' }],
    });
    // A sum that is no object costs the bucket its sum only; the bucket itself is still built.
    expect(Items.fromJson({ sum: 'x' })!.sum).toBeNull();
    // The refused '1' is still written, as a null under its key, so the written object keeps both
    // keys.
    expect(Sum.fromJson({ CleanArea: '1', CleanTime: 2 })!.toJson()).toEqual({
      CleanArea: null,
      CleanTime: 2,
    });
    expect(Sum.fromJson(null)).toBeNull();
    expect(Items.fromJson(undefined)).toBeNull();
  });
});
