import { Navigator, WillPopScope, showDialog, showModalBottomSheet, type BuildContext } from '@mivo/platform';
import { textStyleCss, useIotThemeOptions, useLocalizations, type TextStyle } from '@mivo/res_common';
import { CommonDialog } from '@mivo/ui_common';
import type { CSSProperties, ReactNode } from 'react';
import { SweeperImage, SweeperPictureAsset } from '../../assets/sweeper_pictures.tsx';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import { DialogFrame } from './dialog_frame.tsx';
import { SweeperBottomSheet } from './sweeper_bottom_sheet.tsx';
import { AutoForbidAreaDialog, SweeperOneBtnDialogWithImageV2 } from './sweeper_notice_dialogs.tsx';
import {
  QuendrelOneBtnDialog,
  SweeperOneBtnDialog,
  SweeperOneBtnDialogV2,
  SweeperOneBtnNewDialog2,
  type OneBtnDialogProps,
} from './sweeper_one_btn_dialogs.tsx';
import {
  QuendrelTwoBtnDialog,
  SweeperIconTwoBtnDialog,
  SweeperTwoBtnDialog,
  SweeperTwoBtnDialogV2,
  type Action,
  type TextAlign,
  type TwoBtnDialogProps,
} from './sweeper_two_btn_dialogs.tsx';
import styles from './dialogs.module.css';

type MaybeAction = Action | null | undefined;

/** Closes the route of `context` (a pop on its navigator), then runs `action` when there is one. */
function closeThen(context: BuildContext, action?: MaybeAction): Action {
  return () => {
    Navigator.of(context).pop();
    action?.();
  };
}

/** A modal dialog over the default barrier; settles without a value when it closes. */
function openDialog(
  context: BuildContext,
  barrierDismissible: boolean,
  builder: (dialogContext: BuildContext) => ReactNode,
): Promise<void> {
  return showDialog<void>({ context, barrierDismissible, builder }).then(() => undefined);
}

/** A modal bottom sheet that may take the full height; settles with the value it closed with. */
function openSheet(
  context: BuildContext,
  radius: number,
  builder: (sheetContext: BuildContext) => ReactNode,
): Promise<boolean | undefined> {
  return showModalBottomSheet<boolean>({
    context,
    isScrollControlled: true,
    backgroundColor: 'var(--iot-surface-color, #ffffff)',
    sheetStyle: { borderTopLeftRadius: radius, borderTopRightRadius: radius },
    builder,
  });
}

/** A text in `style`, for the sheets that take text views. */
function Styled(props: { style: TextStyle; extra?: CSSProperties; children: ReactNode }): ReactNode {
  return <span style={{ ...textStyleCss(props.style), ...props.extra }}>{props.children}</span>;
}

/** The message of the second-generation sheets. */
function SheetMessage(props: { text: string; align: 'center' | 'left' }): ReactNode {
  const o = useIotThemeOptions();
  return (
    <div
      style={{
        ...textStyleCss({ ...o.captionStyle, fontSize: 14, fontWeight: 400, color: 0xff666666 }),
        lineHeight: 1.5,
        textAlign: props.align,
        padding: '0 24px',
        whiteSpace: 'pre-line',
        overflowWrap: 'anywhere',
      }}
      data-testid="sheet_message"
    >
      {props.text}
    </div>
  );
}

/** The sheets' title: 18 / w700; an absent title keeps the header's height with an empty line. */
function SheetTitle({ text }: { text?: string }): ReactNode {
  const o = useIotThemeOptions();
  return (
    <Styled
      style={{ ...o.titleStyle, fontSize: 18, fontWeight: 700, color: 0xff333333 }}
      extra={{ display: 'inline-block', minHeight: '1.2em' }}
    >
      {text ?? ''}
    </Styled>
  );
}

function SheetLabel(props: { text: string; color: number }): ReactNode {
  const o = useIotThemeOptions();
  return (
    <Styled style={{ ...o.titleStyle, fontSize: 16, fontWeight: 500, color: props.color }}>
      {props.text}
    </Styled>
  );
}

/** The robot's sheet texts that default to `cancel` and `confirm`. */
function DefaultLabel(props: { text?: string; which: 'cancel' | 'confirm'; color: number }): ReactNode {
  const strings = sweeperStringsOf(useLocalizations());
  return <SheetLabel text={props.text ?? strings[props.which]} color={props.color} />;
}

