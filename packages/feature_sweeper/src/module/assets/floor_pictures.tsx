/*
 * Builds complete svg elements with a fixed size, unlike the picture tables keyed by path, so a
 * screen calls a function and places what it returns. The asset path is kept only in the
 * data-asset attribute and nothing is loaded from it. Each call makes a new element, and the
 * functions share nothing but colour constants.
 */
import type { ReactNode } from 'react';

const LINE = '#c8cdd2';
const VIOLET = '#7242ff';

/** The pictures of the saved-floors screen, drawn by us under their asset names. */
export const FloorPicture = {
  /** "assets/images/icon_exception_empty_restore_map.png": a folded map with a dock and a loop arrow. */
  emptyRestoreMap(): ReactNode {
    // Hidden from assistive technology, so the screen's text has to carry the meaning. The dashed
    // folds at x = 80 and x = 120 run between corners of the outline, 46 to 142 and 60 to 156, and
    // must move with it.
    return (
      <svg
        width={200}
        height={200}
        viewBox="0 0 200 200"
        data-asset="assets/images/icon_exception_empty_restore_map.png"
        aria-hidden="true"
      >
        <ellipse cx="100" cy="172" rx="70" ry="8" fill="#f2f4f6" />
        <path
          d="M40 60l40-14 40 14 40-14v96l-40 14-40-14-40 14z"
          fill="#ffffff"
          stroke={LINE}
          strokeWidth="3"
        />
        <path d="M80 46v96M120 60v96" stroke={LINE} strokeWidth="2" strokeDasharray="5 5" />
        <rect x="92" y="92" width="16" height="12" rx="3" fill={VIOLET} opacity="0.8" />
        <path
          d="M60 120a30 30 0 0 1 48-34"
          fill="none"
          stroke={VIOLET}
          strokeWidth="3"
          strokeLinecap="round"
        />
        <path d="M104 78l6 8-10 2" fill="none" stroke={VIOLET} strokeWidth="3" strokeLinejoin="round" />
      </svg>
    );
  },
  /** "assets/images/icon_restore_map_delete.png": a bin. */
  delete(): ReactNode {
    // The stroke colour is fixed, so the icon does not follow the text colour around it.
    return (
      <svg width={24} height={24} viewBox="0 0 24 24" data-asset="assets/images/icon_restore_map_delete.png">
        <path
          d="M5 7h14M10 4h4M7 7l1 13h8l1-13M10 11v6M14 11v6"
          fill="none"
          stroke="#333333"
          strokeWidth="1.5"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    );
  },
  /** "assets/images/icon_restore_map_rename.png": a pencil. */
  rename(): ReactNode {
    return (
      <svg width={24} height={24} viewBox="0 0 24 24" data-asset="assets/images/icon_restore_map_rename.png">
        <path
          d="M5 19l1-4 10-10 3 3-10 10zM14 7l3 3M5 21h14"
          fill="none"
          stroke="#333333"
          strokeWidth="1.5"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    );
  },
};
