/*
 * Names the VSLAM screen's pictures by asset path and draws them at a given size. VslamImage looks
 * in a small table of the screen's own drawings first and hands every other path to SweeperImage,
 * which finds the shared drawings by the same path text. A path changed here but not in the shared
 * tables would no longer find its drawing.
 */
import type { CSSProperties, ReactNode } from 'react';
import { SweeperImage, type PictureFit } from './sweeper_pictures.tsx';

/**
 * The pictures of the VSLAM control screen, by their asset paths. Those of the bars and menus it
 * shares with the other control screens are drawn by the robot feature's picture modules; the
 * screen's own (the remote-control button) are drawn here.
 */
export const VslamPicture = {
  // Bottom bar.
  chargeNormal: 'assets/images/button_charge_normal_v3.png',
  chargeDisable: 'assets/images/button_charge_disable_v3.png',
  chargingNormal: 'assets/images/button_charging_normal_v3.png',
  chargingDisable: 'assets/images/button_charging_disable_v3.png',
  pauseNormal: 'assets/images/button_pause_normal_v3.png',
  pauseDisable: 'assets/images/button_pause_disable_v3.png',
  sweepNormal: 'assets/images/button_sweep_normal_v3.png',
  sweepDisable: 'assets/images/button_sweep_disable_v3.png',
  silentSelect: 'assets/images/mode/homePage_silent_select.png',
  silentDisable: 'assets/images/mode/homePage_silent_disable.png',
  autoSelect: 'assets/images/mode/homePage_auto_select.png',
  autoDisable: 'assets/images/mode/homePage_auto_disable.png',
  forceSelect: 'assets/images/mode/homePage_force_select.png',
  forceDisable: 'assets/images/mode/homePage_force_disable.png',
  moreNormal: 'assets/images/button_more_normal_v3.png',
  // Left bar.
  waterLow: 'assets/images/icon_water_volume_low.png',
  waterMiddle: 'assets/images/icon_water_volume_middle.png',
  waterHigh: 'assets/images/icon_water_volume_high.png',
  remoteControl: 'assets/images/mode/icon_button_map_rc.png',
  // Right bar.
  setForbiddenArea: 'assets/images/icon_button_set_forbidden_area.png',
  saveMap: 'assets/images/icon_button_save_map.png',
  addSweepArea: 'assets/images/icon_button_add_sweep_area.png',
  editSweepArea: 'assets/images/icon_button_edit_sweep_area.png',
  virtualWall: 'assets/images/icon_button_virtual_wall.png',
  sweepMopForbidArea: 'assets/images/icon_button_forbid_area.png',
  mopForbidArea: 'assets/images/icon_button_mop_forbid_area.png',
  sweepStrategy: 'assets/images/icon_button_sweep_strategy.png',
  // Water menu.
  waterMenuBackground: 'assets/images/znb_mapPage_water_bg.png',
  menuWaterLow: 'assets/images/mode/znb_mapPage_water_low_normal.png',
  menuWaterLowSelected: 'assets/images/mode/znb_mapPage_water_low_selected.png',
  menuWaterMid: 'assets/images/mode/znb_mapPage_water_mid_normal.png',
  menuWaterMidSelected: 'assets/images/mode/znb_mapPage_water_mid_selected.png',
  menuWaterHigh: 'assets/images/mode/znb_mapPage_water_high_normal.png',
  menuWaterHighSelected: 'assets/images/mode/znb_mapPage_water_high_selected.png',
  // Views.
  noMap: 'assets/images/mode/znb_mapPage_noMap.png',
} as const;
export type VslamPicture = (typeof VslamPicture)[keyof typeof VslamPicture];

/**
 * Not the same violet as the side bar pictures' '#6c4bf0', so swapping one constant for the other
 * changes the icon.
 */
const VIOLET = '#8472ff';
const INK = '#333844';

/** The left bar's round face (60 × 60) with `content` on it. */
const face = (content: ReactNode): ReactNode => (
  <>
    <circle cx="30" cy="30" r="27" fill="#ffffff" />
    <circle cx="30" cy="30" r="26.5" fill="none" stroke="#e8e8e8" />
    {content}
  </>
);

/**
 * An entry here takes precedence over the shared drawing of the same path, but only for images
 * drawn through VslamImage. Partial lets the other paths stay out and fall through.
 */
const own: Partial<Record<VslamPicture, { viewBox: string; body: ReactNode }>> = {
  [VslamPicture.remoteControl]: {
    viewBox: '0 0 60 60',
    body: face(
      <g fill="none" stroke={INK} strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round">
        <rect x="19" y="22" width="22" height="17" rx="8.5" />
        <path d="M25 30.5h5M27.5 28v5" />
        <circle cx="35" cy="29" r="1.2" fill={VIOLET} stroke="none" />
        <circle cx="35" cy="32.5" r="1.2" fill={VIOLET} stroke="none" />
        <path d="M24 17.5c3.6-3 8.4-3 12 0M26.8 20.2c1.9-1.4 4.5-1.4 6.4 0" stroke={VIOLET} />
      </g>,
    ),
  },
};

/** A picture of the VSLAM screen: its own drawing, or the robot feature's. */
export function VslamImage(props: {
  /**
   * The union with string collapses to string, so the compiler does not catch a misspelt path.
   */
  src: VslamPicture | string;
  width: number;
  height: number;
  fit?: PictureFit;
  style?: CSSProperties;
}): ReactNode {
  // The cast is for indexing only; src may be any string, and one without an entry gives
  // undefined.
  const drawing = own[props.src as VslamPicture];
  // Everything is passed on unchanged, so SweeperImage applies its own default fit, waiting box
  // and loading.
  if (!drawing) return <SweeperImage {...props} />;
  // Mirrors the SVG that SweeperImage renders, so both kinds sit alike in a bar; a change to one
  // belongs in the other. A missing fit counts as 'contain': in a 90 × 60 box the 60 × 60 face
  // keeps its shape with 15 free on each side, whereas 'fill' stretches it to 1.5 times its width.
  // The caller's style is spread last and can override display and flex.
  return (
    <svg
      width={props.width}
      height={props.height}
      viewBox={drawing.viewBox}
      preserveAspectRatio={props.fit === 'fill' ? 'none' : 'xMidYMid meet'}
      data-picture={props.src}
      aria-hidden="true"
      style={{ display: 'block', flex: 'none', ...props.style }}
    >
      {drawing.body}
    </svg>
  );
}
