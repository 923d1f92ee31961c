/*
 * Pins down how a robot's timer list moves between the zone it is stored in, the zone of the phone
 * and the zone a write is labelled with. Lists come from fixtures, are converted in place for
 * display by secondTimestampToSecond, edited as a user would, and turned into a new list by
 * listForWrite, which commitWrite then makes the base for the next write. The phone's local time
 * is 09:30 on 15 January 2026 throughout, so the results turn on the zones, the maps and the robot
 * generation. The last suite repeats the rules over seeded random lists.
 */
import { describe, expect, it } from 'vitest';
import {
  SweeperTimingCleanInfo,
  type SweeperTimingCleanInfoItem,
} from '../../../src/module/domain/records/sweeper_timing_clean_info.ts';
import type { TimerClock } from '../../../src/module/domain/records/timer_clock.ts';
import {
  commitWrite,
  createAbsoluteTime,
  createTimingRepeatOnceTimeInterval,
  listForWrite,
  resetStartTime,
  secondTimestampToSecond,
  type TimerGeneration,
} from '../../../src/module/timer/timer_time_rules.ts';
import { entry, hm, phoneAt, quiet, robotList, seeded, timer, unixAt } from '../../timer/timer_fixtures.ts';

const NOW = '2026-01-15T09:30';

function converted(
  items: SweeperTimingCleanInfoItem[],
  zone: number | null,
  clock: TimerClock,
  generation: TimerGeneration = 'first',
  mapId = 1,
): SweeperTimingCleanInfo {
  const info = robotList(items, zone);
  secondTimestampToSecond(info, { mapId, generation, clock });
  return info;
}

describe('taking a read list into the phone zone', () => {
  // [case, list zone, phone zone, stored start, shown start]
  it.each([
    ['whole hours east', 8, 9, hm(8), hm(9)],
    ['whole hours, over midnight', 8, 9, hm(23, 30), hm(0, 30)],
    ['whole hours west of the list', 8, 7, hm(0, 30), hm(23, 30)],
    ['half an hour', 8, 5.5, hm(10), hm(7, 30)],
    ['the example of the second generation', 8, 2, hm(10), hm(4)],
    ['back over midnight', 8, 2, hm(3), hm(21)],
    ['a zone of 0 moves nothing', 0, 9, hm(8), hm(8)],
    ['a zone west of UTC moves nothing', -5, 9, hm(8), hm(8)],
    ['no zone moves nothing', null, 9, hm(8), hm(8)],
    ['86400 is a time of day (24:00)', 8, 8, 86400, 86400],
  ] as const)('%s', (_case, zone, phone, stored, shown) => {
    // Both generations must agree here because the entry lies on the current map. Going from zone
    // 8 to 5.5 takes off 2.5 hours, so 10:00 shows as 07:30, and 03:00 less six hours wraps to
    // 21:00.
    for (const generation of ['first', 'second'] as const) {
      const info = converted([timer(stored)], zone, phoneAt(NOW, phone), generation);
      expect(info.value![0]!.startTime).toBe(shown);
      // A list zone above 0 stays on the list, even though the starts now read in phone time. With
      // 0, a negative zone or none, the phone's zone takes its place.
      expect(info.timeZone).toBe(zone !== null && zone > 0 ? zone : phone);
    }
  });

  it('moves only the current map on the first generation, every map on the second; end times never', () => {
    // Built anew for each conversion, which writes into its entries. The period's start goes from
    // 22:00 to 23:00 while its end stays at 07:00, so a converted period holds its two ends in
    // different zones.
    const items = () => [timer(hm(8)), timer(hm(8), { mapId: 2 }), quiet(hm(22), hm(7), { mapId: 1 })];
    const first = converted(items(), 8, phoneAt(NOW, 9), 'first');
    expect(first.value!.map((i) => [i.startTime, i.endTime])).toEqual([
      [hm(9), 0],
      [hm(8), 0],
      [hm(23), hm(7)],
    ]);
    const second = converted(items(), 8, phoneAt(NOW, 9), 'second');
    expect(second.value!.map((i) => i.startTime)).toEqual([hm(9), hm(9), hm(23)]);
  });

  it('reads 86401 and above as UNIX seconds: a passed switched-on one-time timer shows switched off', () => {
    const clock = phoneAt(NOW, 8);
    const yesterday = timer(unixAt('2026-01-14T09:00', 8), { once: true });
    const later = timer(unixAt('2026-01-15T21:15', 8), { once: true });
    // Yesterday's 09:00 lies before the clock, so the conversion clears its switch. 86401 is
    // 00:00:01 UTC on 2 January 1970, 08:00:01 in UTC+8, and shows as 08:00 because the seconds
    // are dropped.
    const info = converted([yesterday, later, timer(86401, { once: true, unlock: false })], 8, clock);
    expect(info.value!.map((i) => [i.startTime, i.unlock])).toEqual([
      [hm(9), false],
      [hm(21, 15), true],
      [hm(8, 0), false],
    ]);
  });

  // [one-time timer's run, tomorrow on the first generation, on the second]
  it.each([
    ['2026-01-16T08:00', true, true],
    ['2026-01-15T10:00', false, false],
    ['2026-01-15T09:30', true, false],
    ['2026-01-15T09:00', true, false],
    ['2026-02-01T12:00', false, false],
  ])('a one-time timer at %s is tomorrow (first %s, second %s) at 09:30', (at, first, second) => {
    // The first generation's column fits a rule on the time of day alone: 08:00, 09:00 and 09:30
    // are no longer ahead at 09:30 and count as tomorrow, 10:00 and 12:00 do not. The second's
    // column follows the calendar day, so only the run on 16 January counts.
    for (const [generation, expected] of [
      ['first', first],
      ['second', second],
    ] as const) {
      const info = converted([timer(unixAt(at, 8), { once: true })], 8, phoneAt(NOW, 8), generation);
      expect(info.value![0]!.isTomorrow).toBe(expected);
    }
  });

  it('leaves an entry of the current map without a start unconverted, and sets no day on it', () => {
    const info = converted([entry({ startTime: null })], 8, phoneAt(NOW, 9));
    expect([info.value![0]!.startTime, info.value![0]!.isTomorrow]).toEqual([null, null]);
  });
});

