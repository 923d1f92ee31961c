import type { DeviceId } from '@mivo/domain_common';
import type { ReactNode } from 'react';
import { DownloadGlyph } from '../../assets/record_detail_pictures.tsx';
import { openNamedScreenSeeThrough } from '../../base/open_see_through_screen.ts';
import { StatusAppBar } from '../../common/app_bar/status_app_bar.tsx';
import { SweeperToastUtil } from '../../common/sweeper_toast_util.ts';
import type { SweeperCleanRecordListDetail } from '../../domain/records/sweeper_clean_record_list_detail.ts';
import { robotProfileOf } from '../../../robots/robot_profile_of.ts';
import {
  AutoDustNote,
  DetailMapLayer,
  DetailScreenShell,
  FigureTile,
  FiguresPanel,
  TaskSummary,
  useDetailPage,
  type DetailPageProps,
} from './detail_screen_parts.tsx';

function DetailPage(props: DetailPageProps): ReactNode {
  const { model, ref, screen, strings, area } = useDetailPage();
  const download = () => {
    const args = model.saveArgs();
    if (!args) {
      SweeperToastUtil.of().show(strings.mapEmptyTips);
      return;
    }
    openNamedScreenSeeThrough(props.context.build, 'SweeperRecordSaveScreen', {
      deviceId: props.deviceId,
      ...args,
    });
  };
  const actions = robotProfileOf(props.deviceId.productKey).recordReportSave
    ? [
        <button
          key="download"
          type="button"
          data-testid="record_detail_download"
          aria-label={strings.download}
          onClick={download}
          style={{ background: 'none', border: 'none', padding: '0 16px', cursor: 'pointer' }}
        >
          <DownloadGlyph size={24} color="#333844" />
        </button>,
      ]
    : [];
  return (
    <div
      ref={ref}
      data-screen="SweeperCleanDetailScreen"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f4f4f4' }}
    >
      <StatusAppBar title={model.recordTime} actions={actions} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
        <DetailMapLayer
          deviceId={props.deviceId}
          screen={screen}
          onCreated={(controller) => void model.setSweeperController(controller)}
        />
        <FiguresPanel>
          <AutoDustNote />
          <div style={{ display: 'flex' }}>
            <FigureTile
              testId="record_detail_area"
              value={area.value}
              unit={area.unit}
              title={strings.sweepArea}
            />
            <FigureTile
              testId="record_detail_time"
              value={String(model.cleanTime)}
              unit={model.timeUnit}
              title={strings.sweepTime}
            />
            {model.supportObstacles && (
              <FigureTile
                testId="record_detail_obstacles"
                value={String(model.obstaclesTimes ?? 0)}
                unit={strings.cleanCount}
                title={strings.tz8ObstaclesTimes}
              />
            )}
          </div>
          <TaskSummary text={model.recordDetailString()} boxed />
        </FiguresPanel>
      </div>
    </div>
  );
}

/** A first-generation cleaning run: its map with the track, its figures and the report action. */
export function SweeperCleanDetailScreen(props: {
  deviceId: DeviceId;
  record: SweeperCleanRecordListDetail;
}): ReactNode {
  return <DetailScreenShell deviceId={props.deviceId} record={props.record} page={DetailPage} />;
}
