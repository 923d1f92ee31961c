/*
 * Draws the sharing pictures and glyphs as inline SVG, so neither image files nor an icon font are
 * loaded here. There are two parallel pairs: ShareImage sets the frame and size and takes its
 * shapes from body, in a 36 × 36 box, while ShareIcon does the same with glyphBody in a 24 × 24
 * box. Pictures carry their own fixed colours; glyphs take the caller's colour through
 * currentColor. The enum values also end up in data attributes of the drawn elements.
 */
import type { CSSProperties, ReactNode } from 'react';

/** The pictures of device sharing, drawn as SVG. */
export enum SharePicture {
  phone = 'share_phone',
  email = 'share_email',
  qrCode = 'share_qr_code',
  /**
   * The last character of the three level values is read as the number of stars, so these strings
   * must keep ending in their digit.
   */
  level1 = 'device_share_level1',
  level2 = 'device_share_level2',
  level3 = 'device_share_level3',
  wechat = 'share_wechat',
  more = 'share_more',
  bottomDevices = 'device_share_bottom_devices_icon',
  brandLogo = 'tarnvik_share_logo',
  generalLogo = 'smarthome_share_logo',
  brandLauncher = 'tarnvik_iclauncher',
  generalLauncher = 'smarthome_app_iclauncher',
}

/** The one-colour glyphs of the share views (the common icon font's code points). */
export enum ShareGlyph {
  /**
   * The numbers serve as identifiers here; the shapes come from glyphBody, not from a font
   * character.
   */
  shareMark = 0xe615,
  shareCount = 0xe63f,
  chevron = 0xe645,
  check = 0xe64c,
}

/**
 * Disc colours by level. The string key type means the compiler does not notice a missing level;
 * its disc would then have no fill and come out in SVG's default black.
 */
const levelColours: Record<string, string> = {
  [SharePicture.level1]: '#9ab4d8',
  [SharePicture.level2]: '#dca75c',
  [SharePicture.level3]: '#ec73fe',
};

/**
 * Returns the shapes for one picture, in coordinates from 0 to 36. There is no default case: a new
 * enum member without a case yields undefined, and ShareImage then draws an empty frame.
 */
function body(picture: SharePicture): ReactNode {
  switch (picture) {
    case SharePicture.phone:
      return (
        <>
          <circle cx="18" cy="18" r="18" fill="#e6f7f4" />
          <rect x="12" y="8" width="12" height="20" rx="2.5" fill="none" stroke="#0bc49d" strokeWidth="2" />
          <circle cx="18" cy="24.5" r="1.3" fill="#0bc49d" />
        </>
      );
    case SharePicture.email:
      return (
        <>
          <circle cx="18" cy="18" r="18" fill="#fff3e3" />
          <rect x="9" y="11" width="18" height="14" rx="2" fill="none" stroke="#f5a623" strokeWidth="2" />
          <path d="M9.5 12l8.5 7 8.5-7" fill="none" stroke="#f5a623" strokeWidth="2" strokeLinejoin="round" />
        </>
      );
    case SharePicture.qrCode:
      return (
        <>
          <circle cx="18" cy="18" r="18" fill="#e8f0fe" />
          <rect x="9" y="9" width="7" height="7" fill="none" stroke="#4a7bf7" strokeWidth="2" />
          <rect x="20" y="9" width="7" height="7" fill="none" stroke="#4a7bf7" strokeWidth="2" />
          <rect x="9" y="20" width="7" height="7" fill="none" stroke="#4a7bf7" strokeWidth="2" />
          <path d="M20 20h3v3h-3zM24 24h3v3h-3z" fill="#4a7bf7" />
        </>
      );
    case SharePicture.level1:
    case SharePicture.level2:
    case SharePicture.level3: {
      // 'device_share_level3' ends in '3', which gives three stars.
      const stars = Number(picture.slice(-1));
      // Each star is 8 wide and the row is centred on x = 18. Three stars start at 6, 14 and 22
      // and so cover 6 to 30; two start at 10 and 18; a single one starts at 14.
      return (
        <>
          <circle cx="18" cy="18" r="17" fill={levelColours[picture]} />
          {Array.from({ length: stars }, (_, i) => (
            <path
              key={i}
              transform={`translate(${18 + (i - (stars - 1) / 2) * 8 - 4} 14)`}
              d="M4 0l1.2 2.6 2.8.3-2.1 1.9.6 2.8L4 6.2 1.5 7.6l.6-2.8L0 2.9l2.8-.3z"
              fill="#ffffff"
            />
          ))}
        </>
      );
    }
    // The order matters: the second bubble is painted over the first, and its green outline keeps
    // the two white shapes apart.
    case SharePicture.wechat:
      return (
        <>
          <circle cx="18" cy="18" r="18" fill="#2dc100" />
          <ellipse cx="15" cy="16" rx="8" ry="6.5" fill="#ffffff" />
          <ellipse cx="22" cy="21" rx="7" ry="5.5" fill="#ffffff" stroke="#2dc100" strokeWidth="1" />
          <circle cx="12.5" cy="14.5" r="1.1" fill="#2dc100" />
          <circle cx="17.5" cy="14.5" r="1.1" fill="#2dc100" />
        </>
      );
    case SharePicture.more:
      return (
        <>
          <circle cx="18" cy="18" r="18" fill="#eef0f3" />
          <circle cx="11" cy="18" r="2.2" fill="#7a8594" />
          <circle cx="18" cy="18" r="2.2" fill="#7a8594" />
          <circle cx="25" cy="18" r="2.2" fill="#7a8594" />
        </>
      );
    // Half-transparent white shapes, which need a coloured ground such as the poster's accent to
    // be seen.
    case SharePicture.bottomDevices:
      return (
        <>
          <rect x="2" y="20" width="9" height="14" rx="2" fill="#ffffff" opacity="0.35" />
          <circle cx="18" cy="28" r="6" fill="#ffffff" opacity="0.45" />
          <rect x="26" y="14" width="8" height="20" rx="2" fill="#ffffff" opacity="0.35" />
        </>
      );
    // Both editions share the shapes and differ only in the dot's colour.
    case SharePicture.brandLogo:
    case SharePicture.generalLogo:
      return (
        <>
          <rect x="3" y="12" width="30" height="12" rx="6" fill="#ffffff" opacity="0.9" />
          <circle cx="10" cy="18" r="3" fill={picture === SharePicture.brandLogo ? '#0bc49d' : '#4a7bf7'} />
          <rect x="15" y="16.5" width="14" height="3" rx="1.5" fill="#9aa4b1" />
        </>
      );
    // The white outer tile leaves a rim of 4 around the coloured one, which sets the icon off from
    // the QR code it lies on.
    case SharePicture.brandLauncher:
    case SharePicture.generalLauncher:
      return (
        <>
          <rect x="1" y="1" width="34" height="34" rx="8" fill="#ffffff" />
          <rect
            x="5"
            y="5"
            width="26"
            height="26"
            rx="6"
            fill={picture === SharePicture.brandLauncher ? '#0bc49d' : '#4a7bf7'}
          />
          <path d="M11 20l7-7 7 7v6H11z" fill="#ffffff" />
        </>
      );
  }
}

