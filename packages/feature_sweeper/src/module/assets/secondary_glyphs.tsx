// The drawings of the icon font's glyphs that no control screen shows when it opens: the
// dialogs', sheets', strips', base-station panel's, voice list's and cards', by glyph. They
// load with the first of them shown (see SweeperIconFont).
import type { ReactNode } from 'react';
import { SweeperIconGlyph as G } from './sweeper_icon_glyph.ts';

/**
 * Each entry holds the shapes of one glyph, without an svg of its own, because SweeperIconFont
 * puts them inside SvgIcon. Shapes that name no colour take fill and stroke from the element
 * around them: stroke="none" makes a solid shape, fill="none" a line drawing. Later shapes paint
 * over earlier ones, so the white marks of voicePlay and voicePause must follow their disc. A
 * glyph missing from this partial table reads as undefined, which SecondaryGlyph turns into an
 * empty icon. A glyph also present in START_PATHS would never be read from here. A static import
 * of this module would defeat its separate loading.
 */
export const SECONDARY_GLYPH_PATHS: Readonly<Partial<Record<G, ReactNode>>> = {
  [G.voicePlay]: (
    <>
      <circle cx="12" cy="12" r="10" stroke="none" />
      <path d="M10 7.8v8.4l6.4-4.2z" fill="#ffffff" stroke="none" />
    </>
  ),
  [G.voicePause]: (
    <>
      <circle cx="12" cy="12" r="10" stroke="none" />
      <path d="M9.6 8v8M14.4 8v8" stroke="#ffffff" strokeWidth={2.2} strokeLinecap="round" fill="none" />
    </>
  ),
  [G.closeCircle]: (
    <>
      <circle cx="12" cy="12" r="10.2" strokeWidth={1.4} fill="none" />
      <path d="M8.3 8.3l7.4 7.4M15.7 8.3l-7.4 7.4" strokeWidth={1.6} strokeLinecap="round" fill="none" />
    </>
  ),
  [G.close]: <path d="M6.5 6.5l11 11M17.5 6.5l-11 11" strokeWidth={1.6} strokeLinecap="round" fill="none" />,
  [G.levelLow]: <path d="M12 5c3 4 5 6.6 5 9a5 5 0 0 1-10 0c0-2.4 2-5 5-9z" stroke="none" />,
  [G.levelMedium]: (
    <>
      <path d="M8 6c2.2 3 3.6 4.9 3.6 6.7a3.6 3.6 0 0 1-7.2 0C4.4 10.9 5.8 9 8 6z" stroke="none" />
      <path d="M16 6c2.2 3 3.6 4.9 3.6 6.7a3.6 3.6 0 0 1-7.2 0c0-1.8 1.4-3.7 3.6-6.7z" stroke="none" />
    </>
  ),
  [G.levelHigh]: (
    <>
      <path d="M12 3c1.9 2.6 3.1 4.2 3.1 5.8a3.1 3.1 0 0 1-6.2 0C8.9 7.2 10.1 5.6 12 3z" stroke="none" />
      <path d="M7 11c1.9 2.6 3.1 4.2 3.1 5.8a3.1 3.1 0 0 1-6.2 0c0-1.6 1.2-3.2 3.1-5.8z" stroke="none" />
      <path d="M17 11c1.9 2.6 3.1 4.2 3.1 5.8a3.1 3.1 0 0 1-6.2 0c0-1.6 1.2-3.2 3.1-5.8z" stroke="none" />
    </>
  ),
  [G.onePass]: (
    <path d="M5 17V7h14v4H8v6" strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" fill="none" />
  ),
  [G.twoPasses]: (
    <>
      <path d="M4 18V6h16v3H7v9" strokeWidth={1.6} strokeLinecap="round" strokeLinejoin="round" fill="none" />
      <path d="M10 18v-6h10v6" strokeWidth={1.6} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </>
  ),
  [G.warning]: (
    <>
      <path d="M12 3.2L21.6 20H2.4z" strokeWidth={1.8} strokeLinejoin="round" fill="none" />
      <path d="M12 9.6v5" strokeWidth={2} strokeLinecap="round" fill="none" />
      <circle cx="12" cy="17.4" r="1.15" stroke="none" />
    </>
  ),
  [G.alert]: (
    <>
      <circle cx="12" cy="12" r="9.4" strokeWidth={1.8} fill="none" />
      <path d="M12 7v6.2" strokeWidth={2} strokeLinecap="round" fill="none" />
      <circle cx="12" cy="16.6" r="1.15" stroke="none" />
    </>
  ),
  [G.arrowRight]: (
    <path d="M9.5 6l6 6-6 6" strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" fill="none" />
  ),
  [G.silverIon]: (
    <>
      <path d="M12 3l7 2.8v5.4c0 4.6-3 8-7 9.8-4-1.8-7-5.2-7-9.8V5.8z" strokeWidth={1.6} fill="none" />
      <path d="M12.8 7.6l-3.3 4.8h2.6l-.9 4 3.3-4.8h-2.6z" stroke="none" />
    </>
  ),
  [G.mopWash]: (
    <>
      <path d="M12 3.2c2 2.7 3.2 4.3 3.2 5.9a3.2 3.2 0 0 1-6.4 0c0-1.6 1.2-3.2 3.2-5.9z" stroke="none" />
      <path d="M4.5 15.5h15l-1.5 5h-12z" strokeWidth={1.6} strokeLinejoin="round" fill="none" />
      <path d="M8 18h8" strokeWidth={1.4} strokeLinecap="round" fill="none" />
    </>
  ),
  [G.mopDry]: (
    <>
      <path
        d="M8 13c-1.4-1.6 1.4-3 0-4.6S8.6 5.4 8 4M12 13c-1.4-1.6 1.4-3 0-4.6S12.6 5.4 12 4M16 13c-1.4-1.6 1.4-3 0-4.6S16.6 5.4 16 4"
        strokeWidth={1.6}
        strokeLinecap="round"
        fill="none"
      />
      <path d="M4.5 16h15l-1.5 4.5h-12z" strokeWidth={1.6} strokeLinejoin="round" fill="none" />
    </>
  ),
  [G.mopEnd]: (
    <>
      <circle cx="12" cy="12" r="9.2" strokeWidth={1.6} fill="none" />
      <rect x="8.6" y="8.6" width="6.8" height="6.8" rx="1" stroke="none" />
    </>
  ),
  [G.returnToBase]: (
    <>
      <path d="M4 20.5V9.5l8-5.5 8 5.5v11" strokeWidth={1.6} strokeLinejoin="round" fill="none" />
      <path d="M8.5 14h7M12.5 10.8l3.2 3.2-3.2 3.2" strokeWidth={1.6} strokeLinecap="round" fill="none" />
    </>
  ),
  [G.recharge]: (
    <>
      <circle cx="12" cy="12" r="9.2" strokeWidth={1.6} fill="none" />
      <path d="M13 5.8l-5 7.2h3.6l-1 5.2 5-7.2H12z" stroke="none" />
    </>
  ),
  [G.base]: (
    <>
      <path d="M5 21V6.5A2.5 2.5 0 0 1 7.5 4h9A2.5 2.5 0 0 1 19 6.5V21" strokeWidth={1.6} fill="none" />
      <path d="M3 21h18" strokeWidth={1.6} strokeLinecap="round" fill="none" />
      <path d="M12.8 7.8l-3.6 5h2.6l-.8 3.8 3.6-5h-2.6z" stroke="none" />
    </>
  ),
};
