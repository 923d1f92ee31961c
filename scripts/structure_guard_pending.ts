// The product files that still break "models open no view" (see structure_guard.ts): a model
// file that imports a view, or a view in a models folder. The guard lets each pass while it still
// does and names it once it no longer does; new files never go on this list.
export const MODELS_STILL_OPENING_VIEWS: ReadonlySet<string> = new Set([
  'packages/feature_sweeper/src/module/home_models/menus/menu_views.ts',
  'packages/feature_sweeper/src/module/home_models/menus/mop_mode_warning.tsx',
  'packages/feature_sweeper/src/module/home_models/menus/side_menu_dialog.tsx',
  'packages/feature_sweeper/src/module/home_models/menus/sweep_mode_menu_dialog.tsx',
  'packages/feature_sweeper/src/module/home_models/menus/sweep_mop_menu.tsx',
  'packages/feature_sweeper/src/module/home_models/menus/sweep_order_dialog.tsx',
  'packages/feature_sweeper/src/module/home_models/menus/sweeper_water_menu.tsx',
  'packages/feature_sweeper/src/module/home_models/no_go/forbid_area_warning.tsx',
  'packages/feature_sweeper/src/module/home_models/no_go/sweeper_forbid_area_tip.tsx',
  'packages/feature_sweeper/src/module/home_models/side_bars/left_config_actions.ts',
  'packages/feature_sweeper/src/module/home_models/side_bars/right_config_buttons.ts',
  'packages/feature_sweeper/src/module/home_models/side_bars/sweeper_left_config_model.ts',
]);
