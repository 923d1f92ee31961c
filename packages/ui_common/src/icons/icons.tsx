import type { CSSProperties, ReactNode } from 'react';

/**
 * The module's icons and pictures, drawn as SVG. Glyphs of the res_common icon font are named by
 * their code point; the pictures by their asset name.
 */
export const IconGlyph = {
  /** 0xE631: a cross, the close button of sheets. */
  close: 58929,
  /** 0xE634: a left chevron, the back button of app bars. */
  back: 58932,
  /** 0xE645: a right chevron, the trailing arrow of setting rows. */
  arrowRight: 58949,
  /** 0xE632: a gear, the settings button of control screens. */
  settings: 58930,
  /** 0xE6B6: two people, the badge of a device shared with the user. */
  share: 59062,
  /** 0xE601: a page with an upward arrow, the device-log upload. */
  uploadLog: 58881,
  /** 0xE619: two overlapping sheets, copy to the clipboard. */
  copy: 58905,
} as const;
export type IconGlyph = (typeof IconGlyph)[keyof typeof IconGlyph];

/** The toolkit's material icons that the kit uses. */
export const MaterialIcon = {
  /** A filled circle with a cross cut out (the clear button of text fields). */
  cancel: 'cancel',
  arrowUpward: 'arrow_upward',
  arrowDownward: 'arrow_downward',
  arrowForward: 'arrow_forward',
  arrowBack: 'arrow_back',
  errorOutline: 'error_outline',
  hourglassEmpty: 'hourglass_empty',
  done: 'done',
} as const;
export type MaterialIcon = (typeof MaterialIcon)[keyof typeof MaterialIcon];

export interface IconProps {
  /** Width and height in logical pixels. */
  readonly size?: number;
  /** CSS colour; the surrounding text colour when absent. */
  readonly color?: string;
  readonly style?: CSSProperties;
  readonly className?: string;
  /** Accessible name; the icon is hidden from assistive technology without one. */
  readonly label?: string;
}

const glyphPaths: Record<IconGlyph, ReactNode> = {
  [IconGlyph.share]: (
    <>
      <circle cx="9" cy="8.5" r="3.2" stroke="none" />
      <path d="M3 19c.4-3.6 2.8-5.6 6-5.6s5.6 2 6 5.6z" stroke="none" />
      <circle cx="16.5" cy="9.5" r="2.5" stroke="none" opacity={0.75} />
      <path d="M15.8 13.6c2.8-.2 4.8 1.6 5.2 4.7h-4.2c-.2-1.9-.6-3.5-1-4.7z" stroke="none" opacity={0.75} />
    </>
  ),
  [IconGlyph.close]: <path d="M6 6l12 12M18 6L6 18" strokeWidth={1.8} strokeLinecap="round" fill="none" />,
  [IconGlyph.uploadLog]: (
    <>
      <path d="M6 3.5h8l4 4v13H6z" strokeWidth={1.6} strokeLinejoin="round" fill="none" />
      <path
        d="M12 17.5v-7M9 13l3-3 3 3"
        strokeWidth={1.6}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </>
  ),
  [IconGlyph.copy]: (
    <>
      <rect x="8.5" y="8.5" width="11" height="12" rx="1.5" strokeWidth={1.6} fill="none" />
      <path
        d="M15.5 5.5v-1a1 1 0 0 0-1-1h-9a1 1 0 0 0-1 1v11a1 1 0 0 0 1 1h1"
        strokeWidth={1.6}
        fill="none"
      />
    </>
  ),
  [IconGlyph.back]: (
    <path
      d="M15 4.5L7.5 12 15 19.5"
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
      fill="none"
    />
  ),
  [IconGlyph.arrowRight]: (
    <path
      d="M9 4.5L16.5 12 9 19.5"
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
      fill="none"
    />
  ),
  [IconGlyph.settings]: (
    <>
      <path
        d="M10.3 3h3.4l.5 2.3 1.6.9 2.2-.8 1.7 2.9-1.7 1.6v1.9l1.7 1.6-1.7 2.9-2.2-.8-1.6.9-.5 2.3h-3.4l-.5-2.3-1.6-.9-2.2.8-1.7-2.9 1.7-1.6v-1.9L4.3 8.3 6 5.4l2.2.8 1.6-.9z"
        strokeWidth={1.6}
        strokeLinejoin="round"
        fill="none"
      />
      <circle cx="12" cy="12" r="2.8" strokeWidth={1.6} fill="none" />
    </>
  ),
};

