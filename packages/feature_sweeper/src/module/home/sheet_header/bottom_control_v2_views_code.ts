import { retryingLoad } from '@mivo/platform';

/**
 * What the second generation's control row opens (bottom_control_v2_openers.ts), loaded with the
 * row's first tap, with its actions; a failed load is tried again by the next tap.
 */
export const bottomControlV2ViewsCode = {
  load: retryingLoad(async () => (await import('./bottom_control_v2_openers.ts')).bottomControlV2Views),
};
