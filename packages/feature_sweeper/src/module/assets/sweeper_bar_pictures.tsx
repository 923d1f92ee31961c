import type { ReactNode } from 'react';
import type { Drawing } from './sweeper_home_pictures.tsx';

/**
 * The pictures of the control screen's bottom bar, its menus, the more-options sheet, the edit
 * bar and the timer suggestion, named by their asset path; each is our own SVG drawing.
 */
export enum SweeperBarPictureAsset {
  // more-options entries
  smartAreaNormal = 'assets/images/button_smart_area_normal_2.webp',
  smartAreaPressed = 'assets/images/button_smart_area_pressed_2.webp',
  restoreMapNormal = 'assets/images/button_restore_map_normal.png',
  restoreMapPressed = 'assets/images/button_restore_map_pressed.png',
  timeSchedulingNormal = 'assets/images/button_time_scheduling_normal.png',
  timeSchedulingPressed = 'assets/images/button_time_scheduling_pressed.png',
  sweepRecordNormal = 'assets/images/button_sweep_record_normal.png',
  sweepRecordPressed = 'assets/images/button_sweep_record_pressed.png',
  deleteMapNormal = 'assets/images/button_delete_map_normal.png',
  deleteMapPressed = 'assets/images/button_delete_map_pressed.png',
  rotateMapNormal = 'assets/images/button_rotate_map_normal.png',
  rotateMapPressed = 'assets/images/button_rotate_map_pressed.png',
  voicePacketNormal = 'assets/images/button_voice_packet_normal.png',
  voicePacketPressed = 'assets/images/button_voice_packet_pressed.png',
  remoteControlNormal = 'assets/images/button_remote_control_normal.png',
  remoteControlPressed = 'assets/images/button_remote_control_pressed.png',
  updateNormal = 'assets/images/button_update_normal.png',
  updatePressed = 'assets/images/button_update_pressed.png',
  getPositionNormal = 'assets/images/button_get_position_normal.png',
  getPositionPressed = 'assets/images/button_get_position_pressed.png',
  consumableMaintenanceNormal = 'assets/images/button_consumable_maintenance_normal.png',
  consumableMaintenancePressed = 'assets/images/button_consumable_maintenance_pressed.png',
  generalSettingsNormal = 'assets/images/button_general_settings_normal.png',
  generalSettingsPressed = 'assets/images/button_general_settings_pressed.png',
  carpetModeMore = 'assets/images/carpet/button_carpet_mode_more.png',
  // badges
  newFlag = 'assets/images/icon_new_flag.png',
  partsLifeTips = 'assets/images/icon_partslife_tips.png',
  // bottom bar buttons
  chargeNormal = 'assets/images/button_charge_normal_v3.png',
  chargeDisable = 'assets/images/button_charge_disable_v3.png',
  pauseNormal = 'assets/images/button_pause_normal_v3.png',
  pauseDisable = 'assets/images/button_pause_disable_v3.png',
  chargingNormal = 'assets/images/button_charging_normal_v3.png',
  chargingDisable = 'assets/images/button_charging_disable_v3.png',
  sweepNormal = 'assets/images/button_sweep_normal_v3.png',
  sweepDisable = 'assets/images/button_sweep_disable_v3.png',
  mopNormal = 'assets/images/button_mop_normal_v3.png',
  mopDisable = 'assets/images/button_mop_disable_v3.png',
  moreNormal = 'assets/images/button_more_normal_v3.png',
  // suction levels
  silentSelect = 'assets/images/mode/homePage_silent_select.png',
  silentNormal = 'assets/images/mode/homePage_silent_normal.png',
  silentDisable = 'assets/images/mode/homePage_silent_disable.png',
  autoSelect = 'assets/images/mode/homePage_auto_select.png',
  autoNormal = 'assets/images/mode/homePage_auto_normal.png',
  autoDisable = 'assets/images/mode/homePage_auto_disable.png',
  forceSelect = 'assets/images/mode/homePage_force_select.png',
  forceNormal = 'assets/images/mode/homePage_force_normal.png',
  forceDisable = 'assets/images/mode/homePage_force_disable.png',
  maxSelect = 'assets/images/mode/homePage_max_select.png',
  maxNormal = 'assets/images/mode/homePage_max_normal.png',
  maxDisable = 'assets/images/mode/homePage_max_disable.png',
  // cleaning orders
  sweepInOrderSelected = 'assets/images/mode/mapPage_sweepInOrder_selected.png',
  sweepInOrder = 'assets/images/mode/mapPage_sweepInOrder.png',
  aiCleanSelected = 'assets/images/mode/mapPage_AIClean_selected.png',
  aiClean = 'assets/images/mode/mapPage_AIClean.png',
  // menu backgrounds
  modeMenuBackground = 'assets/images/mode/bg_sweep_mode_menu.png',
  orderMenuBackground = 'assets/images/mode/bg_sweep_order_menu.png',
  // edit bar
  editCancel = 'assets/images/icon_button_cancel.png',
  editConfirm = 'assets/images/icon_button_confirm.png',
  // timer suggestion
  timerGuideBackground = 'assets/images/znb_timer_guide_bgImage.png',
  timerGuideContentBackground = 'assets/images/znb_timer_guide_contentBg.png',
}

