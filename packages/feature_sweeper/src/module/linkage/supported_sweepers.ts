import type { Device } from '@mivo/domain_common';
import { supportPks } from '../settings/web_view/sweeper_config.ts';

/** Whether a device may trigger the link (its product is one of the supported sweepers). */
export const isSupportedSweeper = (device: Device): boolean =>
  supportPks.includes(device.deviceId.productKey);
