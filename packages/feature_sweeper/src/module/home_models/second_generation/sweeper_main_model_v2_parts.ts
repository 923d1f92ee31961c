// The second-generation main view model's parts whose code loads with the first use of either, in
// one piece: its rare event reactions and prompts, and the guides it offers after a finished
// mapping and for timed cleaning.
export { SweeperGuideOffers } from './sweeper_guide_offers.ts';
export { SweeperMainV2Reactions } from './sweeper_main_v2_reactions.ts';
