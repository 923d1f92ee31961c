import type { PropertyMap } from '@mivo/domain_common';

/** An empty property map without a prototype, so that any identifier is a plain key. */
export function newPropertyMap(): PropertyMap {
  return Object.create(null) as PropertyMap;
}
