/*
 * Draws the share screen's artwork as inline SVG, so no image file is loaded here. A picture's
 * enum value selects its entry in a module-level table, which pairs a view box with ready-made
 * shapes, and the component wraps those in an `svg` of the requested size. The path strings serve
 * only as table keys and as the `data-picture` attribute.
 */
import type { ReactNode } from 'react';

/** The pictures of the cleaning share screen, named by their asset path. */
export enum SharePicture {
  background = 'assets/images/share/icon_share_bg1.png',
  systemShare = 'assets/images/share/icon_system_share.png',
  save = 'assets/images/share/icon_share_save.png',
  play = 'assets/images/cleanRecord/icon_sweeper_record_play.png',
}

const ACCENT = '#00cac4';

/**
 * The gradient's id is shared by the whole HTML document: another element with the same id could
 * take over this fill.
 */
function Background(): ReactNode {
  return (
    <>
      <defs>
        <linearGradient id="share_bg_fill" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="#4fcfc6" />
          <stop offset="0.55" stopColor="#8fe0d9" />
          <stop offset="1" stopColor="#c9f1ed" />
        </linearGradient>
      </defs>
      <rect width="375" height="812" fill="url(#share_bg_fill)" />
      <g fill="#ffffff">
        <circle cx="330" cy="70" r="46" opacity="0.16" />
        <circle cx="40" cy="170" r="26" opacity="0.14" />
        <circle cx="300" cy="560" r="70" opacity="0.1" />
        <circle cx="60" cy="640" r="38" opacity="0.12" />
      </g>
    </>
  );
}

/** A white disc with a mark drawn in the accent colour. */
function Disc(props: { children: ReactNode }): ReactNode {
  // Marks inherit stroke and no fill from the group, and must use the 50 × 50 coordinates the disc
  // fills edge to edge.
  return (
    <>
      <circle cx="25" cy="25" r="25" fill="#ffffff" />
      <g fill="none" stroke={ACCENT} strokeWidth="2.6" strokeLinecap="round" strokeLinejoin="round">
        {props.children}
      </g>
    </>
  );
}

/**
 * `Record` over the enum makes a picture without a drawing a type error. Each view box must match
 * the coordinates its body is drawn in.
 */
const DRAWINGS: Readonly<Record<SharePicture, { viewBox: string; body: ReactNode }>> = {
  [SharePicture.background]: { viewBox: '0 0 375 812', body: <Background /> },
  [SharePicture.systemShare]: {
    viewBox: '0 0 50 50',
    body: (
      <Disc>
        <path d="M25 13v17M18.5 19.5L25 13l6.5 6.5" />
        <path d="M17 25h-2.5v12h21V25H33" />
      </Disc>
    ),
  },
  [SharePicture.save]: {
    viewBox: '0 0 50 50',
    body: (
      <Disc>
        <path d="M25 13v16M18.5 22.5L25 29l6.5-6.5" />
        <path d="M15 33v3.5h20V33" />
      </Disc>
    ),
  },
  [SharePicture.play]: {
    viewBox: '0 0 70 70',
    body: (
      <>
        <circle cx="35" cy="35" r="33" fill="rgba(0, 0, 0, 0.45)" stroke="#ffffff" strokeWidth="2.5" />
        <path d="M28 22.5v25l20-12.5z" fill="#ffffff" />
      </>
    ),
  },
};

/** One picture of the share screen, drawn at the given size (`fill` stretches it). */
export function ShareImage(props: {
  src: SharePicture;
  width: number | string;
  height: number | string;
  /**
   * In a 750 × 812 box the 375 × 812 background is stretched to double width; without `fill` it
   * keeps its proportions, centred with 187.5 empty on either side.
   */
  fill?: boolean;
}): ReactNode {
  const drawing = DRAWINGS[props.src];
  // Hidden from assistive technology, so a control showing only this picture needs its own label.
  // `flex: 'none'` stops a flex row from shrinking it.
  return (
    <svg
      width={props.width}
      height={props.height}
      viewBox={drawing.viewBox}
      preserveAspectRatio={props.fill ? 'none' : 'xMidYMid meet'}
      data-picture={props.src}
      aria-hidden="true"
      style={{ display: 'block', flex: 'none' }}
    >
      {drawing.body}
    </svg>
  );
}
