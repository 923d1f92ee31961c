/*
 * Lays out one tappable row from the shared box style, text column and divider; it keeps no state
 * and reports taps through `onTap`.
 */
import type { ReactNode } from 'react';
import { CleanRecordPicture } from '../../assets/clean_record_pictures.tsx';
import { SweeperImage } from '../../assets/sweeper_pictures.tsx';
import { RecordRowDivider, recordRowBoxStyle } from './record_row_box.tsx';
import { RecordTitleSubTitle } from './record_title_sub_title.tsx';

export interface SweeperCleanRecordItemProps {
  readonly title: ReactNode;
  readonly subTitle: ReactNode;
  /** The run ended abnormally. */
  readonly isError: boolean;
  /**
   * Called for a click and for the Enter key alike.
   */
  readonly onTap: () => void;
}

/** One record of the first-generation list: its end mark, title and subtitle, and an arrow. */
export function SweeperCleanRecordItem(props: SweeperCleanRecordItemProps): ReactNode {
  // A div has no keyboard behaviour of its own, so the role, tab stop and key handler supply it.
  // The divider starts at 56, where the texts begin: 16 of padding, the 28 wide mark and the gap
  // of 12.
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="clean_record_item"
      data-error={props.isError}
      onClick={props.onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter') props.onTap();
      }}
      style={recordRowBoxStyle(16, true)}
    >
      <SweeperImage
        src={props.isError ? CleanRecordPicture.exception : CleanRecordPicture.normal}
        width={28}
        height={28}
      />
      <RecordTitleSubTitle title={props.title} subTitle={props.subTitle} />
      <SweeperImage src={CleanRecordPicture.forwardArrow} width={20} height={20} />
      <RecordRowDivider left={56} />
    </div>
  );
}
