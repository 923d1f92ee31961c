/*
 * Checks two functions by their results: one builds a page address from a product key and a
 * language, the other turns an intensity name and a number of passes into a new name. The cases
 * share no state.
 */
import { describe, expect, it } from 'vitest';
import { DeviceId, RobotProductKeys } from '@mivo/domain_common';
import { mopInstallationGuideUrl } from '../../../../src/module/home_models/side_bars/side_bar_rules.ts';
import { withZoneIntensity } from '../../../../src/module/home_models/map/zone_intensity.ts';

describe('the mop installation guide address', () => {
  it('is a page of the brand site for the product and the web language', () => {
    expect(mopInstallationGuideUrl(new DeviceId(RobotProductKeys.tz8, 'd1'), 'de_de')).toBe(
      `https://www.tarnvik.example/cms/h5/article/usemop_${RobotProductKeys.tz8}_de_de.html`,
    );
  });

  it.each([
    ['a product key with a path and a query', 'x/../../admin?a=1#f', 'en_us'],
    ['a language with a host part', 'tz8', '@evil.example/'],
    ['a language with a scheme', 'tz8', 'https://evil.example'],
  ])('%s stays inside the page name on the configured host', (_w, productKey, language) => {
    const url = new URL(mopInstallationGuideUrl(new DeviceId(productKey, 'd1'), language));
    expect(url.origin).toBe('https://www.tarnvik.example');
    // The leading slash gives an empty first part, then come cms, h5, article and the page name:
    // five. Left unescaped, `x/../../admin` would resolve to `/cms/h5/admin`, which has four.
    expect(url.pathname.split('/')).toHaveLength(5);
    expect(url.pathname.startsWith('/cms/h5/article/usemop_')).toBe(true);
    expect([url.search, url.hash]).toEqual(['', '']);
    expect(decodeURIComponent(url.pathname)).toContain(`usemop_${productKey}_${language}.html`);
  });
});

describe('the intensity of a zone', () => {
  // Two passes turn normal into depth; one, zero or null turn depth into normal. A suffix such as
  // `_poly` is kept, and a null intensity stays null.
  it.each([
    ['normal', 2, 'depth'],
    ['normal_poly', 2, 'depth_poly'],
    ['depth_circle', 1, 'normal_circle'],
    ['depth', 0, 'normal'],
    ['depth', null, 'normal'],
    ['normal', 3, 'normal'],
    [null, 2, null],
  ])('%s at %s passes is %s', (active, passes, expected) => {
    expect(withZoneIntensity(active, passes)).toBe(expected);
  });
});
