/*
 * Renders two stand-alone notices, a picture card built on the shared dialog frame and a speech
 * bubble laid straight on a full-screen layer. Data comes in through props, the theme options and
 * the localised strings, and the components keep no state of their own. A click goes out only
 * through the callbacks the caller passed. No handler here closes a view, so taking it off the
 * screen is left to those callbacks.
 */
import { cssColor, textStyleCss, useIotThemeOptions, useLocalizations } from '@mivo/res_common';
import type { ReactNode } from 'react';
import { SweeperIconFont, SweeperIconGlyph } from '../../assets/sweeper_icon_font.tsx';
import { SweeperImage, SweeperPictureAsset } from '../../assets/sweeper_pictures.tsx';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import { DialogCard, DialogFrame } from './dialog_frame.tsx';
import type { Action } from './sweeper_two_btn_dialogs.tsx';
import styles from './dialogs.module.css';

/**
 * The texts are all required and are shown exactly as passed, with no localised default to fall
 * back on. Both callbacks are optional.
 */
export interface OneBtnDialogWithImageV2Props {
  readonly title: string;
  /** Shown before the title, cut with an ellipsis beyond 200. */
  readonly titlePrefix: string;
  readonly message: string;
  readonly buttonText: string;
  /**
   * Runs on a click on the icon above the card. When absent the icon is still drawn, and a click
   * on it does nothing.
   */
  readonly closePressed?: Action;
  /**
   * Runs on a click on the accent button, separately from `closePressed`, so a caller that wants
   * both controls to dismiss the notice has to pass both.
   */
  readonly buttonPressed?: Action;
}

/**
 * The battery-failure notice: a white close icon above a card with the battery picture, the
 * device name and the title, the message and one accent button. Neither control closes it.
 */
export function SweeperOneBtnDialogWithImageV2(props: OneBtnDialogWithImageV2Props): ReactNode {
  const o = useIotThemeOptions();
  // One style serves both the prefix and the title, so the two read as a single heading. The
  // theme's title style is spread first and the fixed size, weight and colour come after it, so
  // these three win whatever the theme says.
  const heading = textStyleCss({ ...o.titleStyle, fontSize: 20, fontWeight: 700, color: 0xff333333 });
  // Prefix and title share a row but behave differently when space is short: the prefix stays on
  // one line and is cut at 200, while the title has `flex: 'none'` and keeps its full width. The
  // message area is at least 60 high, so a one-line message does not collapse the card. The
  // button's 184 by 44 is a minimum too, so a longer label widens it.
  return (
    <DialogFrame inset={40} place="centre" testId="sweeper_one_btn_dialog_with_image_v2">
      <div className={styles.closeRow}>
        <button
          type="button"
          aria-label="close"
          className={styles.iconButton}
          data-testid="dialog_close"
          onClick={props.closePressed}
        >
          <SweeperIconFont glyph={SweeperIconGlyph.closeCircle} size={26} color="#ffffff" />
        </button>
      </div>
      <DialogCard background="#ffffff" radius={4} margin={10} style={{ padding: '24px 0', marginTop: 0 }}>
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <SweeperImage src={SweeperPictureAsset.batteryDamage} width={140} height={140} />
        </div>
        <div className={styles.titleRow}>
          <span
            className={styles.prefix}
            style={{
              ...heading,
              maxWidth: 200,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
            data-testid="dialog_title_prefix"
          >
            {props.titlePrefix}
          </span>
          <span style={{ width: 2, flex: 'none' }} />
          <span style={{ ...heading, flex: 'none' }} data-testid="dialog_title">
            {props.title}
          </span>
        </div>
        <div
          className={styles.message}
          style={{
            ...textStyleCss({ ...o.hintCaptionStyle, fontSize: 14, fontWeight: 400, color: 0xff999999 }),
            lineHeight: 1.6,
            textAlign: 'center',
            minHeight: 60,
          }}
          data-testid="dialog_message"
        >
          {props.message}
        </div>
        <button
          type="button"
          className={styles.filledPill}
          style={{
            minWidth: 184,
            minHeight: 44,
            padding: '0 24px',
            borderRadius: 25,
            background: cssColor(0xff00cac4),
            ...textStyleCss({ ...o.titleStyle, fontSize: 16, fontWeight: 500, color: 0xffffffff }),
          }}
          data-testid="dialog_button"
          onClick={props.buttonPressed}
        >
          {props.buttonText}
        </button>
      </DialogCard>
    </DialogFrame>
  );
}

/**
 * The robot's proposal of a no-go zone where it got stuck: a speech bubble with the tip and the
 * two controls beside the robot's crying face, at fixed places on the screen.
 */
export function AutoForbidAreaDialog(props: {
  /**
   * Runs on a click on the left control; the bubble stays until the caller removes it.
   */
  onCancel?: Action;
  /**
   * Runs on a click on the right, filled control, which likewise leaves the bubble in place.
   */
  onConfirm?: Action;
  message: string;
}): ReactNode {
  const strings = sweeperStringsOf(useLocalizations());
  // The bubble picture is positioned absolutely with inset 0, which takes it out of the layout
  // flow, so it acts as a backdrop and does not push the tip and the controls down. The face is a
  // sibling of the bubble, not a child, so each is placed on the screen layer by its own class.
  return (
    <div className={styles.screenLayer} data-testid="auto_forbid_area_dialog">
      <div className={styles.bubble}>
        <SweeperImage
          src={SweeperPictureAsset.autoForbidAreaBubble}
          width={242}
          height={158}
          fit="fill"
          style={{ position: 'absolute', inset: 0 }}
        />
        <div className={styles.bubbleContent}>
          <div
            style={{ fontSize: 13, color: cssColor(0xff222222), lineHeight: 1.4 }}
            data-testid="dialog_message"
          >
            {strings.autoForbidAreaTips}
          </div>
          <div className={styles.bubbleRow}>
            <button
              type="button"
              className={styles.bubbleControl}
              style={{ fontSize: 12, color: cssColor(0xff999999) }}
              data-testid="dialog_button_negative"
              onClick={props.onCancel}
            >
              {strings.cancel}
            </button>
            <button
              type="button"
              className={styles.bubbleControl}
              style={{ fontSize: 12, color: '#ffffff', background: cssColor(0xff6c4bf0), borderRadius: 33 }}
              data-testid="dialog_button_positive"
              onClick={props.onConfirm}
            >
              {strings.autoForbidAreaConfirm}
            </button>
          </div>
        </div>
      </div>
      <div className={styles.face}>
        <SweeperImage src={SweeperPictureAsset.autoForbidAreaCry} width={50} height={50} />
      </div>
    </div>
  );
}
