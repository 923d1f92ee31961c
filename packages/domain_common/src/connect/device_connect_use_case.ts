/*
 * Answers a product's name and logo from its key. A fixed table of lamp guides is asked first; a
 * key missing there is searched in the cloud catalogue, which beta editions extend with registered
 * test products. The last matching entry wins, and a key found nowhere rejects with
 * ProductNotFoundError.
 */
import { locator } from '@mivo/platform';
import { AppConfigUseCase } from '../app_config/app_config.ts';
import { SUB_DEVICE_LAMPS } from '../capability/product_keys.ts';
import { DeviceBindCategoriesRepository } from '../cloud/repositories.ts';
import { DeviceProductConfig, DeviceProductConfigUseCase } from './device_product_config.ts';
import { TestProductRegistry } from './test_product_registry.ts';

export class DeviceConnectGuide {
  constructor(
    readonly image: string,
    readonly description: string,
  ) {}
}

/** The fixed pairing record of a gateway sub-device. */
export class SubDeviceConnectInfo {
  constructor(
    readonly productKey: string,
    readonly name: string,
    readonly logo: string,
    readonly guide: DeviceConnectGuide,
  ) {}
}

const LAMP_GUIDE_TEXT =
  '接通灯具电源，（开-关-开-关-开）操作电源开关3下，灯具进入呼吸亮灯，将把灯具和网关相连。';

/**
 * Built once as the module loads, so callers share these records; the freeze covers a record's own
 * fields, not the guide object inside it. If two lamps had the same key, the later would stay.
 */
const SUB_DEVICE_GUIDES: ReadonlyMap<string, SubDeviceConnectInfo> = new Map(
  SUB_DEVICE_LAMPS.map((l) => [
    l.productKey,
    Object.freeze(
      new SubDeviceConnectInfo(
        l.productKey,
        l.name,
        l.logo,
        new DeviceConnectGuide(l.guideImage, LAMP_GUIDE_TEXT),
      ),
    ),
  ]),
);

/** Product names and logos by product key: pairing guides, the cloud catalogue, test products. */
export class DeviceConnectUseCase {
  readonly bindCategoriesRepository: DeviceBindCategoriesRepository;
  readonly appConfigUseCase: AppConfigUseCase;
  readonly testProductRegistry: TestProductRegistry;
  readonly productConfigUseCase: DeviceProductConfigUseCase;

  constructor() {
    this.bindCategoriesRepository = locator.get(DeviceBindCategoriesRepository);
    this.appConfigUseCase = locator.get(AppConfigUseCase);
    this.testProductRegistry = locator.get(TestProductRegistry);
    this.productConfigUseCase = locator.get(DeviceProductConfigUseCase);
  }

  getSubDeviceGuideInfo(productKey: string): SubDeviceConnectInfo | undefined {
    return SUB_DEVICE_GUIDES.get(productKey);
  }

  /**
   * A matching entry without a name gives undefined, while a key without any entry rejects. Lamps
   * need no catalogue read.
   */
  async getProductTitle(productKey: string): Promise<string | undefined> {
    const guide = this.getSubDeviceGuideInfo(productKey);
    if (guide) return guide.name;
    return (await this.lastEntry(productKey)).productName;
  }

  async getProductLogo(productKey: string): Promise<string | undefined> {
    const guide = this.getSubDeviceGuideInfo(productKey);
    if (guide) return guide.logo;
    return (await this.lastEntry(productKey)).logo;
  }

  async getAllSupportedDevicesCategories(): Promise<DeviceProductConfig[]> {
    const cloud = await this.productConfigUseCase.getDeviceProductConfigs();
    if (!this.appConfigUseCase.isBeta) return cloud;
    // Test entries carry no logo, so getProductLogo gives undefined for a product that only the
    // registry lists.
    const tests = this.testProductRegistry
      .getTestProducts()
      .map((p) => new DeviceProductConfig(p.name, p.key, undefined));
    // The order matters to lastEntry, which scans from the end: with tests [X] and cloud [Y, X] it
    // starts at index 2 and returns the cloud's X.
    return [...tests, ...cloud];
  }

  private async lastEntry(productKey: string): Promise<DeviceProductConfig> {
    const all = await this.getAllSupportedDevicesCategories();
    for (let i = all.length - 1; i >= 0; i--) if (all[i].productKey === productKey) return all[i];
    throw new ProductNotFoundError(productKey);
  }
}

/** No source lists the product key. */
export class ProductNotFoundError extends Error {
  /**
   * `name` differs from the class name, so recognise this error by `instanceof`.
   */
  override name = 'StateError';
  constructor(readonly productKey: string) {
    super(`No element: no product with key ${productKey}`);
  }
}
