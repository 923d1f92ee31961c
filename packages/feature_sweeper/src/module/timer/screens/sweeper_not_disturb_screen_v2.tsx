import { Time, type DeviceId } from '@mivo/domain_common';
import {
  DeviceCustomPickers,
  SlideButton,
  createSlideButtonKey,
  type SlideButtonKey,
} from '@mivo/feature_devices_common';
import { ModelProvider, Navigator, WillPopScope, useWatchModel } from '@mivo/platform';
import { cssColor } from '@mivo/res_common';
import { CustomBallPulseHeader, CustomRefreshFooter, RefreshList } from '@mivo/ui_common';
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { StatusAppBar } from '../../common/app_bar/status_app_bar.tsx';
import { CommonEmptyScreen } from '../../common/empty/common_empty_screen.tsx';
import { SweeperLoadingProvider } from '../../common/loading/sweeper_loading_provider.tsx';
import { SweeperTimingCleanInfoItem } from '../../domain/records/sweeper_timing_clean_info.ts';
import { createDefaultItem } from '../../domain/records/timer_item_defaults.ts';
import { SweeperSettingItem } from '../../settings/components/sweeper_setting_item.tsx';
import { useViewContext, type ViewContext } from '../../settings/models/view_context.ts';
import { pushScreen } from '../../base/push_screen.tsx';
import { SweeperTimeSettingItem } from '../components/sweeper_time_setting_item.tsx';
import { TimeRow, hourMinuteText } from '../components/time_rows.tsx';
import {
  TimerAddIcon,
  TimerCloseIcon,
  TimerDeleteIcon,
  TimerNoticeIcon,
} from '../components/timer_pictures.tsx';
import { SweeperTimingCleanModel } from '../sweeper_timing_clean_model.ts';
import { SweeperEditNotDisturbV2 } from './sweeper_edit_not_disturb_v2.tsx';
import styles from './timer_screens.module.css';

export interface SweeperNotDisturbScreenV2Props {
  readonly deviceId: DeviceId;
  /** The slide rows the screen shows (handed in empty). */
  readonly items: SlideButtonKey[];
}

const PAGE = 0xfff5f5f5;
const DELETE_WIDTH = 80;

/** The row name of a position in 17-point bold. */
const rowName = (text: string) => <span style={{ fontSize: 17, fontWeight: 600 }}>{text}</span>;

function closeWithTrue(context: ViewContext): void {
  const navigator = Navigator.maybeOf(context.build);
  const route = context.build.route;
  if (navigator && route) navigator.removeRoute(route, true);
}

function PeriodRows(props: { context: ViewContext; slideButtons: SlideButtonKey[] }): ReactNode {
  const model = useWatchModel(SweeperTimingCleanModel);
  const header = useMemo(() => new CustomBallPulseHeader(), []);
  const footer = useMemo(() => new CustomRefreshFooter(), []);
  const { context, slideButtons } = props;
  const s = model.strings;
  const items = model.notDisturbItems ?? [];
  const keys = useRef<SlideButtonKey[]>([]);
  while (keys.current.length < items.length) {
    const key = createSlideButtonKey();
    keys.current.push(key);
    slideButtons.push(key);
  }
  const shown = new Set(keys.current.slice(0, items.length));
  const closeOthers = (own: SlideButtonKey) => {
    for (const key of slideButtons) if (key !== own && shown.has(key)) key.current?.close();
  };
  const pick = (item: SweeperTimingCleanInfoItem, isStart: boolean) => {
    const hour = (isStart ? item.hour : item.endHour) ?? 0;
    const minute = (isStart ? item.minute : item.endMinute) ?? 0;
    DeviceCustomPickers.showBottomNavigateTimePicker(context.build, new Time(hour, minute), (time) => {
      if (isStart) {
        item.hour = time.hour;
        item.minute = time.minute;
      } else {
        item.endHour = time.hour;
        item.endMinute = time.minute;
      }
      void model.setNoDisturbTimeItem(item, hour, minute, isStart);
    });
  };
  return (
    <RefreshList
      header={header}
      footer={footer}
      testId="not_disturb_list_v2"
      onRefresh={() => model.createCleanPolicyList({ isNeedLoading: false })}
    >
      {items.map((item, i) => {
        // Each period in its editing form on every build: its clock fields from its times.
        createDefaultItem(item, context.l10n, true, model.curMapId);
        const key = keys.current[i]!;
        const name = model.notDisturbSubTitleString(i);
        const toggle = (value: boolean) => void model.setCleanPolicyListWithIndex(item, value);
        const content =
          item.unlock === true ? (
            <SweeperTimeSettingItem
              title={rowName(name)}
              value
              onChanged={toggle}
              startTimeItem={
                <TimeRow
                  title={s.startTime}
                  time={hourMinuteText(item.hour, item.minute)}
                  onTap={() => pick(item, true)}
                  testId="start_time"
                />
              }
              endTimeItem={
                <TimeRow
                  title={s.endTime}
                  time={hourMinuteText(item.endHour, item.endMinute)}
                  onTap={() => pick(item, false)}
                  testId="end_time"
                />
              }
            />
          ) : (
            SweeperSettingItem.switcher(context.build, toggle, rowName(name), false, {
              subTitle: model.notDisturbTimeString(item),
            })
          );
        return (
          <div key={`${item.index ?? i}_${i}`} style={{ paddingTop: 8 }} data-row={`not_disturb_v2_${i}`}>
            <SlideButton
              stateKey={key}
              buttonWidth={DELETE_WIDTH}
              testId="not_disturb_v2_slide"
              onSlide={() => closeOthers(key)}
              buttons={[
                <div key="delete" className={styles.deleteCell}>
                  <button
                    type="button"
                    aria-label="delete"
                    className={styles.deleteButton}
                    data-testid="not_disturb_v2_delete"
                    onClick={() => void model.deleteCleanPolicyItem(item)}
                  >
                    <TimerDeleteIcon />
                  </button>
                </div>,
              ]}
              child={<div style={{ background: '#ffffff', userSelect: 'none' }}>{content}</div>}
            />
          </div>
        );
      })}
    </RefreshList>
  );
}

