/*
 * Draws a captioned icon button that keeps no state and reports taps even when disabled. The
 * enable flag selects the icon, the caption colour and the accessibility state, but it does not
 * block the callback, which lets the owner explain a refused tap.
 */
import { cssColor, type Color } from '@mivo/res_common';
import type { ReactNode } from 'react';
import { SweeperImage, type SweeperImageSource } from '../../assets/sweeper_pictures.tsx';
import { LoadingPaint } from '../control_common/loading_ring.tsx';
import styles from './bottom_bar.module.css';

export interface SweepControlButtonProps {
  readonly image: SweeperImageSource;
  readonly disableImage: SweeperImageSource;
  readonly title: string;
  /**
   * Independent of `enable`: the ring is drawn over whichever icon is showing, and taps still
   * reach onTap meanwhile.
   */
  readonly loading: boolean;
  readonly textColor: Color;
  readonly disableTextColor: Color;
  readonly enable: boolean;
  /** Called on every tap, enabled or not: the caller checks `enable`. */
  readonly onTap: () => void;
  readonly testId?: string;
}

/** An icon over its caption, with the loading ring over the icon while `loading`. */
export function SweepControlButton(props: SweepControlButtonProps): ReactNode {
  return (
    <div
      role="button"
      tabIndex={0}
      aria-disabled={!props.enable || undefined}
      className={styles.controlButton}
      data-testid={props.testId}
      data-enabled={props.enable}
      data-loading={props.loading}
      onClick={props.onTap}
      onKeyDown={(e) => {
        // A div gets no key handling from its button role, so Enter and Space are mapped to a tap
        // here. preventDefault stops Space from also scrolling the page.
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          props.onTap();
        }
      }}
    >
      <div className={styles.buttonSpace} />
      <div className={styles.iconPart}>
        <div className={styles.iconBox}>
          <SweeperImage src={props.enable ? props.image : props.disableImage} width={40} height={40} />
          {props.loading && <LoadingPaint />}
        </div>
      </div>
      <div
        className={styles.captionPart}
        style={{ color: cssColor(props.enable ? props.textColor : props.disableTextColor) }}
      >
        <span className={styles.caption} data-testid="control_button_title">
          {props.title}
        </span>
      </div>
    </div>
  );
}
