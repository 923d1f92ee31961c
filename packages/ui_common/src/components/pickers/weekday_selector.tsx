/*
 * Shows a bottom sheet where the user ticks weekdays and hands the ticks back as a boolean array.
 * WeekdaySelector.showPicker opens the popup around WeekdaySheet, which supplies the localized
 * texts and wraps MultiSelectionListBottomSheet. That component owns the working copy of the ticks
 * and fills the fixed seven-row layout of ListBottomSheet with a header and checkable tiles. Taps
 * change only the working copy, and the caller hears of them through onConfirm when Confirm is
 * pressed. The tile, header and layout hold no state of their own.
 */
import { Fragment, useState, type ReactNode } from 'react';
import { Navigator, showModalBottomSheet, type BuildContext } from '@mivo/platform';
import { cssColor, textStyleCss, useIotThemeOptions } from '@mivo/res_common';
import { PictureAsset } from '../../icons/icons.tsx';
import { Picture } from '../../icons/pictures.tsx';
import { useStrings } from '../../l10n/strings.ts';
import styles from './pickers.module.css';

/** One checkable row of a list sheet. */
export function SelectionListTile(props: {
  text: ReactNode;
  value: boolean;
  /**
   * Receives the negated `value`. The tile doesn't flip itself, so the tick changes only once the
   * parent passes a new `value`.
   */
  onChanged?: (value: boolean) => void;
  testId?: string;
}): ReactNode {
  const o = useIotThemeOptions();
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={props.value}
      className={styles.tile}
      data-testid={props.testId}
      onClick={() => props.onChanged?.(!props.value)}
    >
      <span style={textStyleCss({ ...o.titleStyle, color: 0xff414141 })}>{props.text}</span>
      {props.value ? (
        <Picture
          asset={PictureAsset.weekdaySelected}
          width={20}
          height={20}
          color={cssColor(o.primaryColor)}
        />
      ) : null}
    </button>
  );
}

/** The header of a list sheet: cancel on the left, the title in the centre, confirm on the right. */
export function ListSheetHeader(props: {
  title: ReactNode;
  confirm: ReactNode;
  cancel: ReactNode;
  onConfirm?: () => void;
  onCancel?: () => void;
}): ReactNode {
  const o = useIotThemeOptions();
  return (
    <>
      <div className={styles.header}>
        <button
          type="button"
          className={styles.headerText}
          style={textStyleCss({ ...o.titleStyle, color: o.textColorSecondary })}
          data-testid="list_sheet_cancel"
          onClick={props.onCancel}
        >
          {props.cancel}
        </button>
        <div className={styles.title} style={textStyleCss({ ...o.titleStyle, color: 0xff414141 })}>
          {props.title}
        </div>
        <button
          type="button"
          className={styles.headerText}
          style={{ fontSize: 16, color: cssColor(o.primaryColor) }}
          data-testid="list_sheet_confirm"
          onClick={props.onConfirm}
        >
          {props.confirm}
        </button>
      </div>
      <div className={styles.divider} />
    </>
  );
}

/** A white sheet of a header and seven rows separated by dividers. */
export function ListBottomSheet(props: {
  header: ReactNode;
  /**
   * Called with 0 to 6 on each render, so the list behind it should cover seven entries.
   */
  itemBuilder: (index: number) => ReactNode;
}): ReactNode {
  return (
    <div className={styles.popup} data-testid="list_bottom_sheet">
      {props.header}
      {Array.from({ length: 7 }, (_, i) => (
        <Fragment key={i}>
          {i > 0 && <div className={styles.rowDivider} />}
          {props.itemBuilder(i)}
        </Fragment>
      ))}
    </div>
  );
}

/** A list sheet whose rows toggle; it edits a copy of `value`, never the caller's list. */
export function MultiSelectionListBottomSheet(props: {
  value: readonly boolean[];
  items: readonly ReactNode[];
  title: ReactNode;
  confirm: ReactNode;
  cancel: ReactNode;
  onConfirm?: (value: boolean[]) => void;
  onCancel?: () => void;
}): ReactNode {
  // The initializer runs only on mount, so a later change of `value` does not reach an open sheet.
  // Toggling maps over this array and keeps its length, so `value` needs seven entries for every
  // row to be tickable. With [true, false, false, false, false, false, false], tapping the second
  // row gives [true, true, false, false, false, false, false], and Confirm passes on a fresh copy
  // of that.
  const [working, setWorking] = useState(() => [...props.value]);
  return (
    <ListBottomSheet
      header={
        <ListSheetHeader
          title={props.title}
          confirm={props.confirm}
          cancel={props.cancel}
          onConfirm={() => props.onConfirm?.([...working])}
          onCancel={props.onCancel}
        />
      }
      itemBuilder={(i) => (
        <SelectionListTile
          text={props.items[i]}
          value={working[i] ?? false}
          testId={`weekday_${i + 1}`}
          onChanged={() => setWorking((w) => w.map((v, j) => (j === i ? !v : v)))}
        />
      )}
    />
  );
}

function WeekdaySheet(props: {
  context: BuildContext;
  value: readonly boolean[];
  onConfirm: (value: boolean[]) => void;
}): ReactNode {
  const strings = useStrings();
  // Day numbers start at 1 while rows start at 0: row 0 shows weekday(1) and has the test id
  // weekday_1, and row 6 shows weekday(7). The order must match that of `value`, as ticks and
  // names are paired by index alone.
  const days = ([1, 2, 3, 4, 5, 6, 7] as const).map((d) => strings.weekday(d));
  const close = () => Navigator.of(props.context).pop();
  return (
    <MultiSelectionListBottomSheet
      value={props.value}
      items={days}
      title={strings.common_custom}
      confirm={strings.common_confirm}
      cancel={strings.common_cancel}
      onConfirm={(v) => {
        // The callback runs before the pop, so if it throws, close() is not reached and the sheet
        // stays open.
        props.onConfirm(v);
        close();
      }}
      onCancel={close}
    />
  );
}

/** The popup that asks for a set of weekdays (index 0 Monday to 6 Sunday). */
export class WeekdaySelector {
  private constructor() {}

  /** Confirm reports the edited copy and then closes the popup; Cancel closes it. */
  static showPicker(
    context: BuildContext,
    onConfirm: (value: boolean[]) => void,
    value: readonly boolean[],
  ): void {
    // The call's own result is dropped: the choice travels through onConfirm, and Cancel reports
    // nothing to the caller.
    void showModalBottomSheet({
      context,
      backgroundColor: 'transparent',
      // The sheet gets the popup's own context, not the caller's, and it is from this one that
      // close() looks up the Navigator to pop.
      builder: (popupContext) => <WeekdaySheet context={popupContext} value={value} onConfirm={onConfirm} />,
    });
  }
}
