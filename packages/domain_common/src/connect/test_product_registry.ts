import {
  PRODUCT_IMAGE_BASE_URL,
  ROBOT_MODEL_NAMES,
  RobotProductKeys,
  TEST_PRODUCT_MODELS,
} from '../capability/product_keys.ts';
import { LinkType, Product } from './product.ts';

/** A source of test products. */
export abstract class DeviceBindTestProductProvider {
  abstract readonly products: readonly Product[];

  /** The robot feature's fixed list of eleven robot test products. */
  static fixed(): DeviceBindTestProductProvider {
    return new DeviceBindFixedTestProductProvider();
  }
}

const FIXED_TEST_PRODUCTS: readonly Product[] = Object.freeze(
  TEST_PRODUCT_MODELS.map(
    (model) =>
      new Product(
        RobotProductKeys[model],
        ROBOT_MODEL_NAMES[model],
        `${PRODUCT_IMAGE_BASE_URL}${model.toLowerCase()}.png`,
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
