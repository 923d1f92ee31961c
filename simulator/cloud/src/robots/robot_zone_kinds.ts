/** Whether an area's kind ("active") is one of the cleaning zones' (rectangles, circles, polygons). */
export function isZoneKind(active: string | null): boolean {
  return ['normal', 'depth', 'normal_circle', 'depth_circle', 'normal_poly', 'depth_poly'].includes(
    String(active),
  );
}
