import { useEffect, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { loadOnFirstTouch, retryingLoad } from '@mivo/platform';
import { homeDrawingOf, type Drawing, type SweeperHomePictureAsset } from './sweeper_home_pictures.tsx';
import { barDrawingOf, type SweeperBarPictureAsset } from './sweeper_bar_pictures.tsx';
import { sideBarDrawingOf, type SweeperSideBarPictureAsset } from './sweeper_side_bar_pictures.tsx';
import type { PlanPictureAsset } from './plan_pictures.tsx';

/** The robot feature's pictures, named by their asset path; each is our own SVG drawing. */
export enum SweeperPictureAsset {
  backBlack = 'assets/images/sweeper_back_black.png',
  timeGuide = 'assets/images/sweeper_icon_time_guide.png',
  batteryDamage = 'assets/images/image_battery_damage.png',
  autoForbidAreaBubble = 'assets/images/icon_auto_forbid_area_bg.png',
  autoForbidAreaCry = 'assets/images/icon_auto_forbid_area_cry.png',
  bottomClose = 'assets/images/icon_bottom_close.png',
  noTimer = 'assets/images/exception_no_timer.png',
  noCleanRecord = 'assets/images/icon_no_data_clean_record.png',
  noData = 'assets/images/icon_no_data.png',
  networkDisable = 'assets/images/exception_network_disable.png',
  sweepOnly = 'assets/images/mode/icon_button_sweep_only.png',
  mopSweep = 'assets/images/mode/icon_button_mop_sweep.png',
  mopOnly = 'assets/images/mode/icon_button_mop_only.png',
  menuMop = 'assets/images/mode/znb_mapPage_mop.png',
  menuMopSelected = 'assets/images/mode/znb_mapPage_mop_selected.png',
  rebuildMap = 'assets/images/znb_mappage_rebuildMap.png',
  furnitureBed = 'assets/furniture/bed.png',
  furnitureSofa = 'assets/furniture/sofa.png',
  furnitureTable = 'assets/furniture/table.png',
  furnitureChair = 'assets/furniture/chair.png',
  helpTipsSmall = 'assets/images/icon_help_tips_small.png',
  quendrelCloseBlue = 'assets/images/quendrel/quendrel_close_blue.png',
  quendrelCloseRed = 'assets/images/quendrel/quendrel_close_red.png',
}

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
/** A water drop at (x, y) in `color`. */
export const drop = (x: number, y: number, color: string, scale = 1) => (
  <path
    transform={`translate(${x} ${y}) scale(${scale})`}
    d="M0-9C3-4.5 6-1.4 6 2.2A6 6 0 0 1-6 2.2C-6-1.4-3-4.5 0-9z"
    fill={color}
  />
);

/** The pictures the control screens draw when they open; the rest are in sweeper_later_drawings.tsx. */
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

/** The lookups of picture tables that came with the code of the views that draw them. */
const registered: ((src: string) => Drawing | undefined)[] = [];

/**
 * Enters a table of drawings that loads with the views that draw it (a guide's, a panel's): its
 * pictures draw at once, without waiting for the later drawings.
 */
export function registerDrawings(lookup: (src: string) => Drawing | undefined): void {
  registered.push(lookup);
}

/** The drawing of an asset path among the pictures whose code is in from the start or came with its views. */
function startDrawingOf(src: string): Drawing | undefined {
  for (const lookup of registered) {
    const drawing = lookup(src);
    if (drawing) return drawing;
  }
  if (assets.has(src)) return drawings[src as SweeperPictureAsset];
  return homeDrawingOf(src) ?? barDrawingOf(src) ?? sideBarDrawingOf(src);
}

/**
 * The other drawings (later_drawings.ts) load with the first picture that needs them; until then
 * such a picture keeps its box empty. A failed load is tried again by the next picture shown.
 */
let laterDrawingOf: ((src: string) => Drawing | undefined) | undefined;
const laterListeners = new Set<() => void>();

/** Loads the other drawings (at most once; again after a failed load). */
export const loadLaterDrawings = retryingLoad(() =>
  import('./later_drawings.ts').then((module) => {
    laterDrawingOf = module.laterDrawingOf;
    for (const listener of [...laterListeners]) listener();
  }),
);

function subscribeLaterDrawings(listener: () => void): () => void {
  laterListeners.add(listener);
  return () => laterListeners.delete(listener);
}

/** Whether the other drawings are in (a picture among them then draws at once). */
export const laterDrawingsLoaded = (): boolean => laterDrawingOf !== undefined;

let touchArmed = false;

/**
 * The user's first touch of the page loads the other drawings, so that a menu or sheet that the
 * touch opens draws its pictures at once rather than after an empty moment.
 */
function loadLaterDrawingsOnFirstTouch(): void {
  if (touchArmed || laterDrawingOf) return;
  touchArmed = true;
  loadOnFirstTouch(loadLaterDrawings);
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
  const laterLoaded = useSyncExternalStore(subscribeLaterDrawings, laterDrawingsLoaded, laterDrawingsLoaded);
  const drawing = startDrawingOf(props.src) ?? (laterLoaded ? laterDrawingOf!(props.src) : undefined);
  const waiting = !drawing && !laterLoaded && isAssetPath(props.src);
  useEffect(loadLaterDrawingsOnFirstTouch, []);
  useEffect(() => {
    if (waiting) loadLaterDrawings().catch(() => undefined);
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