const VIOLET = '#6c4bf0';
const PALE_VIOLET = '#f0edfe';
const INK = '#333333';
const MUTED = '#c4c4c4';
const GREY = '#666666';

const line = { fill: 'none', strokeWidth: 2.2, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/** A more-options glyph (drawn for a 40 × 40 box) in the colour `c`. */
type Glyph = (c: string) => ReactNode;

const glyphs = {
  smartArea: (c) => (
    <g {...line} stroke={c}>
      <rect x="11" y="11" width="18" height="18" rx="2" />
      <path d="M20 11v8h9M11 22h6v7" />
    </g>
  ),
  restoreMap: (c) => (
    <g {...line} stroke={c}>
      <path d="M20 11l9 4.5-9 4.5-9-4.5z" />
      <path d="M11 20l9 4.5 9-4.5M11 24.5l9 4.5 9-4.5" />
    </g>
  ),
  timeScheduling: (c) => (
    <g {...line} stroke={c}>
      <circle cx="20" cy="20" r="9" />
      <path d="M20 15v5l3.5 2.5" />
    </g>
  ),
  sweepRecord: (c) => (
    <g {...line} stroke={c}>
      <path d="M13 10.5h10l4 4V29a1 1 0 0 1-1 1H13a1 1 0 0 1-1-1V11.5a1 1 0 0 1 1-1z" />
      <path d="M16 18h8M16 22h8M16 26h5" />
    </g>
  ),
  deleteMap: (c) => (
    <g {...line} stroke={c}>
      <path d="M28.5 20a8.5 8.5 0 1 1-2.5-6" />
      <path d="M27 9.5v5h-5" />
      <path d="M17 20h6M20 17v6" />
    </g>
  ),
  rotateMap: (c) => (
    <g {...line} stroke={c}>
      <rect x="14" y="17" width="12" height="12" rx="1.5" />
      <path d="M12 14a9 9 0 0 1 14-3.5" />
      <path d="M26.5 7.5v3.5H23" />
    </g>
  ),
  voicePacket: (c) => (
    <g {...line} stroke={c}>
      <path d="M11 17h4l5-4.5v15L15 23h-4z" />
      <path d="M24 16.5a5 5 0 0 1 0 7M27 13.5a9 9 0 0 1 0 13" />
    </g>
  ),
  remoteControl: (c) => (
    <g {...line} stroke={c}>
      <rect x="9" y="14" width="22" height="13" rx="6.5" />
      <path d="M15 18v5M12.5 20.5h5" />
      <circle cx="25" cy="19" r="0.6" fill={c} />
      <circle cx="27" cy="22" r="0.6" fill={c} />
    </g>
  ),
  update: (c) => (
    <g {...line} stroke={c}>
      <circle cx="20" cy="20" r="9" />
      <path d="M20 25v-9.5M16 19l4-4 4 4" />
    </g>
  ),
  getPosition: (c) => (
    <g {...line} stroke={c}>
      <path d="M20 30s-7-7.2-7-12a7 7 0 0 1 14 0c0 4.8-7 12-7 12z" />
      <circle cx="20" cy="18" r="2.6" />
    </g>
  ),
  consumableMaintenance: (c) => (
    <g {...line} stroke={c}>
      <path d="M14 26l8.5-8.5" />
      <path d="M21 12.5a4.5 4.5 0 0 0 6.5 6l-3 3-6.5-6.5z" />
      <path d="M12 28l2-2" strokeWidth="4" />
    </g>
  ),
  generalSettings: (c) => (
    <g {...line} stroke={c}>
      <circle cx="20" cy="20" r="3.2" />
      <path d="M20 10.5v3M20 26.5v3M10.5 20h3M26.5 20h3M13.3 13.3l2.1 2.1M24.6 24.6l2.1 2.1M13.3 26.7l2.1-2.1M24.6 15.4l2.1-2.1" />
      <circle cx="20" cy="20" r="6.5" />
    </g>
  ),
  carpet: (c) => (
    <g {...line} stroke={c}>
      <rect x="12" y="13" width="16" height="14" rx="1.5" />
      <path d="M15.5 17h9M15.5 20h9M15.5 23h9" strokeWidth="1.4" />
      <path d="M12 29v2M16 29v2M20 29v2M24 29v2M28 29v2" strokeWidth="1.4" />
    </g>
  ),
} satisfies Record<string, Glyph>;

/** A more-options icon: the glyph in violet on a pale disc, or white on a violet one when pressed. */
function optionIcon(glyph: Glyph, pressed: boolean): Drawing {
  return {
    viewBox: '0 0 40 40',
    body: (
      <>
        <circle cx="20" cy="20" r="19" fill={pressed ? VIOLET : PALE_VIOLET} />
        {glyph(pressed ? '#ffffff' : VIOLET)}
      </>
    ),
  };
}

/** A bar button's glyph (40 × 40). */
const barGlyphs = {
  charge: (c) => (
    <g {...line} stroke={c}>
      <path d="M12 29V15a3 3 0 0 1 3-3h10a3 3 0 0 1 3 3v14z" />
      <path d="M21.5 15.5L17 21.5h6l-4.5 6" />
      <path d="M9 29h22" />
    </g>
  ),
  pause: (c) => (
    <g fill={c}>
      <rect x="13" y="11" width="4.5" height="18" rx="2" />
      <rect x="22.5" y="11" width="4.5" height="18" rx="2" />
    </g>
  ),
  charging: (c) => (
    <g {...line} stroke={c}>
      <rect x="9" y="14" width="20" height="12" rx="2.5" />
      <path d="M32 18v4" strokeWidth="3" />
      <path d="M20 16.5l-3 4h4.5l-3 3.5" />
    </g>
  ),
  sweep: (c) => (
    <g {...line} stroke={c}>
      <circle cx="20" cy="20" r="10" />
      <path d="M17.5 15.5v9l7-4.5z" fill={c} />
    </g>
  ),
  mop: (c) => (
    <g {...line} stroke={c}>
      <path d="M20 9v10" />
      <rect x="12" y="19" width="16" height="6" rx="2" />
      <path d="M14 28v2.5M18 28v3M22 28v3M26 28v2.5" />
    </g>
  ),
} satisfies Record<string, Glyph>;

const barIcon = (glyph: Glyph, color: string): Drawing => ({ viewBox: '0 0 40 40', body: glyph(color) });

/** The suction-level glyphs: a fan with one to three airflow lines, max with its word. */
function fanGlyph(level: 0 | 1 | 2 | 3): Glyph {
  return (c) => (
    <g {...line} stroke={c} strokeWidth="2">
      <circle cx="16" cy="20" r="2" fill={c} />
      <path d="M16 18c0-4 2-6 4-6s1 4-4 6M18 21c3.5 2 4.5 4.5 3 6s-3.5-2-3-6M14 20.5c-3.5 2-6.5 1.5-6.5-.5s4-2 6.5.5" />
      {level === 0 && <path d="M27 16.5a3.5 3.5 0 1 0 2.5 6 4.5 4.5 0 0 1-2.5-6z" strokeWidth="1.6" />}
      {level >= 1 && <path d="M25 17h6" />}
      {level >= 2 && <path d="M25 21h7" />}
      {level >= 3 && <path d="M25 25h5" />}
    </g>
  );
}

/** The cleaning-order glyphs: numbered rooms in a row, or the robot's own plan (a spark). */
const orderGlyphs = {
  inOrder: (c) => (
    <g {...line} stroke={c}>
      <rect x="8" y="12" width="10" height="10" rx="2" />
      <rect x="22" y="18" width="10" height="10" rx="2" />
      <path d="M18 17h3a2 2 0 0 1 2 2v-1" strokeWidth="1.6" />
      <path d="M12.5 15v4M26 21.5h2v4" strokeWidth="1.6" />
    </g>
  ),
  ai: (c) => (
    <g {...line} stroke={c}>
      <path d="M20 9l2.6 7.4L30 19l-7.4 2.6L20 29l-2.6-7.4L10 19l7.4-2.6z" />
      <path d="M29 9v4M27 11h4" strokeWidth="1.6" />
    </g>
  ),
} satisfies Record<string, Glyph>;

const discIcon = (glyph: Glyph, selected: boolean): Drawing => ({
  viewBox: '0 0 40 40',
  body: (
    <>
      <circle cx="20" cy="20" r="18" fill={selected ? VIOLET : '#f2f2f2'} />
      {glyph(selected ? '#ffffff' : GREY)}
    </>
  ),
});

const drawings: Record<SweeperBarPictureAsset, Drawing> = {
  [SweeperBarPictureAsset.smartAreaNormal]: optionIcon(glyphs.smartArea, false),
  [SweeperBarPictureAsset.smartAreaPressed]: optionIcon(glyphs.smartArea, true),
  [SweeperBarPictureAsset.restoreMapNormal]: optionIcon(glyphs.restoreMap, false),
  [SweeperBarPictureAsset.restoreMapPressed]: optionIcon(glyphs.restoreMap, true),
  [SweeperBarPictureAsset.timeSchedulingNormal]: optionIcon(glyphs.timeScheduling, false),
  [SweeperBarPictureAsset.timeSchedulingPressed]: optionIcon(glyphs.timeScheduling, true),
  [SweeperBarPictureAsset.sweepRecordNormal]: optionIcon(glyphs.sweepRecord, false),
  [SweeperBarPictureAsset.sweepRecordPressed]: optionIcon(glyphs.sweepRecord, true),
  [SweeperBarPictureAsset.deleteMapNormal]: optionIcon(glyphs.deleteMap, false),
  [SweeperBarPictureAsset.deleteMapPressed]: optionIcon(glyphs.deleteMap, true),
  [SweeperBarPictureAsset.rotateMapNormal]: optionIcon(glyphs.rotateMap, false),
  [SweeperBarPictureAsset.rotateMapPressed]: optionIcon(glyphs.rotateMap, true),
  [SweeperBarPictureAsset.voicePacketNormal]: optionIcon(glyphs.voicePacket, false),
  [SweeperBarPictureAsset.voicePacketPressed]: optionIcon(glyphs.voicePacket, true),
  [SweeperBarPictureAsset.remoteControlNormal]: optionIcon(glyphs.remoteControl, false),
  [SweeperBarPictureAsset.remoteControlPressed]: optionIcon(glyphs.remoteControl, true),
  [SweeperBarPictureAsset.updateNormal]: optionIcon(glyphs.update, false),
  [SweeperBarPictureAsset.updatePressed]: optionIcon(glyphs.update, true),
  [SweeperBarPictureAsset.getPositionNormal]: optionIcon(glyphs.getPosition, false),
  [SweeperBarPictureAsset.getPositionPressed]: optionIcon(glyphs.getPosition, true),
  [SweeperBarPictureAsset.consumableMaintenanceNormal]: optionIcon(glyphs.consumableMaintenance, false),
  [SweeperBarPictureAsset.consumableMaintenancePressed]: optionIcon(glyphs.consumableMaintenance, true),
  [SweeperBarPictureAsset.generalSettingsNormal]: optionIcon(glyphs.generalSettings, false),
  [SweeperBarPictureAsset.generalSettingsPressed]: optionIcon(glyphs.generalSettings, true),
  [SweeperBarPictureAsset.carpetModeMore]: optionIcon(glyphs.carpet, false),
  [SweeperBarPictureAsset.newFlag]: {
    viewBox: '0 0 30 16',
    body: <path d="M8 0h17a5 5 0 0 1 5 5v6a5 5 0 0 1-5 5H0V8a8 8 0 0 1 8-8z" fill="#ff5b4a" />,
  },
  [SweeperBarPictureAsset.partsLifeTips]: {
    viewBox: '0 0 50 50',
    body: (
      <>
        <circle cx="35" cy="11" r="6.5" fill="#ff8a00" stroke="#ffffff" strokeWidth="1.5" />
        <path d="M35 7.5v4.5" stroke="#ffffff" strokeWidth="2" strokeLinecap="round" />
        <circle cx="35" cy="14.6" r="1.1" fill="#ffffff" />
      </>
    ),
  },
  [SweeperBarPictureAsset.chargeNormal]: barIcon(barGlyphs.charge, INK),
  [SweeperBarPictureAsset.chargeDisable]: barIcon(barGlyphs.charge, MUTED),
  [SweeperBarPictureAsset.pauseNormal]: barIcon(barGlyphs.pause, INK),
  [SweeperBarPictureAsset.pauseDisable]: barIcon(barGlyphs.pause, MUTED),
  [SweeperBarPictureAsset.chargingNormal]: barIcon(barGlyphs.charging, INK),
  [SweeperBarPictureAsset.chargingDisable]: barIcon(barGlyphs.charging, MUTED),
  [SweeperBarPictureAsset.sweepNormal]: barIcon(barGlyphs.sweep, INK),
  [SweeperBarPictureAsset.sweepDisable]: barIcon(barGlyphs.sweep, MUTED),
  [SweeperBarPictureAsset.mopNormal]: barIcon(barGlyphs.mop, INK),
  [SweeperBarPictureAsset.mopDisable]: barIcon(barGlyphs.mop, MUTED),
  [SweeperBarPictureAsset.moreNormal]: {
    viewBox: '0 0 40 40',
    body: (
      <g fill="none" stroke={INK} strokeWidth="2.2">
        <rect x="11" y="11" width="7" height="7" rx="2" />
        <rect x="22" y="11" width="7" height="7" rx="2" />
        <rect x="11" y="22" width="7" height="7" rx="2" />
        <circle cx="25.5" cy="25.5" r="3.8" />
      </g>
    ),
  },
  [SweeperBarPictureAsset.silentSelect]: barIcon(fanGlyph(0), VIOLET),
  [SweeperBarPictureAsset.silentNormal]: barIcon(fanGlyph(0), GREY),
  [SweeperBarPictureAsset.silentDisable]: barIcon(fanGlyph(0), MUTED),
  [SweeperBarPictureAsset.autoSelect]: barIcon(fanGlyph(1), VIOLET),
  [SweeperBarPictureAsset.autoNormal]: barIcon(fanGlyph(1), GREY),
  [SweeperBarPictureAsset.autoDisable]: barIcon(fanGlyph(1), MUTED),
  [SweeperBarPictureAsset.forceSelect]: barIcon(fanGlyph(2), VIOLET),
  [SweeperBarPictureAsset.forceNormal]: barIcon(fanGlyph(2), GREY),
  [SweeperBarPictureAsset.forceDisable]: barIcon(fanGlyph(2), MUTED),
  [SweeperBarPictureAsset.maxSelect]: barIcon(fanGlyph(3), VIOLET),
  [SweeperBarPictureAsset.maxNormal]: barIcon(fanGlyph(3), GREY),
  [SweeperBarPictureAsset.maxDisable]: barIcon(fanGlyph(3), MUTED),
  [SweeperBarPictureAsset.sweepInOrderSelected]: discIcon(orderGlyphs.inOrder, true),
  [SweeperBarPictureAsset.sweepInOrder]: discIcon(orderGlyphs.inOrder, false),
  [SweeperBarPictureAsset.aiCleanSelected]: discIcon(orderGlyphs.ai, true),
  [SweeperBarPictureAsset.aiClean]: discIcon(orderGlyphs.ai, false),
  [SweeperBarPictureAsset.modeMenuBackground]: {
    viewBox: '0 0 100 100',
    body: <rect x="0" y="0" width="100" height="100" rx="8" fill="#ffffff" />,
  },
  [SweeperBarPictureAsset.orderMenuBackground]: {
    viewBox: '0 0 100 100',
    body: <path d="M0 0h92a8 8 0 0 1 8 8v84a8 8 0 0 1-8 8H0z" fill="#ffffff" />,
  },
  [SweeperBarPictureAsset.editCancel]: {
    viewBox: '0 0 40 40',
    body: (
      <>
        <circle cx="20" cy="20" r="18" fill="#f2f2f2" />
        <path d="M14.5 14.5l11 11M25.5 14.5l-11 11" {...line} stroke={GREY} />
      </>
    ),
  },
  [SweeperBarPictureAsset.editConfirm]: {
    viewBox: '0 0 40 40',
    body: (
      <>
        <circle cx="20" cy="20" r="18" fill={VIOLET} />
        <path d="M13.5 20.5l4.5 4.5 8.5-9" {...line} stroke="#ffffff" />
      </>
    ),
  },
  [SweeperBarPictureAsset.timerGuideBackground]: {
    viewBox: '0 0 300 230',
    body: (
      <>
        <defs>
          <linearGradient id="timerGuideSky" x1="0" y1="0" x2="0" y2="1">
            <stop offset="0" stopColor="#e4ddff" />
            <stop offset="1" stopColor="#ffffff" />
          </linearGradient>
        </defs>
        <rect width="300" height="230" fill="url(#timerGuideSky)" />
        <circle cx="262" cy="34" r="46" fill="#d6ccff" opacity="0.6" />
        <circle cx="30" cy="190" r="60" fill="#efeaff" />
      </>
    ),
  },
  [SweeperBarPictureAsset.timerGuideContentBackground]: {
    viewBox: '0 0 240 100',
    body: (
      <>
        <rect x="1" y="1" width="238" height="98" rx="12" fill="#ffffff" stroke="#e3dcff" strokeWidth="2" />
        <g {...line} stroke="#cfc4ff" strokeWidth="2">
          <circle cx="206" cy="30" r="14" />
          <path d="M206 22v8l6 4" />
        </g>
      </>
    ),
  },
};

/** The drawing of a bar picture, or undefined for any other source. */
export function barDrawingOf(source: string): Drawing | undefined {
  return (drawings as Record<string, Drawing | undefined>)[source];
}
