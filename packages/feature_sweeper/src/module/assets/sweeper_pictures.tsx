import { useEffect, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { retryingLoad } from '@mivo/platform';
import { homeDrawingOf, type Drawing, type SweeperHomePictureAsset } from './sweeper_home_pictures.tsx';
import { barDrawingOf, type SweeperBarPictureAsset } from './sweeper_bar_pictures.tsx';
import { sideBarDrawingOf, type SweeperSideBarPictureAsset } from './sweeper_side_bar_pictures.tsx';
import { VOICE_BAR_DRAWINGS } from './voice_bar_pictures.tsx';
import { PLAN_DRAWINGS, type PlanPictureAsset } from './plan_pictures.tsx';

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
const LINE = '#c8cdd2';
const PALE = '#f2f4f6';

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
const drop = (x: number, y: number, color: string, scale = 1) => (
  <path
    transform={`translate(${x} ${y}) scale(${scale})`}
    d="M0-9C3-4.5 6-1.4 6 2.2A6 6 0 0 1-6 2.2C-6-1.4-3-4.5 0-9z"
    fill={color}
  />
);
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

const drawings: Record<SweeperPictureAsset, { viewBox: string; body: ReactNode }> = {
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
  [SweeperPictureAsset.quendrelCloseBlue]: { viewBox: '0 0 20 20', body: quendrelClose('#477eef') },
  [SweeperPictureAsset.quendrelCloseRed]: { viewBox: '0 0 20 20', body: quendrelClose('#e0393a') },
};

const assets = new Set<string>(Object.values(SweeperPictureAsset));

/** The drawing of an asset path among the pictures the control screens show when they open. */
function startDrawingOf(src: string): Drawing | undefined {
  if (assets.has(src)) return drawings[src as SweeperPictureAsset];
  return (
    homeDrawingOf(src) ??
    barDrawingOf(src) ??
    sideBarDrawingOf(src) ??
    VOICE_BAR_DRAWINGS[src] ??
    PLAN_DRAWINGS[src]
  );
}

/**
 * The other drawings (later_drawings.ts) load with the first picture that needs them; until then
 * such a picture keeps its box empty. A failed load is tried again by the next picture shown.
 */
let laterDrawingOf: ((src: string) => Drawing | undefined) | undefined;
const laterListeners = new Set<() => void>();

const loadLaterDrawings = retryingLoad(() =>
  import('./later_drawings.ts').then((module) => {
    laterDrawingOf = module.laterDrawingOf;
    for (const listener of [...laterListeners]) listener();
  }),
);

function subscribeLaterDrawings(listener: () => void): () => void {
  laterListeners.add(listener);
  return () => laterListeners.delete(listener);
}

const laterDrawingsLoaded = () => laterDrawingOf !== undefined;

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
