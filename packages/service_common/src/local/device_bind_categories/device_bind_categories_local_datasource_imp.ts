/*
 * Gives the bind categories an in-memory list, created empty for each instance.
 */
import {
  DeviceBindCategoriesLocalDataSource,
  type ProductCategory,
} from '../../data/device_bind_categories/device_bind_categories_stack.ts';

export class DeviceBindCategoriesLocalDataSourceImp extends DeviceBindCategoriesLocalDataSource {
  readonly categories: ProductCategory[] = [];
}
