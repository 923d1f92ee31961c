// The product files that still break "models open no view" (see structure_guard.ts): a model
// file that imports a view, or a view in a models folder. The guard lets each pass while it still
// does and names it once it no longer does; new files never go on this list.
export const MODELS_STILL_OPENING_VIEWS: ReadonlySet<string> = new Set([
  'packages/feature_sweeper/src/module/home_models/bottom_bar/bottom_control_host.ts',
  'packages/feature_sweeper/src/module/home_models/bottom_bar/bottom_control_tips.ts',
  'packages/feature_sweeper/src/module/home_models/bottom_bar/more_option_actions.ts',
  'packages/feature_sweeper/src/module/home_models/bottom_bar/sweeper_bottom_control_model.ts',
  'packages/feature_sweeper/src/module/home_models/guides/dust_guide.ts',
  'packages/feature_sweeper/src/module/home_models/guides/show_user_guide_page_nv4.tsx',
  'packages/feature_sweeper/src/module/home_models/guides/slideshow_widget.tsx',
  'packages/feature_sweeper/src/module/home_models/map/auto_forbid_proposals.ts',
  'packages/feature_sweeper/src/module/home_models/mapping_finish/mapping_finish_bottom_widget.tsx',
  'packages/feature_sweeper/src/module/home_models/menus/sweep_mop_notice_v2.tsx',
  'packages/feature_sweeper/src/module/home_models/menus/timing_tip_pop_widget.tsx',
  'packages/feature_sweeper/src/module/home_models/more_options/new_flag_badge.tsx',
  'packages/feature_sweeper/src/module/home_models/more_options/sweep_more_option_bar.tsx',
  'packages/feature_sweeper/src/module/home_models/more_options/sweeper_restart_map_alert.tsx',
  'packages/feature_sweeper/src/module/home_models/second_generation/guide_marks.ts',
  'packages/feature_sweeper/src/module/home_models/second_generation/sweeper_main_model_v2_guides.ts',
  'packages/feature_sweeper/src/module/home_models/second_generation/sweeper_main_v2_reactions.ts',
  'packages/feature_sweeper/src/module/home_models/sheet_header/bottom_control_v2_actions.ts',
  'packages/feature_sweeper/src/module/timer/sweeper_create_timing_clean_model.ts',
  'packages/feature_sweeper/src/module/timer/timer_model_base.ts',
  'packages/feature_sweeper/src/vslam/home/models/vslam_main_model_prompts.ts',
]);
