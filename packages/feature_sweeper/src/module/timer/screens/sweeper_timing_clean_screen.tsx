import { CacheStrategy, mopsFromWaterTank, type DeviceId } from '@mivo/domain_common';
import { ModelProvider, PlatformInfo, WillPopScope, locator, useWatchModel } from '@mivo/platform';
import { cssColor } from '@mivo/res_common';
import { CustomBallPulseHeader, CustomRefreshFooter, RefreshList, defaultBackAction } from '@mivo/ui_common';
import { Fragment, useMemo, useState, type ReactNode } from 'react';
import { robotProfileOf } from '../../../robots/robot_profile_of.ts';
import { StatusAppBar } from '../../common/app_bar/status_app_bar.tsx';
import { CommonEmptyScreen, CommonEmptyScreenV2 } from '../../common/empty/common_empty_screen.tsx';
import { SweeperLoadingProvider } from '../../common/loading/sweeper_loading_provider.tsx';
import { CommonDivider } from '../../common/setting/dividers.tsx';
import { SweeperToastUtil } from '../../common/sweeper_toast_util.ts';
import { SweeperMapUseCase } from '../../domain/map/sweeper_map_use_case.ts';
import type { MapInfo } from '../../domain/records/map_info.ts';
import { SweeperTimingCleanInfoItem } from '../../domain/records/sweeper_timing_clean_info.ts';
import { createDefaultItem } from '../../domain/records/timer_item_defaults.ts';
import { SweeperSettingItem } from '../../settings/components/sweeper_setting_item.tsx';
import { useViewContext, type ViewContext } from '../../settings/models/view_context.ts';
import { pushScreen } from '../../base/push_screen.tsx';
import { TimerAddIcon } from '../components/timer_pictures.tsx';
import { SweeperTimingCleanModel } from '../sweeper_timing_clean_model.ts';
import { SweeperEditTimingClean } from './sweeper_edit_timing_clean.tsx';
import styles from './timer_screens.module.css';

export interface SweeperTimingCleanScreenProps {
  readonly deviceId: DeviceId;
  /** The opener's view of the robot's online state. */
  readonly isOnline: boolean;
}

/** The map id of a map that is none (the robot's placeholder map). */
const NO_MAP_ID = 100000;

/** Whether a cached map can carry timers: it exists, has an id other than 100000 and is at least 2 × 2. */
export function isUsableTimerMap(map: MapInfo | null | undefined): boolean {
  return (
    !!map &&
    map.mapId !== null &&
    map.mapId !== undefined &&
    map.mapId !== NO_MAP_ID &&
    (map.width ?? 0) >= 2 &&
    (map.height ?? 0) >= 2
  );
}

/** Opens the editor; a save reloads the list with the overlay. */
async function openEditor(
  context: ViewContext,
  model: SweeperTimingCleanModel,
  item: SweeperTimingCleanInfoItem,
  isEdit: boolean,
  index: number,
): Promise<void> {
  const saved = await pushScreen<boolean>(
    context.build,
    <SweeperEditTimingClean
      deviceId={model.deviceId}
      item={item}
      isEdit={isEdit}
      info={model.info}
      index={index}
    />,
  );
  if (saved === true) await model.createCleanPolicyList();
}

function TimerRows(props: { context: ViewContext }): ReactNode {
  const model = useWatchModel(SweeperTimingCleanModel);
  const header = useMemo(() => new CustomBallPulseHeader(), []);
  const footer = useMemo(() => new CustomRefreshFooter(), []);
  const { context } = props;
  const items = model.info ? (model.timingCleanItems ?? []) : [];
  const edit = (item: SweeperTimingCleanInfoItem, position: number) => {
    // The editor works on a copy: leaving it without a save leaves the list as it was.
    const copy = createDefaultItem(item.copy(), context.l10n, false, model.curMapId);
    void openEditor(context, model, copy, true, position);
  };
  const s = model.strings;
  return (
    <RefreshList
      header={header}
      footer={footer}
      testId="timing_clean_list"
      onRefresh={() => model.createCleanPolicyList({ isNeedLoading: false })}
    >
      {items.map((item, i) => (
        <Fragment key={`${item.index ?? i}_${i}`}>
          <div data-row={`timing_${i}`}>
            {SweeperSettingItem.switcher(
              context.build,
              (value) => {
                item.unlock = value;
                void model.setCleanPolicyList(item);
              },
              model.strStartTime(item),
              item.unlock === true,
              { subTitle: model.strCleanModel(item), onTap: () => edit(item, i) },
            )}
          </div>
          {i < items.length - 1 ? (
            <CommonDivider insets={{ left: 20, right: 20 }} />
          ) : (
            <>
              <CommonDivider />
              <div
                data-testid="timing_clean_notes"
                style={{ padding: '12px 20px', fontSize: 12, color: cssColor(0xff999999), lineHeight: 1.5 }}
              >
                <div>{s.clickTheTimeToEdit}</div>
                <div style={{ textAlign: 'center', marginTop: 8 }}>{s.timingCleanNewTips1}</div>
              </div>
            </>
          )}
        </Fragment>
      ))}
    </RefreshList>
  );
}

