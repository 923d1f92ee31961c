/*
 * Draws one pack as a list row, from the same props as the grid cell. The pack's state drives
 * three things together: the ring around the cover, the progress overlay and the button at the
 * end. The row itself keeps no state; `Cover` alone remembers how far its picture has loaded, and
 * for which address. Clicks go out through the handlers in the props, and new values arrive when
 * the list renders again.
 */
import { cssColor, useIotThemeOptions, useLocalizations } from '@mivo/res_common';
import { useState, type ReactNode } from 'react';
import { SweeperIconFont, SweeperIconGlyph } from '../assets/sweeper_icon_font.tsx';
import { SweeperImage } from '../assets/sweeper_pictures.tsx';
import { VoicePicture } from '../assets/voice_pictures.tsx';
import { CommonCircularProgressIndicator } from '../common/widgets/common_circular_progress_indicator.tsx';
import { sweeperStringsOf } from '../utils/sweeper_strings_of.ts';
import { isBrandEdition } from './app_edition.ts';
import { PlayerUIState, VoicePackState } from './funny_voice_package.ts';
import styles from './voice_status_buttons.module.css';
import type { VoiceItemProps } from './sweeper_voice_item_view.tsx';

/** The disabled buttons' colour: the brand's accent at 40 % in its edition, the maker's green otherwise. */
export const disabledButtonColor = (brand: boolean): string => (brand ? '#00CAC466' : '#00C88866');

/** The row's button for the pack's state. */
function PackageStatusWidget(props: { state: number; onDownload: () => void; onUse: () => void }): ReactNode {
  const o = useIotThemeOptions();
  const s = sweeperStringsOf(useLocalizations());
  const enabled = cssColor(o.primaryColor);
  // The disabled colour depends on the edition, not on the theme, so a changed primary colour
  // leaves it as it is. Its last two hex digits are the opacity: 66 is 102, and 102 / 255 = 0.4.
  const disabled = disabledButtonColor(isBrandEdition());
  // A null `onPress` is the one switch for a disabled button: it sets the attribute, the colour
  // and the cursor together, so they cannot disagree. `kind` goes into the test id alone.
  const button = (text: string, onPress: (() => void) | null, kind: string) => (
    <button
      type="button"
      className={styles.rowButton}
      data-testid={`voice_row_${kind}`}
      disabled={onPress === null}
      onClick={onPress ?? undefined}
      style={{ background: onPress === null ? disabled : enabled, cursor: onPress ? 'pointer' : 'default' }}
    >
      {text}
    </button>
  );
  switch (props.state) {
    case VoicePackState.notOnRobot:
      return button(s.download, props.onDownload, 'download');
    case VoicePackState.saved:
      return button(s.use, props.onUse, 'use');
    case VoicePackState.inUse:
      return button(s.inUse, null, 'in_use');
    case VoicePackState.downloading:
      return button(s.downloading, null, 'downloading');
    // Shows the same text as a saved pack but cannot be pressed; the test id tells the two apart.
    case VoicePackState.applying:
      return button(s.use, null, 'applying');
    default:
      return null;
  }
}

/** The round cover: the pack's picture (the placeholder while it loads or when it fails). */
function Cover(props: { url: string | null; size: number }): ReactNode {
  // The address is stored with the flags, so a result can be matched to the picture it belongs to.
  const [state, setState] = useState<{ url: string | null; loaded: boolean; failed: boolean }>({
    url: props.url,
    loaded: false,
    failed: false,
  });
  // When the address changes, the old flags no longer count: with A loaded and B arriving, this
  // render already uses loaded = false for B, so the placeholder returns at once. Setting state
  // while rendering makes React render again straight away; by then the stored address equals B,
  // so the condition is false and there is no loop.
  const current = state.url === props.url ? state : { url: props.url, loaded: false, failed: false };
  if (state.url !== props.url) setState(current);
  // The image has to be mounted to load, so it lies invisible over the placeholder until `onLoad`.
  // After a failure it is removed and the placeholder stays, as `loaded` is still false. Without
  // an address the placeholder is all there is.
  return (
    <div
      style={{
        width: props.size,
        height: props.size,
        borderRadius: '50%',
        overflow: 'hidden',
        position: 'relative',
      }}
    >
      {!current.loaded && (
        <SweeperImage src={VoicePicture.coverPlaceholder} width={props.size} height={props.size} />
      )}
      {props.url && !current.failed && (
        <img
          src={props.url}
          alt=""
          draggable={false}
          onLoad={() => setState({ ...current, loaded: true })}
          onError={() => setState({ ...current, failed: true })}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            visibility: current.loaded ? 'visible' : 'hidden',
          }}
        />
      )}
    </div>
  );
}

