/** The `active` values of cleaning zones. */
export const ZONE_KINDS: readonly string[] = [
  'normal',
  'depth',
  'normal_circle',
  'depth_circle',
  'normal_poly',
  'depth_poly',
];

/** The tags a cleaning zone may carry. */
export const ZONE_TAGS: readonly string[] = [
  'tag_carpet',
  'tag_carpet_auto',
  'tag_dinner',
  'tag_sofa',
  'tag_other',
  'default',
];

/**
 * Whether an area of a map is a cleaning zone: a zone kind, untagged or with a zone tag.
 * Everything else (no-go areas, walls, carpets, zone kinds with a foreign tag) is no-go data.
 * The members are taken as they come: one of another type makes no zone.
 */
export function isZoneArea(area: { readonly active?: unknown; readonly tag?: unknown }): boolean {
  const { active, tag } = area;
  if (typeof active !== 'string' || !ZONE_KINDS.includes(active)) return false;
  return (
    tag === null || tag === undefined || tag === '' || (typeof tag === 'string' && ZONE_TAGS.includes(tag))
  );
}
