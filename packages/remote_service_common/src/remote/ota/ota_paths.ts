export const OtaPaths = {
  checkUpgradeVersion: '/v1/iot/ota/check_upgrade_version',
  beginUpgrade: '/v1/iot/ota/begin_upgrade',
  getProgress: '/v1/iot/ota/get_progress',
} as const;

/** The group identifier of a version check over every module group. */
export const ALL_GROUP = 'all_group';
