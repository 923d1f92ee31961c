import { retryingLoad } from '@mivo/platform';
import type { NoGoNoticesLoad } from '../../home_models/no_go/no_go_notices.ts';

/** Loads the side bars' no-go notices with the first of them; a failed load is tried again. */
export const loadNoGoNotices: NoGoNoticesLoad = retryingLoad(() =>
  import('./no_go_notices.ts').then((code) => code.noGoNotices),
);
