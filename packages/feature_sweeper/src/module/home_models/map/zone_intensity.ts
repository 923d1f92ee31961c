/** A pass count as the bars show it: 2, or else 1 (no count, 0 or anything else is one pass). */
export function passCountOf(count: number | null | undefined): 1 | 2 {
  return count === 2 ? 2 : 1;
}

/**
 * A zone's kind text with the intensity of a pass count: "depth" for two passes, "normal" for
 * one, keeping the rest of the text (the Tz8 robot's shape suffix, as in "depth_poly").
 */
export function withZoneIntensity(active: string | null, passes: number | null | undefined): string | null {
  if (active === null) return null;
  return passCountOf(passes) === 2
    ? active.replaceAll('normal', 'depth')
    : active.replaceAll('depth', 'normal');
}
