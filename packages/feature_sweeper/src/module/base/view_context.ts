import { useBuildContext, type BuildContext } from '@mivo/platform';
import { useLocalizations, type LocalizationsScope } from '@mivo/res_common';
import { useMemo } from 'react';

/**
 * Where a screen is, as its view models need it: the navigator context for navigation and
 * dialogs, and the localizations for texts.
 */
export interface ViewContext {
  readonly build: BuildContext;
  readonly l10n: LocalizationsScope | null;
}

/** The calling screen's view context. */
export function useViewContext(): ViewContext {
  const build = useBuildContext();
  const l10n = useLocalizations();
  return useMemo(() => ({ build, l10n }), [build, l10n]);
}
