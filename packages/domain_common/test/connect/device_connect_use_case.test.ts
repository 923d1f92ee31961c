/*
 * Checks how a product key becomes a title and a logo, and what a registry of test products holds.
 * Before each test the locator is emptied and filled again with small fakes that read the edition
 * and the product catalogue from module variables. A test may therefore reassign `variant` or
 * `catalogue` after the set-up, as long as it does so before calling the use case. `requests`
 * counts the catalogue calls, which lets a test prove that an answer needed none. The second suite
 * works only on providers and registries it builds itself.
 */
import { locator } from '@mivo/platform';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  AppConfigRepository,
  AppConfigUseCase,
  AppTarget,
  AppVariant,
} from '../../src/app_config/app_config.ts';
import {
  RobotProductKeys,
  SUB_DEVICE_LAMPS,
  TEST_PRODUCT_MODELS,
} from '../../src/capability/product_keys.ts';
import { DeviceBindCategoriesRepository } from '../../src/cloud/repositories.ts';
import { DeviceConnectUseCase } from '../../src/connect/device_connect_use_case.ts';
import {
  DeviceProductConfig,
  DeviceProductConfigRepository,
  DeviceProductConfigUseCase,
} from '../../src/connect/device_product_config.ts';
import {
  DeviceBindTestProductProvider,
  TestProductRegistry,
} from '../../src/connect/test_product_registry.ts';

let variant: AppVariant | undefined;
/**
 * Kept as a function so that a rejecting promise comes into being only when the repository is
 * asked. A rejected promise made up front and never awaited would be reported as an unhandled
 * rejection.
 */
let catalogue: () => Promise<DeviceProductConfig[]>;
let requests: number;

beforeEach(() => {
  locator.reset();
  variant = AppVariant.prod;
  requests = 0;
  catalogue = async () => [];
  // An empty object cast to the type can be found in the locator, but calling a method on it would
  // throw.
  locator.registerSingleton(DeviceBindCategoriesRepository, {} as DeviceBindCategoriesRepository);
  locator.registerSingleton(AppConfigRepository, {
    getAppTarget: () => AppTarget.tarnvik,
    // Reads the variable at call time, so a test that changes `variant` after this set-up still
    // decides the edition.
    getAppVariant: () => variant,
    targetConfig: undefined,
  } as AppConfigRepository);
  locator.registerLazySingleton(AppConfigUseCase, () => new AppConfigUseCase());
  // Filled whatever the edition is. Whether the test products show up is left to the variant, as
  // the beta and production cases below check.
  const registry = new TestProductRegistry();
  registry.registerTestProducts(DeviceBindTestProductProvider.fixed());
  locator.registerSingleton(TestProductRegistry, registry);
  locator.registerSingleton(DeviceProductConfigRepository, {
    getDeviceProductConfigs: () => {
      requests++;
      return catalogue();
    },
  });
  locator.registerLazySingleton(DeviceProductConfigUseCase, () => new DeviceProductConfigUseCase());
});