/** One of the pictures of device sharing, at `width` × `height`. */
export function ShareImage(props: {
  readonly picture: SharePicture;
  readonly width: number;
  /**
   * Left out, the picture is square.
   */
  readonly height?: number;
  /**
   * Spread last, so it can override the display and flex values set here.
   */
  readonly style?: CSSProperties;
}): ReactNode {
  const height = props.height ?? props.width;
  // The square drawing keeps its proportions in an area that is not square: 140 × 40 shows it 40 ×
  // 40 in the middle. The bottom devices are aligned to the lower edge instead, so that they stand
  // on the poster's end. Being hidden from screen readers, the picture needs any label from its
  // surroundings.
  return (
    <svg
      width={props.width}
      height={height}
      viewBox="0 0 36 36"
      preserveAspectRatio={props.picture === SharePicture.bottomDevices ? 'xMidYMax meet' : undefined}
      data-picture={props.picture}
      aria-hidden
      style={{ display: 'block', flex: 'none', ...props.style }}
    >
      {body(props.picture)}
    </svg>
  );
}

/**
 * Shapes without a fill of their own inherit currentColor from the surrounding svg. Line shapes
 * must switch the fill off and set the stroke, or the area they enclose would be filled.
 */
function glyphBody(glyph: ShareGlyph): ReactNode {
  switch (glyph) {
    case ShareGlyph.shareMark:
      return (
        <>
          <circle cx="8" cy="12" r="3" />
          <circle cx="17" cy="6.5" r="3" />
          <circle cx="17" cy="17.5" r="3" />
          <path d="M8 12l9-5.5M8 12l9 5.5" fill="none" strokeWidth="1.8" stroke="currentColor" />
        </>
      );
    // The second figure is fainter, so that it seems to stand behind the first.
    case ShareGlyph.shareCount:
      return (
        <>
          <circle cx="9" cy="8.5" r="3.4" />
          <path d="M2.5 20c.4-4 3-6.2 6.5-6.2s6.1 2.2 6.5 6.2z" />
          <circle cx="17" cy="9.5" r="2.6" opacity="0.7" />
          <path d="M16.2 13.8c3-.1 5 1.7 5.4 5h-4.4c-.2-2-.5-3.7-1-5z" opacity="0.7" />
        </>
      );
    case ShareGlyph.chevron:
      return (
        <path
          d="M9 4.5L16.5 12 9 19.5"
          fill="none"
          stroke="currentColor"
          strokeWidth="1.8"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      );
    case ShareGlyph.check:
      return (
        <path
          d="M4.5 12.5l5 5 10-11"
          fill="none"
          stroke="currentColor"
          strokeWidth="2.2"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      );
  }
}

/** A glyph of the share views in `color` at `size`. */
export function ShareIcon(props: {
  readonly glyph: ShareGlyph;
  readonly size: number;
  /**
   * Becomes the svg's CSS colour, which is what currentColor in the shapes refers to.
   */
  readonly color: string;
}) {
  // The glyph's number is written in hexadecimal, so 0xe615 appears as "e615" in the data
  // attribute.
  return (
    <svg
      width={props.size}
      height={props.size}
      viewBox="0 0 24 24"
      fill="currentColor"
      aria-hidden
      data-glyph={props.glyph.toString(16)}
      style={{ display: 'block', flex: 'none', color: props.color }}
    >
      {glyphBody(props.glyph)}
    </svg>
  );
}
