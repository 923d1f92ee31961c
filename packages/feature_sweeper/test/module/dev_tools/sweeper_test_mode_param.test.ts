/*
 * Checks the JSON round trip of the six-field parameter record: parse reads text strictly, toJson
 * exposes the fields, and toString writes them in a fixed order and spacing. Absent fields stay in
 * the output as null instead of being dropped.
 */
import { describe, expect, it } from 'vitest';
import { SweeperTestModeParam } from '../../../src/module/dev_tools/sweeper_test_mode_param.ts';

describe('the test parameters record', () => {
  it('writes the six keys in order, a blank after each colon and comma, absent fields as null', () => {
    const record = SweeperTestModeParam.zeros();
    record.valid = 1;
    const text = record.toString();
    expect(text).toBe(
      '{"midbrushspeed": 0, "pumpspeed": 0, "sidebrushspeed": 0, "steeringgear": 0, "vacuumspeed": 0, "valid": 1}',
    );
    expect(text).toHaveLength(106);
    const partial = SweeperTestModeParam.parse('{"valid": 1, "pumpspeed": 25}');
    expect(partial.toString()).toBe(
      '{"midbrushspeed": null, "pumpspeed": 25, "sidebrushspeed": null, "steeringgear": null, "vacuumspeed": null, "valid": 1}',
    );
    expect(Object.keys(partial.toJson())).toEqual([
      'midbrushspeed',
      'pumpspeed',
      'sidebrushspeed',
      'steeringgear',
      'vacuumspeed',
      'valid',
    ]);
  });

  it.each([
    [
      'integers and an unknown key',
      '{"midbrushspeed": 1700, "valid": 0, "other": 2.5}',
      { midbrushspeed: 1700, valid: 0 },
    ],
    ['null and missing keys are absent', '{"pumpspeed": null}', {}],
    ['a negative integer', '{"vacuumspeed": -1}', { vacuumspeed: -1 }],
    ['a real value inside a string', '{"valid": 1, "note": "1.0"}', { valid: 1 }],
  ])('reads %s', (_name, text, fields) => {
    const record = SweeperTestModeParam.parse(text).toJson();
    // Fields the case does not list are expected to be null, so '{"pumpspeed": null}' must give
    // six nulls. A leaked unknown key such as "other" would fail too, as 2.5 is not null.
    for (const [key, value] of Object.entries(record))
      expect(value).toBe((fields as Record<string, number>)[key] ?? null);
  });

  it.each([
    ['1.0 for an integer', '{"valid": 1.0}'],
    ['an exponent', '{"pumpspeed": 1e1}'],
    ['a real number', '{"pumpspeed": 2.5}'],
    ['a text of digits', '{"valid": "1"}'],
    ['a bool', '{"steeringgear": true}'],
    ['a list', '[1, 2]'],
    ['no JSON', 'valid=1'],
  ])('refuses %s', (_name, text) => {
    // JSON.parse turns 1.0 into the same number as 1, so refusing it has to rest on the source
    // text. The accepted note "1.0" above shows that text inside strings must not count.
    expect(() => SweeperTestModeParam.parse(text)).toThrow();
  });
});
