/*
 * Draws one button in three looks. The variant picks colours and minimum size from a table built
 * from the theme, and the presence of `onPressed` decides between the enabled and disabled
 * colours. `DialogBtn` can be used as a component or through its three helper functions, which
 * fill in the variant and end in the same view.
 */
import type { CSSProperties, ReactNode } from 'react';
import { cssColor, textStyleCss, useIotThemeOptions, withAlpha, type Color } from '@mivo/res_common';
import styles from './buttons.module.css';

export interface Size {
  readonly width: number;
  readonly height: number;
}

type Variant = 'positive' | 'negative' | 'border';

export interface DialogBtnProps {
  readonly variant: Variant;
  /** The label (a text view). */
  readonly children: ReactNode;
  /** Without it the button is disabled. */
  readonly onPressed?: (() => void) | null;
  /**
   * Takes effect only for `positive`; the other variants get their minimum size, if any, from the
   * look table.
   */
  readonly minSize?: Size;
  readonly testId?: string;
}

/** The pill-shaped button of the common sheets and confirmation dialogs. */
function DialogBtnView(props: DialogBtnProps): ReactNode {
  const o = useIotThemeOptions();
  // `background` is used while the button is enabled; `second` replaces it when disabled and also
  // feeds the splash colour. `Record` makes the compiler demand an entry for each variant.
  const look: Record<Variant, { background: Color; second: Color; text: Color; border?: Color; min?: Size }> =
    {
      positive: { background: o.primaryColor, second: withAlpha(o.primaryColor, 102), text: 0xffffffff },
      negative: {
        background: o.dividerColor,
        second: withAlpha(o.dividerColor, 102),
        text: o.textColorSecondary,
        min: { width: 145, height: 48 },
      },
      border: {
        background: o.primaryColor,
        second: 0xffffffff,
        text: o.textColorSecondary,
        border: 0xffededed,
      },
    };
  const l = look[props.variant];
  // Both null and undefined disable the button, so a caller can pass a condition's result
  // directly.
  const enabled = typeof props.onPressed === 'function';
  // `negative` is at least 145 × 48 pixels, while `border` has no minimum.
  const min = props.variant === 'positive' ? props.minSize : l.min;
  // The added `Record` lets the custom property `--splash` through, which `CSSProperties` does not
  // know. The label's colour overrides the one in the title style.
  const style: CSSProperties & Record<'--splash', string> = {
    ...textStyleCss({ ...o.titleStyle, color: l.text }),
    background: cssColor(enabled ? l.background : l.second),
    '--splash': cssColor(withAlpha(l.second, 0x66)),
    border: l.border !== undefined ? `1px solid ${cssColor(l.border)}` : 'none',
    ...(min ? { minWidth: min.width, minHeight: min.height } : {}),
  };
  return (
    <button
      type="button"
      className={styles.dialogBtn}
      style={style}
      disabled={!enabled}
      data-variant={props.variant}
      data-testid={props.testId}
      onClick={enabled ? () => props.onPressed!() : undefined}
    >
      {props.children}
    </button>
  );
}

/**
 * `Object.assign` adds the helpers to the component function itself and returns it. They are plain
 * functions that return an element, so they are called, not written as tags.
 */
export const DialogBtn = Object.assign(DialogBtnView, {
  positive: (
    child: ReactNode,
    onPressed?: (() => void) | null,
    options: { minSize?: Size; testId?: string } = {},
  ) => (
    <DialogBtnView variant="positive" onPressed={onPressed} minSize={options.minSize} testId={options.testId}>
      {child}
    </DialogBtnView>
  ),
  // Offers no `minSize`, since the look of this variant fixes it.
  negative: (child: ReactNode, onPressed?: (() => void) | null, options: { testId?: string } = {}) => (
    <DialogBtnView variant="negative" onPressed={onPressed} testId={options.testId}>
      {child}
    </DialogBtnView>
  ),
  border: (child: ReactNode, onPressed?: (() => void) | null, options: { testId?: string } = {}) => (
    <DialogBtnView variant="border" onPressed={onPressed} testId={options.testId}>
      {child}
    </DialogBtnView>
  ),
});
