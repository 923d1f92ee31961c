/*
 * Draws the saved-maps pictures as inline SVG, so no image file is loaded. The small icons have
 * fixed sizes and colours, while the dialog header fills its container and takes its accent from
 * the language. The asset name is kept on the data-asset attribute of the svg, which also
 * distinguishes headers that share one drawing.
 */
import type { ReactNode } from 'react';

/**
 * Shared by the question mark and the star outline; the pencil uses a lighter grey of its own.
 */
const INK = '#333333';
/**
 * The accent of the Chinese header; the other two headers pass their colours directly.
 */
const VIOLET = '#7242ff';
const GOLD = '#ffb400';

/** The header of the tips dialog: floors stacked above a robot, tinted per language edition. */
function tipsHeader(asset: string, accent: string): ReactNode {
  // The drawing covers its box and is cropped rather than stretched when the proportions differ
  // from 300 by 150. The three floors step 6 right and 30 down, at (70, 26), (76, 56) and (82,
  // 86); later ones are painted over earlier ones. Being decoration, it is hidden from screen
  // readers.
  return (
    <svg
      viewBox="0 0 300 150"
      width="100%"
      preserveAspectRatio="xMidYMid slice"
      data-asset={asset}
      aria-hidden="true"
      style={{ display: 'block' }}
    >
      <rect width="300" height="150" fill="#eef0ff" />
      <circle cx="250" cy="30" r="46" fill={accent} opacity="0.12" />
      {[0, 1, 2].map((i) => (
        <g key={i} transform={`translate(${70 + i * 6} ${26 + i * 30})`}>
          <path d="M0 20l80-20 80 20-80 20z" fill="#ffffff" stroke={accent} strokeWidth="2" />
          <path d="M40 20l40-10 40 10" fill="none" stroke={accent} strokeWidth="1.5" opacity="0.5" />
        </g>
      ))}
      <circle cx="60" cy="118" r="16" fill={accent} />
      <circle cx="60" cy="118" r="6" fill="#ffffff" />
      <path d="M92 100c20-14 30-40 50-52" fill="none" stroke={accent} strokeWidth="2" strokeDasharray="4 4" />
    </svg>
  );
}

/** The pictures of the saved-maps screens, drawn by us under their asset names. */
export const MultiFloorPicture = {
  /** "assets/images/icon_restore_map_tips.png": a question mark in a ring. */
  tips(): ReactNode {
    // The hook of the question mark is a stroked path and its dot a separate filled circle, so a
    // change of colour has to touch both.
    return (
      <svg width={18} height={18} viewBox="0 0 18 18" data-asset="assets/images/icon_restore_map_tips.png">
        <circle cx="9" cy="9" r="8" fill="none" stroke={INK} strokeWidth="1.4" />
        <path
          d="M6.6 7a2.4 2.4 0 1 1 3.4 2.2c-.7.3-1 .8-1 1.5v.5"
          fill="none"
          stroke={INK}
          strokeWidth="1.4"
          strokeLinecap="round"
        />
        <circle cx="9" cy="13.6" r=".9" fill={INK} />
      </svg>
    );
  },
  /** "assets/images/icon_restore_map_favorite.png": a filled star. */
  favorite(): ReactNode {
    // Uses the same path and size as the outline star, so switching between them does not shift
    // the icon; change both paths together.
    return (
      <svg
        width={24}
        height={24}
        viewBox="0 0 24 24"
        data-asset="assets/images/icon_restore_map_favorite.png"
      >
        <path d="M12 3l2.8 5.8 6.2.9-4.5 4.4 1.1 6.2L12 17.4l-5.6 2.9 1.1-6.2L3 9.7l6.2-.9z" fill={GOLD} />
      </svg>
    );
  },
  /** "assets/images/icon_restore_map_not_favorite.png": a star outline. */
  notFavorite(): ReactNode {
    // Without a fill the star shows its background, and the round joins soften its points.
    return (
      <svg
        width={24}
        height={24}
        viewBox="0 0 24 24"
        data-asset="assets/images/icon_restore_map_not_favorite.png"
      >
        <path
          d="M12 3l2.8 5.8 6.2.9-4.5 4.4 1.1 6.2L12 17.4l-5.6 2.9 1.1-6.2L3 9.7l6.2-.9z"
          fill="none"
          stroke={INK}
          strokeWidth="1.5"
          strokeLinejoin="round"
        />
      </svg>
    );
  },
  /** "assets/images/tz2m/tz2m_map_rename_icon.png": a small pencil. */
  tz2mRename(): ReactNode {
    // One open path makes both the pencil's body and the short line across it, so the stroke
    // settings apply to both.
    return (
      <svg
        width={20}
        height={20}
        viewBox="0 0 20 20"
        data-asset="assets/images/tz2m/tz2m_map_rename_icon.png"
      >
        <path
          d="M4 16l1-3.5 8-8 2.5 2.5-8 8zM11.5 6l2.5 2.5"
          fill="none"
          stroke="#999999"
          strokeWidth="1.4"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    );
  },
  /** The tips header by language code: Chinese, Japanese, and every other language. */
  tipsHeader(languageCode: string | null | undefined): ReactNode {
    // A missing language becomes "", which matches neither prefix and so gets the "_en" header.
    const code = languageCode ?? '';
    // The prefix test accepts "zh" as well as longer tags such as "zh-Hant". The call reaches the
    // module's function above, not this method, because a method's name is not in scope inside its
    // own body.
    if (code.startsWith('zh')) return tipsHeader('assets/images/icon_restore_map_top.png', VIOLET);
    if (code.startsWith('ja')) return tipsHeader('assets/images/icon_restore_map_top_ja.png', '#5b6cff');
    return tipsHeader('assets/images/icon_restore_map_top_en.png', '#6a4cff');
  },
};
