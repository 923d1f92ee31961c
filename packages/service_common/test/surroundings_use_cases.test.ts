/*
 * Checks the small use cases around the app (signed page addresses, regions and the log directory)
 * on a feature layer started anew for each test against one test cloud. The results are looked at
 * directly; no request to the cloud is examined.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { locator } from '@mivo/platform';
import { PathUseCase, RegionUseCase, RelativeUrlUseCase } from '@mivo/domain_common';
import { startCloud, type RunningCloud } from '@mivo/cloud';
import { RegionPort } from '../src/index.ts';
import { startFeatureLayer } from './feature_harness.ts';

let cloud: RunningCloud;
beforeAll(async () => {
  cloud = await startCloud();
});
afterAll(() => cloud.close());
beforeEach(async () => {
  await startFeatureLayer(cloud);
});

describe('the use cases of the app surroundings', () => {
  it.each([
    ['without a product key', '', null],
    ['with a product key', 'pk1', 'pk1'],
  ])('builds the FAQ list address %s', async (_name, productKey, expected) => {
    const url = new URL(await locator.get(RelativeUrlUseCase).getUrlByFileName(productKey));
    expect(url.pathname).toBe('/v1/static/index');
    expect(url.searchParams.get('filename')).toBe('faq');
    expect(url.searchParams.get('custom_ext')).toBe('{"to":"list"}');
    // An empty product key must leave the parameter out altogether: searchParams.get gives null
    // for an absent parameter but an empty string for one without a value.
    expect(url.searchParams.get('product_key')).toBe(expected);
    expect(url.searchParams.get('sign')).toMatch(/^[0-9a-f]{32}$/);
  });

  it('gives the regions in the host order and the current one', async () => {
    const region = (code: string) => ({
      code,
      name: code,
      region: code.toLowerCase(),
      hosts: [`${code}.example`],
    });
    // The region port is replaced before the use case is looked up, so that the lookup finds the
    // new port.
    locator.unregister(RegionPort);
    locator.registerSingleton(
      RegionPort,
      new (class extends RegionPort {
        getRegion = async () => region('DE');
        /**
         * The order is deliberately not alphabetical, and the current region comes last, so
         * sorting or moving it to the front would show.
         */
        getRegionList = async () => [region('US'), region('CN'), region('DE')];
      })(),
    );
    const regions = locator.get(RegionUseCase);
    expect((await regions.getRegions()).map((r) => r.code)).toEqual(['US', 'CN', 'DE']);
    expect((await regions.getCurrentRegion()).hosts).toEqual(['DE.example']);
  });

  it('gives the log directory under the temporary directory', async () => {
    expect((await locator.get(PathUseCase).getLogDirectory()).path).toMatch(/\/log$/);
  });
});
