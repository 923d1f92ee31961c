import { PRODUCT_IMAGE_BASE_URL } from '../capability/product_keys.ts';
import { ROBOTS } from '../robots/robot_descriptor_of.ts';
import { LinkType, Product } from './product.ts';

/** A source of test products. */
export abstract class DeviceBindTestProductProvider {
  abstract readonly products: readonly Product[];

  /** The robot feature's fixed list of robot test products: the robots whose descriptors offer one. */
  static fixed(): DeviceBindTestProductProvider {
    return new DeviceBindFixedTestProductProvider();
  }
}

const FIXED_TEST_PRODUCTS: readonly Product[] = Object.freeze(
  ROBOTS.filter((robot) => robot.testProduct).map(
    (robot) =>
      new Product(
        robot.productKey,
        robot.name,
        `${PRODUCT_IMAGE_BASE_URL}${robot.model.toLowerCase()}.png`,
        LinkType.fastConnect,
      ),
  ),
);

class DeviceBindFixedTestProductProvider extends DeviceBindTestProductProvider {
  get products(): readonly Product[] {
    return FIXED_TEST_PRODUCTS;
  }
}

/** Test products that beta editions may bind; the robot feature registers its provider at start-up. */
export class TestProductRegistry {
  readonly #providers: DeviceBindTestProductProvider[] = [];

  registerTestProducts(provider: DeviceBindTestProductProvider): void {
    this.#providers.push(provider);
  }

  get testProducts(): readonly DeviceBindTestProductProvider[] {
    return Object.freeze([...this.#providers]);
  }

  getTestProducts(): Product[] {
    return this.#providers.flatMap((p) => [...p.products]);
  }
}
