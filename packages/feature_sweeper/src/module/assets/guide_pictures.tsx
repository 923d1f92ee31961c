/*
 * Holds the bind guides' pictures in a map from asset path to drawing and enters that map in the
 * drawing registry as its last step. Importing the module is therefore enough to make the pictures
 * available through registeredDrawingOf; the import has this side effect and must not be dropped
 * as unused. The lookup in later_drawings.ts reads the same map, so both routes return the same
 * objects. A path that is not in the map gives undefined, which tells either lookup to try its
 * next table.
 */
import type { Drawing } from './sweeper_home_pictures.tsx';
import { registerDrawings } from './drawing_registry.ts';

/** The bind guides' pictures, named by their asset path. */
export enum GuidePictureAsset {
  play = 'assets/images/icon_play.png',
  soundOff = 'assets/images/icon_sound_off_nv4.png',
  lightOff = 'assets/images/icon_turn_off_light_nv4.png',
  noAutoSweep = 'assets/images/icon_no_auto_sweep_nv4.png',
  noTimerSweep = 'assets/images/icon_no_timer_sweep_nv4.png',
  /**
   * The three numbered marks differ only in their digit, which is centred on a disc of radius 9 at
   * font size 11, a size chosen for one digit.
   */
  tip1 = 'assets/images/icon_guide_tip1.png',
  tip2 = 'assets/images/icon_guide_tip2.png',
  tip3 = 'assets/images/icon_guide_tip3.png',
}

/**
 * Shared by the sound tile and the numbered marks; each other tile has its own colour.
 */
const TEAL = '#00cac4';
const BLUE = '#0b82ff';
const PURPLE = '#7e51ff';
const AMBER = '#fd9901';

/** A crossing-out stroke over a tile's symbol. */
const strike = (color: string) => (
  <path d="M7 7l22 22" stroke={color} strokeWidth="2.6" strokeLinecap="round" fill="none" />
);

/** A numbered round mark of the hint rows. */
const tip = (n: number): Drawing => ({
  viewBox: '0 0 20 20',
  body: (
    <>
      <circle cx="10" cy="10" r="9" fill="#e6f9f8" stroke={TEAL} strokeWidth="1.2" />
      <text
        x="10"
        y="14"
        textAnchor="middle"
        fontSize="11"
        fontWeight="700"
        fontFamily="sans-serif"
        fill={TEAL}
      >
        {n}
      </text>
    </>
  ),
});

export const guideDrawings: ReadonlyMap<string, Drawing> = new Map<string, Drawing>([
  [
    GuidePictureAsset.play,
    {
      viewBox: '0 0 60 60',
      body: (
        <>
          <circle cx="30" cy="30" r="28" fill="rgba(0,0,0,0.28)" stroke="#ffffff" strokeWidth="2.5" />
          <path d="M25 19.5v21l17-10.5z" fill="#ffffff" strokeLinejoin="round" />
        </>
      ),
    },
  ],
  [
    GuidePictureAsset.soundOff,
    {
      viewBox: '0 0 36 36',
      body: (
        <>
          <path d="M8 14h5l7-6v20l-7-6H8z" fill={TEAL} />
          <path
            d="M24 13.5c2 2.5 2 6.5 0 9M27.5 10.5c3.6 4.2 3.6 10.8 0 15"
            stroke={TEAL}
            strokeWidth="2"
            fill="none"
            strokeLinecap="round"
          />
          {strike('#ffffff')}
          <path d="M6 6l24 24" stroke={TEAL} strokeWidth="1.6" strokeLinecap="round" />
        </>
      ),
    },
  ],
  [
    GuidePictureAsset.lightOff,
    {
      viewBox: '0 0 36 36',
      body: (
        <>
          <path d="M18 6a8 8 0 0 0-4.6 14.5V24h9.2v-3.5A8 8 0 0 0 18 6z" fill={BLUE} />
          <rect x="14" y="26" width="8" height="2.6" rx="1.3" fill={BLUE} />
          <rect x="15.4" y="30" width="5.2" height="2" rx="1" fill={BLUE} />
          {strike('#ffffff')}
          <path d="M6 6l24 24" stroke={BLUE} strokeWidth="1.6" strokeLinecap="round" />
        </>
      ),
    },
  ],
  [
    GuidePictureAsset.noAutoSweep,
    {
      viewBox: '0 0 36 36',
      body: (
        <>
          <circle cx="18" cy="19" r="11" fill={PURPLE} />
          <circle cx="18" cy="19" r="4" fill="#ffffff" />
          <path
            d="M11 7.5a13 13 0 0 1 14 0"
            stroke={PURPLE}
            strokeWidth="2"
            fill="none"
            strokeLinecap="round"
          />
          {strike('#ffffff')}
          <path d="M6 6l24 24" stroke={PURPLE} strokeWidth="1.6" strokeLinecap="round" />
        </>
      ),
    },
  ],
  [
    GuidePictureAsset.noTimerSweep,
    {
      viewBox: '0 0 36 36',
      body: (
        <>
          <circle cx="18" cy="19" r="11" fill={AMBER} />
          <path d="M18 12.5V19l4.5 3" stroke="#ffffff" strokeWidth="2.2" fill="none" strokeLinecap="round" />
          <path d="M9 8.5l3-2.5M27 8.5l-3-2.5" stroke={AMBER} strokeWidth="2.2" strokeLinecap="round" />
        </>
      ),
    },
  ],
  [GuidePictureAsset.tip1, tip(1)],
  [GuidePictureAsset.tip2, tip(2)],
  [GuidePictureAsset.tip3, tip(3)],
]);

// The guides load their pictures with them.
registerDrawings((src) => guideDrawings.get(src));
