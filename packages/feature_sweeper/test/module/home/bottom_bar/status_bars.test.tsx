import {
  Device,
  DeviceId,
  DeviceInfo,
  DeviceProduct,
  DeviceRole,
  OnlineStatus,
  RobotProductKeys,
} from '@mivo/domain_common';
import { beforeAll, describe, expect, it } from 'vitest';
import { AppAreaDisplayUnit } from '../../../../src/module/domain/usecase/app_area_display_unit.ts';
import { figureOf } from '../../../../src/module/home/bottom_bar/sweep_bottom_status_bar.tsx';
import { areaFigure, minuteUnitOf, stateTextOf } from '../../../../src/module/home/top_bars/status_texts.ts';
import { offlineHelpPath } from '../../../../src/module/home_models/errors/offline_help_page.ts';
import { PropertyInfo } from '../../../../src/module/domain/records/property_info.ts';
import { SweepInfoType } from '../../../../src/module/domain/records/sweep_control_definitions.ts';
import type { SweeperMainModel } from '../../../../src/module/home_models/first_generation/sweeper_main_model.ts';
import { WorkingStatus as W } from '../../../../src/module/domain/records/working_status.ts';
import { offlineHelpDocument } from '../../../../src/module/home/errors/sweeper_offline_screen.tsx';
import { SweeperStringsDelegate, type Strings } from '@mivo/mivo_sdk_plugin';
import { Locale } from '@mivo/res_common';
import { robotProfileOf } from '../../../../src/robots/robot_profile_of.ts';

const K = RobotProductKeys;
let s: Strings;
// The load is asynchronous, so `s` is filled only when the tests run. The `it.each` tables are
// built earlier, while `describe` collects them, and so must hold literal words instead of reading
// `s`.
beforeAll(async () => {
  s = await new SweeperStringsDelegate().load(Locale.parse('en'));
});
const device = (status: OnlineStatus) =>
  new Device(
    new DeviceId(K.tz6, 'r1'),
    new DeviceInfo('My robot', status),
    new DeviceProduct('robot', ''),
    new DeviceRole('owner'),
  );

// Different states may share a text: the three cleaning states all read "Cleaning". The mop
// washing, mop drying and back-to-wash states read the same as a null status.
describe('the prompt bar’s state text', () => {
  it.each([
    [W.InDustCollecting, 'Collecting dust'],
    [W.StandBy, 'On standby'],
    [W.DefaultClean, 'Cleaning'],
    [W.CleanInAreas, 'Cleaning'],
    [W.CleanInZones, 'Cleaning'],
    [W.ModeIng, 'Deep cleaning in progress'],
    [W.Paused, 'Pausing'],
    [W.GotoChargeBase, 'Recharging'],
    [W.Charging, 'Charging'],
    [W.ChargeDone, 'Charging complete'],
    [W.Dormant, 'Hibernating'],
    [W.InTrouble, 'Fault'],
    [W.InRemoteControl, 'In remote control mode'],
    [W.SketchMap, 'Fast mapping'],
    [W.InMopWashing, 'Getting status...'],
    [W.InMopDrying, 'Getting status...'],
    [W.BackToWash, 'Getting status...'],
    [null, 'Getting status...'],
  ])('%s: "%s", online or not known yet', (status, text) => {
    expect(stateTextOf(s, device(OnlineStatus.online), status)).toBe(text);
    // A null device must not count as offline: until a record arrives, the status alone decides
    // the text.
    expect(stateTextOf(s, null, status)).toBe(text);
  });

  // The null status is in the list on purpose: the offline check has to come before the "Getting
  // status..." fallback as well as before the named states.
  it('a device record that says offline wins over any state', () => {
    for (const status of [W.DefaultClean, W.ChargeDone, null])
      expect(stateTextOf(s, device(OnlineStatus.offline), status)).toBe('Offline');
  });
});

