/*
 * Builds the two-button dialogs in two ways. Three views only describe their appearance in a look
 * object and hand it, with the caller's props, to one shared body that does the layout. The fourth
 * draws its own card with a picture and two pills. The difference that matters to callers is
 * closing: the text-button views just run the callbacks they were given, while the picture view
 * pops itself from the navigator first.
 */
import { Navigator, useBuildContext } from '@mivo/platform';
import {
  cssColor,
  textStyleCss,
  useIotThemeOptions,
  useLocalizations,
  type TextStyle,
} from '@mivo/res_common';
import type { CSSProperties, ReactNode } from 'react';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import { SweeperImage, type SweeperImageSource } from '../../assets/sweeper_pictures.tsx';
import { DialogCard, DialogFrame } from './dialog_frame.tsx';
import styles from './dialogs.module.css';

/** A callback without arguments and without result. */
export type Action = () => void;

/** How the lines of a message are aligned. */
export type TextAlign = 'left' | 'right' | 'center' | 'justify' | 'start' | 'end';

/**
 * What a caller may vary in the text-button views. Only the message is required, and anything a
 * view fixes in its look takes precedence over these props.
 */
export interface TwoBtnDialogProps {
  /**
   * An empty string counts as given: the check is against `undefined`, so '' still produces a
   * title row.
   */
  readonly title?: string;
  readonly message: string;
  /** `cancel` when absent. */
  readonly negativeText?: string;
  /** `confirm` when absent. */
  readonly positiveText?: string;
  /**
   * Neither this nor `confirmPressed` is wrapped in a close, so the callback itself has to dismiss
   * the dialog.
   */
  readonly cancelPressed?: Action;
  readonly confirmPressed?: Action;
  /**
   * Takes effect only where the look sets no alignment of its own, which is the case for
   * `SweeperTwoBtnDialog`. The other two text-button views fix theirs, so a value passed to them
   * changes nothing.
   */
  readonly textAlign?: TextAlign;
}

/**
 * What a view decides about its appearance, kept apart from the caller's props so that the shared
 * body needs no knowledge of which view it is drawing.
 */
interface TwoBtnLook {
  readonly inset: number;
  readonly card: { background: string; radius: number; margin: number };
  /** The title's style and alignment; no title row at all when null. */
  readonly title: { style: TextStyle; align: 'center' | 'left'; always: boolean } | null;
  /**
   * `align` beats the caller's `textAlign`, and with neither set the text is centred.
   */
  readonly message: { style: TextStyle; lineHeight?: number; align?: TextAlign };
  /** The button row's height; the buttons' own when absent. */
  readonly rowHeight?: number;
  /**
   * A finished CSS colour string, because it is pasted into a border declaration; the text styles
   * carry numeric colours and go through `textStyleCss` instead.
   */
  readonly hairline: string;
  readonly left: TextStyle;
  readonly right: TextStyle;
  readonly testId: string;
}

/**
 * Half transparent, so the line takes on some of the card colour behind it.
 */
const HAIRLINE_GREY = 'rgba(158, 158, 158, 0.5)';

