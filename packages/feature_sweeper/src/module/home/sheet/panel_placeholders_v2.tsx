/**
 * PLACEHOLDERS of the views of the second-generation screen that land with their own work: the
 * sheet's content and control row, the right bar, the no-map and mapping views and the
 * first-use overlays. Each stands where the screen places the real one, under its name, and
 * shows the least that keeps the screen usable.
 */
import type { DeviceId } from '@mivo/domain_common';
import type { ReactNode } from 'react';
import { MapManageOpeners } from './map_manage_openers.tsx';
import { MapScreenOpeners } from './map_screen_openers.tsx';
import styles from '../second_generation/main_screen_v2.module.css';

export { SweeperMapNoRoomV2 } from '../map_widgets/sweeper_map_no_room_v2.tsx';
export { SweeperMappingAnimationWidget } from '../no_map/sweeper_mapping_animation_widget.tsx';
export { SweeperNoMapWidgetNv4 } from '../no_map/sweeper_no_map_widget_nv4.tsx';
export { SweepSlidingContent } from './sweep_sliding_content.tsx';

export { SweepRightControlBarV2 } from '../side_bars/sweep_right_control_bar_v2.tsx';
export { SweeperVoiceFunBar } from '../voice/sweeper_voice_fun_bar.tsx';
export { SweeperMainScreenNavigationV2 } from '../guides/sweeper_main_screen_navigation_v2.tsx';
export { SweepMethodTopBarV2Navigation } from '../top_bars/sweep_method_top_bar_v2_navigation.tsx';
export { LottiePullUpGuidance } from '../guides/lottie_pull_up_guidance.tsx';
export {
  SweepContentControl,
  SweepContentControlNavigation,
} from '../sheet_header/sweep_content_control.tsx';

/** PLACEHOLDER: the entries to the map screens, at the end of the sheet's body until the screens that hold them land. */
export function MapScreensEntriesV2(props: { deviceId: DeviceId }): ReactNode {
  return (
    <div className={styles.openers}>
      <MapScreenOpeners deviceId={props.deviceId} />
      <MapManageOpeners deviceId={props.deviceId} />
    </div>
  );
}