function NotDisturbBodyV2(props: { context: ViewContext; slideButtons: SlideButtonKey[] }): ReactNode {
  const model = useWatchModel(SweeperTimingCleanModel);
  if (!model.isOnline) return <CommonEmptyScreen.offline />;
  const items = model.notDisturbItems;
  if (items === null)
    return <div data-testid="not_disturb_blank" style={{ flex: 1, background: '#ffffff' }} />;
  if (items.length === 0) return <CommonEmptyScreen.notDisturb />;
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, background: cssColor(PAGE) }}
    >
      {model.isTipVisible && (
        <div
          data-testid="not_disturb_tip"
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            margin: '12px 12px 0',
            padding: '12px',
            background: '#ffffff',
            borderRadius: 10,
            fontSize: 13,
            color: '#666666',
          }}
        >
          <TimerNoticeIcon />
          <span style={{ flex: 1, minWidth: 0 }}>{model.strings.notDisturbHeaderTitleNv4}</span>
          <button
            type="button"
            aria-label="close"
            data-testid="not_disturb_tip_close"
            onClick={() => model.closeTip()}
            style={{ border: 'none', background: 'none', padding: 4, cursor: 'pointer', display: 'flex' }}
          >
            <TimerCloseIcon />
          </button>
        </div>
      )}
      <div style={{ flex: 1, minHeight: 0 }}>
        <PeriodRows {...props} />
      </div>
    </div>
  );
}

function NotDisturbPageV2(props: SweeperNotDisturbScreenV2Props & { context: ViewContext }): ReactNode {
  const model = useWatchModel(SweeperTimingCleanModel);
  const { context } = props;
  const add = async () => {
    const fresh = createDefaultItem(new SweeperTimingCleanInfoItem(), context.l10n, true, model.curMapId);
    const saved = await pushScreen<boolean>(
      context.build,
      <SweeperEditNotDisturbV2
        deviceId={props.deviceId}
        item={fresh}
        isEdit={false}
        index={model.notDisturbItems?.length ?? 0}
      />,
    );
    if (saved === true) await model.createCleanPolicyList();
  };
  return (
    <div
      data-screen="SweeperNotDisturbScreenV2"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: cssColor(PAGE) }}
    >
      <StatusAppBar
        title={model.strings.notDisturbMode}
        backgroundColor={PAGE}
        onBack={() => closeWithTrue(context)}
        actions={
          model.isOnline
            ? [
                <button
                  key="add"
                  type="button"
                  aria-label="add"
                  className={styles.plus}
                  data-testid="not_disturb_v2_add"
                  onClick={() => void add()}
                >
                  <TimerAddIcon />
                </button>,
              ]
            : []
        }
      />
      <NotDisturbBodyV2 context={context} slideButtons={props.items} />
    </div>
  );
}

/**
 * The second-generation do-not-disturb list: the tip card (closed for good),
 * the periods as slide rows whose start and end are edited in place through the time sheet, a
 * slide to delete, and the add action. It always closes with true, once.
 */
export function SweeperNotDisturbScreenV2(props: SweeperNotDisturbScreenV2Props): ReactNode {
  const context = useViewContext();
  const [create] = useState(
    () => () => new SweeperTimingCleanModel(context, props.deviceId, { isNewStyle: true }),
  );
  return (
    <WillPopScope
      onWillPop={() => {
        closeWithTrue(context);
        return false;
      }}
    >
      <ModelProvider create={create}>
        <SweeperLoadingProvider child={<NotDisturbPageV2 {...props} context={context} />} />
      </ModelProvider>
    </WillPopScope>
  );
}
