/*
 * Draws the picture named by the asset in the props, as SVG elements in the markup rather than
 * loaded image files. The attributes shared by the drawings come from pictureAttributes, and each
 * inline case adds its own viewBox and shapes. One asset is handed on to a component of icons.tsx
 * instead.
 */
import type { ReactNode } from 'react';
import { PictureAsset, pictureAttributes, RetryScreenTopPicture, type PictureProps } from './icons.tsx';

/** A picture of the res_common package. */
export function Picture(props: PictureProps): ReactNode {
  const common = pictureAttributes(props.asset, props);
  // There is no default case: an asset without a case here falls through and the function returns
  // undefined, so a new asset needs its own branch.
  switch (props.asset) {
    case PictureAsset.failCover:
      return (
        <svg {...common} viewBox="0 0 48 48">
          <rect x="6" y="9" width="36" height="30" rx="3" fill="#d6d6d6" />
          <circle cx="17" cy="19" r="4" fill="#f4f4f4" />
          <path d="M9 35l10-11 7 7 5-5 8 9z" fill="#bdbdbd" />
          <path
            d="M28 9l-4 10 5 3-5 9"
            stroke="#ededed"
            strokeWidth="2.5"
            fill="none"
            strokeLinejoin="round"
          />
        </svg>
      );
    // The one inline drawing that takes the caller's colour; only null or undefined falls back to
    // #00cac4, as an empty string passes through `??`.
    case PictureAsset.weekdaySelected:
      return (
        <svg {...common} viewBox="0 0 20 20">
          <path
            d="M4 10.5l4 4 8-9"
            stroke={props.color ?? '#00cac4'}
            strokeWidth="2"
            fill="none"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      );
    // Receives the original props, not the computed attributes.
    case PictureAsset.retryScreenTop:
      return <RetryScreenTopPicture {...props} />;
    case PictureAsset.smarthomeImgPlaceHolder:
      return (
        <svg {...common} viewBox="0 0 48 48">
          <path
            d="M10 22L24 11l14 11v15a2 2 0 0 1-2 2H12a2 2 0 0 1-2-2z"
            fill="none"
            stroke="#d9d9d9"
            strokeWidth="2.5"
            strokeLinejoin="round"
          />
          <rect x="20" y="28" width="8" height="11" rx="1.5" fill="#e3e3e3" />
        </svg>
      );
    case PictureAsset.tarnvikImgPlaceHolder:
      return (
        <svg {...common} viewBox="0 0 48 48">
          <circle cx="24" cy="25" r="14" fill="none" stroke="#d9d9d9" strokeWidth="2.5" />
          <circle cx="24" cy="25" r="9" fill="#ebebeb" />
          <circle cx="24" cy="18" r="3" fill="#d9d9d9" />
        </svg>
      );
  }
}
