/*
 * Draws the detail page of one cleaning run and lets the user open a save screen for its report.
 * The exported component passes the run, robot profile and device id to the shared shell, together
 * with the page component to show. That page takes its model, texts and formatted area from the
 * hook, then describes title, actions, figures and summary as a layout for the shared frame. The
 * download action asks the model for its arguments and opens the save screen only when it gets
 * some.
 */
import type { DeviceId } from '@mivo/domain_common';
import type { ReactNode } from 'react';
import type { RobotProfile } from '../../../robots/robot_profile.ts';
import { DownloadGlyph } from '../../assets/record_detail_pictures.tsx';
import { openNamedScreenSeeThrough } from '../../base/open_see_through_screen.ts';
import { SweeperToastUtil } from '../../common/sweeper_toast_util.ts';
import type { SweeperCleanRecordListDetail } from '../../domain/records/sweeper_clean_record_list_detail.ts';
import { DetailPageFrame, DetailScreenShell, useDetailPage, type DetailPageProps } from './detail_page.tsx';

function DetailPage(props: DetailPageProps): ReactNode {
  const page = useDetailPage();
  const { model, strings, area } = page;
  const download = () => {
    // Asked at the tap, not during render, so the answer reflects the model as it is then. Without
    // arguments the user gets a toast and no screen opens.
    const args = model.saveArgs();
    if (!args) {
      SweeperToastUtil.of().show(strings.mapEmptyTips);
      return;
    }
    // The arguments are spread last, so a deviceId or profile key among them would replace the one
    // set above.
    openNamedScreenSeeThrough(props.context.build, 'SweeperRecordSaveScreen', {
      deviceId: props.deviceId,
      profile: model.profile,
      ...args,
    });
  };
  // A run whose map file holds no map has no report to save.
  const actions =
    model.profile.recordReportSave && !model.mapFailed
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
  // Without obstacle support the third figure is null; with support but no count it shows "0".
  return (
    <DetailPageFrame
      page={page}
      deviceId={props.deviceId}
      layout={{
        screen: 'SweeperCleanDetailScreen',
        title: model.recordTime,
        actions,
        onCreated: (controller) => void model.setSweeperController(controller),
        figures: [
          { testId: 'record_detail_area', value: area.value, unit: area.unit, title: strings.sweepArea },
          {
            testId: 'record_detail_time',
            value: String(model.cleanTime),
            unit: model.timeUnit,
            title: strings.sweepTime,
          },
          model.supportObstacles
            ? {
                testId: 'record_detail_obstacles',
                value: String(model.obstaclesTimes ?? 0),
                unit: strings.cleanCount,
                title: strings.tz8ObstaclesTimes,
              }
            : null,
        ],
        summary: model.recordDetailString(),
        boxedSummary: true,
      }}
    />
  );
}

/** A first-generation cleaning run: its map with the track, its figures and the report action. */
export function SweeperCleanDetailScreen(props: {
  deviceId: DeviceId;
  profile: RobotProfile;
  record: SweeperCleanRecordListDetail;
}): ReactNode {
  return <DetailScreenShell {...props} page={DetailPage} />;
}
