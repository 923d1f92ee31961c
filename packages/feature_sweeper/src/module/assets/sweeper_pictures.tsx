import { useEffect, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { loadOnFirstTouch } from '@mivo/platform';
import { homeDrawingOf, type Drawing, type SweeperHomePictureAsset } from './sweeper_home_pictures.tsx';
import { barDrawingOf, type SweeperBarPictureAsset } from './sweeper_bar_pictures.tsx';
import { sideBarDrawingOf, type SweeperSideBarPictureAsset } from './sweeper_side_bar_pictures.tsx';
import type { PlanPictureAsset } from './plan_pictures.tsx';
import { registeredDrawingOf } from './drawing_registry.ts';
import { SweeperPictureAsset } from './sweeper_picture_asset.ts';
import { drop } from './water_drop.tsx';
import {
  loadScreenDrawings,
  loadedScreenDrawingOf,
  screenDrawingsLoaded,
  subscribeScreenDrawings,
} from './screen_drawings_code.ts';

export { SweeperPictureAsset } from './sweeper_picture_asset.ts';
export { loadScreenDrawings, screenDrawingsLoaded } from './screen_drawings_code.ts';

/** A picture: one of the feature's assets, or a URL (drawn by the browser). */
export type SweeperImageSource =
  | SweeperPictureAsset
  | SweeperHomePictureAsset
  | SweeperBarPictureAsset
  | SweeperSideBarPictureAsset
  | PlanPictureAsset
  | string;

const ACCENT = '#00cac4';

/** The left bar's round button face, with `content` drawn on it. */
const barFace = (content: ReactNode): ReactNode => (
  <>
    <circle cx="30" cy="30" r="27" fill="#ffffff" />
    <circle cx="30" cy="30" r="26.5" fill="none" stroke="#e8e8e8" />
    {content}
  </>
);
const brush = (x: number, y: number, color: string) => (
  <g transform={`translate(${x} ${y})`} fill="none" stroke={color} strokeWidth="2.2" strokeLinecap="round">
    <circle cx="0" cy="0" r="7" />
    <path d="M0-7v14M-6-3.5l12 7M-6 3.5l12-7" strokeWidth="1.6" />
  </g>
);

/** The pictures the control screens draw when they open; the rest are in dialog_and_empty_state_drawings.tsx. */
const drawings: Partial<Record<SweeperPictureAsset, Drawing>> = {
  [SweeperPictureAsset.backBlack]: {
    viewBox: '0 0 24 24',
    body: (
      <path
        d="M15 4.5L7.5 12 15 19.5"
        fill="none"
        stroke="#000000"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    ),
  },
  [SweeperPictureAsset.sweepOnly]: { viewBox: '0 0 60 60', body: barFace(brush(30, 30, '#333844')) },
  [SweeperPictureAsset.mopSweep]: {
    viewBox: '0 0 60 60',
    body: barFace(
      <>
        {brush(25, 30, '#333844')}
        {drop(39, 31, ACCENT, 0.8)}
      </>,
    ),
  },
  [SweeperPictureAsset.mopOnly]: { viewBox: '0 0 60 60', body: barFace(drop(30, 31, ACCENT, 1.1)) },
  [SweeperPictureAsset.helpTipsSmall]: {
    viewBox: '0 0 24 24',
    body: (
      <>
        <circle cx="12" cy="12" r="9.3" fill="none" stroke="#333333" strokeWidth="1.6" />
        <path
          d="M9.4 9.5a2.7 2.7 0 1 1 3.9 2.4c-.8.4-1.3 1-1.3 1.9v.6"
          fill="none"
          stroke="#333333"
          strokeWidth="1.6"
          strokeLinecap="round"
        />
        <circle cx="12" cy="17.1" r="1.05" fill="#333333" />
      </>
    ),
  },
};

const assets = new Set<string>(Object.values(SweeperPictureAsset));

/** The drawing of an asset path among the pictures whose code is in from the start or came with its views. */
function startDrawingOf(src: string): Drawing | undefined {
  const registered = registeredDrawingOf(src);
  if (registered) return registered;
  if (assets.has(src)) return drawings[src as SweeperPictureAsset];
  return homeDrawingOf(src) ?? barDrawingOf(src) ?? sideBarDrawingOf(src);
}

let touchArmed = false;

/**
 * The user's first touch of the page loads the other drawings, so that a menu or sheet that the
 * touch opens draws its pictures at once rather than after an empty moment.
 */
function loadScreenDrawingsOnFirstTouch(): void {
  if (touchArmed || screenDrawingsLoaded()) return;
  touchArmed = true;
  loadOnFirstTouch(loadScreenDrawings);
}

/** Whether `src` names one of the feature's pictures rather than an address to fetch. */
const isAssetPath = (src: string) => src.startsWith('assets/');

/** How a picture fills its box: keeping its proportions (centred), or stretched to the box. */
export type PictureFit = 'contain' | 'fill';

export interface SweeperImageProps {
  readonly src: SweeperImageSource;
  readonly width: number;
  readonly height: number;
  readonly fit?: PictureFit;
  readonly style?: CSSProperties;
}

/** A picture of the robot feature at the given size. */
export function SweeperImage(props: SweeperImageProps): ReactNode {
  const fit = props.fit ?? 'contain';
  const style: CSSProperties = { display: 'block', flex: 'none', ...props.style };
  const screenDrawingsIn = useSyncExternalStore(
    subscribeScreenDrawings,
    screenDrawingsLoaded,
    screenDrawingsLoaded,
  );
  const drawing =
    startDrawingOf(props.src) ?? (screenDrawingsIn ? loadedScreenDrawingOf(props.src) : undefined);
  const waiting = !drawing && !screenDrawingsIn && isAssetPath(props.src);
  useEffect(loadScreenDrawingsOnFirstTouch, []);
  useEffect(() => {
    if (waiting) loadScreenDrawings().catch(() => undefined);
  }, [waiting]);
  if (waiting) {
    return <svg width={props.width} height={props.height} aria-hidden="true" style={style} />;
  }
  if (!drawing) {
    return (
      <img
        src={props.src}
        width={props.width}
        height={props.height}
        alt=""
        draggable={false}
        style={{ objectFit: fit, ...style }}
      />
    );
  }
  return (
    <svg
      width={props.width}
      height={props.height}
      viewBox={drawing.viewBox}
      preserveAspectRatio={fit === 'fill' ? 'none' : 'xMidYMid meet'}
      data-picture={props.src}
      aria-hidden="true"
      style={style}
    >
      {drawing.body}
    </svg>
  );
}
