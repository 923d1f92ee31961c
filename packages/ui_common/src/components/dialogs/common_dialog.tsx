/*
 * Builds modal bottom sheets and returns the promise of `showModalBottomSheet` to the caller.
 * `CommonDialog` either wraps a plain view or renders one of two private layouts: one with an
 * optional picture and a single bordered button, the other with a header and up to two buttons.
 * Both layouts receive the context that the sheet's builder is given, and their default close
 * action pops through it. The layouts hand the caller's callbacks to the action buttons without
 * adding a pop, so closing the sheet with a result is left to those callbacks.
 */
import type { ReactNode } from 'react';
import { Navigator, showModalBottomSheet, type BuildContext } from '@mivo/platform';
import { cssColor, useIotThemeOptions, type Color } from '@mivo/res_common';
import { IconFont, IconGlyph } from '../../icons/icons.tsx';
import { DialogBtn } from '../buttons/dialog_btn.tsx';
import styles from './dialogs.module.css';

/** The centred title of the kit's sheets. */
export function DialogHeader({ title }: { title?: ReactNode }): ReactNode {
  const o = useIotThemeOptions();
  return (
    <div
      className={styles.dialogHeader}
      style={{ color: cssColor(o.textColorPrimary) }}
      data-testid="dialog_header"
    >
      {title}
    </div>
  );
}

/**
 * One object shared by the three `show` methods, so a change here alters each kind of sheet.
 */
const sheetStyle = { borderTopLeftRadius: 10, borderTopRightRadius: 10 };

/**
 * The static `show` methods run outside rendering, where a theme hook can't be called, so the
 * colour is read through a CSS variable. While that variable is unset, the sheet is white.
 */
function surface(): string {
  return 'var(--iot-surface-color, #ffffff)';
}

function CloseButton(props: {
  size: number;
  color: Color;
  onPressed: () => void;
  /**
   * Selects the stylesheet class only. Size and colour come separately: 24 with the primary text
   * colour in the offline sheet, 26 with the tertiary one in the button sheet.
   */
  variant: 'offline' | 'sheet';
}) {
  return (
    <button
      type="button"
      aria-label="close"
      data-testid="sheet_close"
      className={`${styles.closeButton} ${props.variant === 'offline' ? styles.closeOffline : styles.closeSheet}`}
      onClick={props.onPressed}
    >
      <IconFont glyph={IconGlyph.close} size={props.size} color={cssColor(props.color)} />
    </button>
  );
}

/**
 * The close button is always present and pops without a value, so the caller's promise settles
 * with undefined. The title is rendered as given, without `DialogHeader`, so its styling is up to
 * the caller. When there is no picture, the spacers of 32 and 36 around its place both stay.
 */
function OfflineSheet(props: {
  context: BuildContext;
  content: ReactNode;
  picture?: ReactNode;
  /**
   * When absent, an empty function is passed on, so the button is still drawn and has a handler.
   */
  onButtonPressed?: () => void;
  buttonText: ReactNode;
  title: ReactNode;
}) {
  const o = useIotThemeOptions();
  return (
    <div className={styles.sheet}>
      <CloseButton
        variant="offline"
        size={24}
        color={o.textColorPrimary}
        onPressed={() => Navigator.of(props.context).pop()}
      />
      <div className={styles.sheetColumn}>
        <div style={{ height: 32 }} />
        {props.picture ?? null}
        <div style={{ height: 36 }} />
        {props.title}
        <div style={{ height: 18 }} />
        {props.content}
        <div className={styles.offlineButton}>
          {DialogBtn.border(props.buttonText, props.onButtonPressed ?? (() => undefined), {
            testId: 'sheet_button',
          })}
        </div>
      </div>
    </div>
  );
}

/**
 * The button row appears when at least one label is given. Each button depends on its label alone:
 * a callback without a label is never used, and a label without a callback gets an empty handler.
 */
