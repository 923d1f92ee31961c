import { PlatformInfo } from '@mivo/platform';
import { useLocalizations } from '@mivo/res_common';
import { useEffect, useMemo, type ReactNode } from 'react';
import { sweeperStringsOf } from '../../../module/utils/sweeper_strings_of.ts';
import { VslamImage, VslamPicture } from './vslam_pictures.tsx';
import styles from './vslam_views.module.css';

/** The map area while there is no usable map: the picture, the title and two hints. */
export function VslamNoMapWidget(): ReactNode {
  const s = sweeperStringsOf(useLocalizations());
  return (
    <div className={styles.noMap} data-testid="vslam_no_map">
      <div style={{ height: 80, flex: 'none' }} />
      <VslamImage src={VslamPicture.noMap} width={290} height={180} />
      <div className={styles.noMapTitle}>{s.noFindMap}</div>
      <div className={styles.noMapLine} data-testid="vslam_no_map_line">
        {s.lm5NoFindMapDesc1_1}
        <span className={styles.highlight}>{s.lm5NoFindMapDesc1_2}</span>
        {s.lm5NoFindMapDesc1_3}
      </div>
      <div className={styles.noMapLine} style={{ marginTop: 2 }} data-testid="vslam_no_map_line">
        {s.lm5NoFindMapDesc2_1}
        <span className={styles.highlight}>{s.lm5NoFindMapDesc2_2}</span>
        {s.lm5NoFindMapDesc2_3}
      </div>
    </div>
  );
}

export interface FirstBuildMapWidgetProps {
  /** The map picture, as encoded image bytes. */
  readonly mapImage: Uint8Array;
  readonly onClose?: (() => void) | null;
  readonly onSave?: (() => void) | null;
}

/** The offer to save the first complete map: title, hint, the map picture and the save button. */
export function FirstBuildMapWidget(props: FirstBuildMapWidgetProps): ReactNode {
  const s = sweeperStringsOf(useLocalizations());
  const url = useMemo(
    () =>
      typeof URL.createObjectURL === 'function'
        ? URL.createObjectURL(new Blob([props.mapImage as BlobPart], { type: 'image/png' }))
        : '',
    [props.mapImage],
  );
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
            props.onClose?.();
            props.onSave?.();
          }}
        >
          {s.saveMap}
        </button>
      </div>
      <div className={styles.firstBuildTop}>
        <VslamImage src={VslamPicture.divideRoomTop} width={300} height={200} />
      </div>
    </div>
  );
}
