import type { DeviceId } from '@mivo/domain_common';
import type { ReactNode } from 'react';
import { CleanRecordPicture } from '../../assets/clean_record_pictures.tsx';
import { ShareGlyph } from '../../assets/record_detail_pictures.tsx';
import { openNamedScreen } from '../../base/screen_routes.ts';
import { StatusAppBar } from '../../common/app_bar/status_app_bar.tsx';
import { SweeperToastUtil } from '../../common/sweeper_toast_util.ts';
import { loggableText } from '../../domain/loggable_text.ts';
import type { SweeperCleanRecordListDetail } from '../../domain/records/sweeper_clean_record_list_detail.ts';
import { debugPrint } from '../../domain/sweeper_log.ts';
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

function DetailPageV2(props: DetailPageProps): ReactNode {
  // A ping user sees ping here too, not square feet.
  const { model, ref, screen, strings, area } = useDetailPage();
  const share = () => {
    try {
      const args = model.shareArgs();
      if (!args) {
        SweeperToastUtil.of().show(strings.mapEmptyTips);
        return;
      }
      openNamedScreen(props.context.build, 'SweeperShareScreen', args);
    } catch (error) {
      debugPrint(`record share: ${loggableText(error)}`);
      SweeperToastUtil.of().show(strings.networkError);
    }
  };
  return (
    <div
      ref={ref}
      data-screen="SweeperCleanDetailScreenV2"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f4f4f4' }}
    >
      <StatusAppBar
        title={strings.cleanReportV2}
        actions={[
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
        ]}
      />
      <div style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
        <DetailMapLayer
          deviceId={props.deviceId}
          screen={screen}
          onCreated={(controller) => {
            void model.setSweeperController(controller);
            void Promise.resolve(controller.setSweepType(model.sweepTypeV2())).catch(() => undefined);
          }}
        />
        <FiguresPanel>
          <AutoDustNote />
          <div style={{ display: 'flex' }}>
            <FigureTile
              testId="record_detail_area"
              value={area.value}
              unit={area.unit}
              title={strings.sweepAreaV2}
              icon={CleanRecordPicture.totalArea}
            />
            <FigureTile
              testId="record_detail_time"
              value={String(model.cleanTime)}
              unit={model.timeUnit}
              title={strings.sweepTimeV2}
              icon={CleanRecordPicture.totalTime}
            />
            {model.selfCleanTimes !== -1 && (
              <FigureTile
                testId="record_detail_washes"
                value={String(model.selfCleanTimes)}
                unit={strings.times}
                title={strings.timesOfCleaningMop}
                icon={CleanRecordPicture.totalCount}
              />
            )}
          </div>
          <TaskSummary text={model.recordDetailStringV2()} boxed={false} />
        </FiguresPanel>
      </div>
    </div>
  );
}

/** A second-generation cleaning run: its map with the track, its figures and the share action. */
export function SweeperCleanDetailScreenV2(props: {
  deviceId: DeviceId;
  record: SweeperCleanRecordListDetail;
}): ReactNode {
  return <DetailScreenShell deviceId={props.deviceId} record={props.record} page={DetailPageV2} />;
}