describe('DeviceConnectUseCase', () => {
  it('answers a lamp from its pairing guide without any request', async () => {
    // The catalogue would fail if it were asked, so title and logo can come only from the guide;
    // the count of 0 at the end confirms it.
    catalogue = () => Promise.reject(new Error('offline'));
    const lamp = SUB_DEVICE_LAMPS[1];
    const useCase = new DeviceConnectUseCase();
    expect(await useCase.getProductTitle(lamp.productKey)).toBe(lamp.name);
    expect(await useCase.getProductLogo(lamp.productKey)).toBe(lamp.logo);
    expect(useCase.getSubDeviceGuideInfo(lamp.productKey)?.guide.description).toContain('操作电源开关3下');
    expect(requests).toBe(0);
  });

  // The catalogue stays empty here, so the name has to come from the registered test products.
  it('beta editions add the test products: a name but no logo', async () => {
    variant = AppVariant.beta;
    const useCase = new DeviceConnectUseCase();
    expect(await useCase.getProductTitle(RobotProductKeys.tz8)).toBe('Tz8');
    expect(await useCase.getProductLogo(RobotProductKeys.tz8)).toBeUndefined();
  });

  // With the production variant and an empty catalogue the key matches nothing. Both calls then
  // reject instead of answering undefined.
  it('other editions do not know a test product the cloud does not list', async () => {
    const useCase = new DeviceConnectUseCase();
    await expect(useCase.getProductTitle(RobotProductKeys.tz8)).rejects.toThrow(/No element/);
    await expect(useCase.getProductLogo(RobotProductKeys.tz8)).rejects.toThrow(/No element/);
  });

  // Three entries share one key: the test product Tz8, then Old, then New. The last one supplies
  // both title and logo, so cloud entries must rank after test products and keep their own order.
  it('the later of two cloud entries wins, also over a test product', async () => {
    variant = AppVariant.beta;
    catalogue = async () => [
      new DeviceProductConfig('Old', RobotProductKeys.tz8, 'old.png'),
      new DeviceProductConfig('New', RobotProductKeys.tz8, 'new.png'),
    ];
    const useCase = new DeviceConnectUseCase();
    expect(await useCase.getProductTitle(RobotProductKeys.tz8)).toBe('New');
    expect(await useCase.getProductLogo(RobotProductKeys.tz8)).toBe('new.png');
  });

  it('passes a failed catalogue request on', async () => {
    catalogue = () => Promise.reject(new Error('offline'));
    // This needs a key that sends the use case to the catalogue; one answered from a pairing guide
    // would never meet the failure.
    await expect(new DeviceConnectUseCase().getProductTitle('ffffffffffff')).rejects.toThrow('offline');
  });
});

describe('test products', () => {
  it('the fixed provider holds the robots that offer one, without keys 3, 4 and 8', () => {
    const products = DeviceBindTestProductProvider.fixed().products;
    expect(products).toHaveLength(TEST_PRODUCT_MODELS.length);
    // Compares order as well as content: the products follow the order of `TEST_PRODUCT_MODELS`.
    expect(products.map((p) => p.key)).toEqual(TEST_PRODUCT_MODELS.map((m) => RobotProductKeys[m]));
    for (const excluded of [RobotProductKeys.lm5Lite, RobotProductKeys.firstGenExtra, RobotProductKeys.gd3]) {
      expect(products.map((p) => p.key)).not.toContain(excluded);
    }
    const json = products[0].toJson();
    // The array comparison fixes the order of the JSON members too. Unset values are written as
    // null, not left out, and the link type has a different spelling in JSON than in the text form
    // below.
    expect(Object.keys(json)).toEqual(['key', 'name', 'logo', 'linkType', 'fixName', 'fixModel', 'url']);
    expect(json).toMatchObject({ linkType: 'fastnet', fixName: null, fixModel: null, url: null });
    expect(products[0].toString()).toMatch(
      /^Product\{key: \w+, name: .*, linkType: LinkType\.fastConnect, fixName: null, fixModel: null, url: null\}$/,
    );
  });

  it('a registry lists every provider in turn; its provider list is a frozen copy', () => {
    const registry = new TestProductRegistry();
    expect(registry.getTestProducts()).toEqual([]);
    registry.registerTestProducts(DeviceBindTestProductProvider.fixed());
    // Registering the same products twice is not merged: with n models the list has 2n entries,
    // and the second half repeats the keys of the first.
    registry.registerTestProducts(DeviceBindTestProductProvider.fixed());
    const all = registry.getTestProducts();
    const n = TEST_PRODUCT_MODELS.length;
    expect(all).toHaveLength(2 * n);
    expect(all.slice(n).map((p) => p.key)).toEqual(all.slice(0, n).map((p) => p.key));
    expect(Object.isFrozen(registry.testProducts)).toBe(true);
  });
});
