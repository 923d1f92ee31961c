import type { CustomConfigBean } from '../model/custom_config_bean.ts';

/** The cloud's custom configurations (implemented by the data layer). */
export abstract class AppCustomConfigRepository {
  /** The entries, or none when the cloud could not be read. */
  abstract getCustomConfig(
    productKeys: string | undefined,
    groupKey: string | undefined,
    categoryKeys: string | undefined,
    dataVersion: string | undefined,
    strictMatching?: boolean | null,
  ): Promise<CustomConfigBean[] | undefined>;
}
