/*
 * Builds the page for sharing one cleaning. The exported screen sets up a progress layer, a
 * loading layer and one `SweeperShareModel`, and the page beneath them reads that model by its
 * class, so no state is passed down as props. The page stacks a background, the card deck, a page
 * index and the bottom panel, and the panel's clicks go straight back to the model. The components
 * keep no state of their own: what is shown follows the model's flags and strings.
 */
import { ModelProvider, useWatchModel } from '@mivo/platform';
import type { CSSProperties, ReactNode } from 'react';
import type { SweeperShareScreenProps } from '../../base/screen_route_args.ts';
import { SweeperLoadingProvider } from '../../common/loading/sweeper_loading_provider.tsx';
import { SweeperProgressProvider } from '../../common/loading/sweeper_progress_provider.tsx';
import { useViewContext } from '../../base/view_context.ts';
import { PageIndexScrollWidget, SweeperShareOverlayCards } from './share_deck.tsx';
import { ShareImage, SharePicture } from './share_pictures.tsx';
import { SweeperShareModel } from './sweeper_share_model.ts';
import { loadPermissionDialog } from '../components/permission_dialog_load.ts';

/**
 * The caption under a 50-wide picture: it may grow to 110 wide, then wraps, with its lines centred
 * under the picture.
 */
const buttonText: CSSProperties = {
  fontSize: 12,
  color: '#333333',
  lineHeight: 1.3,
  marginTop: 6,
  textAlign: 'center',
  maxWidth: 110,
};

function ActionButton(props: {
  testId: string;
  picture: SharePicture;
  text: string;
  onTap: () => void;
}): ReactNode {
  // `type="button"` matters because a plain button inside a form would submit it. The caption lies
  // inside the button, so a tap on the text counts like a tap on the picture.
  return (
    <button
      type="button"
      data-testid={props.testId}
      onClick={props.onTap}
      style={{
        border: 'none',
        padding: 0,
        background: 'transparent',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        cursor: 'pointer',
      }}
    >
      <ShareImage src={props.picture} width={50} height={50} />
      <span style={buttonText}>{props.text}</span>
    </button>
  );
}

/** Share and Save side by side over a line, then Cancel filling the rest of the panel. */
function BottomPanel(): ReactNode {
  // The panel takes no props, so it has to be rendered beneath the `ModelProvider` that
  // `SweeperShareScreen` sets up.
  const model = useWatchModel(SweeperShareModel);
  const s = model.strings;
  // The panel's 155 is shared out from the top: a one-line button is 50 + 6 + 12 × 1.3 = 71.6
  // high, the gap and line take 17, and Cancel's `flex: 1` gets the remaining 66.4 or so. A
  // caption that wraps makes Cancel lower, not the panel higher. `void` drops what the two save
  // calls return, so the click handlers don't wait for them.
  return (
    <div
      data-testid="share_bottom_panel"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: 155,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'flex-start', gap: 72 }}>
        <ActionButton
          testId="share_button_share"
          picture={SharePicture.systemShare}
          text={s.shareInSystemTitle}
          onTap={() => void model.saveAndShare()}
        />
        <ActionButton
          testId="share_button_save"
          picture={SharePicture.save}
          text={s.save}
          onTap={() => void model.save()}
        />
      </div>
      <div style={{ height: 16, flex: 'none' }} />
      <div style={{ height: 1, flex: 'none', background: '#ffffff' }} />
      <button
        type="button"
        data-testid="share_button_cancel"
        onClick={() => model.cancel()}
        style={{
          flex: 1,
          border: 'none',
          background: 'transparent',
          color: '#666666',
          fontSize: 18,
          cursor: 'pointer',
        }}
      >
        {s.cancel}
      </button>
    </div>
  );
}

function SharePage(): ReactNode {
  const model = useWatchModel(SweeperShareModel);
  // No layer has a z-index, so the order here decides what covers what: background first, panel
  // last. The offsets depend on each other: the cards end 180 above the bottom and the panel is
  // 155 high, which leaves a strip of 25 where the page index sits, its lower edge at 170. Change
  // one of the three and the others must follow. React writes the boolean data attributes out as
  // "true" or "false", so they are present in both states.
  return (
    <div
      data-screen="SweeperShareScreen"
      data-cards={model.isSinglePage ? 1 : 2}
      data-saving-image={model.isSavingImage}
      data-saving-video={model.isSavingVideo}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        background: 'transparent',
      }}
    >
      <div style={{ position: 'absolute', inset: 0 }}>
        <ShareImage src={SharePicture.background} width="100%" height="100%" fill />
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, top: 80, bottom: 180 }}>
        <SweeperShareOverlayCards />
      </div>
      {!model.isSinglePage && (
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 170,
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          <PageIndexScrollWidget />
        </div>
      )}
      <BottomPanel />
    </div>
  );
}

/**
 * The share of one cleaning: the deck of the track card and the report card over the share
 * background, with Share, Save and Cancel. All logic is in `SweeperShareModel`.
 */
export function SweeperShareScreen(props: SweeperShareScreenProps): ReactNode {
  // A hook may run only while the component renders, so the context is fetched here and then
  // captured by the `create` callback below.
  const context = useViewContext();
  return (
    <SweeperProgressProvider
      child={
        <SweeperLoadingProvider
          child={
            <ModelProvider create={() => new SweeperShareModel(context, props, loadPermissionDialog)}>
              <SharePage />
            </ModelProvider>
          }
        />
      }
    />
  );
}
