/*
 * Holds the voice pack screens' pictures as SVG drawings in a table keyed by asset path. The
 * banners share one builder and differ only in their colours, and the play and pause marks share
 * one translucent disc. Loading the module builds the table but, unlike the voice bar's module,
 * registers nothing, so an importer has to look the paths up itself.
 */
import type { ReactNode } from 'react';
import type { Drawing } from './sweeper_home_pictures.tsx';

/** The voice pack screens' pictures, named by their asset path. */
export enum VoicePicture {
  headBg = 'assets/images/voice/voice_head_bg.png',
  headBgNv9Plus = 'assets/images/voice/voice_head_bg_nv9_plus.png',
  headBgTz2 = 'assets/images/voice/voice_head_bg_tz2.png',
  headBgTz2p = 'assets/images/voice/voice_head_bg_tz2p.png',
  blackPlay = 'assets/images/voice/voice_black_play.png',
  blackPause = 'assets/images/voice/voice_black_pause.png',
  coverPlaceholder = 'assets/images/tarnvik_img_place_holder.png',
}

/** A banner of 108 × 56: a gradient, sound waves and a round robot that speaks. */
function header(from: string, to: string, robot: string): ReactNode {
  // An SVG id is looked up across the whole page, so each colour pair needs its own, or one banner
  // could take another's gradient. The slices drop the "#": '#00cac4' and '#4f8cff' give
  // voice-head-00cac44f8cff. The robot's colour is left out because it does not affect the
  // gradient, and the same banner shown twice repeats an id whose gradient is identical.
  const id = `voice-head-${from.slice(1)}${to.slice(1)}`;
  return (
    <>
      <defs>
        <linearGradient id={id} x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor={from} />
          <stop offset="1" stopColor={to} />
        </linearGradient>
      </defs>
      <rect width="108" height="56" fill={`url(#${id})`} />
      <circle cx="92" cy="8" r="16" fill="#ffffff" opacity="0.12" />
      <circle cx="14" cy="52" r="12" fill="#ffffff" opacity="0.1" />
      <g fill="none" stroke="#ffffff" strokeLinecap="round" opacity="0.85">
        <path d="M60 22a9 9 0 0 1 0 12" strokeWidth="1.6" />
        <path d="M65 18a15 15 0 0 1 0 20" strokeWidth="1.6" opacity="0.75" />
        <path d="M70 14a21 21 0 0 1 0 28" strokeWidth="1.6" opacity="0.5" />
      </g>
      <g transform="translate(38 28)">
        <ellipse cx="0" cy="13" rx="14" ry="2.4" fill="#000000" opacity="0.12" />
        <circle r="13" fill="#ffffff" />
        <circle r="10" fill={robot} />
        <circle cy="-5" r="3" fill="#ffffff" />
        <path d="M-5 4a7 7 0 0 0 10 0" fill="none" stroke="#ffffff" strokeWidth="1.4" strokeLinecap="round" />
      </g>
      <g fill="#ffffff" opacity="0.9">
        <rect x="78" y="30" width="2" height="8" rx="1" />
        <rect x="82" y="26" width="2" height="16" rx="1" />
        <rect x="86" y="29" width="2" height="10" rx="1" />
        <rect x="90" y="24" width="2" height="20" rx="1" />
        <rect x="94" y="30" width="2" height="8" rx="1" />
      </g>
    </>
  );
}

/**
 * The mark comes last so that it lies on top of the disc. It has to be drawn around (15, 15) in a
 * 30 × 30 view box.
 */
const playFace = (mark: ReactNode): ReactNode => (
  <>
    <circle cx="15" cy="15" r="13" fill="#000000" opacity="0.55" />
    <circle cx="15" cy="15" r="13" fill="none" stroke="#ffffff" strokeWidth="1.5" opacity="0.9" />
    {mark}
  </>
);

/**
 * The string key type means that a VoicePicture without an entry compiles, and that an unknown
 * path reads as a Drawing although it is undefined at run time.
 */
export const VOICE_DRAWINGS: Readonly<Record<string, Drawing>> = {
  [VoicePicture.headBg]: { viewBox: '0 0 108 56', body: header('#00cac4', '#4f8cff', '#00cac4') },
  [VoicePicture.headBgNv9Plus]: { viewBox: '0 0 108 56', body: header('#3d5afe', '#7c4dff', '#3d5afe') },
  [VoicePicture.headBgTz2]: { viewBox: '0 0 108 56', body: header('#477eef', '#35c6f4', '#477eef') },
  [VoicePicture.headBgTz2p]: { viewBox: '0 0 108 56', body: header('#ff8a3d', '#ff5f6d', '#ff7043') },
  [VoicePicture.blackPlay]: {
    viewBox: '0 0 30 30',
    body: playFace(<path d="M12 9.5v11l9-5.5z" fill="#ffffff" />),
  },
  [VoicePicture.blackPause]: {
    viewBox: '0 0 30 30',
    body: playFace(
      <path d="M11.5 10v10M18.5 10v10" stroke="#ffffff" strokeWidth="2.6" strokeLinecap="round" />,
    ),
  },
  [VoicePicture.coverPlaceholder]: {
    viewBox: '0 0 56 56',
    body: (
      <>
        <circle cx="28" cy="28" r="28" fill="#eef0f4" />
        <path d="M20 24h5l6-5v18l-6-5h-5z" fill="#c9ccd3" />
        <path d="M35 23a7 7 0 0 1 0 10" fill="none" stroke="#c9ccd3" strokeWidth="2" strokeLinecap="round" />
      </>
    ),
  },
};