const materialPaths: Record<MaterialIcon, ReactNode> = {
  [MaterialIcon.cancel]: (
    <path
      stroke="none"
      fillRule="evenodd"
      d="M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20zm-3.3 5.3L7.3 8.7 10.6 12l-3.3 3.3 1.4 1.4 3.3-3.3 3.3 3.3 1.4-1.4-3.3-3.3 3.3-3.3-1.4-1.4-3.3 3.3z"
    />
  ),
  [MaterialIcon.arrowUpward]: <path stroke="none" d="M4 12l1.4 1.4L11 7.8V20h2V7.8l5.6 5.6L20 12l-8-8z" />,
  [MaterialIcon.arrowDownward]: (
    <path stroke="none" d="M20 12l-1.4-1.4-5.6 5.6V4h-2v12.2l-5.6-5.6L4 12l8 8z" />
  ),
  [MaterialIcon.arrowForward]: <path stroke="none" d="M12 4l-1.4 1.4 5.6 5.6H4v2h12.2l-5.6 5.6L12 20l8-8z" />,
  [MaterialIcon.arrowBack]: <path stroke="none" d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z" />,
  [MaterialIcon.errorOutline]: (
    <path
      stroke="none"
      d="M11 15h2v2h-2zm0-8h2v6h-2zm1-5a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16z"
    />
  ),
  [MaterialIcon.hourglassEmpty]: (
    <path
      stroke="none"
      d="M6 2v6l4 4-4 4v6h12v-6l-4-4 4-4V2H6zm10 14.5V20H8v-3.5l4-4 4 4zm-4-5l-4-4V4h8v3.5l-4 4z"
    />
  ),
  [MaterialIcon.done]: <path stroke="none" d="M9 16.2L4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" />,
};

/**
 * The frame of every icon: a square SVG of `size` in `color` (stroke and fill), named by
 * `testName` in its data-icon attribute; packages that draw icons of their own use it too.
 */
export function SvgIcon(
  props: IconProps & { children: ReactNode; viewBox?: string; testName: string },
): ReactNode {
  const size = props.size ?? 24;
  const color = props.color ?? 'currentColor';
  return (
    <svg
      width={size}
      height={size}
      viewBox={props.viewBox ?? '0 0 24 24'}
      stroke={color}
      fill={color}
      role={props.label ? 'img' : undefined}
      aria-label={props.label}
      aria-hidden={props.label ? undefined : true}
      data-icon={props.testName}
      className={props.className}
      style={{ display: 'block', flex: 'none', ...props.style }}
    >
      {props.children}
    </svg>
  );
}

/** A glyph of the res_common icon font. */
export function IconFont(props: IconProps & { glyph: IconGlyph }): ReactNode {
  return (
    <SvgIcon {...props} testName={`0x${props.glyph.toString(16)}`}>
      {glyphPaths[props.glyph]}
    </SvgIcon>
  );
}

/** One of the toolkit's material icons. */
export function Icon(props: IconProps & { icon: MaterialIcon }): ReactNode {
  return (
    <SvgIcon {...props} testName={props.icon}>
      {materialPaths[props.icon]}
    </SvgIcon>
  );
}

/** The pictures of the res_common package that the kit shows. */
export const PictureAsset = {
  /** "assets/images/img_failcover.png": a broken picture. */
  failCover: 'img_failcover',
  /** "assets/images/common_weekday_selected.png": a tick, tinted by its user. */
  weekdaySelected: 'common_weekday_selected',
  /** "assets/images/retry_screen_top_image.png": a cloud with a broken link. */
  retryScreenTop: 'retry_screen_top_image',
  /** "assets/images/smarthome_img_place_holder.png": a house outline, the general edition's picture placeholder. */
  smarthomeImgPlaceHolder: 'smarthome_img_place_holder',
  /** "assets/images/tarnvik_img_place_holder.png": a round robot outline, the brand edition's picture placeholder. */
  tarnvikImgPlaceHolder: 'tarnvik_img_place_holder',
} as const;
export type PictureAsset = (typeof PictureAsset)[keyof typeof PictureAsset];

export interface PictureProps {
  readonly asset: PictureAsset;
  readonly width: number;
  readonly height: number;
  /** Tint colour (CSS) for pictures drawn in one colour. */
  readonly color?: string;
  readonly style?: CSSProperties;
}

/** The attributes every picture's SVG element has. */
export function pictureAttributes(asset: PictureAsset, props: Omit<PictureProps, 'asset'>) {
  return {
    width: props.width,
    height: props.height,
    'data-picture': asset,
    'aria-hidden': true,
    style: { display: 'block', flex: 'none', ...props.style } as CSSProperties,
  };
}

/**
 * The picture of the retry screen, which any screen may show when its first read fails; the
 * other pictures (`Picture`) load with the views that show them.
 */
export function RetryScreenTopPicture(props: Omit<PictureProps, 'asset'>): ReactNode {
  return (
    <svg {...pictureAttributes(PictureAsset.retryScreenTop, props)} viewBox="0 0 158 158">
      <circle cx="79" cy="79" r="70" fill="#f4f4f4" />
      <path
        d="M48 98a18 18 0 0 1 2-36 26 26 0 0 1 50-6 20 20 0 0 1 10 42z"
        fill="#ffffff"
        stroke="#cccccc"
        strokeWidth="3"
      />
      <path
        d="M70 82l-8 8m0-8l8 8M88 82l8 8m0-8l-8 8"
        stroke="#999999"
        strokeWidth="3"
        strokeLinecap="round"
      />
      <path d="M70 108q9-7 18 0" stroke="#999999" strokeWidth="3" fill="none" strokeLinecap="round" />
    </svg>
  );
}
