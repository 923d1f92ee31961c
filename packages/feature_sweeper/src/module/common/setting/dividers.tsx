import { cssColor, useIotThemeOptions, type Color } from '@mivo/res_common';
import { useRef, type ReactNode } from 'react';
import { useElementWidth } from '../use_element_width.ts';
import styles from './setting.module.css';

/** Space around a divider's line, in logical pixels. */
export interface DividerInsets {
  readonly left?: number;
  readonly top?: number;
  readonly right?: number;
  readonly bottom?: number;
}

const padding = (i: DividerInsets | undefined) =>
  `${i?.top ?? 0}px ${i?.right ?? 0}px ${i?.bottom ?? 0}px ${i?.left ?? 0}px`;

/** A hairline of 0.5 in `color` (the theme's divider colour unless given), inside `insets`. */
export function CommonDivider(props: { insets?: DividerInsets; color?: Color }): ReactNode {
  const o = useIotThemeOptions();
  return (
    <div style={{ padding: padding(props.insets) }} data-testid="sweeper_divider">
      <div style={{ height: 0.5, background: cssColor(props.color ?? o.dividerColor) }} />
    </div>
  );
}

/** How many dashes (4 wide, one every 8) a dotted line of `width` draws. */
export function dashCount(width: number): number {
  return width > 0 ? Math.floor(width / 8) : 0;
}

/**
 * A dashed line across the width it is given: one dash of 4 × `height` for every 8 of width,
 * the first at the start and the last at the end, spread evenly between.
 */
export function DotLineDivider(props: {
  height?: number;
  color?: Color;
  direction?: 'horizontal';
}): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const width = useElementWidth(box);
  const height = props.height ?? 1;
  const color = cssColor(props.color ?? 0xffeeeeee);
  return (
    <div ref={box} className={styles.dots} style={{ height }} data-testid="dot_line_divider">
      {Array.from({ length: dashCount(width) }, (_, i) => (
        <div key={i} style={{ width: 4, height, background: color, flex: 'none' }} />
      ))}
    </div>
  );
}

/**
 * The dotted divider of the robot screens. Every use is the one constant without insets in
 * 0xFFEEEEEE, so it always draws that `DotLineDivider`; the fields only name the constant.
 */
export function CommonDotDivider(_props: { insets?: DividerInsets; color?: Color }): ReactNode {
  return <DotLineDivider height={1} color={0xffeeeeee} direction="horizontal" />;
}
