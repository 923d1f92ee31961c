import { LoadablePart } from '@mivo/platform';

/**
 * The VSLAM robot's repository and use case: only the VSLAM screens use them (and the standard
 * robots' use case, to pause a VSLAM robot), so their code loads with the VSLAM control screen's
 * code, or with any other screen's, which waits for every part registered with the locator. A
 * failed load is forgotten, and the next need loads again.
 */
export const vslamDomainCode = new LoadablePart(() => import('./vslam_domain_classes.ts'));
