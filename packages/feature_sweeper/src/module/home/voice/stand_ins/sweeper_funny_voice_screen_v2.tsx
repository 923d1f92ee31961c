/**
 * PLACEHOLDER of the voice pack feature's second-generation screen, under its name and with the
 * values it takes (the device and the voice bar's model it shares). Replace it when it lands.
 */
import type { DeviceId } from '@mivo/domain_common';
import type { ReactNode } from 'react';
import { RobotPlaceholderPage } from '../../../common/robot_placeholder_page.tsx';
import type { SweeperFunnyVoiceModelNv4 } from './sweeper_funny_voice_model_nv4.ts';

export function SweeperFunnyVoiceScreenV2(props: {
  deviceId: DeviceId;
  model: SweeperFunnyVoiceModelNv4;
}): ReactNode {
  return (
    <RobotPlaceholderPage
      screen="SweeperFunnyVoiceScreenV2"
      deviceId={props.deviceId}
      values={{ packs: props.model.voicePackageList.length }}
    />
  );
}