describe('the status bar’s figures', () => {
  // Areas come in as square metres. 10 m² is about 107.6 ft², which shows as 108, so the value is
  // rounded, not cut. 33 m² is about 9.98 坪 and shows as 10.0, because that unit keeps one decimal
  // even when it is zero.
  it.each([
    [10, AppAreaDisplayUnit.squareMeter, '10', '㎡'],
    [10, AppAreaDisplayUnit.squareFoot, '108', 'ft²'],
    [10, AppAreaDisplayUnit.square, '3.0', '坪'],
    [0, AppAreaDisplayUnit.squareFoot, '0', 'ft²'],
    [33, AppAreaDisplayUnit.square, '10.0', '坪'],
  ])('an area of %i in %s shows "%s %s"', (area, unit, value, unitText) => {
    expect(areaFigure(area, unit)).toEqual({ value, unit: unitText });
  });

  // Japanese alone among these rows has its own unit; the empty language code must fall back to
  // "min" too.
  it.each([
    ['ja', '分'],
    ['en', 'min'],
    ['zh', 'min'],
    ['de', 'min'],
    ['', 'min'],
  ])('the minute unit in "%s" is %s', (language, unit) => {
    expect(minuteUnitOf(language)).toBe(unit);
  });

  // A null `info` stays null through the `&&`. Otherwise the given values are laid over a real
  // `PropertyInfo`, so fields a row leaves out keep that class's own defaults. The cast hides that
  // only these members exist; a figure that reads another one would get undefined.
  const main = (info: Partial<PropertyInfo> | null, estimatedArea = 25) =>
    ({
      propertyInfo: info && Object.assign(new PropertyInfo(), info),
      estimatedArea,
      areaDisplayUnit: AppAreaDisplayUnit.squareMeter,
      // Whole minutes, cut down: '150' gives 2.5 and so 2. A missing time gives NaN here, yet the
      // rows expect "0 min".
      getCleaningTime: () => Math.trunc(Number(info?.TEST_CleaningTime) / 60),
    }) as unknown as SweeperMainModel;
  // The order of this list is the order of the expected arrays below: area, time, obstacles,
  // estimate.
  const all = (m: SweeperMainModel, language = 'en') =>
    [
      SweepInfoType.SweepArea,
      SweepInfoType.SweepTime,
      SweepInfoType.ObstaclesTimes,
      SweepInfoType.EstimatedArea,
    ].map((item) => {
      const f = figureOf(m, item, language, s);
      return `${f.value} ${f.unit}`;
    });

  // The model's estimate is 25 in every row, but the rows without a snapshot or without area
  // values expect 0, so the snapshot decides whether it is shown. In the run under way 12.8 is cut
  // to 12, and the estimate is the model's 25, not the 40 from the snapshot.
  it.each([
    ['no snapshot: every figure is 0', null, ['0 ㎡', '0 min', '0 Times', '0 ㎡']],
    ['a snapshot without values: 0, the estimate too', {}, ['0 ㎡', '0 min', '0 Times', '0 ㎡']],
    [
      'a run under way',
      { CleaningArea: 12.8, TEST_CleaningTime: '150', ObstaclesTimes: 4, TotalCleaningArea: 40 },
      ['12 ㎡', '2 min', '4 Times', '25 ㎡'],
    ],
    ['an empty cleaning time shows 0', { TEST_CleaningTime: '' }, ['0 ㎡', '0 min', '0 Times', '0 ㎡']],
  ])('%s', (_name, info, shown) => {
    expect(all(main(info))).toEqual(shown);
  });

  it('a cleaning time that is no whole number of seconds shows 0', () => {
    const m = main({ TEST_CleaningTime: '1.5e3' });
    // With the stub's own arithmetic '1.5e3' would be 1500 seconds, or 25 minutes. The getter is
    // replaced by one that throws, so the figure has to come out as 0 without the error reaching
    // the caller, still with the Japanese unit.
    (m as { getCleaningTime(): number }).getCleaningTime = () => {
      throw new Error('not an integer');
    };
    expect(figureOf(m, SweepInfoType.SweepTime, 'ja', s)).toEqual({ value: '0', unit: '分' });
  });
});

describe('the offline help page', () => {
  // Both the product and the language choose the page: K.tz6 alone leads to three paths, for zh,
  // ru and ja. The country may be null.
  it.each([
    [K.tz2, 'zh', 'TW', '/superappfaq/detail_sblxquendrelft.html'],
    [K.nv9, 'zh', 'CN', '/superappfaq/detail_quendrelsblxzw.html'],
    [K.hx4, 'ja', null, '/superappfaq/detail_rwsblxquendrel.html'],
    [K.tz2p, 'ko', null, '/superappfaq/detail_ywsblxquendrel.html'],
    [K.tz6, 'zh', 'TW', '/superappfaq/detail_ftjd11-rhj.html'],
    [K.tz8, 'zh', null, '/superappfaq/detail_11rhjjsblx.html'],
    [K.tz6Plus, 'ko', 'KR', '/superappfaq/detail_hyjd6.html'],
    [K.tz6, 'ru', null, '/superappfaq/detail_rhjjsblxew.html'],
    [K.tz6, 'ja', 'JP', '/superappfaq/detail_WhatshouldIdoiftheRobotcleanershowsoffline.html'],
  ])('%s in %s-%s: %s', (productKey, language, country, path) => {
    expect(offlineHelpPath(robotProfileOf(productKey), language, country)).toBe(path);
  });

  it('is framed by a document that lets its frame show the help host only and runs nothing itself', () => {
    // The double quotes in the address matter: put into the `src` attribute unescaped, they would
    // end it after `x=`. Reading the whole address back below proves the escaping.
    const html = offlineHelpDocument('https://help.example/superappfaq/a.html?x="1"', 'FAQs');
    const doc = new DOMParser().parseFromString(html, 'text/html');
    const policy = doc.querySelector('meta[http-equiv="Content-Security-Policy"]')!.getAttribute('content');
    // `frame-src` holds just the scheme and host taken from the address, without its path or
    // query.
    expect(policy).toBe("default-src 'none'; style-src 'unsafe-inline'; frame-src https://help.example");
    const frames = doc.querySelectorAll('iframe');
    expect(frames).toHaveLength(1);
    expect(frames[0]!.getAttribute('src')).toBe('https://help.example/superappfaq/a.html?x="1"');
    // Without `allow-same-origin` in the sandbox, the framed page may run scripts but gets an
    // opaque origin, so it can't reach into the document around it.
    expect(frames[0]!.getAttribute('sandbox')).toBe('allow-scripts');
    expect(doc.querySelectorAll('script')).toHaveLength(0);
  });
});
