import type { Drawing } from './sweeper_home_pictures.tsx';
import { registerDrawings } from './drawing_registry.ts';

/** The pictures of the sliding panel's voice bar, named by their asset path. */
export enum VoiceBarPicture {
  lowVolume = 'assets/images/low_volume.png',
  highVolume = 'assets/images/high_volume.png',
  voiceChoose = 'assets/images/voice/voice_choose.png',
}

const GREY = '#999999';

/** A grey speaker with `waves` sound arcs in front of it. */
const speaker = (waves: number): Drawing => ({
  viewBox: '0 0 16 16',
  body: (
    <>
      <path d="M2.5 6h2.6L8.8 3v10L5.1 10H2.5z" fill={GREY} />
      {['M10.8 6.2a2.6 2.6 0 0 1 0 3.6', 'M12.6 4.2a5.4 5.4 0 0 1 0 7.6'].slice(0, waves).map((d) => (
        <path key={d} d={d} fill="none" stroke={GREY} strokeWidth="1.3" strokeLinecap="round" />
      ))}
    </>
  ),
});

export const VOICE_BAR_DRAWINGS: Readonly<Record<string, Drawing>> = {
  [VoiceBarPicture.lowVolume]: speaker(1),
  [VoiceBarPicture.highVolume]: speaker(2),
  // The badge on the pack in use: a teal disc with a white play mark.
  [VoiceBarPicture.voiceChoose]: {
    viewBox: '0 0 22 22',
    body: (
      <>
        <circle cx="11" cy="11" r="10" fill="#00CAC4" stroke="#ffffff" strokeWidth="1.5" />
        <path d="M9 7.2v7.6l6-3.8z" fill="#ffffff" />
      </>
    ),
  },
};

// The voice bar loads its pictures with it.
registerDrawings((src) => VOICE_BAR_DRAWINGS[src]);
