import { useModel } from '@mivo/platform';
import { useLocalizations } from '@mivo/res_common';
import type { ReactNode } from 'react';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import { WorkingStatus } from '../../domain/records/working_status.ts';
import { SweeperBottomControlModel } from '../../home_models/bottom_bar/sweeper_bottom_control_model.ts';
import styles from './no_map_views.module.css';

/** States from which the button builds a map and then cleans. */
const STARTS_MAPPING: ReadonlySet<WorkingStatus | null> = new Set([
  WorkingStatus.Charging,
  WorkingStatus.StandBy,
  WorkingStatus.ChargeDone,
  WorkingStatus.Dormant,
]);

/**
 * The partner mini robots' map area without a map: tidy the floor, then map and clean. The
 * button's look follows the bottom bar model as it was at the last build.
 */
export function SweeperTz2MiniNoMapWidget(): ReactNode {
  const s = sweeperStringsOf(useLocalizations());
  const bottom = useModel(SweeperBottomControlModel);
  const enabled = bottom.sweepEnabled && bottom.isOnline;
  const onTap = () => {
    const status = bottom.workingStatus;
    if (STARTS_MAPPING.has(status)) void bottom.startSketchMapAndClean();
    else if (status === WorkingStatus.Paused) void bottom.resumeWork();
  };
  return (
    <div className={styles.fill} data-testid="sweeper_tz2_mini_no_map">
      <div style={{ height: 200, flex: 'none' }} />
      <div className={styles.title} style={{ fontSize: 16, fontWeight: 600 }}>
        {s.noFindMap}
      </div>
      <div className={styles.desc} style={{ fontSize: 14, marginTop: 40, padding: '0 24px' }}>
        {s.tz2mNoFindMapDesc}
      </div>
      <button
        type="button"
        className={styles.button}
        data-testid="tz2m_sketch_map_and_clean"
        style={{ marginTop: 16, opacity: enabled ? 1 : 0.5 }}
        onClick={onTap}
      >
        {s.tz2mSketchMapAndClean}
      </button>
    </div>
  );
}
