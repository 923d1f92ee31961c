// The side bars' pictures that a control screen draws only once a menu opens: the mop and water
// menus and the no-go-area tips. They load with the other later drawings (see SweeperImage).
import type { ReactNode } from 'react';
import type { Drawing } from './sweeper_home_pictures.tsx';
import { SweeperSideBarPictureAsset, drop, waterAuto, waterLevel } from './sweeper_side_bar_pictures.tsx';

const A = SweeperSideBarPictureAsset;
const VIOLET = '#6c4bf0';
const RED = '#f0514f';
const GREY = '#666666';

/** A menu row's icon (40 × 40), on a pale violet disc when selected. */
const menuIcon = (selected: boolean, content: (color: string) => ReactNode): Drawing => ({
  viewBox: '0 0 40 40',
  body: (
    <>
      {selected && <circle cx="20" cy="20" r="19" fill="#e9e4fd" />}
      {content(selected ? VIOLET : GREY)}
    </>
  ),
});

const brush = (x: number, y: number, color: string, scale = 1) => (
  <g
    transform={`translate(${x} ${y}) scale(${scale})`}
    fill="none"
    stroke={color}
    strokeWidth="2.2"
    strokeLinecap="round"
  >
    <circle cx="0" cy="0" r="7" />
    <path d="M0-7v14M-6-3.5l12 7M-6 3.5l12-7" strokeWidth="1.6" />
  </g>
);

/** A menu panel: white, rounded, with a thin edge. */
const panel = (rightOnly: boolean): Drawing => ({
  viewBox: '0 0 200 300',
  body: (
    <path
      d={
        rightOnly
          ? 'M0 1h186a13 13 0 0 1 13 13v272a13 13 0 0 1-13 13H0z'
          : 'M13 1h173a13 13 0 0 1 13 13v272a13 13 0 0 1-13 13H13A12 12 0 0 1 1 286V14A13 13 0 0 1 13 1z'
      }
      fill="#ffffff"
      stroke="#e4e6ea"
      strokeWidth="1.5"
      vectorEffect="non-scaling-stroke"
    />
  ),
});

/** A small help mark (16 × 16). */
const tip = (color: string, inner: ReactNode): Drawing => ({
  viewBox: '0 0 16 16',
  body: (
    <>
      <rect x="1.5" y="1.5" width="13" height="13" rx="2" fill="#ffffff" stroke={color} strokeWidth="1.6" />
      {inner}
    </>
  ),
});

/** The drawings of the later pictures, by asset path. */
export const SIDE_BAR_MENU_DRAWINGS: Readonly<Partial<Record<string, Drawing>>> = {
  [A.mopMenuBackground]: panel(false),
  [A.menuSweep]: menuIcon(false, (c) => brush(20, 20, c, 1.1)),
  [A.menuSweepSelected]: menuIcon(true, (c) => brush(20, 20, c, 1.1)),
  [A.menuSweepMop]: menuIcon(false, (c) => (
    <>
      {brush(15, 20, c, 0.9)}
      {drop(28, 21, c, 0.85)}
    </>
  )),
  [A.menuSweepMopSelected]: menuIcon(true, (c) => (
    <>
      {brush(15, 20, c, 0.9)}
      {drop(28, 21, c, 0.85)}
    </>
  )),
  [A.waterMenuBackground]: panel(true),
  [A.menuWaterLow]: menuIcon(false, (c) => waterLevel(1, c, 22, 21, 1)),
  [A.menuWaterLowSelected]: menuIcon(true, (c) => waterLevel(1, c, 22, 21, 1)),
  [A.menuWaterMid]: menuIcon(false, (c) => waterLevel(2, c, 22, 21, 1)),
  [A.menuWaterMidSelected]: menuIcon(true, (c) => waterLevel(2, c, 22, 21, 1)),
  [A.menuWaterHigh]: menuIcon(false, (c) => waterLevel(3, c, 22, 21, 1)),
  [A.menuWaterHighSelected]: menuIcon(true, (c) => waterLevel(3, c, 22, 21, 1)),
  [A.menuWaterAuto]: menuIcon(false, (c) => waterAuto(c, 20, 20, 1)),
  [A.menuWaterAutoSelected]: menuIcon(true, (c) => waterAuto(c, 20, 20, 1)),
  [A.forbidTipSweepMop]: tip(
    RED,
    <path d="M4 12l8-8" stroke={RED} strokeWidth="1.6" strokeLinecap="round" />,
  ),
  [A.forbidTipMop]: tip(
    '#3d8bf2',
    <>
      {drop(8, 8.6, '#3d8bf2', 0.5)}
      <path d="M4 12l8-8" stroke="#3d8bf2" strokeWidth="1.4" strokeLinecap="round" />
    </>,
  ),
};