describe('the absolute time of a one-time timer', () => {
  // At 09:30 in UTC+8; [time of day, run on the first generation, on the second]
  it.each([
    [hm(9, 30), '2026-01-16T09:30', '2026-01-15T09:30'],
    [hm(9, 31), '2026-01-15T09:31', '2026-01-15T09:31'],
    [hm(9, 29), '2026-01-16T09:29', '2026-01-16T09:29'],
    [hm(0), '2026-01-16T00:00', '2026-01-16T00:00'],
    [86400 + hm(10), '2026-01-15T10:00', '2026-01-15T10:00'],
  ])('%i seconds run at %s (first) and %s (second)', (t, first, second) => {
    // In these rows the generations part only when the time equals the present minute: the first
    // waits a day, the second runs today. A value past one day is reduced first, so 86400 plus
    // 10:00 means 10:00 today.
    const clock = phoneAt(NOW, 8);
    expect(createAbsoluteTime(t, 'first', clock)).toBe(unixAt(first, 8));
    expect(createAbsoluteTime(t, 'second', clock)).toBe(unixAt(second, 8));
  });

  it('counts in the phone zone: half an hour east, and west of UTC', () => {
    expect(createAbsoluteTime(hm(10), 'first', phoneAt(NOW, 5.5))).toBe(unixAt('2026-01-15T10:00', 5.5));
    expect(createAbsoluteTime(hm(8), 'second', phoneAt(NOW, -5))).toBe(unixAt('2026-01-16T08:00', -5));
  });

  it('skips by the generation: the first takes the current map and leaves what is already absolute', () => {
    const clock = phoneAt(NOW, 8);
    // 07:00 tomorrow is also the next 07:00 after the clock, so the second generation's row reads
    // the same whether it keeps this value or works it out again.
    const abs = unixAt('2026-01-16T07:00', 8);
    const info = new SweeperTimingCleanInfo();
    info.value = [
      timer(hm(10), { once: true }),
      timer(hm(10), { once: true, mapId: 2 }),
      timer(abs, { once: true }),
      timer(hm(10)),
      timer(hm(11), { once: true, unlock: false }),
    ];
    const second = info.copy();
    createTimingRepeatOnceTimeInterval(info, { mapId: 1, generation: 'first', clock });
    expect(info.value.map((i) => i.startTime)).toEqual([
      unixAt('2026-01-15T10:00', 8),
      hm(10),
      abs,
      hm(10),
      unixAt('2026-01-15T11:00', 8),
    ]);
    // A switched-off one-time timer takes this alternate start on the second generation, where the
    // first computes 11:00 today.
    second.value![4]!.alternateStartTime = 123456;
    createTimingRepeatOnceTimeInterval(second, { mapId: 1, generation: 'second', clock });
    expect(second.value!.map((i) => i.startTime)).toEqual([
      unixAt('2026-01-15T10:00', 8),
      unixAt('2026-01-15T10:00', 8),
      abs,
      hm(10),
      123456,
    ]);
  });

  it('turns the current map one-time timers back into times of day after a failed write', () => {
    const clock = phoneAt(NOW, 8);
    const info = new SweeperTimingCleanInfo();
    info.value = [
      timer(unixAt('2026-01-15T10:05', 8), { once: true }),
      timer(unixAt('2026-01-15T10:05', 8), { once: true, mapId: 2 }),
      quiet(hm(22), hm(8)),
    ];
    resetStartTime(info, 1, clock);
    expect(info.value.map((i) => i.startTime)).toEqual([hm(10, 5), unixAt('2026-01-15T10:05', 8), hm(22)]);
    resetStartTime(null, 1, clock);
  });
});

