import { useRef, type ReactNode } from 'react';
import { SweeperBarPictureAsset } from '../../assets/sweeper_bar_pictures.tsx';
import { SweeperImage, type SweeperImageSource } from '../../assets/sweeper_pictures.tsx';
import { NewFlagBadge } from '../more_options/new_flag_badge.tsx';
import styles from './bottom_bar.module.css';

export interface SweepRotateButtonProps {
  /** Length of the quarter turn, in milliseconds. */
  readonly duration: number;
  readonly title: string;
  readonly image: SweeperImageSource;
  /** Called on a tap while `enable`. */
  readonly onTap: () => void;
  /** Every change of this value between two builds turns the icon by a quarter, or back. */
  readonly rotateTrigger: boolean;
  readonly showNewFlag: boolean;
  readonly enable: boolean;
  /** The parts-life badge, shown only without the "New" one. */
  readonly showPartsTips: boolean;
  readonly testId?: string;
}

/**
 * The More button: its icon turns a quarter turn clockwise on one change of `rotateTrigger` and
 * back on the next (eased out); a new button starts unturned. Half opacity and deaf when not
 * enabled. A "New" badge, else the parts-life badge, lies over its upper right.
 */
export function SweepRotateButton(props: SweepRotateButtonProps): ReactNode {
  const turns = useRef(0);
  const trigger = useRef(props.rotateTrigger);
  if (trigger.current !== props.rotateTrigger) {
    trigger.current = props.rotateTrigger;
    turns.current = turns.current === 0 ? 0.25 : 0;
  }
  return (
    <div
      role="button"
      tabIndex={props.enable ? 0 : undefined}
      aria-disabled={!props.enable || undefined}
      className={styles.controlButton}
      style={{ opacity: props.enable ? 1 : 0.5, cursor: props.enable ? 'pointer' : 'default' }}
      data-testid={props.testId}
      data-enabled={props.enable}
      data-turns={turns.current}
      onClick={() => {
        if (props.enable) props.onTap();
      }}
      onKeyDown={(e) => {
        if (props.enable && (e.key === 'Enter' || e.key === ' ')) {
          e.preventDefault();
          props.onTap();
        }
      }}
    >
      <div className={styles.buttonSpace} />
      <div className={styles.iconPart}>
        <div className={styles.iconBox}>
          <div
            className={styles.rotating}
            style={{
              transform: `rotate(${turns.current * 360}deg)`,
              transitionDuration: `${props.duration}ms`,
            }}
          >
            <SweeperImage src={props.image} width={40} height={40} />
          </div>
        </div>
      </div>
      <div className={styles.captionPart} style={{ color: '#000000' }}>
        <span className={styles.caption} data-testid="control_button_title">
          {props.title}
        </span>
      </div>
      {props.showNewFlag ? (
        <NewFlagBadge className={styles.newBadge} style={{ top: 14, left: 'calc(50% - 2px)' }} />
      ) : props.showPartsTips ? (
        <div
          className={styles.partsBadge}
          style={{ top: 0, left: 'calc(50% - 10px)' }}
          data-testid="parts_life_tips"
        >
          <SweeperImage src={SweeperBarPictureAsset.partsLifeTips} width={50} height={50} />
        </div>
      ) : null}
    </div>
  );
}
