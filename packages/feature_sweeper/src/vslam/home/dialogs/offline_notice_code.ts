import { LoadablePart } from '@mivo/platform';

/** The common offline sheet's code, loaded when a robot is first found offline (a failed load: the next). */
export const offlineNoticeCode = new LoadablePart(
  () => import('@mivo/feature_devices_common/offline_notice'),
);
