/** A colour as a 32-bit ARGB number, written 0xAARRGGBB. */
export type Color = number;

export const alphaOf = (color: Color): number => (color >>> 24) & 0xff;
export const redOf = (color: Color): number => (color >>> 16) & 0xff;
export const greenOf = (color: Color): number => (color >>> 8) & 0xff;
export const blueOf = (color: Color): number => color & 0xff;

/** The colour with its alpha replaced (0 to 255). */
export function withAlpha(color: Color, alpha: number): Color {
  return ((Math.round(alpha) & 0xff) * 0x1000000 + (color & 0xffffff)) >>> 0;
}

/** The colour with its opacity replaced (0.0 to 1.0). */
export function withOpacity(color: Color, opacity: number): Color {
  return withAlpha(color, Math.round(Math.min(1, Math.max(0, opacity)) * 255));
}

/** The colour in CSS form: "#rrggbb" when opaque, else "rgba(r, g, b, a)". */
export function cssColor(color: Color): string {
  const a = alphaOf(color);
  if (a === 0xff) return `#${(color & 0xffffff).toString(16).padStart(6, '0')}`;
  const alpha = Math.round((a / 255) * 1000) / 1000;
  return `rgba(${redOf(color)}, ${greenOf(color)}, ${blueOf(color)}, ${alpha})`;
}

/** Relative luminance (0 dark to 1 light) of the colour's RGB, alpha ignored. */
export function computeLuminance(color: Color): number {
  const linear = (c: number) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : Math.pow((v + 0.055) / 1.055, 2.4);
  };
  return 0.2126 * linear(redOf(color)) + 0.7152 * linear(greenOf(color)) + 0.0722 * linear(blueOf(color));
}
