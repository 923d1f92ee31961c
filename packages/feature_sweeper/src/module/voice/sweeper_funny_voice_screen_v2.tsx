/*
 * Builds the voice pack page as a list on top of two models, one for the packs and one for the
 * volume. `VoiceModels` decides which voice model the page uses and puts the volume model beneath
 * it, so the content below can watch both. Clicks travel back as list indexes: a row calls its
 * handler, which passes the row's position to the voice model, and the model's notification draws
 * the list again.
 */
import type { DeviceId } from '@mivo/domain_common';
import { ModelProvider, useWatchModel } from '@mivo/platform';
import { useLocalizations } from '@mivo/res_common';
import type { ReactNode } from 'react';
import { StatusAppBar } from '../common/app_bar/status_app_bar.tsx';
import { SweeperLoadingProvider } from '../common/loading/sweeper_loading_provider.tsx';
import { useViewContext } from '../base/view_context.ts';
import { sweeperStringsOf } from '../utils/sweeper_strings_of.ts';
import { VolumeModel } from '../volume/volume_model.ts';
import { SweeperFunnyVoiceModelNv4 } from './sweeper_funny_voice_model_nv4.ts';
import { SweeperVoiceItemViewV2 } from './sweeper_voice_item_view_v2.tsx';
import styles from './voice_status_buttons.module.css';

/** The list of packs, one row each, the pack in use first. */
function VoiceScrollViewList(): ReactNode {
  // The key joins id and position, so packs with equal or missing ids still differ: null ids at 0
  // and 3 give "-0" and "-3". A pack that changes position gets a new key, hence a freshly mounted
  // row.
  const model = useWatchModel(SweeperFunnyVoiceModelNv4);
  return (
    <div data-testid="voice_list" style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
      {model.packageList.map((pack, i) => (
        <SweeperVoiceItemViewV2
          key={`${pack.id ?? ''}-${i}`}
          pack={pack}
          onPlay={() => void model.playAudio(i)}
          onDownload={() => void model.usingPackageV2(i)}
          onUse={() => {
            // Set before the call, because `usingPackageV2` runs synchronously up to its first
            // await and must already find the flag. The download handler calls the same method
            // without setting it.
            model.isUsed = true;
            void model.usingPackageV2(i);
          }}
        />
      ))}
    </div>
  );
}

function VoiceContent(): ReactNode {
  const voice = useWatchModel(SweeperFunnyVoiceModelNv4);
  const volume = useWatchModel(VolumeModel);
  const s = sweeperStringsOf(useLocalizations());
  // Either model alone can hide the content. Hiding just switches a class, so the rows stay
  // mounted and keep their state; an empty catalogue is a separate case that leaves the heading
  // without a list.
  const hidden = voice.isLoading || volume.isBusy;
  return (
    <div
      className={hidden ? styles.hidden : undefined}
      data-testid="voice_content"
      data-hidden={hidden}
      style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column', paddingTop: 8 }}
    >
      <div
        style={{
          height: 46,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          padding: '0 16px',
          background: '#ffffff',
          fontSize: 16,
          fontWeight: 500,
          color: '#333333',
          borderBottom: '0.5px solid #eeeeee',
        }}
      >
        {s.funnyAllVoice}
      </div>
      {voice.packageList.length > 0 && <VoiceScrollViewList />}
    </div>
  );
}

function VoiceModels(props: { deviceId: DeviceId; model?: SweeperFunnyVoiceModelNv4 | null }): ReactNode {
  const viewContext = useViewContext();
  const s = sweeperStringsOf(useLocalizations());
  // This element is used by both returns below, so the page is the same whichever voice model it
  // gets. Mind the constructors: `VolumeModel` takes the context first, the voice model takes the
  // device id first.
  const page = (
    <ModelProvider create={() => new VolumeModel(viewContext, props.deviceId)}>
      <div
        data-testid="sweeper_funny_voice_screen_v2"
        data-screen="SweeperFunnyVoiceScreenV2"
        style={{
          display: 'flex',
          flexDirection: 'column',
          height: '100%',
          background: '#f4f4f4',
          paddingBottom: 'env(safe-area-inset-bottom)',
        }}
      >
        <StatusAppBar title={s.funnyVoice} backgroundColor={0xffffffff} />
        <VoiceContent />
      </div>
    </ModelProvider>
  );
  // Null and undefined both lead to a model of the page's own. `token` has to be the class the
  // components below pass to `useWatchModel`.
  if (props.model) {
    return (
      <ModelProvider value={props.model} token={SweeperFunnyVoiceModelNv4}>
        {page}
      </ModelProvider>
    );
  }
  return (
    <ModelProvider create={() => new SweeperFunnyVoiceModelNv4(props.deviceId, viewContext)}>
      {page}
    </ModelProvider>
  );
}

/**
 * The second-generation voice packs: the heading and one row per pack with its cover, preview,
 * name and button. It shares the panel's voice model when given one (and leaves it alive when it
 * closes); its content shows once the packs and the volume have been read.
 */
export function SweeperFunnyVoiceScreenV2(props: {
  deviceId: DeviceId;
  model?: SweeperFunnyVoiceModelNv4 | null;
}): ReactNode {
  return <SweeperLoadingProvider child={<VoiceModels deviceId={props.deviceId} model={props.model} />} />;
}