/** The shared body of the three two-button views with text buttons. */
function TwoTextButtonDialog({ look, ...props }: TwoBtnDialogProps & { look: TwoBtnLook }): ReactNode {
  const strings = sweeperStringsOf(useLocalizations());
  // With `title: null` the row never appears. With `always: true` it appears even without a title
  // and then holds an empty text. With `always: false`, an undefined title drops the row.
  const showTitle = look.title !== null && (look.title.always || props.title !== undefined);
  // Each button draws its own top line and half of the line between the two: 0.25px on the right
  // of the left button plus 0.25px on the left of the right one make 0.5px, the same as the top
  // line. The 48 minimum applies only when the look gives no row height; with a row of 45 it would
  // make the buttons taller than their row.
  const edge = (side: 'left' | 'right'): CSSProperties => ({
    borderTop: `0.5px solid ${look.hairline}`,
    [side === 'left' ? 'borderRight' : 'borderLeft']: `0.25px solid ${look.hairline}`,
    minHeight: look.rowHeight === undefined ? 48 : undefined,
  });
  return (
    <DialogFrame inset={look.inset} place="centre" testId={look.testId}>
      <DialogCard background={look.card.background} radius={look.card.radius} margin={look.card.margin}>
        {showTitle && look.title && (
          <div
            className={styles.title}
            style={{ ...textStyleCss(look.title.style), textAlign: look.title.align }}
            data-testid="dialog_title"
          >
            {props.title ?? ''}
          </div>
        )}
        <div
          className={styles.message}
          style={{ minHeight: 60, alignItems: look.message.align === 'left' ? 'stretch' : 'center' }}
          data-testid="dialog_message"
        >
          <div
            style={{
              ...textStyleCss(look.message.style),
              lineHeight: look.message.lineHeight,
              textAlign: look.message.align ?? props.textAlign ?? 'center',
            }}
          >
            {props.message}
          </div>
        </div>
        <div className={styles.buttonRow} style={{ height: look.rowHeight }}>
          <button
            type="button"
            className={styles.textButton}
            style={{ ...edge('left'), ...textStyleCss(look.left) }}
            data-testid="dialog_button_negative"
            onClick={props.cancelPressed}
          >
            {props.negativeText ?? strings.cancel}
          </button>
          <button
            type="button"
            className={styles.textButton}
            style={{ ...edge('right'), ...textStyleCss(look.right) }}
            data-testid="dialog_button_positive"
            onClick={props.confirmPressed}
          >
            {props.positiveText ?? strings.confirm}
          </button>
        </div>
      </DialogCard>
    </DialogFrame>
  );
}

/** The standard two-button dialog: white card with radius 4, violet labels, title only when given. */
export function SweeperTwoBtnDialog(props: TwoBtnDialogProps): ReactNode {
  const o = useIotThemeOptions();
  // Used for both buttons, so neither stands out by colour. `as const` keeps 500 as a literal type
  // instead of widening it to `number`.
  const label = { ...o.bodyStyle, fontSize: 14, fontWeight: 500, color: 0xff7242ff } as const;
  return (
    <TwoTextButtonDialog
      {...props}
      look={{
        inset: 40,
        card: { background: '#ffffff', radius: 4, margin: 10 },
        title: {
          style: { ...o.titleStyle, fontSize: 18, fontWeight: 700, color: 0xff333333 },
          align: 'center',
          always: false,
        },
        message: { style: { ...o.captionStyle, fontSize: 14, fontWeight: 400, color: 0xff666666 } },
        rowHeight: 48,
        hairline: HAIRLINE_GREY,
        left: label,
        right: label,
        testId: 'sweeper_two_btn_dialog',
      }}
    />
  );
}

/** The standard two-button dialog with a small left-aligned title and left-aligned message. */
export function SweeperTwoBtnDialogV2(props: TwoBtnDialogProps): ReactNode {
  const o = useIotThemeOptions();
  // No `rowHeight` is given, so the buttons set the height themselves: at least 48, and more if a
  // label needs it. The grey left label against the violet right one marks confirming as the main
  // choice.
  return (
    <TwoTextButtonDialog
      {...props}
      look={{
        inset: 40,
        card: { background: '#ffffff', radius: 4, margin: 10 },
        title: {
          style: { ...o.titleStyle, fontSize: 15, fontWeight: 700, color: 0xff333333 },
          align: 'left',
          always: true,
        },
        message: {
          style: { ...o.captionStyle, fontSize: 15, fontWeight: 400, color: 0xff666666 },
          lineHeight: 1.6,
          align: 'left',
        },
        hairline: HAIRLINE_GREY,
        left: { ...o.titleStyle, fontSize: 16, fontWeight: 500, color: 0xff999999 },
        right: { ...o.titleStyle, fontSize: 16, fontWeight: 500, color: 0xff7242ff },
        testId: 'sweeper_two_btn_dialog_v2',
      }}
    />
  );
}

