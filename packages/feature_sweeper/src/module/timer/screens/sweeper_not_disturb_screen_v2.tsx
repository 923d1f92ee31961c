/*
 * Lists the do-not-disturb periods as slide rows that are switched, timed and deleted in place,
 * with a separate editor just for a new period. The page watches the model and passes the caller's
 * slide key array down through the body to the rows, where the keys let one row close the others.
 * Row actions go straight to the model with the item concerned. Adding pushes the editor, waits
 * for its result and then calls the model again if something was saved.
 */
import { Time, type DeviceId } from '@mivo/domain_common';
import { DeviceCustomPickers, type SlideButtonKey } from '@mivo/feature_devices_common';
import { ModelProvider, useWatchModel } from '@mivo/platform';
import { cssColor } from '@mivo/res_common';
import { type ReactNode } from 'react';
import type { RobotProfile } from '../../../robots/robot_profile.ts';
import { StatusAppBar } from '../../common/app_bar/status_app_bar.tsx';
import { CommonEmptyScreen } from '../../common/empty/common_empty_screen.tsx';
import { SweeperLoadingProvider } from '../../common/loading/sweeper_loading_provider.tsx';
import { SweeperTimingCleanInfoItem } from '../../domain/records/sweeper_timing_clean_info.ts';
import { createDefaultItem } from '../../domain/records/timer_item_defaults.ts';
import { SweeperSettingItem } from '../../common/setting/sweeper_setting_item.tsx';
import { useViewContext, type ViewContext } from '../../base/view_context.ts';
import { pushScreen } from '../../base/push_screen.ts';
import { PeriodTimeSetting } from '../components/time_rows.tsx';
import { TimerCloseIcon, TimerNoticeIcon } from '../components/timer_pictures.tsx';
import { clockOf, setClockOf } from '../period_times.ts';
import { SweeperTimingCleanModel } from '../sweeper_timing_clean_model.ts';
import { SweeperEditNotDisturbV2 } from './sweeper_edit_not_disturb_v2.tsx';
import {
  ClosesWithTrue,
  DeleteSlideRow,
  TimerAddButton,
  closeWithTrue,
  listPlaceholder,
  useRowSlideKeys,
  useTimerListModel,
  TimerRefreshList,
} from './timer_list_parts.tsx';

/**
 * The items array travels by reference from here to useRowSlideKeys and to the loop that closes
 * rows. Both must work on the same array, so do not copy it on the way.
 */
export interface SweeperNotDisturbScreenV2Props {
  readonly deviceId: DeviceId;
  readonly profile: RobotProfile;
  /** The slide rows the screen shows (handed in empty). */
  readonly items: SlideButtonKey[];
}

/**
 * Kept as a number because the app bar takes it in that form; the CSS backgrounds pass it through
 * cssColor.
 */
const PAGE = 0xfff5f5f5;

/** The row name of a position in 17-point bold. */
const rowName = (text: string) => <span style={{ fontSize: 17, fontWeight: 600 }}>{text}</span>;

