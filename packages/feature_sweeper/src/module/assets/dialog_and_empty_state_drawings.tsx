// The robot feature's own pictures that a control screen does not draw when it opens: the
// dialogs', the empty states', the mop menu's, the map rebuild prompt's and the furniture. They
// load with the other screen drawings (see SweeperImage).
import type { ReactNode } from 'react';
import type { Drawing } from './sweeper_home_pictures.tsx';
import { SweeperPictureAsset } from './sweeper_picture_asset.ts';
import { drop } from './water_drop.tsx';

/**
 * Colours the live part of a picture: the clock rings of the time guide and of the empty timer
 * list, the magnifier over the empty record sheet and the arcs in the cloud of the network
 * picture. The pale tint behind the first three is written out as #e8faf9 at each place, so a new
 * accent needs those changed as well. The warning marks, the mop menu and the map prompt use
 * colours of their own and do not follow this one. The table reads the constant while the module
 * loads, so it has to be declared above it.
 */
const ACCENT = '#00cac4';
/**
 * Outlines the grey objects of the empty states, and fills the small spot on the robot in the
 * no-data picture. In the empty record sheet the text lines stop short of the magnifier: the last
 * one is 40 long and ends at x = 128, while the ring around (160, 160) with radius 22 begins at x
 * = 138. The handle starts at (174, 174), about 19.8 from the centre and so inside the ring's
 * radius, which leaves no gap between the two. Moving the ring means moving the handle and
 * checking the lines again.
 */
const LINE = '#c8cdd2';
/**
 * Mostly the ground shadow under the empty-state objects. SVG paints in document order, so the
 * ellipse comes first and the object covers it where they meet: in the no-data picture the
 * shadow's top edge is at 182 - 12 = 170 and the robot's lower edge at 112 + 62 = 174, an overlap
 * of 4 units that would lie across the robot if the order were reversed. The colour also fills the
 * clip of the record sheet and draws the robot's inner ring, 8 wide on radius 40, so it covers
 * radii 36 to 44.
 */
const PALE = '#f2f4f6';

/**
 * Returns bare shapes without a grid, so whoever uses them must supply the 40-unit viewBox they
 * are drawn for. Both menu states call this with the same coordinates and differ only in colour
 * and in the disc behind, so the mop does not shift when it is selected. The pad has no fill,
 * which lets the disc show through. The farthest pad corner, (9, 13), is about 13 units from the
 * centre (20, 20), well within the disc's radius of 19. The selected state must put the disc
 * before these shapes, or it would cover them.
 */
const mopPad = (color: string) => (
  <>
    <rect x="9" y="13" width="22" height="9" rx="3" fill="none" stroke={color} strokeWidth="2" />
    <path d="M12 26v4M17 26v5M23 26v5M28 26v4" stroke={color} strokeWidth="2" strokeLinecap="round" />
    <path d="M20 13V8" stroke={color} strokeWidth="2" strokeLinecap="round" />
  </>
);

/** A round close button of the partner edition in `color`. */
const quendrelClose = (color: string): ReactNode => (
  <>
    <circle cx="10" cy="10" r="9" fill={color} opacity="0.14" />
    <path d="M6.6 6.6l6.8 6.8M13.4 6.6l-6.8 6.8" stroke={color} strokeWidth="1.7" strokeLinecap="round" />
  </>
);