describe('writing a converted list', () => {
  it('sends untouched entries at their stored moments, changed ones at the phone time, in the zone it names', () => {
    // Robot list in UTC+8, phone in UTC+9: the display moves the current map's starts one hour.
    const clock = phoneAt(NOW, 9);
    const info = converted(
      [timer(hm(8)), timer(hm(8), { mapId: 2 }), quiet(hm(22), hm(7)), timer(hm(12))],
      8,
      clock,
    );
    info.value![3]!.startTime = hm(13, 30); // the user moved this one (phone time)
    const asHeld = listForWrite(info, { mapId: 1, generation: 'first', labelZone: 8, clock });
    expect(asHeld.timeZone).toBe(8);
    expect(asHeld.value!.map((i) => [i.startTime, i.endTime])).toEqual([
      [hm(8), 0],
      [hm(8), 0],
      [hm(22), hm(7)],
      [hm(12, 30), 0],
    ]);
    // Labelled with the phone zone, all entries shift, including what the display left alone: the
    // timer on map 2 goes from 08:00 to 09:00 and the period's end from 07:00 to 08:00. Leaving
    // them out would change when the robot acts.
    const phone = listForWrite(info, { mapId: 1, generation: 'first', labelZone: 9, clock });
    expect(phone.value!.map((i) => [i.startTime, i.endTime])).toEqual([
      [hm(9), 0],
      [hm(9), 0],
      [hm(23), hm(8)],
      [hm(13, 30), 0],
    ]);
    // The list written from is left as it is shown.
    expect(info.value!.map((i) => i.startTime)).toEqual([hm(9), hm(8), hm(23), hm(13, 30)]);
  });

  it('keeps the stored UNIX start of an untouched one-time timer; one switched on again is due next', () => {
    const clock = phoneAt(NOW, 8);
    const past = unixAt('2026-01-14T09:00', 8);
    const coming = unixAt('2026-01-16T08:00', 8);
    const info = converted([timer(past, { once: true }), timer(coming, { once: true })], 8, clock);
    // The display reduced the past start to 09:00, so the write has to take the date from the
    // stored value. The switch cleared by the conversion is sent along.
    const untouched = listForWrite(info, { mapId: 1, generation: 'first', labelZone: 8, clock });
    expect(untouched.value!.map((i) => [i.startTime, i.unlock])).toEqual([
      [past, false],
      [coming, true],
    ]);
    info.value![0]!.unlock = true;
    const again = listForWrite(info, { mapId: 1, generation: 'first', labelZone: 8, clock });
    expect(again.value![0]!.startTime).toBe(unixAt('2026-01-16T09:00', 8));
  });

  it('after a write the list stands for what was sent: writing again sends the same', () => {
    const clock = phoneAt(NOW, 5.5);
    const info = converted([timer(hm(8)), quiet(hm(23), hm(6), { mapId: 3 })], 8, clock);
    info.value![0]!.startTime = hm(6);
    const sent = listForWrite(info, { mapId: 1, generation: 'first', labelZone: 5.5, clock });
    // Makes the sent list the base that later writes are worked out from. The edit to 06:00 in
    // UTC+5:30 is 00:30 UTC, so the second write, labelled 8, must give 08:30.
    commitWrite(info, sent);
    const again = listForWrite(info, { mapId: 1, generation: 'first', labelZone: 8, clock });
    // The remainder keeps the sign of its left side in JavaScript, so a day is added before taking
    // it again: 06:00 in UTC+8 is minus two hours and becomes 22:00.
    const moment = (t: number, zone: number) => (((t - zone * 3600) % 86400) + 86400) % 86400;
    expect(again.value!.map((i) => moment(i.startTime!, 8))).toEqual(
      sent.value!.map((i) => moment(i.startTime!, 5.5)),
    );
  });
});