function ButtonSheet(props: {
  context: BuildContext;
  content: ReactNode;
  showClose: boolean;
  negativeText?: ReactNode;
  /**
   * Replaces the default pop instead of running before it, so a caller that passes this must close
   * the sheet itself. It has no effect unless `showClose` is true.
   */
  onClose?: () => void;
  onNegative?: () => void;
  onPositive?: () => void;
  positiveText?: ReactNode;
  title: ReactNode;
}) {
  const o = useIotThemeOptions();
  // Compares with undefined and null instead of testing truthiness, so an empty string or 0 still
  // counts as a label and produces a button.
  const has = (v: ReactNode) => v !== undefined && v !== null;
  return (
    <div className={styles.sheet}>
      {props.showClose && (
        <CloseButton
          variant="sheet"
          size={26}
          color={o.textColorTertiary}
          onPressed={props.onClose ?? (() => Navigator.of(props.context).pop())}
        />
      )}
      <div className={styles.sheetColumn}>
        <div style={{ height: 10 }} />
        <DialogHeader title={props.title} />
        {props.content}
        {(has(props.negativeText) || has(props.positiveText)) && (
          <div className={styles.sheetButtons} data-testid="sheet_buttons">
            {has(props.negativeText) &&
              DialogBtn.negative(props.negativeText, props.onNegative ?? (() => undefined), {
                testId: 'dialog_button_negative',
              })}
            {has(props.positiveText) &&
              DialogBtn.positive(props.positiveText, props.onPositive ?? (() => undefined), {
                minSize: { width: 145, height: 48 },
                testId: 'dialog_button_positive',
              })}
          </div>
        )}
      </div>
    </div>
  );
}

export interface BottomSheetOptions {
  readonly content: ReactNode;
  readonly showClose?: boolean;
  readonly negativeText?: ReactNode;
  readonly onClose?: () => void;
  readonly onNegative?: () => void;
  readonly onPositive?: () => void;
  readonly positiveText?: ReactNode;
  readonly title?: ReactNode;
}

/**
 * `buttonText` is required because the offline layout draws its button in every case, even without
 * `onButtonPressed`.
 */
export interface OfflineBottomSheetOptions {
  readonly content: ReactNode;
  readonly picture?: ReactNode;
  readonly onButtonPressed?: () => void;
  readonly buttonText: ReactNode;
  readonly title?: ReactNode;
}

/**
 * The kit's modal bottom sheets: up to the full height, closed by a tap outside or a drag down,
 * top corners rounded by 10. Each settles with the value it is popped with, or undefined.
 */
export class CommonDialog {
  private constructor() {}

  /**
   * Adds only 10 pixels of padding above and below the view, with no header, close button or
   * action buttons. The builder doesn't pass its sheet context on, so a view that closes itself
   * has to obtain a context on its own. The colour is compared with undefined, so a given colour
   * of 0 is used and not replaced by the common surface.
   */
  static showCustomBottomSheet(
    view: ReactNode,
    context: BuildContext,
    backgroundColor?: Color,
  ): Promise<boolean | undefined> {
    return showModalBottomSheet<boolean>({
      context,
      isScrollControlled: true,
      backgroundColor: backgroundColor === undefined ? surface() : cssColor(backgroundColor),
      sheetStyle,
      builder: () => <div style={{ padding: '10px 0' }}>{view}</div>,
    });
  }

  static showOfflineBottomSheet(
    context: BuildContext,
    options: OfflineBottomSheetOptions,
  ): Promise<boolean | undefined> {
    return showModalBottomSheet<boolean>({
      context,
      isScrollControlled: true,
      backgroundColor: surface(),
      sheetStyle,
      // `sheetContext` goes to the layout in place of the outer `context`, so the close button
      // pops from within the sheet and not from the screen that opened it.
      builder: (sheetContext) => (
        <OfflineSheet
          context={sheetContext}
          content={options.content}
          picture={options.picture}
          onButtonPressed={options.onButtonPressed}
          buttonText={options.buttonText}
          title={options.title}
        />
      ),
    });
  }

  static showBottomSheet(context: BuildContext, options: BottomSheetOptions): Promise<boolean | undefined> {
    return showModalBottomSheet<boolean>({
      context,
      isScrollControlled: true,
      backgroundColor: surface(),
      sheetStyle,
      builder: (sheetContext) => (
        <ButtonSheet
          context={sheetContext}
          content={options.content}
          showClose={options.showClose ?? false}
          negativeText={options.negativeText}
          onClose={options.onClose}
          onNegative={options.onNegative}
          onPositive={options.onPositive}
          positiveText={options.positiveText}
          title={options.title}
        />
      ),
    });
  }
}
