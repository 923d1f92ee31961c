/*
 * Draws one pack as a grid cell and defines the props that the list's row view uses too. It holds
 * no state of its own: the pack's fields decide the pictures and the control, and clicks leave
 * through the handlers in the props. A change therefore shows only when the parent renders again,
 * which the grid does by watching its model.
 */
import { cssColor, useIotThemeOptions, useLocalizations } from '@mivo/res_common';
import type { ReactNode } from 'react';
import { SweeperImage } from '../assets/sweeper_pictures.tsx';
import { VoicePicture } from '../assets/voice_pictures.tsx';
import { sweeperStringsOf } from '../utils/sweeper_strings_of.ts';
import { PlayerUIState, VoicePackState, type FunnyVoicePackage } from './funny_voice_package.ts';
import styles from './voice_status_buttons.module.css';

/** The cell's control for the pack's state: download, use, in use or the transfer's bar. */
function PackageStatusWidget(props: {
  /**
   * Typed as a plain number, so the compiler does not point out a `VoicePackState` value that has
   * no case in the switch.
   */
  state: number;
  /**
   * A fraction, not a percentage; the bar multiplies it by 100 itself.
   */
  progress: number;
  onDownload: () => void;
  onUse: () => void;
}): ReactNode {
  const o = useIotThemeOptions();
  const s = sweeperStringsOf(useLocalizations());
  const accent = cssColor(o.primaryColor);
  switch (props.state) {
    case VoicePackState.notOnRobot:
      return (
        <button
          type="button"
          className={styles.statusButton}
          data-testid="voice_cell_download"
          style={{ border: `1px solid ${accent}`, background: '#ffffff', color: accent }}
          onClick={props.onDownload}
        >
          {s.download}
        </button>
      );
    case VoicePackState.saved:
      return (
        <button
          type="button"
          className={styles.statusButton}
          data-testid="voice_cell_use"
          style={{ border: `1px solid ${accent}`, background: accent, color: '#ffffff' }}
          onClick={props.onUse}
        >
          {s.use}
        </button>
      );
    // Plain text instead of a button, as a pack in use offers nothing to press.
    case VoicePackState.inUse:
      return (
        <div
          data-testid="voice_cell_in_use"
          style={{ minWidth: 80, maxWidth: 100, textAlign: 'center', fontSize: 12, color: '#b8b8b8' }}
        >
          {s.inUse}
        </div>
      );
    case VoicePackState.downloading:
      // A progress of 0.375 gives a bar 37.5% wide, while the value for assistive technology is
      // rounded to 38.
      return (
        <div
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(props.progress * 100)}
          data-testid="voice_cell_progress"
          style={{
            width: 80,
            height: 4,
            borderRadius: 2,
            background: '#e8e8e8',
            overflow: 'hidden',
            flex: 'none',
          }}
        >
          <div style={{ width: `${props.progress * 100}%`, height: '100%', background: accent }} />
        </div>
      );
    // `VoicePackState.applying` ends up here as well, so such a cell shows its second line with no
    // control beside it.
    default:
      return null;
  }
}

/** What a pack's view of either generation shows and does. */
export interface VoiceItemProps {
  /**
   * The model base writes `progress` into the pack object itself and then notifies, so the same
   * reference can carry new values. Skipping a render because `pack` is the same object would
   * freeze the progress.
   */
  readonly pack: FunnyVoicePackage;
  /**
   * The handlers take no argument: the screen binds the pack's index when it creates them, so they
   * belong to the list order of that render.
   */
  readonly onPlay: () => void;
  readonly onDownload: () => void;
  readonly onUse: () => void;
}

/**
 * One pack of the first-generation grid: its cover with the preview's play picture and the size,
 * its name, its second line and the control for its state.
 */
export function SweeperVoiceItemView(props: VoiceItemProps): ReactNode {
  const { pack } = props;
  const o = useIotThemeOptions();
  const playing = pack.playerUIState === PlayerUIState.stopped;
  // The picture comes before the play button and the size because positioned siblings paint in
  // document order; placed later, it would cover them. A picture that fails to load is made
  // invisible, which hides the browser's broken-image mark and leaves the button and size in
  // place. Without a cover address no image element is created.
  return (
    <div
      className={styles.cell}
      data-testid={`voice_cell_${pack.id ?? ''}`}
      data-state={pack.state}
      data-playing={playing}
    >
      <div className={styles.cover}>
        {pack.coverUrl && (
          <img
            src={pack.coverUrl}
            alt=""
            draggable={false}
            onError={(e) => (e.currentTarget.style.visibility = 'hidden')}
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill' }}
          />
        )}
        <button
          type="button"
          data-testid="voice_cell_play"
          onClick={props.onPlay}
          style={{ position: 'absolute', left: 6, top: 6, border: 'none', background: 'none', padding: 0 }}
        >
          <SweeperImage
            src={playing ? VoicePicture.blackPause : VoicePicture.blackPlay}
            width={30}
            height={30}
          />
        </button>
        {pack.packageSize !== null && (
          <span
            data-testid="voice_cell_size"
            style={{
              position: 'absolute',
              right: 6,
              bottom: 4,
              fontSize: 11,
              color: '#ffffff',
              textShadow: '0 0 3px rgba(0, 0, 0, 0.5)',
            }}
          >
            {pack.packageSize}
          </span>
        )}
      </div>
      <div
        className={styles.oneLine}
        style={{ padding: '4px 8px 0', fontSize: 14, fontWeight: 500, color: cssColor(o.textColorPrimary) }}
      >
        {pack.name}
      </div>
      <div className={styles.lower}>
        <div className={styles.oneLine} style={{ flex: '1 1 auto', fontSize: 12, color: '#999999' }}>
          {pack.subName}
        </div>
        <PackageStatusWidget
          state={pack.state}
          progress={pack.progress}
          onDownload={props.onDownload}
          onUse={props.onUse}
        />
      </div>
    </div>
  );
}
