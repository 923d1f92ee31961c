import { AppConfigUseCase, AppTarget } from '@mivo/domain_common';
import { locator } from '@mivo/platform';

/** Whether the host app is the brand edition; the general one when the target cannot be read. */
export function isBrandEdition(): boolean {
  try {
    return locator.get(AppConfigUseCase).getAppTarget().equals(AppTarget.tarnvik);
  } catch {
    return false;
  }
}
