/*
 * Draws a card that shows a map picture and offers to save it. The encoded bytes are wrapped in a
 * blob, whose object URL feeds the image element and is released when it is replaced or the card
 * goes away. On iOS the picture is mirrored left to right. The card keeps no state about the
 * answer: the button only calls the two callbacks, and the caller does the closing and saving.
 */
import { PlatformInfo } from '@mivo/platform';
import { useLocalizations } from '@mivo/res_common';
import { useEffect, useMemo, type ReactNode } from 'react';
import { sweeperStringsOf } from '../../../module/utils/sweeper_strings_of.ts';
import styles from './vslam_first_map_offer.module.css';

const VIOLET = '#8472ff';

/** The card's top picture: a floor plan divided into rooms. */
function DividedRoomsPicture(): ReactNode {
  // The view box equals the drawn size, so one unit is one pixel. The inner walls are placed to
  // meet the outer frame: the frame ends at x = 62 + 176 = 238, and the wall from 154 runs 84 to
  // the same 238.
  return (
    <svg
      width={300}
      height={200}
      viewBox="0 0 300 200"
      preserveAspectRatio="xMidYMid meet"
      data-picture="assets/images/icon_divide_room_dialog_top.png"
      aria-hidden="true"
      style={{ display: 'block', flex: 'none' }}
    >
      <ellipse cx="150" cy="176" rx="110" ry="14" fill="#eeeaff" />
      <rect x="62" y="40" width="176" height="124" rx="12" fill="#ffffff" stroke="#d9d4ff" strokeWidth="4" />
      <path d="M62 104h92V40M154 104v60M154 80h84" stroke="#d9d4ff" strokeWidth="4" fill="none" />
      <rect x="72" y="50" width="74" height="46" rx="5" fill="#cfc7ff" />
      <rect x="162" y="50" width="66" height="22" rx="5" fill="#b8e9e6" />
      <rect x="162" y="88" width="66" height="66" rx="5" fill="#ffe2c2" />
      <rect x="72" y="112" width="74" height="42" rx="5" fill="#d6ecff" />
      <circle cx="196" cy="121" r="17" fill="#ffffff" stroke={VIOLET} strokeWidth="4" />
      <circle cx="196" cy="121" r="5" fill={VIOLET} />
      <path d="M244 30l8-16M256 42l16-6M232 24l-2-14" stroke={VIOLET} strokeWidth="4" strokeLinecap="round" />
    </svg>
  );
}

export interface FirstBuildMapWidgetProps {
  /** The map picture, as encoded image bytes. */
  readonly mapImage: Uint8Array;
  /**
   * Both callbacks may be left out or null; the button then skips that call.
   */
  readonly onClose?: (() => void) | null;
  readonly onSave?: (() => void) | null;
}

/** The offer to save the first complete map: title, hint, the map picture and the save button. */
export function FirstBuildMapWidget(props: FirstBuildMapWidgetProps): ReactNode {
  const s = sweeperStringsOf(useLocalizations());
  // Keyed on the array's identity: a new array with equal bytes makes a new URL, while bytes
  // changed in place don't refresh the picture.
  const url = useMemo(
    () =>
      typeof URL.createObjectURL === 'function'
        ? URL.createObjectURL(new Blob([props.mapImage as BlobPart], { type: 'image/png' }))
        : '',
    [props.mapImage],
  );
  // The cleanup closes over the URL of its own render, so a change of picture revokes the old URL
  // and not the new one. Without it the browser would keep each blob alive until the page unloads.
  useEffect(
    () => () => {
      if (url) URL.revokeObjectURL(url);
    },
    [url],
  );
  return (
    <div className={styles.firstBuild} data-testid="vslam_first_build_map">
      <div className={styles.firstBuildCard}>
        <div className={styles.firstBuildTitle}>{s.divideRoomDialogTitle}</div>
        <div className={styles.firstBuildTips}>{s.firstBuildMapTips}</div>
        <img
          className={styles.firstBuildMap}
          src={url}
          alt=""
          data-testid="vslam_first_build_image"
          style={{ transform: PlatformInfo.isIOS ? 'scaleX(-1)' : undefined }}
        />
        <button
          type="button"
          className={styles.firstBuildButton}
          data-testid="vslam_first_build_save"
          onClick={() => {
            // Closing comes before saving, so `onSave` must not count on the card still being
            // open.
            props.onClose?.();
            props.onSave?.();
          }}
        >
          {s.saveMap}
        </button>
      </div>
      <div className={styles.firstBuildTop}>
        <DividedRoomsPicture />
      </div>
    </div>
  );
}