function FeedbackContent({ message }: { message: string }): ReactNode {
  const o = useIotThemeOptions();
  const strings = sweeperStringsOf(useLocalizations());
  const style = {
    ...textStyleCss({ ...o.captionStyle, fontSize: 14, fontWeight: 400, color: 0xff666666 }),
    lineHeight: 1.5,
    whiteSpace: 'pre-line' as const,
    overflowWrap: 'anywhere' as const,
  };
  return (
    <div style={{ padding: '0 24px' }} data-testid="sheet_message">
      <div style={{ ...style, textAlign: 'left' }}>{message}</div>
      <div style={{ ...style, textAlign: 'right' }}>{`${strings.feedbackGuideTips4}\n`}</div>
      {/* The line the closing return starts, empty. */}
      <div style={{ height: '1.5em', fontSize: 14 }} />
    </div>
  );
}

/** The content with the faint close picture under it, in a column as wide as the screen less 40. */
function BottomCloseView(props: { content: ReactNode; showClose: boolean; onClose: Action }): ReactNode {
  return (
    <DialogFrame inset={40} place="centre" crossAlign="center" testId="bottom_close_dialog">
      {(screen) => (
        <>
          <div
            style={{
              maxHeight: Math.max(0, screen.height - 200),
              overflow: 'auto',
              pointerEvents: 'auto',
              width: '100%',
            }}
          >
            {props.content}
          </div>
          {props.showClose && (
            <button
              type="button"
              aria-label="close"
              className={styles.iconButton}
              style={{ opacity: 0.15, marginTop: 16 }}
              data-testid="dialog_close"
              onClick={props.onClose}
            >
              <SweeperImage src={SweeperPictureAsset.bottomClose} width={35} height={35} />
            </button>
          )}
        </>
      )}
    </DialogFrame>
  );
}

function twoButtons(
  View: (props: TwoBtnDialogProps) => ReactNode,
  context: BuildContext,
  props: Omit<TwoBtnDialogProps, 'cancelPressed' | 'confirmPressed'>,
  cancelAction: MaybeAction,
  confirmAction: MaybeAction,
): Promise<void> {
  return openDialog(context, false, (dialogContext) => (
    <View
      {...props}
      cancelPressed={closeThen(dialogContext, cancelAction)}
      confirmPressed={closeThen(dialogContext, confirmAction)}
    />
  ));
}

function oneButton(
  View: (props: OneBtnDialogProps) => ReactNode,
  buttonText: string,
  content: ReactNode,
  context: BuildContext,
  barrierDismissible: boolean,
  buttonAction?: MaybeAction,
): Promise<void> {
  return openDialog(context, barrierDismissible, (dialogContext) => (
    <View content={content} buttonText={buttonText} onPressed={closeThen(dialogContext, buttonAction)} />
  ));
}

/**
 * The robot screens' dialogs and bottom sheets (their views; screens open them through
 * SweeperCommonDialog), each opened at once on the navigator of the given context. Buttons close their dialog first, then run the caller's callback; the back key
 * and a tap outside (where allowed) close without a callback. Dialogs settle without a value;
 * sheets with the value they closed with.
 */
export class SweeperCommonDialogViews {
  private constructor() {}

  /** Two buttons, the message centred unless `textAlign` says otherwise; defaults `cancel` / `confirm`. */
  static showCustomTowButtonDialog(
    confirmAction: MaybeAction,
    context: BuildContext,
    message: string,
    leftText?: string,
    rightText?: string,
    options: { title?: string; textAlign?: TextAlign; cancelPressed?: MaybeAction } = {},
  ): Promise<void> {
    return twoButtons(
      SweeperTwoBtnDialog,
      context,
      {
        title: options.title,
        message,
        negativeText: leftText,
        positiveText: rightText,
        textAlign: options.textAlign ?? 'center',
      },
      options.cancelPressed,
      confirmAction,
    );
  }

  /** Two buttons with the default texts, the message centred. */
  static showCustomDialog(
    confirmAction: MaybeAction,
    context: BuildContext,
    message: string,
    options: { title?: string; cancelPressed?: MaybeAction } = {},
  ): Promise<void> {
    return SweeperCommonDialogViews.showCustomTowButtonDialog(
      confirmAction,
      context,
      message,
      undefined,
      undefined,
      {
        title: options.title,
        cancelPressed: options.cancelPressed,
      },
    );
  }