/** The drawings of these pictures, by asset path. */
export const DIALOG_AND_EMPTY_STATE_DRAWINGS: Readonly<Partial<Record<string, Drawing>>> = {
  [SweeperPictureAsset.timeGuide]: {
    viewBox: '0 0 111 116',
    body: (
      <>
        <circle cx="55" cy="56" r="52" fill="#e8faf9" />
        <circle cx="50" cy="52" r="32" fill="#ffffff" stroke={ACCENT} strokeWidth="6" />
        <path d="M50 32v20l13 9" fill="none" stroke="#333844" strokeWidth="5" strokeLinecap="round" />
        <circle cx="50" cy="52" r="3.5" fill="#333844" />
        <circle cx="80" cy="88" r="19" fill="#ffffff" stroke="#333844" strokeWidth="3" />
        <circle cx="80" cy="88" r="11" fill="none" stroke={ACCENT} strokeWidth="2.5" />
        <circle cx="80" cy="77" r="3" fill={ACCENT} />
      </>
    ),
  },
  [SweeperPictureAsset.batteryDamage]: {
    viewBox: '0 0 140 140',
    body: (
      <>
        <circle cx="70" cy="70" r="62" fill="#fff3e8" />
        <rect x="33" y="48" width="68" height="44" rx="7" fill="#ffffff" stroke="#666666" strokeWidth="5" />
        <rect x="101" y="60" width="8" height="20" rx="3" fill="#666666" />
        <path
          d="M72 52l-14 18h12l-8 18"
          fill="none"
          stroke="#fc8c00"
          strokeWidth="5"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
        <path d="M96 96l14 24H82z" fill="#fc8c00" stroke="#ffffff" strokeWidth="3" strokeLinejoin="round" />
        <path d="M96 104v7" stroke="#ffffff" strokeWidth="3" strokeLinecap="round" />
        <circle cx="96" cy="115.5" r="1.8" fill="#ffffff" />
      </>
    ),
  },
  [SweeperPictureAsset.autoForbidAreaBubble]: {
    viewBox: '0 0 242 158',
    body: (
      <>
        <path
          d="M26 4h200a12 12 0 0 1 12 12v126a12 12 0 0 1-12 12H26a12 12 0 0 1-12-12V66L4 56l10-10V16A12 12 0 0 1 26 4z"
          fill="#ffffff"
          stroke="#e4e0f5"
          strokeWidth="2"
        />
      </>
    ),
  },
  [SweeperPictureAsset.autoForbidAreaCry]: {
    viewBox: '0 0 50 50',
    body: (
      <>
        <circle cx="25" cy="25" r="23" fill="#ffffff" stroke="#6c4bf0" strokeWidth="3" />
        <circle cx="25" cy="25" r="15" fill="none" stroke="#d9d1fb" strokeWidth="2" />
        <path
          d="M15 21q3-3 6 0M29 21q3-3 6 0"
          fill="none"
          stroke="#333844"
          strokeWidth="2"
          strokeLinecap="round"
        />
        <path d="M19 34q6-5 12 0" fill="none" stroke="#333844" strokeWidth="2" strokeLinecap="round" />
        {drop(16, 29, '#5ab3ff', 0.45)}
        {drop(36, 29, '#5ab3ff', 0.45)}
      </>
    ),
  },
  [SweeperPictureAsset.bottomClose]: {
    viewBox: '0 0 35 35',
    body: (
      <>
        <circle cx="17.5" cy="17.5" r="16" fill="none" stroke="#ffffff" strokeWidth="2" />
        <path d="M11.5 11.5l12 12M23.5 11.5l-12 12" stroke="#ffffff" strokeWidth="2" strokeLinecap="round" />
      </>
    ),
  },
  [SweeperPictureAsset.noTimer]: {
    viewBox: '0 0 240 240',
    body: (
      <>
        <ellipse cx="120" cy="196" rx="78" ry="10" fill={PALE} />
        <rect x="62" y="58" width="116" height="118" rx="14" fill="#ffffff" stroke={LINE} strokeWidth="4" />
        <path d="M62 88h116" stroke={LINE} strokeWidth="4" />
        <path d="M90 46v24M150 46v24" stroke={LINE} strokeWidth="6" strokeLinecap="round" />
        <circle cx="120" cy="132" r="28" fill="#e8faf9" stroke={ACCENT} strokeWidth="4" />
        <path d="M120 116v16l11 8" fill="none" stroke={ACCENT} strokeWidth="4" strokeLinecap="round" />
        <path
          d="M182 54h12l-12 14h12"
          fill="none"
          stroke={LINE}
          strokeWidth="3"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </>
    ),
  },
  [SweeperPictureAsset.noCleanRecord]: {
    viewBox: '0 0 240 240',
    body: (
      <>
        <ellipse cx="120" cy="200" rx="78" ry="10" fill={PALE} />
        <rect x="68" y="48" width="104" height="136" rx="12" fill="#ffffff" stroke={LINE} strokeWidth="4" />
        <rect x="96" y="38" width="48" height="20" rx="6" fill={PALE} stroke={LINE} strokeWidth="4" />
        <path d="M88 88h64M88 112h64M88 136h40" stroke={LINE} strokeWidth="5" strokeLinecap="round" />
        <circle cx="160" cy="160" r="22" fill="#e8faf9" stroke={ACCENT} strokeWidth="4" />
        <path d="M174 174l14 14" stroke={ACCENT} strokeWidth="6" strokeLinecap="round" />
      </>
    ),
  },
  [SweeperPictureAsset.noData]: {
    viewBox: '0 0 305 210',
    body: (
      <>
        <ellipse cx="152" cy="182" rx="110" ry="12" fill={PALE} />
        <circle cx="152" cy="112" r="62" fill="#ffffff" stroke={LINE} strokeWidth="4" />
        <circle cx="152" cy="112" r="40" fill="none" stroke={PALE} strokeWidth="8" />
        <circle cx="152" cy="66" r="8" fill={LINE} />
        <g transform="translate(204 46)">
          <circle cx="0" cy="0" r="22" fill="#fff3e8" />
          <path
            d="M-11-3a16 16 0 0 1 22 0M-6 3a9 9 0 0 1 12 0"
            fill="none"
            stroke="#fc8c00"
            strokeWidth="3"
            strokeLinecap="round"
          />
          <circle cx="0" cy="9" r="2.5" fill="#fc8c00" />
          <path d="M-13-13l26 26" stroke="#fc8c00" strokeWidth="3" strokeLinecap="round" />
        </g>
      </>
    ),
  },
  [SweeperPictureAsset.networkDisable]: {
    viewBox: '0 0 240 240',
    body: (
      <>
        <ellipse cx="120" cy="196" rx="78" ry="10" fill={PALE} />
        <path
          d="M72 160a30 30 0 0 1 4-60 46 46 0 0 1 88-10 35 35 0 0 1 6 70z"
          fill="#ffffff"
          stroke={LINE}
          strokeWidth="4"
          strokeLinejoin="round"
        />
        <path
          d="M96 124a34 34 0 0 1 48 0M108 138a16 16 0 0 1 24 0"
          fill="none"
          stroke={ACCENT}
          strokeWidth="5"
          strokeLinecap="round"
        />
        <circle cx="120" cy="150" r="4" fill={ACCENT} />
        <path d="M88 100l64 64" stroke="#fc8c00" strokeWidth="5" strokeLinecap="round" />
      </>
    ),
  },
  [SweeperPictureAsset.menuMop]: { viewBox: '0 0 40 40', body: mopPad('#666666') },
  [SweeperPictureAsset.menuMopSelected]: {
    viewBox: '0 0 40 40',
    body: (
      <>
        <circle cx="20" cy="20" r="19" fill="#e9e4fd" />
        {mopPad('#6c4bf0')}
      </>
    ),
  },
  [SweeperPictureAsset.rebuildMap]: {
    viewBox: '0 0 320 150',
    body: (
      <>
        <rect width="320" height="150" fill="#2f3a4a" />
        <path
          d="M92 38h62v30h44v52H92z"
          fill="#3d4a5e"
          stroke="#8fa3c2"
          strokeWidth="3"
          strokeLinejoin="round"
        />
        <path
          d="M154 68v22M120 38v30h34"
          fill="none"
          stroke="#8fa3c2"
          strokeWidth="2"
          strokeDasharray="5 4"
        />
        <circle
          cx="214"
          cy="58"
          r="26"
          fill="none"
          stroke="#a88bff"
          strokeWidth="5"
          strokeDasharray="120 44"
        />
        <path d="M236 34l2 18-17-4z" fill="#a88bff" />
        <circle cx="130" cy="96" r="11" fill="#ffffff" />
        <circle cx="130" cy="96" r="4" fill="#6c4bf0" />
      </>
    ),
  },
  [SweeperPictureAsset.furnitureBed]: {
    viewBox: '0 0 100 120',
    body: (
      <>
        <rect x="14" y="18" width="72" height="86" rx="8" fill="#e8eef9" stroke="#6a7f9e" strokeWidth="3" />
        <rect x="22" y="26" width="25" height="16" rx="5" fill="#ffffff" stroke="#6a7f9e" strokeWidth="2" />
        <rect x="53" y="26" width="25" height="16" rx="5" fill="#ffffff" stroke="#6a7f9e" strokeWidth="2" />
        <path d="M14 52h72v44a8 8 0 0 1-8 8H22a8 8 0 0 1-8-8z" fill="#9db4dc" />
      </>
    ),
  },
  [SweeperPictureAsset.furnitureSofa]: {
    viewBox: '0 0 100 120',
    body: (
      <>
        <rect x="10" y="36" width="80" height="50" rx="10" fill="#f3e3d3" stroke="#9a7656" strokeWidth="3" />
        <rect x="10" y="36" width="80" height="16" rx="8" fill="#d9b48f" />
        <rect x="10" y="44" width="14" height="42" rx="7" fill="#d9b48f" />
        <rect x="76" y="44" width="14" height="42" rx="7" fill="#d9b48f" />
        <path d="M50 54v30" stroke="#9a7656" strokeWidth="2" />
      </>
    ),
  },
  [SweeperPictureAsset.furnitureTable]: {
    viewBox: '0 0 100 120',
    body: (
      <>
        <rect x="16" y="38" width="68" height="44" rx="6" fill="#f1e6c8" stroke="#8c7442" strokeWidth="3" />
        <circle cx="36" cy="60" r="6" fill="#ffffff" stroke="#8c7442" strokeWidth="2" />
        <circle cx="64" cy="60" r="6" fill="#ffffff" stroke="#8c7442" strokeWidth="2" />
      </>
    ),
  },
  [SweeperPictureAsset.furnitureChair]: {
    viewBox: '0 0 100 120',
    body: (
      <>
        <rect x="30" y="42" width="40" height="40" rx="6" fill="#dcefe4" stroke="#4f8a67" strokeWidth="3" />
        <rect x="30" y="34" width="40" height="10" rx="4" fill="#4f8a67" />
      </>
    ),
  },
  [SweeperPictureAsset.quendrelCloseBlue]: { viewBox: '0 0 20 20', body: quendrelClose('#477eef') },
  [SweeperPictureAsset.quendrelCloseRed]: { viewBox: '0 0 20 20', body: quendrelClose('#e0393a') },
};
