/**
 * The control screens' menus, the mop warning and the side bars' no-go notices: one piece of
 * code, loaded with the first of them opened.
 */
export { SweepModeMenuDialog } from './sweep_mode_menu_dialog.tsx';
export { SweeperWaterMenuDialog } from './sweeper_water_menu.tsx';
export { SweepMopMenuDialog } from './sweep_mop_menu.tsx';
export { SweepOrderDialog } from './sweep_order_dialog.tsx';
export { MopModeWarning } from './mop_mode_warning.tsx';
export { noGoNotices } from '../no_go/no_go_notices.ts';
