/**
 * PLACEHOLDERS of the views of the second-generation screen that land with their own work: the
 * sheet's content and control row, the right bar, the no-map and mapping views and the
 * first-use overlays. Each stands where the screen places the real one, under its name, and
 * shows the least that keeps the screen usable.
 */
import type { DeviceId } from '@mivo/domain_common';
import { useModel } from '@mivo/platform';
import { useLocalizations } from '@mivo/res_common';
import type { ReactNode } from 'react';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import { SweeperSlidingModel } from '../models/sweeper_sliding_model.ts';
import { MapManageOpeners } from '../screens/map_manage_openers.tsx';
import { MapScreenOpeners } from '../screens/map_screen_openers.tsx';
import styles from './main_screen_v2.module.css';

export { SweeperMapNoRoomV2 } from './sweeper_map_no_room_v2.tsx';
export { SweeperMappingAnimationWidget } from './sweeper_mapping_animation_widget.tsx';
export { SweeperNoMapWidgetNv4 } from './sweeper_no_map_widget_nv4.tsx';

export { SweepRightControlBarV2 } from './sweep_right_control_bar_v2.tsx';
export { SweeperMainScreenNavigationV2 } from './sweeper_main_screen_navigation_v2.tsx';
export { SweepMethodTopBarV2Navigation } from './sweep_method_top_bar_v2_navigation.tsx';
export { LottiePullUpGuidance } from './lottie_pull_up_guidance.tsx';
export { SweepContentControl, SweepContentControlNavigation } from './sweep_content_control.tsx';

const note = { fontSize: 14, color: '#999999', textAlign: 'center', padding: 16 } as const;

/** PLACEHOLDER: the sheet's options. */
export function SweepSlidingContent(props: { deviceId: DeviceId }): ReactNode {
  const sliding = useModel(SweeperSlidingModel);
  const s = sweeperStringsOf(useLocalizations());
  return (
    <div
      data-testid="sweep_sliding_content"
      data-device={props.deviceId.deviceName}
      style={{ minHeight: 400 }}
    >
      <button
        type="button"
        data-testid="sliding_more_settings"
        onClick={() => sliding.clickCommonSettingBtn()}
        style={{ ...note, border: 'none', background: 'none', width: '100%' }}
      >
        {s.sweeperMoreSetting}
      </button>
      <div className={styles.openers}>
        <MapScreenOpeners deviceId={props.deviceId} />
        <MapManageOpeners deviceId={props.deviceId} />
      </div>
    </div>
  );
}
