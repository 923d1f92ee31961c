import type { BuildContext } from '@mivo/platform';
import type { LocalizationsScope } from '@mivo/res_common';
import { type SweeperLoadingProviderState } from '../common/loading/sweeper_loading_state.ts';

/** Where a voice pack or volume model's screen is: texts, and the loading box when it has one. */
export interface VoiceModelContext {
  readonly build: BuildContext | null;
  readonly l10n: LocalizationsScope | null;
  readonly loading?: SweeperLoadingProviderState | null;
}