  /** Two named buttons under a small left-aligned title; the left one only closes. */
  static showCustomDialogV2(
    confirmAction: MaybeAction,
    context: BuildContext,
    message: string,
    leftText: string,
    rightText: string,
    title: string,
  ): Promise<void> {
    return twoButtons(
      SweeperTwoBtnDialogV2,
      context,
      { title, message, negativeText: leftText, positiveText: rightText, textAlign: 'left' },
      null,
      confirmAction,
    );
  }

  /** The partner edition's two-button question, without a title. */
  static showQuendrelTz2MiniDialog(
    confirmAction: MaybeAction,
    context: BuildContext,
    message: string,
    options: { cancelPressed?: MaybeAction; negativeText?: string; positiveText?: string } = {},
  ): Promise<void> {
    return twoButtons(
      QuendrelTwoBtnDialog,
      context,
      {
        message,
        negativeText: options.negativeText,
        positiveText: options.positiveText,
        textAlign: 'center',
      },
      options.cancelPressed,
      confirmAction,
    );
  }

  /** Two pills under the timer guide's picture; the left pill only closes. */
  static showCustomIconTowButtonDialog(
    confirmAction: MaybeAction,
    context: BuildContext,
    message: string,
    leftText: string,
    rightText: string,
    title: string,
  ): Promise<void> {
    return openDialog(context, false, () => (
      <SweeperIconTwoBtnDialog
        title={title}
        message={message}
        negativeText={leftText}
        positiveText={rightText}
        image={SweeperPictureAsset.timeGuide}
        imageWidth={111}
        imageHeight={116}
        confirmPressed={confirmAction ?? undefined}
      />
    ));
  }

  /** The caller's content over one text button, at the top of a box 240 high. */
  static showContentWithSingleBtnDialog(
    buttonText: string,
    content: ReactNode,
    context: BuildContext,
    options: { blankDismiss?: boolean; buttonAction?: MaybeAction } = {},
  ): Promise<void> {
    return oneButton(
      SweeperOneBtnDialog,
      buttonText,
      content,
      context,
      options.blankDismiss ?? false,
      options.buttonAction,
    );
  }

  /** The partner edition's one-button dialog. */
  static showTz2mContentWithSingleBtnDialog(
    buttonText: string,
    content: ReactNode,
    context: BuildContext,
    options: { blankDismiss?: boolean; buttonAction?: MaybeAction } = {},
  ): Promise<void> {
    return oneButton(
      QuendrelOneBtnDialog,
      buttonText,
      content,
      context,
      options.blankDismiss ?? false,
      options.buttonAction,
    );
  }

  /** One text button that only closes; an outside tap never closes it. */
  static showContentWithSingleBtnDialogV2(
    buttonText: string,
    content: ReactNode,
    context: BuildContext,
  ): Promise<void> {
    return oneButton(SweeperOneBtnDialogV2, buttonText, content, context, false);
  }

  /** The second-generation one-button dialog with an accent pill; an outside tap closes it. */
  static showContentWithSingleBtnNewDialog2(
    buttonText: string,
    content: ReactNode,
    context: BuildContext,
    options: { buttonAction?: MaybeAction } = {},
  ): Promise<void> {
    return oneButton(SweeperOneBtnNewDialog2, buttonText, content, context, true, options.buttonAction);
  }

  /**
   * The battery-failure notice. Its close icon and button run their actions only; the back key
   * closes it only when `onWillPop` is true.
   */
  static showCustomDialogV4(
    buttonText: string,
    closeAction: MaybeAction,
    context: BuildContext,
    message: string,
    titlePrefix: string,
    buttonAction: MaybeAction,
    title: string,
    options: { onWillPop?: boolean } = {},
  ): Promise<void> {
    const onWillPop = options.onWillPop ?? false;
    return openDialog(context, false, () => (
      <WillPopScope onWillPop={() => onWillPop}>
        <SweeperOneBtnDialogWithImageV2
          title={title}
          titlePrefix={titlePrefix}
          message={message}
          buttonText={buttonText}
          closePressed={() => closeAction?.()}
          buttonPressed={() => buttonAction?.()}
        />
      </WillPopScope>
    ));
  }

