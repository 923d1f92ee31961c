import type { DeviceId } from '@mivo/domain_common';
import { ModelProvider, Navigator, useBuildContext, useWatchModel } from '@mivo/platform';
import { useLocalizations } from '@mivo/res_common';
import type { ReactNode } from 'react';
import { StatusAppBar } from '../common/app_bar/status_app_bar.tsx';
import {
  SweeperLoadingProvider,
  useSweeperLoadingProvider,
} from '../common/loading/sweeper_loading_provider.tsx';
import { SweeperMarqueeName } from '../common/marquee/sweeper_marquee_name.tsx';
import { useViewContext } from '../base/view_context.ts';
import { sweeperStringsOf } from '../utils/sweeper_strings_of.ts';
import { indexOfVolume, volumeOfIndex } from './volume_entity.ts';
import { VolumeModel } from './volume_model.ts';
import { VolumePicker } from './volume_picker.tsx';

/**
 * Where the wheel starts: the step of the volume the screen was opened with, or the nearest step
 * when that volume is none of them.
 */
export function startIndexOf(volume: number): number {
  const exact = indexOfVolume(volume);
  if (exact >= 0) return exact;
  const nearest = Math.min(100, Math.max(0, Math.round(volume / 10) * 10));
  return indexOfVolume(Number.isFinite(nearest) ? nearest : 100);
}

function VolumeBody(props: { volume: number }): ReactNode {
  const model = useWatchModel(VolumeModel);
  const context = useBuildContext();
  const s = sweeperStringsOf(useLocalizations());
  // Nothing to send until the robot's volume is known or a step is chosen.
  const canConfirm = model.value !== null;
  const confirm = async () => {
    const value = model.value;
    if (value === null) return;
    if (await model.setVolume(value)) Navigator.of(context).pop(value);
  };
  return (
    <div
      data-testid="sweeper_volume_setting_screen"
      data-screen="SweeperVolumeSettingScreen"
      data-value={model.value ?? ''}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}
    >
      <StatusAppBar
        title={<SweeperMarqueeName text={s.funnyVolume} width={120} />}
        actions={[
          <button
            key="confirm"
            type="button"
            data-testid="volume_confirm"
            disabled={!canConfirm}
            onClick={() => void confirm()}
            style={{
              border: 'none',
              background: 'none',
              padding: '0 16px',
              fontSize: 16,
              color: '#333333',
              opacity: canConfirm ? 1 : 0.4,
              cursor: canConfirm ? 'pointer' : 'default',
            }}
          >
            {s.confirm}
          </button>,
        ]}
      />
      <div
        style={{
          flex: '1 1 auto',
          background: '#f4f4f4',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
        }}
      >
        <VolumePicker
          initialIndex={startIndexOf(props.volume)}
          onSelectedItemChanged={(index) => {
            model.value = volumeOfIndex(index);
            model.notifyListeners();
          }}
        />
      </div>
    </div>
  );
}

function VolumeModels(props: { deviceId: DeviceId; volume: number }): ReactNode {
  const viewContext = useViewContext();
  const loading = useSweeperLoadingProvider();
  return (
    <ModelProvider create={() => new VolumeModel({ ...viewContext, loading }, props.deviceId)}>
      <VolumeBody volume={props.volume} />
    </ModelProvider>
  );
}

/**
 * The robot's voice volume in eleven steps: the wheel starts at the volume it was opened with;
 * confirm writes the chosen (or the robot's own) volume and closes with it; back closes without.
 */
export function SweeperVolumeSettingScreen(props: { deviceId: DeviceId; volume: number }): ReactNode {
  return <SweeperLoadingProvider child={<VolumeModels deviceId={props.deviceId} volume={props.volume} />} />;
}
