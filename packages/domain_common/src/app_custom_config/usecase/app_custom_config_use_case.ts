import { locator } from '@mivo/platform';
import type { CustomConfigBean } from '../model/custom_config_bean.ts';
import { AppCustomConfigRepository } from '../repository/app_custom_config_repository.ts';

/** The robot category's configuration entries of a product, by group. */
export class AppCustomConfigUseCase {
  static readonly category = 'robot';
  static readonly dataVersion = '1.0';
  readonly repository: AppCustomConfigRepository;

  constructor() {
    this.repository = locator.get(AppCustomConfigRepository);
  }

  /** With strict matching only the entries meant for the app's language; none when the cloud failed. */
  getCustomConfig(
    productKey: string | undefined,
    groupKey: string | undefined,
    { strictMatching }: { strictMatching?: boolean | null } = {},
  ): Promise<CustomConfigBean[] | undefined> {
    return this.repository.getCustomConfig(
      productKey,
      groupKey,
      AppCustomConfigUseCase.category,
      AppCustomConfigUseCase.dataVersion,
      strictMatching,
    );
  }
}
