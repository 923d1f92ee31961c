/*
 * Supplies the in-memory map that holds lists of custom configuration results by text key.
 */
import {
  CloudConfigLocalDataSource,
  type CustomConfigResult,
} from '../../data/cloud_config/cloud_config_stack.ts';

export class CloudConfigLocalDataSourceImp extends CloudConfigLocalDataSource {
  readonly configs = new Map<string, CustomConfigResult[]>();

  clear(): void {}
}