describe('over generated lists', () => {
  // Order matters: phone zones are drawn from the first six or seven values, which keeps null, a
  // list without a zone, out of the phone's clock.
  const zones = [8, 9, 5.5, 0, -5, -3.5, 12, null];

  // Gives about three periods in ten, two absolute one-time starts within two days of the clock,
  // and five repeating timers. Adding or reordering a draw changes the lists that follow for a
  // given seed.
  function generated(random: () => number): SweeperTimingCleanInfoItem[] {
    const pick = <T>(xs: readonly T[]) => xs[Math.floor(random() * xs.length)]!;
    const n = 1 + Math.floor(random() * 8);
    return Array.from({ length: n }, () => {
      const kind = random();
      const mapId = pick([1, 1, 2, 0]);
      const unlock = random() < 0.7;
      const minuteOfDay = Math.floor(random() * 1440) * 60;
      if (kind < 0.3) return quiet(minuteOfDay, Math.floor(random() * 1440) * 60, { mapId, unlock });
      if (kind < 0.5)
        return timer(unixAt('2026-01-15T09:30', 8) + Math.floor((random() - 0.5) * 4 * 86400), {
          once: true,
          mapId,
          unlock,
        });
      return timer(minuteOfDay, { mapId, unlock });
    });
  }

  /** The moment of the day (seconds after UTC midnight) of a time of day in a zone. */
  const moment = (t: number, zone: number) => (((t - Math.round(zone * 3600)) % 86400) + 86400) % 86400;

  it('converting twice changes nothing', () => {
    const random = seeded(50);
    for (let run = 0; run < 200; run++) {
      const zone = zones[Math.floor(random() * zones.length)]!;
      const clock = phoneAt(NOW, zones[Math.floor(random() * 6)]!);
      const generation = random() < 0.5 ? 'first' : 'second';
      const info = converted(generated(random), zone, clock, generation);
      const once = JSON.stringify(info.toJson());
      secondTimestampToSecond(info, { mapId: 1, generation, clock });
      expect(JSON.stringify(info.toJson())).toBe(once);
    }
  });

  it('entries the user did not touch never move, whatever the zones, and keep their place', () => {
    const random = seeded(7);
    for (let run = 0; run < 200; run++) {
      const zone = zones[Math.floor(random() * zones.length)]!;
      const phone = zones[Math.floor(random() * 7)]!;
      const clock = phoneAt(NOW, phone);
      const items = generated(random);
      // Kept as the reference for the stored values. The checks rely on robotList giving each list
      // entries of its own, since the conversion below writes in place.
      const stored = robotList(items, zone);
      const generation = random() < 0.5 ? 'first' : 'second';
      const info = converted(items, zone, clock, generation);
      // The user changes one entry (or none) and toggles another's switch.
      const changed = Math.floor(random() * (info.value!.length + 1));
      if (changed < info.value!.length) info.value![changed]!.startTime = hm(3, 15);
      const label = random() < 0.5 ? (info.timeZone ?? phone) : phone;
      const sent = listForWrite(info, { mapId: 1, generation, labelZone: label, clock });
      const back = robotList(sent.value!, sent.timeZone);
      // A list without a zone is read as phone time. A zone of 0 or below still counts as the
      // stored zone, although the display does not shift by it.
      const fromZone = zone ?? phone;
      stored.value!.forEach((before, i) => {
        if (i === changed) return;
        const after = back.value![i]!;
        expect(after.index).toBe(before.index);
        expect(after.mapId).toBe(before.mapId);
        // Absolute starts do not depend on the label and are compared as they are. Those stored
        // switched off are left out on the second generation.
        if (before.startTime! > 86400) {
          // A one-time timer keeps its moment unless it is due again (switched on by conversion rules).
          if (!(generation === 'second' && before.unlock === false))
            expect(after.startTime).toBe(before.startTime);
          return;
        }
        expect(moment(after.startTime!, label)).toBe(moment(before.startTime!, fromZone));
        if (before.active === false)
          expect(moment(after.endTime!, label)).toBe(moment(before.endTime!, fromZone));
      });
    }
  });
});
