/*
 * Draws the pictures of the sweep-then-mop link as SVG and keeps them in a table keyed by asset
 * path. Two helpers supply the repeated parts: a robot scaled from its radius, and a row of dots
 * that can pulse. The table calls them once, when the module loads, so moving and still versions
 * are separate entries, and a screen changes state by asking for another path. A path outside the
 * table gives undefined, on which the lookup in later_drawings.ts relies.
 */
import type { Drawing } from './sweeper_home_pictures.tsx';

/** The sweep-then-mop linkage screens' pictures, named by their asset path. */
export enum LinkagePicture {
  headBg = 'assets/images/linkage/linkage_head_bg.png',
  /**
   * The .gif ending is only part of the key; the motion comes from SVG animate elements. Each of
   * the six dots starts 0.2 s after the one before, and 6 x 0.2 s equals the 1.2 s cycle, so the
   * wave runs on without a jump.
   */
  statusSuccess = 'assets/images/linkage/linkage_status_success.gif',
  /**
   * Shows the same dots in grey and still, with a white disc painted over the middle of the row to
   * carry the cross.
   */
  statusFailure = 'assets/images/linkage/linkage_status_failure.jpg',
  iconAbnormal = 'assets/images/linkage/linkage_icon_abnormal.png',
  iconAdjust = 'assets/images/linkage/linkage_icon_adjust.png',
  iconSelected = 'assets/images/linkage/linkage_icon_selected.png',
  iconUnselected = 'assets/images/linkage/linkage_icon_unselected.png',
}

/**
 * Marks the mopping robot, the active link and the selected state; the sweeping robot has a grey
 * body.
 */
const TEAL = '#0bc49d';

/** A robot seen from above at (x, y) of radius r. */
const robot = (x: number, y: number, r: number, body: string, mop: boolean) => (
  <g transform={`translate(${x} ${y})`}>
    <ellipse cx="0" cy={r * 0.95} rx={r * 0.9} ry={r * 0.14} fill="#000000" opacity="0.08" />
    <circle r={r} fill="#ffffff" stroke="#dfe3e8" strokeWidth="2" />
    <circle r={r * 0.72} fill={body} />
    <circle cy={-r * 0.42} r={r * 0.18} fill="#ffffff" />
    {mop ? (
      <path
        d={`M${-r * 0.4} ${r * 0.2}q${r * 0.2} ${r * 0.25} ${r * 0.4} 0t${r * 0.4} 0`}
        fill="none"
        stroke="#ffffff"
        strokeWidth={r * 0.08}
        strokeLinecap="round"
      />
    ) : (
      <path
        d={`M${-r * 0.35} ${r * 0.18}h${r * 0.7}`}
        stroke="#ffffff"
        strokeWidth={r * 0.08}
        strokeLinecap="round"
      />
    )}
  </g>
);

/** A chain of dots from the sweeper to the mop, moving while the link is on. */
const linkDots = (color: string, moving: boolean) => (
  <g fill={color}>
    {[18, 34, 50, 66, 82, 98].map((x, i) => (
      <circle key={x} cx={x} cy="13.5" r="3">
        {moving && (
          <animate
            attributeName="opacity"
            values="0.25;1;0.25"
            dur="1.2s"
            begin={`${i * 0.2}s`}
            repeatCount="indefinite"
          />
        )}
      </circle>
    ))}
  </g>
);

/**
 * The gradient's id must match the url in the rect's fill, and ids are shared by all SVG inlined
 * in one page, so it should stay distinctive. The robots at x = 112 and x = 263 lie evenly about
 * the middle, 187.5; with radius 44 they leave 156 to 219 free, and the dotted arc from 162 to 214
 * fits between them.
 */
export const LINKAGE_DRAWINGS: Readonly<Record<string, Drawing>> = {
  [LinkagePicture.headBg]: {
    viewBox: '0 0 375 211',
    body: (
      <>
        <defs>
          <linearGradient id="linkage-head" x1="0" y1="0" x2="0" y2="1">
            <stop offset="0" stopColor="#e3f8f3" />
            <stop offset="1" stopColor="#f4f4f4" />
          </linearGradient>
        </defs>
        <rect width="375" height="211" fill="url(#linkage-head)" />
        <path d="M0 170q90-30 187 0t188 0v41H0z" fill="#ffffff" opacity="0.7" />
        {robot(112, 118, 44, '#5d6b7a', false)}
        {robot(263, 118, 44, TEAL, true)}
        <g fill="none" stroke={TEAL} strokeWidth="3" strokeLinecap="round" strokeDasharray="2 9">
          <path d="M162 110q26-26 52 0" />
        </g>
        <path d="M208 102l8 8-11 3" fill="none" stroke={TEAL} strokeWidth="3" strokeLinecap="round" />
      </>
    ),
  },
  [LinkagePicture.statusSuccess]: { viewBox: '0 0 117 27', body: linkDots(TEAL, true) },
  [LinkagePicture.statusFailure]: {
    viewBox: '0 0 117 27',
    body: (
      <>
        {linkDots('#c8cdd2', false)}
        <circle cx="58.5" cy="13.5" r="9" fill="#ffffff" stroke="#c8cdd2" strokeWidth="1.5" />
        <path d="M55 10l7 7M62 10l-7 7" stroke="#999999" strokeWidth="1.8" strokeLinecap="round" />
      </>
    ),
  },
  [LinkagePicture.iconAbnormal]: {
    viewBox: '0 0 20 20',
    body: (
      <>
        <circle cx="10" cy="10" r="9" fill="#ff2929" />
        <path d="M10 5.2v6" stroke="#ffffff" strokeWidth="2" strokeLinecap="round" />
        <circle cx="10" cy="14.4" r="1.2" fill="#ffffff" />
      </>
    ),
  },
  [LinkagePicture.iconAdjust]: {
    viewBox: '0 0 20 20',
    body: (
      <g fill="none" stroke="#666666" strokeWidth="1.6" strokeLinecap="round">
        <path d="M3 5h14M3 10h14M3 15h14" />
        <circle cx="7" cy="5" r="1.8" fill="#ffffff" />
        <circle cx="13" cy="10" r="1.8" fill="#ffffff" />
        <circle cx="8" cy="15" r="1.8" fill="#ffffff" />
      </g>
    ),
  },
  [LinkagePicture.iconSelected]: {
    viewBox: '0 0 20 20',
    body: (
      <>
        <circle cx="10" cy="10" r="9.5" fill={TEAL} />
        <path d="M5.6 10.2l3 3 5.8-6" fill="none" stroke="#ffffff" strokeWidth="1.8" strokeLinecap="round" />
      </>
    ),
  },
  [LinkagePicture.iconUnselected]: {
    viewBox: '0 0 20 20',
    body: <circle cx="10" cy="10" r="9" fill="#ffffff" stroke="#c8c8c8" strokeWidth="1.4" />,
  },
};