/** The partner edition's two-button dialog: light grey card with radius 12, blue labels, no title. */
export function QuendrelTwoBtnDialog(props: Omit<TwoBtnDialogProps, 'title'>): ReactNode {
  // Shared by both buttons and built without the theme, so this view looks the same under any
  // theme options. The title is left out of the props type because the look's `title: null` would
  // suppress it anyway.
  const label: TextStyle = { color: 0xff477eef, fontSize: 16, fontWeight: 400 };
  return (
    <TwoTextButtonDialog
      {...props}
      look={{
        inset: 106,
        card: { background: cssColor(0xfff2f2f2), radius: 12, margin: 0 },
        title: null,
        message: { style: { color: 0xff333844, fontSize: 16, fontWeight: 600 }, align: 'center' },
        rowHeight: 45,
        hairline: cssColor(0xffdadddf),
        left: label,
        right: label,
        testId: 'quendrel_two_btn_dialog',
      }}
    />
  );
}

/**
 * Unlike `TwoBtnDialogProps`, both button texts are required, as this view has no localised
 * defaults. There is no cancel callback either: the left pill only closes.
 */
export interface IconTwoBtnDialogProps {
  readonly title: string;
  readonly message: string;
  readonly negativeText: string;
  readonly positiveText: string;
  readonly image: SweeperImageSource;
  /**
   * Width and height go to the image unchanged, so the caller chooses a size that fits the card.
   */
  readonly imageWidth: number;
  readonly imageHeight: number;
  readonly confirmPressed?: Action;
}

/**
 * The two-button dialog with a picture at its top and two pills. Both pills close the dialog
 * through the view's own context; the right one then runs `confirmPressed`.
 */
export function SweeperIconTwoBtnDialog(props: IconTwoBtnDialogProps): ReactNode {
  const o = useIotThemeOptions();
  const context = useBuildContext();
  // The navigator is looked up at the click, not during rendering. The pop carries no result, so
  // whoever awaits the route cannot tell from its value which pill was pressed.
  const close = () => Navigator.of(context).pop();
  return (
    <DialogFrame inset={50} place="centre" testId="sweeper_icon_two_btn_dialog">
      <DialogCard background="#ffffff" radius={12} margin={10}>
        <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 24 }}>
          <SweeperImage src={props.image} width={props.imageWidth} height={props.imageHeight} />
        </div>
        <div
          className={styles.title}
          style={{
            ...textStyleCss({ ...o.titleStyle, fontSize: 18, fontWeight: 700, color: 0xff333333 }),
            textAlign: 'center',
          }}
          data-testid="dialog_title"
        >
          {props.title}
        </div>
        <div
          className={styles.message}
          style={{
            ...textStyleCss({ ...o.captionStyle, fontSize: 14, fontWeight: 400, color: 0xff999999 }),
            minHeight: 0,
            padding: '8px 24px 0',
            textAlign: 'center',
          }}
          data-testid="dialog_message"
        >
          {props.message}
        </div>
        <div className={styles.pillRow}>
          <div style={{ width: 24, flex: 'none' }} />
          <button
            type="button"
            className={styles.pill}
            style={{ background: cssColor(0x40b6b6b6), color: cssColor(0xff666666) }}
            data-testid="dialog_button_negative"
            onClick={close}
          >
            <span className={styles.twoLines}>{props.negativeText}</span>
          </button>
          <div style={{ width: 21, flex: 'none' }} />
          <button
            type="button"
            className={styles.pill}
            style={{ background: cssColor(o.primaryColor), color: '#ffffff' }}
            data-testid="dialog_button_positive"
            onClick={() => {
              // Closing has to come first. A pop takes the topmost route, so if `confirmPressed`
              // opened another dialog before it, the pop would remove that new dialog and leave
              // this one standing.
              close();
              // Optional: without a callback the right pill does the same as the left one and just
              // closes.
              props.confirmPressed?.();
            }}
          >
            <span className={styles.twoLines}>{props.positiveText}</span>
          </button>
          <div style={{ width: 24, flex: 'none' }} />
        </div>
      </DialogCard>
    </DialogFrame>
  );
}
