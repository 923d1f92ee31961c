/** The group identifier of a version check over every module group. */
export const OTA_ALL_GROUP = 'all_group';