function PeriodRows(props: { context: ViewContext; slideButtons: SlideButtonKey[] }): ReactNode {
  const model = useWatchModel(SweeperTimingCleanModel);
  const { context, slideButtons } = props;
  const s = model.strings;
  // A missing list counts as empty, which lets the key hook below run on every render with a plain
  // length, as React's hook order demands.
  const items = model.notDisturbItems ?? [];
  const keys = useRowSlideKeys(items.length, slideButtons);
  // Just the first items.length keys belong to rows drawn now. With two periods and three keys,
  // the third is left out and closeOthers does not touch it.
  const shown = new Set(keys.slice(0, items.length));
  // Closes the other shown rows when one starts to slide. The optional call covers a key whose row
  // is not mounted and so has no current state.
  const closeOthers = (own: SlideButtonKey) => {
    for (const key of slideButtons) if (key !== own && shown.has(key)) key.current?.close();
  };
  // Hour and minute are read before the sheet opens and stay the old time inside the callback.
  // Moving a start from 22:00 to 23:30 first writes 23:30 into the item, then calls the model with
  // that item plus 22 and 0. The model therefore gets the new time in the item and the previous
  // one in the arguments; reading the clock again after setClockOf would lose the previous one.
  const pick = (item: SweeperTimingCleanInfoItem, isStart: boolean) => {
    const { hour, minute } = clockOf(item, isStart);
    DeviceCustomPickers.showBottomNavigateTimePicker(context.build, new Time(hour, minute), (time) => {
      setClockOf(item, isStart, time);
      void model.setNoDisturbTimeItem(item, hour, minute, isStart);
    });
  };
  // The result of createDefaultItem is dropped in the loop because the call works on the listed
  // item itself. It has to come before the rows read their times, since the picker rows and
  // clockOf rely on the clock fields.
  return (
    <TimerRefreshList model={model} testId="not_disturb_list_v2">
      {items.map((item, i) => {
        // Each period in its editing form on every build: its clock fields from its times.
        createDefaultItem(item, context.l10n, true, model.curMapId);
        // Counts on useRowSlideKeys giving at least one key per item; the key belongs to the
        // position, not to the period.
        const key = keys[i]!;
        const name = model.notDisturbSubTitleString(i);
        const toggle = (value: boolean) => void model.setCleanPolicyListWithIndex(item, value);
        // Two forms of the same row. An unlock of exactly true gives the row with start and end to
        // pick and its switch on; false, null or undefined gives a plain switch that is off, with
        // the period as its subtitle. That is why the switch value is fixed in each branch.
        const content =
          item.unlock === true ? (
            <PeriodTimeSetting
              title={rowName(name)}
              item={item}
              strings={s}
              value
              onChanged={toggle}
              onPick={(isStart) => pick(item, isStart)}
            />
          ) : (
            SweeperSettingItem.switcher(context.build, toggle, rowName(name), false, {
              subTitle: model.notDisturbTimeString(item),
            })
          );
        // The React key joins the item's index and its position. If the first row goes away, an
        // item with index 5 moves from "5_1" to "5_0" and its row mounts afresh instead of taking
        // over the state of its neighbour.
        return (
          <div key={`${item.index ?? i}_${i}`} style={{ paddingTop: 8 }} data-row={`not_disturb_v2_${i}`}>
            <DeleteSlideRow
              stateKey={key}
              testId="not_disturb_v2"
              onSlide={() => closeOthers(key)}
              onDelete={() => void model.deleteCleanPolicyItem(item)}
              child={<div style={{ background: '#ffffff', userSelect: 'none' }}>{content}</div>}
            />
          </div>
        );
      })}
    </TimerRefreshList>
  );
}

function NotDisturbBodyV2(props: { context: ViewContext; slideButtons: SlideButtonKey[] }): ReactNode {
  const model = useWatchModel(SweeperTimingCleanModel);
  const items = model.notDisturbItems;
  // Unlike the first-generation list, this one does not ask for the network check, so the robot's
  // online state is the connection condition handed over here.
  const placeholder = listPlaceholder(model, {
    online: model.isOnline,
    checksNetwork: false,
    items,
    blankTestId: 'not_disturb_blank',
    empty: items?.length === 0 ? <CommonEmptyScreen.notDisturb /> : null,
  });
  if (placeholder) return placeholder;
  // The tip stands outside the scrolling list and stays in place while the periods move. The
  // `minHeight: 0` on the flex boxes lets the list shrink below its content height and scroll
  // inside the page rather than stretch it.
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
  // The new item lives in the editor alone until it is saved. Its index is the current number of
  // periods, so with two periods it gets 2, the next free position, and with no list yet it gets
  // 0.
  const add = async () => {
    const fresh = createDefaultItem(new SweeperTimingCleanInfoItem(), context.l10n, true, model.curMapId);
    const saved = await pushScreen<boolean>(
      context.build,
      <SweeperEditNotDisturbV2
        deviceId={props.deviceId}
        profile={model.profile}
        item={fresh}
        isEdit={false}
        index={model.notDisturbItems?.length ?? 0}
      />,
    );
    // A page left without a result gives undefined, which the strict test treats like false, so
    // the model is called just after a real save.
    if (saved === true) await model.createCleanPolicyList();
  };
  // The add button depends on the robot being online and not on the network flag, in line with the
  // body's placeholder conditions. The back button goes through closeWithTrue so that the opener
  // receives true.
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
            ? [<TimerAddButton key="add" testId="not_disturb_v2_add" onTap={() => void add()} />]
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
  // The model factory is asked for the new style here; the other list screens leave that option
  // out.
  const create = useTimerListModel(context, props, { isNewStyle: true });
  return (
    <ClosesWithTrue context={context}>
      <ModelProvider create={create}>
        <SweeperLoadingProvider child={<NotDisturbPageV2 {...props} context={context} />} />
      </ModelProvider>
    </ClosesWithTrue>
  );
}