function TimingCleanBody(props: { context: ViewContext; isOnline: boolean }): ReactNode {
  const model = useWatchModel(SweeperTimingCleanModel);
  if (!props.isOnline || !model.isOnline) return <CommonEmptyScreen.offline />;
  if (!model.isNetworkAvailable)
    return <CommonEmptyScreenV2.network onRetry={() => void model.refreshDeviceInfo()} />;
  if (model.timingCleanItems === null)
    return <div data-testid="timing_clean_blank" style={{ flex: 1, background: '#ffffff' }} />;
  if (model.timingCleanItems.length === 0) return <CommonEmptyScreen.noTimer />;
  return (
    <div style={{ flex: 1, minHeight: 0 }}>
      <TimerRows context={props.context} />
    </div>
  );
}

function TimingCleanPage(props: SweeperTimingCleanScreenProps & { context: ViewContext }): ReactNode {
  const model = useWatchModel(SweeperTimingCleanModel);
  const { context, deviceId } = props;
  const leave = () => {
    if (PlatformInfo.isIOS) model.quitTimingSettingPage();
    defaultBackAction(context.build);
  };
  const add = async () => {
    const map = await locator
      .get(SweeperMapUseCase)
      .getMapInfo(deviceId, { cacheStrategy: CacheStrategy.cacheOnly })
      .catch(() => null);
    if (!isUsableTimerMap(map)) {
      SweeperToastUtil.of().show(model.strings.noFindMap);
      return;
    }
    const item = createDefaultItem(new SweeperTimingCleanInfoItem(), context.l10n, false, model.curMapId);
    // A robot without the vacuum-and-mop method cleans by vacuum unless told otherwise.
    if (!mopsFromWaterTank(robotProfileOf(deviceId.productKey).mop)) item.cleanMode = 2;
    await openEditor(context, model, item, false, 0);
  };
  return (
    <WillPopScope
      onWillPop={() => {
        leave();
        return false;
      }}
    >
      <div
        data-screen="SweeperTimingCleanScreen"
        style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}
      >
        <StatusAppBar
          title={model.strings.timingClean}
          onBack={leave}
          actions={
            model.isOnline && model.isNetworkAvailable
              ? [
                  <button
                    key="add"
                    type="button"
                    aria-label="add"
                    className={styles.plus}
                    data-testid="timing_clean_add"
                    onClick={() => void add()}
                  >
                    <TimerAddIcon />
                  </button>,
                ]
              : []
          }
        />
        <TimingCleanBody context={context} isOnline={props.isOnline} />
      </div>
    </WillPopScope>
  );
}

/**
 * The first-generation timer list: the current map's timers with their switches,
 * the editor for each, the add action with its map test, and pull to refresh; offline, network
 * and empty bodies of their own. Leaving tells iOS hosts first, and hands a lone page back to the
 * host.
 */
export function SweeperTimingCleanScreen(props: SweeperTimingCleanScreenProps): ReactNode {
  const context = useViewContext();
  const [create] = useState(() => () => new SweeperTimingCleanModel(context, props.deviceId));
  return (
    <SweeperLoadingProvider
      child={
        <ModelProvider create={create}>
          <TimingCleanPage {...props} context={context} />
        </ModelProvider>
      }
    />
  );
}
