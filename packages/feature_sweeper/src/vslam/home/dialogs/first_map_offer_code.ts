import { LoadablePart } from '@mivo/platform';

/** The first-map offer's card, loaded when a first map is offered (a failed load: the next). */
export const firstMapOfferCode = new LoadablePart(() => import('./vslam_first_map_offer.tsx'));
