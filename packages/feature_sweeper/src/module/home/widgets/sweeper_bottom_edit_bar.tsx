/*
 * Draws two captioned picture buttons side by side and reports their taps to the caller. It holds
 * no state and never disables a button, so a repeated tap calls the callback again and the caller
 * has to cope with that.
 */
import { useLocalizations } from '@mivo/res_common';
import type { ReactNode } from 'react';
import { SweeperBarPictureAsset } from '../../assets/sweeper_bar_pictures.tsx';
import { SweeperImage } from '../../assets/sweeper_pictures.tsx';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import styles from '../bottom_bar/bottom_bar.module.css';

export interface SweeperBottomEditBarProps {
  readonly onCancel: () => void;
  /**
   * Applying or saving the edit is up to this callback; the bar does not wait for a result or
   * close itself.
   */
  readonly onConfirm: () => void;
  /** The confirm caption; "Effective immediately" when left out. */
  readonly confirmTitle?: string | null;
  /** Curves the two upper corners (radius 20). */
  readonly curvedTop: boolean;
}

/**
 * The handler goes straight to the button, so it is called with the click event although its type
 * declares no parameter.
 */
function EditButton(props: {
  image: SweeperBarPictureAsset;
  caption: string;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button type="button" className={styles.editButton} data-testid={props.testId} onClick={props.onTap}>
      <SweeperImage src={props.image} width={40} height={40} />
      <span className={styles.editCaption}>{props.caption}</span>
    </button>
  );
}

/** The cancel and confirm bar shown instead of the bottom bar while a map edit is under way. */
export function SweeperBottomEditBar(props: SweeperBottomEditBarProps): ReactNode {
  const strings = sweeperStringsOf(useLocalizations());
  // Without the curve the radius is 0, giving square corners.
  const radius = props.curvedTop ? 20 : 0;
  return (
    <div
      className={styles.editBar}
      style={{ borderTopLeftRadius: radius, borderTopRightRadius: radius }}
      data-testid="sweeper_bottom_edit_bar"
    >
      <EditButton
        image={SweeperBarPictureAsset.editCancel}
        caption={strings.cancel}
        onTap={props.onCancel}
        testId="edit-bar-cancel"
      />
      <EditButton
        image={SweeperBarPictureAsset.editConfirm}
        caption={props.confirmTitle ?? strings.effectiveImmediately}
        onTap={props.onConfirm}
        testId="edit-bar-confirm"
      />
    </div>
  );
}
