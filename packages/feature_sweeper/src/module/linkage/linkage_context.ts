import type { BuildContext } from '@mivo/platform';
import type { LocalizationsScope } from '@mivo/res_common';
import { type SweeperLoadingProviderState } from '../common/loading/sweeper_loading_state.ts';

/** Where a linkage screen is: navigation and dialogs, texts, and its loading box. */
export interface LinkageContext {
  readonly build: BuildContext | null;
  readonly l10n: LocalizationsScope | null;
  readonly loading?: SweeperLoadingProviderState | null;
}
