// The first-generation main view model's later code, one load: its events' and its tabs' parts.
export * as events from './sweeper_main_model_events_later.ts';
export * as tabs from './sweeper_main_model_tabs_later.ts';
