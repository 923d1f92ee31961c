import { cssColor, type Color } from './color.ts';

/** CSS font weights by the toolkit's names. */
export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

/** A text style: colour, font size in logical pixels and weight; everything else is inherited. */
export interface TextStyle {
  readonly color: Color;
  readonly fontSize: number;
  readonly fontWeight: FontWeight;
}

/** The style as inline CSS properties. */
export function textStyleCss(style: TextStyle): { color: string; fontSize: string; fontWeight: number } {
  return { color: cssColor(style.color), fontSize: `${style.fontSize}px`, fontWeight: style.fontWeight };
}
