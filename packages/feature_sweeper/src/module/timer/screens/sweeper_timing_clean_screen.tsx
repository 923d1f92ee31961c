/*
 * Shows the cleaning timers as switch rows with a notes block under the last one, and guards the
 * add action with a test of the cached map. The outer component makes the model factory, the page
 * handles leaving and adding, the body chooses between placeholder and rows, and all of them below
 * the provider watch one model. The opener's online flag is combined with the model's own for the
 * body, while the add button looks at the model alone.
 */
import { CacheStrategy, mopsFromWaterTank, type DeviceId } from '@mivo/domain_common';
import { ModelProvider, PlatformInfo, WillPopScope, locator, useWatchModel } from '@mivo/platform';
import { cssColor } from '@mivo/res_common';
import { defaultBackAction } from '@mivo/ui_common';
import { type ReactNode } from 'react';
import type { RobotProfile } from '../../../robots/robot_profile.ts';
import { StatusAppBar } from '../../common/app_bar/status_app_bar.tsx';
import { CommonEmptyScreen } from '../../common/empty/common_empty_screen.tsx';
import { SweeperLoadingProvider } from '../../common/loading/sweeper_loading_provider.tsx';
import { CommonDivider } from '../../common/setting/dividers.tsx';
import { SweeperToastUtil } from '../../common/sweeper_toast_util.ts';
import { SweeperMapUseCase } from '../../domain/map/sweeper_map_use_case.ts';
import type { MapInfo } from '../../domain/records/map_info.ts';
import { SweeperTimingCleanInfoItem } from '../../domain/records/sweeper_timing_clean_info.ts';
import { createDefaultItem } from '../../domain/records/timer_item_defaults.ts';
import { useViewContext, type ViewContext } from '../../base/view_context.ts';
import { SweeperTimingCleanModel } from '../sweeper_timing_clean_model.ts';
import { SweeperEditTimingClean } from './sweeper_edit_timing_clean.tsx';
import { firstGenerationEditor } from './editor_parts.tsx';
import {
  TimerAddButton,
  TimerSwitchRows,
  editListEntry,
  listPlaceholder,
  openListEditor,
  useTimerListModel,
  TimerRefreshList,
} from './timer_list_parts.tsx';

/**
 * These values are fixed by the opener; isOnline in particular does not follow the model while the
 * screen is open.
 */
export interface SweeperTimingCleanScreenProps {
  readonly deviceId: DeviceId;
  readonly profile: RobotProfile;
  /** The opener's view of the robot's online state. */
  readonly isOnline: boolean;
}

/** The map id of a map that is none (the robot's placeholder map). */
const NO_MAP_ID = 100000;

/** Whether a cached map can carry timers: it exists, has an id other than 100000 and is at least 2 × 2. */
export function isUsableTimerMap(map: MapInfo | null | undefined): boolean {
  // Null and undefined ids are tested by name, so an id of 0 passes. A missing width or height
  // counts as 0 and fails: a 2 × 2 map with id 12 is usable, a 1 × 50 map is not, nor is one of
  // any size with id 100000.
  return (
    !!map &&
    map.mapId !== null &&
    map.mapId !== undefined &&
    map.mapId !== NO_MAP_ID &&
    (map.width ?? 0) >= 2 &&
    (map.height ?? 0) >= 2
  );
}

function TimerRows(props: { context: ViewContext }): ReactNode {
  const model = useWatchModel(SweeperTimingCleanModel);
  const { context } = props;
  // Rows need the model's info as well as its items; until info is there the list is drawn without
  // rows.
  const items = model.info ? (model.timingCleanItems ?? []) : [];
  // The closing false marks a cleaning timer, where the do-not-disturb list passes true.
  const edit = (item: SweeperTimingCleanInfoItem, position: number) =>
    editListEntry(context, model, SweeperEditTimingClean, item, position, false);
  const s = model.strings;
  // What follows a row depends on its place. With three timers, rows 0 and 1 get an inset divider,
  // and row 2 gets the full one with the notes, so the notes scroll along with the list and appear
  // once.
  return (
    <TimerRefreshList model={model} testId="timing_clean_list">
      <TimerSwitchRows
        context={context}
        model={model}
        items={items}
        row="timing"
        title={(item) => model.strStartTime(item)}
        subTitle={(item) => model.strCleanModel(item)}
        onTap={edit}
        after={(i) =>
          i < items.length - 1 ? (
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
          )
        }
      />
    </TimerRefreshList>
  );
}

function TimingCleanBody(props: { context: ViewContext; isOnline: boolean }): ReactNode {
  const model = useWatchModel(SweeperTimingCleanModel);
  const items = model.timingCleanItems;
  // Both online flags must hold. If the opener said offline, the body stays offline even when the
  // model later reports the robot online, because the prop does not change by itself. The empty
  // view is passed just for a list that has arrived with length 0.
  const placeholder = listPlaceholder(model, {
    online: props.isOnline && model.isOnline,
    checksNetwork: true,
    items,
    blankTestId: 'timing_clean_blank',
    empty: items?.length === 0 ? <CommonEmptyScreen.noTimer /> : null,
  });
  if (placeholder) return placeholder;
  return (
    <div style={{ flex: 1, minHeight: 0 }}>
      <TimerRows context={props.context} />
    </div>
  );
}

function TimingCleanPage(props: SweeperTimingCleanScreenProps & { context: ViewContext }): ReactNode {
  const model = useWatchModel(SweeperTimingCleanModel);
  const { context, deviceId } = props;
  // Shared by the app bar's back button and the system back handling, so both ways out run the
  // same steps. The iOS call has to precede the back action, which may already take the page away.
  const leave = () => {
    if (PlatformInfo.isIOS) model.quitTimingSettingPage();
    defaultBackAction(context.build);
  };
  // Looks the map up in the cache alone, so a tap does not wait for the robot. A failed lookup
  // becomes null, which the map test rejects in the same way as a map that is too small: the user
  // sees the toast and no editor opens.
  const add = async () => {
    const map = await locator
      .get(SweeperMapUseCase)
      .getMapInfo(deviceId, { cacheStrategy: CacheStrategy.cacheOnly })
      .catch(() => null);
    if (!isUsableTimerMap(map)) {
      SweeperToastUtil.of().show(model.strings.noFindMap);
      return;
    }
    // The defaults come first and the mode is adjusted afterwards; in the other order
    // createDefaultItem could overwrite the chosen mode.
    const item = createDefaultItem(new SweeperTimingCleanInfoItem(), context.l10n, false, model.curMapId);
    // A robot without the vacuum-and-mop method cleans by vacuum unless told otherwise.
    if (!mopsFromWaterTank(model.profile.mop)) item.cleanMode = 2;
    // The item goes in as new, with isEdit false and position 0, the same way the first-generation
    // do-not-disturb list adds a period.
    await openListEditor(
      context,
      model,
      firstGenerationEditor(SweeperEditTimingClean, model, item, false, 0),
    );
  };
  return (
    <WillPopScope
      onWillPop={() => {
        // The page is left here by hand, so the handler answers false to keep the scope from
        // popping a second time.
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
              ? [<TimerAddButton key="add" testId="timing_clean_add" onTap={() => void add()} />]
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
  // The factory is made above ModelProvider, which needs it to create the model; the page below
  // can then read that model with useWatchModel.
  const create = useTimerListModel(context, props);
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
