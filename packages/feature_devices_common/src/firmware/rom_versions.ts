import type { UpgradeInfo } from '@mivo/domain_common';

/** The current version of every firmware module that reports one, in module order. */
export function currentVersionsOf(infos: readonly UpgradeInfo[] | undefined): string[] {
  return (infos ?? []).flatMap((i) => (i.currentVersion === undefined ? [] : [i.currentVersion]));
}