  /** The robot's speech bubble proposing a no-go zone where it got stuck. */
  static showAutoForbidAreaTips(
    cancelAction: MaybeAction,
    confirmAction: MaybeAction,
    context: BuildContext,
    message: string,
  ): Promise<void> {
    return openDialog(context, false, (dialogContext) => (
      <AutoForbidAreaDialog
        message={message}
        onCancel={closeThen(dialogContext, cancelAction)}
        onConfirm={closeThen(dialogContext, confirmAction)}
      />
    ));
  }

  /** A large content view with a faint close picture under it; an outside tap closes it. */
  static showBottomCloseDialog(
    content: ReactNode,
    context: BuildContext,
    options: { closePressed?: MaybeAction; showBottomCloseBtn?: boolean } = {},
  ): Promise<void> {
    return openDialog(context, true, (dialogContext) => (
      <BottomCloseView
        content={content}
        showClose={options.showBottomCloseBtn ?? true}
        onClose={closeThen(dialogContext, options.closePressed)}
      />
    ));
  }

  /**
   * The robot's bottom sheet. The close icon runs `closeAction`, or closes the sheet when none is
   * given; the buttons run their actions only, and do nothing without one.
   */
  static showBottomSheet(
    content: ReactNode,
    context: BuildContext,
    leftText: ReactNode,
    closeAction: MaybeAction,
    leftAction: MaybeAction,
    rightAction: MaybeAction,
    rightText: ReactNode,
    title: ReactNode,
  ): Promise<boolean | undefined> {
    return openSheet(context, 10, (sheetContext) => (
      <SweeperBottomSheet
        content={content}
        title={title}
        leftText={leftText}
        rightText={rightText}
        onClose={closeAction ?? (() => Navigator.of(sheetContext).pop())}
        leftAction={leftAction ?? undefined}
        rightAction={rightAction ?? undefined}
      />
    ));
  }

  /** A question as the robot's bottom sheet, with both buttons; defaults `cancel` / `confirm`. */
  static showCustomBottomTowButtonDialogV2(
    context: BuildContext,
    message: string,
    options: {
      title?: string;
      negativeText?: string;
      positiveText?: string;
      cancelPressed?: MaybeAction;
      confirmPressed?: MaybeAction;
    } = {},
  ): Promise<boolean | undefined> {
    return SweeperCommonDialogViews.showBottomSheet(
      <SheetMessage text={message} align="center" />,
      context,
      <DefaultLabel text={options.negativeText} which="cancel" color={0xff999999} />,
      closeThen(context),
      closeThen(context, options.cancelPressed),
      closeThen(context, options.confirmPressed),
      <DefaultLabel text={options.positiveText} which="confirm" color={0xffffffff} />,
      <SheetTitle text={options.title} />,
    );
  }

  /** The kit's sheet with its close icon and one button; both only close it. */
  static showCustomBottomOneButtonDialog(
    context: BuildContext,
    message: string,
    buttonText: string,
    options: { title?: string } = {},
  ): Promise<boolean | undefined> {
    return CommonDialog.showBottomSheet(context, {
      title: <SheetTitle text={options.title} />,
      content: <SheetMessage text={message} align="center" />,
      showClose: true,
      positiveText: <SheetLabel text={buttonText} color={0xffffffff} />,
      onPositive: closeThen(context),
    });
  }

  /** The second-generation invitation to give feedback: the kit's sheet without its close icon. */
  static showCustomBottomTowButtonDialogV3(
    confirmAction: MaybeAction,
    context: BuildContext,
    message: string,
    leftText: string,
    rightText: string,
    title: string,
  ): Promise<boolean | undefined> {
    return CommonDialog.showBottomSheet(context, {
      title: <SheetTitle text={title} />,
      content: <FeedbackContent message={message} />,
      showClose: false,
      negativeText: <SheetLabel text={leftText} color={0xff999999} />,
      positiveText: <SheetLabel text={rightText} color={0xffffffff} />,
      onNegative: closeThen(context),
      onPositive: closeThen(context, confirmAction),
    });
  }

  /** The sliding panel's locations view alone in a sheet with top corners of 12. */
  static showCustomWidgetBottomDialog(
    locations: ReactNode,
    context: BuildContext,
  ): Promise<boolean | undefined> {
    return openSheet(context, 12, () => locations);
  }
}
