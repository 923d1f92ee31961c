import type { DeviceId } from '@mivo/domain_common';
import { ModelProvider, useWatchModel } from '@mivo/platform';
import { useLocalizations } from '@mivo/res_common';
import type { ReactNode } from 'react';
import { SweeperImage } from '../assets/sweeper_pictures.tsx';
import { VoicePicture } from '../assets/voice_pictures.tsx';
import { StatusAppBar } from '../common/app_bar/status_app_bar.tsx';
import {
  SweeperLoadingProvider,
  useSweeperLoadingProvider,
} from '../common/loading/sweeper_loading_provider.tsx';
import { useViewContext } from '../base/view_context.ts';
import { sweeperStringsOf } from '../utils/sweeper_strings_of.ts';
import type { RobotProfile } from '../../robots/robot_profile.ts';
import { SweeperFunnyVoiceModel } from './sweeper_funny_voice_model.ts';
import { SweeperVoiceItemView } from './sweeper_voice_item_view.tsx';
import styles from './voice_status_buttons.module.css';

/** The header pictures by their colours. */
const HEADERS = {
  teal: VoicePicture.headBg,
  violet: VoicePicture.headBgNv9Plus,
  blue: VoicePicture.headBgTz2,
  orange: VoicePicture.headBgTz2p,
} as const;

/** The header picture of a robot's voice pack screen. */
export function voiceHeaderOf(profile: RobotProfile): VoicePicture {
  return HEADERS[profile.voiceHeader];
}

/** The grid of packs, two to a row; it follows the model. */
function VoiceScrollView(): ReactNode {
  const model = useWatchModel(SweeperFunnyVoiceModel);
  return (
    <div className={styles.grid} data-testid="voice_grid">
      {model.packageList.map((pack, i) => (
        <SweeperVoiceItemView
          key={`${pack.id ?? ''}-${i}`}
          pack={pack}
          onPlay={() => void model.playAudio(i)}
          onDownload={() => void model.downloadPackage(i)}
          onUse={() => void model.usingPackage(i)}
        />
      ))}
    </div>
  );
}

function VoiceBody(props: { deviceId: DeviceId; profile: RobotProfile }): ReactNode {
  const viewContext = useViewContext();
  // Handed over, so that the model's loading box shows from its first frame on.
  const loading = useSweeperLoadingProvider();
  const s = sweeperStringsOf(useLocalizations());
  return (
    <ModelProvider create={() => new SweeperFunnyVoiceModel(props.deviceId, { ...viewContext, loading })}>
      <div
        data-testid="sweeper_funny_voice_screen"
        data-screen="SweeperFunnyVoiceScreen"
        style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}
      >
        <StatusAppBar title={s.funnyVoice} />
        <div style={{ aspectRatio: '108 / 56', width: '100%', flex: 'none' }} data-testid="voice_header">
          <SweeperImage
            src={voiceHeaderOf(props.profile)}
            width={375}
            height={194}
            fit="fill"
            style={{ width: '100%', height: '100%' }}
          />
        </div>
        <div
          style={{
            flex: '1 1 auto',
            minHeight: 0,
            overflowY: 'auto',
            background: '#f7f8fa',
            paddingBottom: 'env(safe-area-inset-bottom)',
          }}
        >
          <VoiceScrollView />
        </div>
      </div>
    </ModelProvider>
  );
}

/**
 * The first-generation voice packs (also the VSLAM robot's): a picture header by robot model and
 * the catalogue as a grid, each pack with its preview and the control for its state on the robot.
 */
export function SweeperFunnyVoiceScreen(props: { deviceId: DeviceId; profile: RobotProfile }): ReactNode {
  return <SweeperLoadingProvider child={<VoiceBody deviceId={props.deviceId} profile={props.profile} />} />;
}