/**
 * One pack of the second-generation list: the round cover (ringed while in use, the progress
 * ring over it while it is fetched or switched to) with the play icon, its name and its button.
 */
export function SweeperVoiceItemViewV2(props: VoiceItemProps): ReactNode {
  const { pack } = props;
  const o = useIotThemeOptions();
  // The border is 2px wide in either case and merely turns transparent, so the row does not shift.
  // It leaves 60 - 2 * 2 = 56 inside; a cover of 52 then has a 2px gap to the ring, while one of
  // 56 fills the space.
  const inUse = pack.state === VoicePackState.inUse;
  // Excludes `inUse`, so the ring and the progress overlay do not appear together.
  const busy = pack.state === VoicePackState.downloading || pack.state === VoicePackState.applying;
  const playing = pack.playerUIState === PlayerUIState.stopped;
  // The overlay lets pointer events through, so the cover can still be clicked during a transfer.
  // The play button comes after the overlay and is painted above it. It is a sibling of the cover,
  // not a child; nested inside, one click would bubble up and call `onPlay` twice.
  return (
    <div className={styles.row} data-testid={`voice_row_${pack.id ?? ''}`} data-state={pack.state}>
      <div style={{ position: 'relative', width: 60, height: 60, flex: 'none' }}>
        <div
          role="button"
          tabIndex={0}
          data-testid="voice_row_cover"
          onClick={props.onPlay}
          style={{
            width: 60,
            height: 60,
            boxSizing: 'border-box',
            display: 'grid',
            placeItems: 'center',
            borderRadius: '50%',
            border: inUse ? `2px solid ${cssColor(o.primaryColor)}` : '2px solid transparent',
            cursor: 'pointer',
          }}
        >
          <Cover url={pack.coverUrl} size={inUse ? 52 : 56} />
        </div>
        {busy && (
          <div
            data-testid="voice_row_progress"
            data-progress={pack.progress}
            style={{
              position: 'absolute',
              inset: 0,
              display: 'grid',
              placeItems: 'center',
              pointerEvents: 'none',
            }}
          >
            <CommonCircularProgressIndicator
              value={pack.progress}
              colors={[0xffffffff, 0xffffffff]}
              backgroundColor={0xff000000}
              strokeWidth={4}
              radius={18}
            />
          </div>
        )}
        <button
          type="button"
          data-testid="voice_row_play"
          data-playing={playing}
          onClick={props.onPlay}
          style={{
            position: 'absolute',
            right: 0,
            bottom: 0,
            border: 'none',
            background: 'none',
            padding: 0,
          }}
        >
          <SweeperIconFont
            glyph={playing ? SweeperIconGlyph.voicePause : SweeperIconGlyph.voicePlay}
            size={16}
            color={cssColor(o.primaryColor)}
          />
        </button>
      </div>
      <div
        style={{
          flex: '1 1 auto',
          minWidth: 0,
          fontSize: 16,
          color: cssColor(o.textColorPrimary),
          overflowWrap: 'anywhere',
        }}
      >
        {pack.name}
      </div>
      <PackageStatusWidget state={pack.state} onDownload={props.onDownload} onUse={props.onUse} />
    </div>
  );
}
