import { ProductKey, type ShareLevel } from '@mivo/domain_common';
import type { DeviceCommonStrings } from '../../l10n/device_common_strings.ts';

/** The title and description of a share level; on a door lock level 2 is its lowest, shown as level I. */
export function shareLevelTexts(
  strings: DeviceCommonStrings,
  level: ShareLevel | undefined,
  productKey: string | undefined,
): { title: string; description: string } {
  const doorLock = ProductKey.isDoorlockDevice(productKey);
  switch (level?.level) {
    case 2:
      return doorLock
        ? {
            title: strings.device_common_share_level1,
            description: strings.device_common_share_level1_desc_doorlock,
          }
        : { title: strings.device_common_share_level2, description: strings.device_common_share_level2_desc };
    case 3:
      return {
        title: strings.device_common_share_level3,
        description: doorLock
          ? strings.device_common_share_level3_desc_doorlock
          : strings.device_common_share_level3_desc,
      };
    default:
      return {
        title: strings.device_common_share_level1,
        description: strings.device_common_share_level1_desc,
      };
  }
}

/** The one line of a device that offers a single level: the level's title, or the advanced text. */
export function singleLevelLine(
  strings: DeviceCommonStrings,
  level: ShareLevel | undefined,
  productKey: string | undefined,
): string {
  const n = level?.level;
  return n === 1 || n === 2 || n === 3
    ? shareLevelTexts(strings, level, productKey).title
    : strings.device_common_share_advanced;
}

/** The badge of a share row: picture number, title, colour and view key. */
export function shareBadge(
  strings: DeviceCommonStrings,
  level: ShareLevel,
  productKey: string | undefined,
): { n: 1 | 2 | 3; title: string; color: string; key: string } {
  if (level.level === 2 && !ProductKey.isDoorlockDevice(productKey)) {
    return { n: 2, title: strings.device_common_share_level2_title, color: '#dca75c', key: 'ShareLevelV2' };
  }
  if (level.level === 3) {
    return { n: 3, title: strings.device_common_share_level3_title, color: '#ec73fe', key: 'ShareLevelV3' };
  }
  return { n: 1, title: strings.device_common_share_level1_title, color: '#9ab4d8', key: 'ShareLevelV1' };
}
