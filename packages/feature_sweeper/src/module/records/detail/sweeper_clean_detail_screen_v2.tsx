/*
 * Draws the detail page of a cleaning run with a share action and a figure for mop washes. The
 * exported component hands its props and the page component to the shared shell, and the page
 * fills the shared frame's layout from the hook's model, texts and area. When the map view is
 * created, its controller goes to the model and is then told the sweep type. Sharing turns the
 * model's arguments into a new screen, or into a toast when there are none or something throws.
 */
import type { DeviceId } from '@mivo/domain_common';
import type { ReactNode } from 'react';
import type { RobotProfile } from '../../../robots/robot_profile.ts';
import { CleanRecordPicture } from '../../assets/clean_record_pictures.tsx';
import { ShareGlyph } from '../../assets/record_detail_pictures.tsx';
import { openNamedScreen } from '../../base/screen_routes.ts';
import { SweeperToastUtil } from '../../common/sweeper_toast_util.ts';
import { loggableText } from '../../utils/loggable_text.ts';
import type { SweeperCleanRecordListDetail } from '../../domain/records/sweeper_clean_record_list_detail.ts';
import { debugPrint } from '../../utils/sweeper_log.ts';
import { DetailPageFrame, DetailScreenShell, useDetailPage, type DetailPageProps } from './detail_page.tsx';

function DetailPageV2(props: DetailPageProps): ReactNode {
  // A ping user sees ping here too, not square feet.
  const page = useDetailPage();
  const { model, strings, area } = page;
  const share = () => {
    // Covers building the arguments as well as opening the screen, so a throw from either ends in
    // a toast instead of escaping the click handler.
    try {
      const args = model.shareArgs();
      if (!args) {
        SweeperToastUtil.of().show(strings.mapEmptyTips);
        return;
      }
      // The profile comes after the spread, so the model's profile wins over a profile key in the
      // arguments.
      openNamedScreen(props.context.build, 'SweeperShareScreen', { ...args, profile: model.profile });
    } catch (error) {
      // The error's detail goes only to the log; the user sees a fixed text.
      debugPrint(`record share: ${loggableText(error)}`);
      SweeperToastUtil.of().show(strings.networkError);
    }
  };
  // A wash count of -1 leaves the figure out as null, while 0 is a real count and shows "0".
  return (
    <DetailPageFrame
      page={page}
      deviceId={props.deviceId}
      layout={{
        screen: 'SweeperCleanDetailScreenV2',
        title: strings.cleanReportV2,
        // A run whose map file holds no map has nothing to share.
        actions: model.mapFailed
          ? []
          : [
              <button
                key="share"
                type="button"
                data-testid="record_detail_share"
                aria-label={strings.shareInSystemTitle}
                onClick={share}
                style={{
                  width: 30,
                  height: 30,
                  margin: '0 16px',
                  borderRadius: 15,
                  border: 'none',
                  background: 'var(--theme-color, #00cac4)',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  cursor: 'pointer',
                }}
              >
                <ShareGlyph size={16} color="#ffffff" />
              </button>,
            ],
        onCreated: (controller) => {
          // Started before the sweep type is sent, but not awaited: if it works asynchronously,
          // the next call can run before it has finished.
          void model.setSweeperController(controller);
          // Promise.resolve lets the catch work whether the call returns a promise or a plain
          // value. A rejection is dropped without log or toast, so the page stays up even if the
          // view refuses the type.
          void Promise.resolve(controller.setSweepType(model.sweepTypeV2())).catch(() => undefined);
        },
        figures: [
          {
            testId: 'record_detail_area',
            value: area.value,
            unit: area.unit,
            title: strings.sweepAreaV2,
            icon: CleanRecordPicture.totalArea,
          },
          {
            testId: 'record_detail_time',
            value: String(model.cleanTime),
            unit: model.timeUnit,
            title: strings.sweepTimeV2,
            icon: CleanRecordPicture.totalTime,
          },
          model.selfCleanTimes !== -1
            ? {
                testId: 'record_detail_washes',
                value: String(model.selfCleanTimes),
                unit: strings.times,
                title: strings.timesOfCleaningMop,
                icon: CleanRecordPicture.totalCount,
              }
            : null,
        ],
        summary: model.recordDetailStringV2(),
        boxedSummary: false,
      }}
    />
  );
}

/** A second-generation cleaning run: its map with the track, its figures and the share action. */
export function SweeperCleanDetailScreenV2(props: {
  deviceId: DeviceId;
  profile: RobotProfile;
  record: SweeperCleanRecordListDetail;
}): ReactNode {
  return <DetailScreenShell {...props} page={DetailPageV2} />;
}
