// The first-generation main view model's parts whose code loads with the first use of either, in
// one piece: its rare event reactions and prompts, and its tabs' questions and map operations.
export { SweeperMainEventReactions } from './sweeper_main_event_reactions.ts';
export { SweeperMainTabActions } from './sweeper_main_tab_actions.ts';
