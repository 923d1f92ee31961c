/*
 * Joins a robot's voice pack model and volume model to one block of controls. The outer component
 * creates both models and provides them to the content below it, which watches them and redraws
 * when either notifies. Taps on a pack travel up through callbacks as positions in the pack list,
 * so the strip has to be drawn in the list's current order. The slider holds a moving position
 * locally and writes it to the robot once the user lets go.
 */
import type { DeviceId } from '@mivo/domain_common';
import { ModelProvider, useBuildContext, useModel, useWatchModel } from '@mivo/platform';
import { useLocalizations } from '@mivo/res_common';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { SweeperImage } from '../../assets/sweeper_pictures.tsx';
import { VoiceBarPicture } from '../../assets/voice_bar_pictures.tsx';
import { SweeperLoadingProvider } from '../../common/loading/sweeper_loading_provider.tsx';
import { CommonCircularProgressIndicator } from '../../common/widgets/common_circular_progress_indicator.tsx';
import { SweeperSettingItem } from '../../common/setting/sweeper_setting_item.tsx';
import { useViewContext } from '../../base/view_context.ts';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import { SweeperSlidingModel } from '../../home_models/sheet/sweeper_sliding_model.ts';
import { VoicePackState, type FunnyVoicePackage } from '../../voice/funny_voice_package.ts';
import { openSweeperFunnyVoiceScreenV2 } from '../../voice/open_voice_pack_screen.ts';
import { SweeperFunnyVoiceModelNv4 } from '../../voice/sweeper_funny_voice_model_nv4.ts';
import { VolumeModel } from '../../volume/volume_model.ts';
import styles from './voice_fun_bar.module.css';

const PRIMARY = '#00CAC4';
/** The slider's steps: 0 to 100 in tens. */
const VOLUME_STEP = 10;

/** A slider position on its steps. */
export const volumeStep = (value: number) =>
  Math.min(100, Math.max(0, Math.round(value / VOLUME_STEP) * VOLUME_STEP));

/** The volume slider: the model's volume (100 until read), steps of ten, written on release. */
export function SliderVC(props: { volumeModel: VolumeModel }): ReactNode {
  // While the user moves the slider the position lives in local state. Releasing hands it to the
  // model and clears it, after which the model's value is shown again.
  const { volumeModel } = props;
  // Null means that no change is waiting to be written.
  const [sliderValue, setSliderValue] = useState<number | null>(null);
  // The nullish fallback keeps 0 as a real volume: a model value of 0 shows 0, not 100.
  const shown = sliderValue ?? volumeModel.value ?? 100;
  // Runs on pointer up, key up and blur, which can follow one another for a single change. The
  // first one clears the local value, so the later ones find null and write nothing; tabbing
  // through the slider without moving it writes nothing either.
  const release = () => {
    if (sliderValue === null) return;
    const value = Math.round(sliderValue);
    setSliderValue(null);
    void volumeModel.setVolume(value);
  };
  // The range runs from 0 to 100, so the shown value doubles as the fill percentage: 70 gives a
  // fill of 70%.
  return (
    <input
      type="range"
      data-testid="voice_volume_slider"
      className={styles.slider}
      min={0}
      max={100}
      step={VOLUME_STEP}
      value={shown}
      style={{ '--fill': `${shown}%` } as CSSProperties}
      onChange={(e) => {
        // Rounds to the nearest ten and clamps: 47 becomes 50, 43 becomes 40 and 104 becomes 100.
        const value = volumeStep(Number(e.currentTarget.value));
        // Set before the robot is asked, so that when the release clears the local value the
        // slider falls back to this same number and does not jump to the older one.
        volumeModel.value = Math.trunc(value);
        setSliderValue(value);
      }}
      onPointerUp={release}
      onKeyUp={release}
      onBlur={release}
    />
  );
}

