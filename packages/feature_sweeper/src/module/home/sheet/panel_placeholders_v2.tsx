/**
 * PLACEHOLDERS of the views of the second-generation screen that land with their own work: the
 * entries to the map screens at the end of the sheet's body. It is an entry of the screen route
 * table (feature_sweeper_screens.tsx), which the sheet's content places by name.
 */
import type { DeviceId } from '@mivo/domain_common';
import type { ReactNode } from 'react';
import { MapManageOpeners } from './map_manage_openers.tsx';
import { MapScreenOpeners } from './map_screen_openers.tsx';
import styles from '../second_generation/main_screen_v2.module.css';

/** PLACEHOLDER: the entries to the map screens, at the end of the sheet's body until the screens that hold them land. */
export function MapScreensEntriesV2(props: { deviceId: DeviceId }): ReactNode {
  return (
    <div className={styles.openers}>
      <MapScreenOpeners deviceId={props.deviceId} />
      <MapManageOpeners deviceId={props.deviceId} />
    </div>
  );
}
