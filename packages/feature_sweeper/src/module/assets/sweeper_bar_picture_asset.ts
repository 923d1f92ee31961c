/**
 * The pictures of the control screen's bottom bar, its menus, the more-options sheet, the edit
 * bar and the timer suggestion, named by their asset path; each is our own SVG drawing.
 */
export const SweeperBarPictureAsset = {
  // more-options entries
  smartAreaNormal: 'assets/images/button_smart_area_normal_2.webp',
  smartAreaPressed: 'assets/images/button_smart_area_pressed_2.webp',
  restoreMapNormal: 'assets/images/button_restore_map_normal.png',
  restoreMapPressed: 'assets/images/button_restore_map_pressed.png',
  timeSchedulingNormal: 'assets/images/button_time_scheduling_normal.png',
  timeSchedulingPressed: 'assets/images/button_time_scheduling_pressed.png',
  sweepRecordNormal: 'assets/images/button_sweep_record_normal.png',
  sweepRecordPressed: 'assets/images/button_sweep_record_pressed.png',
  deleteMapNormal: 'assets/images/button_delete_map_normal.png',
  deleteMapPressed: 'assets/images/button_delete_map_pressed.png',
  rotateMapNormal: 'assets/images/button_rotate_map_normal.png',
  rotateMapPressed: 'assets/images/button_rotate_map_pressed.png',
  voicePacketNormal: 'assets/images/button_voice_packet_normal.png',
  voicePacketPressed: 'assets/images/button_voice_packet_pressed.png',
  remoteControlNormal: 'assets/images/button_remote_control_normal.png',
  remoteControlPressed: 'assets/images/button_remote_control_pressed.png',
  updateNormal: 'assets/images/button_update_normal.png',
  updatePressed: 'assets/images/button_update_pressed.png',
  getPositionNormal: 'assets/images/button_get_position_normal.png',
  getPositionPressed: 'assets/images/button_get_position_pressed.png',
  consumableMaintenanceNormal: 'assets/images/button_consumable_maintenance_normal.png',
  consumableMaintenancePressed: 'assets/images/button_consumable_maintenance_pressed.png',
  generalSettingsNormal: 'assets/images/button_general_settings_normal.png',
  generalSettingsPressed: 'assets/images/button_general_settings_pressed.png',
  carpetModeMore: 'assets/images/carpet/button_carpet_mode_more.png',
  // badges
  newFlag: 'assets/images/icon_new_flag.png',
  partsLifeTips: 'assets/images/icon_partslife_tips.png',
  // bottom bar buttons
  chargeNormal: 'assets/images/button_charge_normal_v3.png',
  chargeDisable: 'assets/images/button_charge_disable_v3.png',
  pauseNormal: 'assets/images/button_pause_normal_v3.png',
  pauseDisable: 'assets/images/button_pause_disable_v3.png',
  chargingNormal: 'assets/images/button_charging_normal_v3.png',
  chargingDisable: 'assets/images/button_charging_disable_v3.png',
  sweepNormal: 'assets/images/button_sweep_normal_v3.png',
  sweepDisable: 'assets/images/button_sweep_disable_v3.png',
  mopNormal: 'assets/images/button_mop_normal_v3.png',
  mopDisable: 'assets/images/button_mop_disable_v3.png',
  moreNormal: 'assets/images/button_more_normal_v3.png',
  // suction levels
  silentSelect: 'assets/images/mode/homePage_silent_select.png',
  silentNormal: 'assets/images/mode/homePage_silent_normal.png',
  silentDisable: 'assets/images/mode/homePage_silent_disable.png',
  autoSelect: 'assets/images/mode/homePage_auto_select.png',
  autoNormal: 'assets/images/mode/homePage_auto_normal.png',
  autoDisable: 'assets/images/mode/homePage_auto_disable.png',
  forceSelect: 'assets/images/mode/homePage_force_select.png',
  forceNormal: 'assets/images/mode/homePage_force_normal.png',
  forceDisable: 'assets/images/mode/homePage_force_disable.png',
  maxSelect: 'assets/images/mode/homePage_max_select.png',
  maxNormal: 'assets/images/mode/homePage_max_normal.png',
  maxDisable: 'assets/images/mode/homePage_max_disable.png',
  // cleaning orders
  sweepInOrderSelected: 'assets/images/mode/mapPage_sweepInOrder_selected.png',
  sweepInOrder: 'assets/images/mode/mapPage_sweepInOrder.png',
  aiCleanSelected: 'assets/images/mode/mapPage_AIClean_selected.png',
  aiClean: 'assets/images/mode/mapPage_AIClean.png',
  // menu backgrounds
  modeMenuBackground: 'assets/images/mode/bg_sweep_mode_menu.png',
  orderMenuBackground: 'assets/images/mode/bg_sweep_order_menu.png',
  // edit bar
  editCancel: 'assets/images/icon_button_cancel.png',
  editConfirm: 'assets/images/icon_button_confirm.png',
  // timer suggestion
  timerGuideBackground: 'assets/images/znb_timer_guide_bgImage.png',
  timerGuideContentBackground: 'assets/images/znb_timer_guide_contentBg.png',
} as const;
/**
 * The union of the path strings above, not of the key names: SweeperBarPictureAsset.newFlag has
 * the type 'assets/images/icon_new_flag.png'. It relies on `as const`; without that the values
 * would widen to string and a table keyed by this type would accept any key. Type and constant
 * share one name, so a single import brings both. Adding a path here does not force a drawing to
 * exist, because the table in sweeper_bar_pictures.tsx is partial and barDrawingOf answers
 * undefined for a path it lacks. Paths must stay distinct, since two keys with the same path would
 * share one drawing.
 */
export type SweeperBarPictureAsset = (typeof SweeperBarPictureAsset)[keyof typeof SweeperBarPictureAsset];