/** One voice pack: its round cover (ringed and badged while in use), progress and name. */
export function SweeperVoiceFunBarItemView(props: {
  voicePackage: FunnyVoicePackage;
  /**
   * Reached only through the badge, which is drawn only while the pack is in use.
   */
  onPlayTap: () => void;
  onUseTap: () => void;
  onUseSavedTap: () => void;
}): ReactNode {
  const pack = props.voicePackage;
  const inUse = pack.state === VoicePackState.inUse;
  // Both states show the progress ring over the cover, fed by the pack's own progress.
  const busy = pack.state === VoicePackState.downloading || pack.state === VoicePackState.applying;
  // Only a pack that is missing from the robot or saved on it reacts. In use, downloading and
  // applying fall through, so tapping a pack again while it is being worked on sends no second
  // request.
  const tapCover = () => {
    if (pack.state === VoicePackState.notOnRobot) props.onUseTap();
    else if (pack.state === VoicePackState.saved) props.onUseSavedTap();
  };
  // The badge is a sibling of the cover, not its child, so a tap on it does not also run the
  // cover's handler. A cover image that fails to load is hidden but keeps its space.
  return (
    <div
      data-testid={`voice_pack_${pack.id}`}
      data-state={pack.state}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 'none' }}
    >
      <div style={{ position: 'relative', padding: '0 12px 8px' }}>
        <div
          data-testid="voice_pack_cover"
          onClick={tapCover}
          style={{
            width: 56,
            height: 56,
            boxSizing: 'border-box',
            position: 'relative',
            display: 'grid',
            placeItems: 'center',
            border: inUse ? `2px solid ${PRIMARY}` : 'none',
            borderRadius: 42,
            cursor: 'pointer',
          }}
        >
          <div className={styles.cover}>
            {pack.coverUrl && (
              <img
                src={pack.coverUrl}
                alt=""
                draggable={false}
                onError={(e) => (e.currentTarget.style.visibility = 'hidden')}
                style={{ width: 52, height: 52, objectFit: 'contain' }}
              />
            )}
          </div>
          {busy && (
            <div
              data-testid="voice_pack_progress"
              style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}
            >
              <CommonCircularProgressIndicator
                value={pack.progress}
                colors={[0xffffffff, 0xffffffff]}
                backgroundColor={0xff000000}
                strokeWidth={4}
                radius={15}
              />
            </div>
          )}
        </div>
        {inUse && (
          <button
            type="button"
            data-testid="voice_pack_badge"
            onClick={props.onPlayTap}
            style={{
              position: 'absolute',
              right: 10,
              bottom: 8,
              border: 'none',
              background: 'none',
              padding: 0,
            }}
          >
            <SweeperImage src={VoiceBarPicture.voiceChoose} width={22} height={22} />
          </button>
        )}
      </div>
      <div style={{ color: '#999999', fontSize: 12, fontWeight: 400, textAlign: 'center' }}>{pack.name}</div>
    </div>
  );
}

function VoiceFunBarContent(): ReactNode {
  const context = useBuildContext();
  const voice = useWatchModel(SweeperFunnyVoiceModelNv4);
  const volume = useWatchModel(VolumeModel);
  // Has to be provided further up, since this bar creates only the other two models.
  const sliding = useModel(SweeperSlidingModel);
  const s = sweeperStringsOf(useLocalizations());
  // Read only: a change of the sheet alone does not draw the bar again.
  if (!sliding.isExpanded) voice.voicePackageListSort();
  // Read after the sort, because the callbacks below pass a pack's position back to the model. The
  // key joins id and position, so packs without an id or with equal ids stay distinct; a pack that
  // changes place is mounted anew.
  const packs = voice.packageList;
  return (
    <div data-testid="sweeper_voice_fun_bar" data-device={voice.deviceId.deviceName}>
      {SweeperSettingItem.arrow(context, () => openSweeperFunnyVoiceScreenV2(context, voice), s.funnyVoice, {
        trailTitle: '',
      })}
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          background: '#FFFFFF',
          padding: '0 16px 12px',
        }}
      >
        <SweeperImage src={VoiceBarPicture.lowVolume} width={16} height={16} />
        <div style={{ flex: '1 1 auto', display: 'flex' }}>
          <SliderVC volumeModel={volume} />
        </div>
        <SweeperImage src={VoiceBarPicture.highVolume} width={16} height={16} />
      </div>
      {packs.length > 0 && (
        <div
          data-testid="voice_pack_strip"
          className={styles.strip}
          style={{ height: 98, padding: '0 12px', background: '#FFFFFF' }}
        >
          {packs.map((pack, i) => (
            <SweeperVoiceFunBarItemView
              key={`${pack.id ?? ''}-${i}`}
              voicePackage={pack}
              onPlayTap={() => void voice.playAudio(i)}
              onUseTap={() => void voice.usingPackageV2(i)}
              onUseSavedTap={() => {
                // Set before the call and only for a pack already saved on the robot; the download
                // path leaves the flag as it is.
                voice.isUsed = true;
                void voice.usingPackageV2(i);
              }}
            />
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * The sheet's voice block: the fun-voice row to the voice pack screen, the robot's volume in
 * steps of ten and the strip of voice packs; its two models live as long as the bar.
 */
export function SweeperVoiceFunBar(props: { deviceId: DeviceId }): ReactNode {
  // Both models get this view context, but their constructors take it in opposite order: the voice
  // model after the device, the volume model before it.
  const viewContext = useViewContext();
  const { deviceId } = props;
  return (
    <SweeperLoadingProvider
      child={
        <ModelProvider create={() => new SweeperFunnyVoiceModelNv4(deviceId, viewContext)}>
          <ModelProvider create={() => new VolumeModel(viewContext, deviceId)}>
            <VoiceFunBarContent />
          </ModelProvider>
        </ModelProvider>
      }
    />
  );
}
