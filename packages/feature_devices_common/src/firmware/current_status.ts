/** The page the firmware screen shows; a model has none until its first refresh has ended. */
export enum CurrentStatus {
  newestVersion,
  hasNewVersion,
  upgrading,
  upgradeFailed,
  upgradeSuccess,
  lowPower,
}

/** The status as it appears in the log lines: "CurrentStatus.upgrading". */
export function currentStatusText(status: CurrentStatus | undefined): string {
  return status === undefined ? 'null' : `CurrentStatus.${CurrentStatus[status]}`;
}
