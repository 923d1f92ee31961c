/*
 * Checks the process-wide platform facts: defaults, partial updates through configure,
 * notification of listeners, rejection of bad time zones and the UTC offsets computed from the
 * configured zone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PlatformInfo, type PlatformFacts } from '../src/index.ts';

describe('PlatformInfo', () => {
  // The facts live on the class, so without a reset one test's settings would reach the next.
  afterEach(() => PlatformInfo.reset());

  it('starts from the defaults', () => {
    expect(PlatformInfo.current).toEqual(PlatformInfo.defaults);
    expect(PlatformInfo.isAndroid).toBe(true);
    expect(PlatformInfo.isIOS).toBe(false);
  });

  it('replaces the given facts, keeps the others and tells listeners', () => {
    const seen: [PlatformFacts, PlatformFacts][] = [];
    const stop = PlatformInfo.addListener((facts, previous) => seen.push([facts, previous]));
    PlatformInfo.configure({ os: 'ios', osVersion: '17.4', network: 'mobile' });
    expect(PlatformInfo.isIOS).toBe(true);
    expect(PlatformInfo.current.osVersion).toBe('17.4');
    // The model was not part of the update, so it must keep its default.
    expect(PlatformInfo.current.model).toBe(PlatformInfo.defaults.model);
    expect(seen).toHaveLength(1);
    expect(seen[0][0].network).toBe('mobile');
    expect(seen[0][1].network).toBe('wifi');
    stop();
    // The facts change again, but the stopped listener must not hear of it, so the count stays at
    // 1.
    PlatformInfo.configure({ network: 'none' });
    expect(seen).toHaveLength(1);
  });

  it('refuses an unknown time zone and keeps the old one', () => {
    expect(() => PlatformInfo.configure({ timeZone: 'Mars/Olympus' })).toThrow(RangeError);
    // The bad zone must be refused before anything is stored, which leaves the default in place.
    expect(PlatformInfo.current.timeZone).toBe('Asia/Shanghai');
  });

  // Zones with half and three-quarter hours catch rounding to whole hours: 5.75 * 3600 is 20700
  // seconds. Berlin appears twice because daylight saving makes its offset depend on the date,
  // 7200 seconds in July and 3600 in January.
  it.each([
    ['Asia/Shanghai', '2024-03-05T12:00:00Z', 8 * 3600],
    ['Asia/Kolkata', '2024-03-05T12:00:00Z', 5.5 * 3600],
    ['Asia/Kathmandu', '2024-03-05T12:00:00Z', 5.75 * 3600],
    ['America/Sao_Paulo', '2024-03-05T12:00:00Z', -3 * 3600],
    ['UTC', '2024-03-05T12:00:00Z', 0],
    ['Europe/Berlin', '2024-07-01T12:00:00Z', 2 * 3600],
    ['Europe/Berlin', '2024-01-01T12:00:00Z', 3600],
  ])('gives the UTC offset of %s at %s', (timeZone, at, seconds) => {
    PlatformInfo.configure({ timeZone });
    expect(PlatformInfo.utcOffsetSeconds(new Date(at))).toBe(seconds);
  });
});
