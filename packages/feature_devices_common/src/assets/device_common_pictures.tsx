import type { CSSProperties, ReactNode } from 'react';

/** The pictures of the common device screens, drawn as SVG. */
export enum DeviceCommonPicture {
  /** An empty message tray: a list with nothing in it. */
  emptyMessage = 'empty_message',
  /** The delete button behind a timer row: a bin on a red disc. */
  timingItemDelete = 'timing_item_delete',
}

export function DeviceCommonImage(props: {
  readonly picture: DeviceCommonPicture;
  readonly width: number;
  readonly height: number;
  /** Tint (CSS colour) of a one-colour picture. */
  readonly color?: string;
  readonly style?: CSSProperties;
}): ReactNode {
  const common = {
    width: props.width,
    height: props.height,
    'data-picture': props.picture,
    'aria-hidden': true,
    style: { display: 'block', flex: 'none', ...props.style } as CSSProperties,
  };
  switch (props.picture) {
    case DeviceCommonPicture.emptyMessage:
      return (
        <svg {...common} viewBox="0 0 160 120">
          <ellipse cx="80" cy="108" rx="54" ry="6" fill="#eef1f4" />
          <path
            d="M34 44l14-26h64l14 26v52a6 6 0 0 1-6 6H40a6 6 0 0 1-6-6z"
            fill="#f5f7f9"
            stroke="#d9dee4"
            strokeWidth="2"
          />
          <path d="M34 44h30a16 16 0 0 0 32 0h30" fill="none" stroke="#d9dee4" strokeWidth="2" />
          <rect x="58" y="26" width="44" height="5" rx="2.5" fill="#e3e7ec" />
          <rect x="62" y="35" width="36" height="5" rx="2.5" fill="#e3e7ec" />
        </svg>
      );
    case DeviceCommonPicture.timingItemDelete:
      return (
        <svg {...common} viewBox="0 0 48 48">
          <circle cx="24" cy="24" r="24" fill="#ff4d4d" />
          <path
            d="M15 17h18M21 17v-3h6v3M17 17l1.5 18h11L31 17"
            fill="none"
            stroke="#ffffff"
            strokeWidth="2.2"
            strokeLinejoin="round"
            strokeLinecap="round"
          />
          <path d="M22 22v9M26 22v9" stroke="#ffffff" strokeWidth="2" strokeLinecap="round" />
        </svg>
      );
  }
}
