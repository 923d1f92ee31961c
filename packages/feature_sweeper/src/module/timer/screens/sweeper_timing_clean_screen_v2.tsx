/*
 * Lists the current map's cleaning timers as slide cards that open an editor, toggle or delete,
 * and picks a special empty view on first use. The page passes the opener's slide key array
 * through the body to the rows. The body waits for a stored flag before it draws anything else,
 * then chooses between placeholder and rows. Adding and editing meet in one function that gives
 * the editor a JSON copy of the item, so the defaults must be filled in before it is called.
 */
import type { DeviceId } from '@mivo/domain_common';
import type { SlideButtonKey } from '@mivo/feature_devices_common';
import { ModelProvider, PreferenceStore, useWatchModel } from '@mivo/platform';
import { cssColor } from '@mivo/res_common';
import { useEffect, useState, type ReactNode } from 'react';
import type { RobotProfile } from '../../../robots/robot_profile.ts';
import { StatusAppBar } from '../../common/app_bar/status_app_bar.tsx';
import { SweeperCommonDialog } from '../../common/dialog/sweeper_common_dialog.tsx';
import { CommonEmptyScreen } from '../../common/empty/common_empty_screen.tsx';
import {
  SweeperLoadingProvider,
  useSweeperLoadingProvider,
} from '../../common/loading/sweeper_loading_provider.tsx';
import { SweeperToastUtil } from '../../common/sweeper_toast_util.ts';
import { SweeperTimingCleanInfoItem } from '../../domain/records/sweeper_timing_clean_info.ts';
import { createDefaultItem, createDefaultItemV2 } from '../../domain/records/timer_item_defaults.ts';
import { CupertinoSwitch } from '../../common/setting/cupertino_switch.tsx';
import { useViewContext, type ViewContext } from '../../base/view_context.ts';
import { SweeperTimingCleanModel } from '../sweeper_timing_clean_model.ts';
import { SweeperEditTimingCleanV2 } from './sweeper_edit_timing_clean_v2.tsx';
import {
  ClosesWithTrue,
  DeleteSlideRow,
  TimerAddButton,
  closeWithTrue,
  listPlaceholder,
  openListEditor,
  useRowSlideKeys,
  useTimerListModel,
  TimerRefreshList,
} from './timer_list_parts.tsx';

/** The phone's one flag (all robots): the second-generation timer list was shown before. */
export const FIRST_SHOW_APPOINTMENT_KEY = 'nv4FirstShowAppointmentClean';

/**
 * The items array is shared by reference with useRowSlideKeys and the loop that closes rows, so it
 * must reach both as the same array.
 */
export interface SweeperTimingCleanScreenV2Props {
  readonly deviceId: DeviceId;
  readonly profile: RobotProfile;
  readonly isOnline: boolean;
  /** Every slide row the screen builds (handed in empty); one of them stands open at most. */
  readonly items: SlideButtonKey[];
}

/**
 * Stays a number because the switch takes its active colour in that form.
 */
const ACCENT = 0xff00cac4;

/** The editor on the timer's JSON text; a save reloads the list without the overlay. */
function openEditor(
  context: ViewContext,
  model: SweeperTimingCleanModel,
  item: SweeperTimingCleanInfoItem,
  isEdit: boolean,
  index: number,
): Promise<void> {
  // The item is turned into text when the editor is built, so what the user changes there does not
  // touch the object in the list. Changes made to the item after this point do not reach the
  // editor either.
  const editor = (
    <SweeperEditTimingCleanV2
      deviceId={model.deviceId}
      profile={model.profile}
      itemJson={JSON.stringify(item.toJson())}
      isEdit={isEdit}
      info={model.info}
      index={index}
    />
  );
  return openListEditor(context, model, editor, { isNeedLoading: false });
}

function TimerRowsV2(props: { context: ViewContext; slideButtons: SlideButtonKey[] }): ReactNode {
  const model = useWatchModel(SweeperTimingCleanModel);
  const loading = useSweeperLoadingProvider();
  const { context, slideButtons } = props;
  // A missing list counts as empty, so the key hook below still runs on every render with a valid
  // length.
  const items = model.timingCleanItems ?? [];
  const keys = useRowSlideKeys(items.length, slideButtons);
  // Goes through the whole shared array. Keys of timers on other maps have no mounted slide row
  // behind them, and the optional call passes over those.
  const closeOthers = (own: SlideButtonKey) => {
    for (const key of slideButtons) if (key !== own) key.current?.close();
  };
  // The new value is written into the item before the call because setCleanPolicyList receives the
  // item alone and has no separate argument for the switch. The overlay covers the wait until the
  // model is done.
  const toggle = async (item: SweeperTimingCleanInfoItem, value: boolean) => {
    loading?.start();
    item.unlock = value;
    await model.setCleanPolicyList(item);
    loading?.stop();
  };
  // Fills the listed item in place before openEditor turns it into JSON; done afterwards, the
  // editor would not see the defaults. The position is the one in the full list.
  const edit = (item: SweeperTimingCleanInfoItem, position: number) => {
    createDefaultItemV2(item, context.l10n, model.curMapId);
    void openEditor(context, model, item, true, position);
  };
  // A slide delete just opens the sheet. Nothing is changed or sent until the user confirms, so
  // cancelling leaves the timer as it was.
  const remove = (item: SweeperTimingCleanInfoItem) =>
    void SweeperCommonDialog.showCustomBottomTowButtonDialogV2(
      context.build,
      model.strings.deleteCleanTimeTitleV2,
      {
        confirmPressed: async () => {
          loading?.start();
          // Prepares the item in place before the model receives it for deletion, with false for a
          // cleaning timer rather than a do-not-disturb period.
          createDefaultItem(item, context.l10n, false, model.curMapId);
          await model.deleteCleanPolicyItem(item);
          loading?.stop();
        },
      },
    );
  // Timers of other maps keep their position but get an empty wrapper without a card. With timers
  // on maps 7, 9 and 7 and map 7 current, cards appear at positions 0 and 2, and a tap on the
  // second card passes 2, not 1. Filtering the list beforehand would shift the keys and the
  // positions given to the editor.
  return (
    <TimerRefreshList model={model} testId="timing_clean_list_v2">
      {items.map((item, i) => {
        // Taken by position in the full list, so the hook is given the count of all timers and not
        // just of those on the current map.
        const key = keys[i]!;
        // Index and position together form the React key, so two timers with the same index still
        // get different keys. A timer that moves up after a deletion mounts a new row.
        return (
          <div
            key={`${item.index ?? i}_${i}`}
            style={{ marginTop: i === 0 ? 0 : 1 }}
            data-row={`timing_v2_${i}`}
          >
            {item.mapId !== model.curMapId ? null : (
              <DeleteSlideRow
                stateKey={key}
                testId="timing_v2"
                onSlide={() => closeOthers(key)}
                onDelete={() => remove(item)}
                child={
                  <div
                    role="button"
                    tabIndex={0}
                    data-testid="timing_v2_card"
                    onClick={() => edit(item, i)}
                    style={{
                      display: 'flex',
                      alignItems: 'center',
                      gap: 12,
                      padding: '14px 16px',
                      background: '#ffffff',
                      cursor: 'pointer',
                      // A slide is no text selection.
                      userSelect: 'none',
                    }}
                  >
                    <div style={{ flex: 1, minWidth: 0 }}>
                      <div
                        style={{ fontSize: 28, fontWeight: 500, color: '#333333' }}
                        data-testid="timing_v2_time"
                      >
                        {model.strStartTimeV2(item)}
                      </div>
                      <div
                        style={{ fontSize: 13, color: '#999999', marginTop: 4 }}
                        data-testid="timing_v2_mode"
                      >
                        {model.strCleanModelV2(item)}
                      </div>
                      <div
                        style={{ fontSize: 13, color: '#999999', marginTop: 2 }}
                        data-testid="timing_v2_repeat"
                      >
                        {model.strCleanTime(item)}
                      </div>
                    </div>
                    <CupertinoSwitch
                      value={item.unlock === true}
                      activeColor={ACCENT}
                      onChanged={(value) => void toggle(item, value)}
                      testId="timing_v2_switch"
                    />
                  </div>
                }
              />
            )}
          </div>
        );
      })}
    </TimerRefreshList>
  );
}

function TimingCleanBodyV2(props: SweeperTimingCleanScreenV2Props & { context: ViewContext }): ReactNode {
  const model = useWatchModel(SweeperTimingCleanModel);
  // The first-use flag as it was when the screen read it; null until the read is done.
  const [firstShown, setFirstShown] = useState<boolean | null>(null);
  // Reads the flag once per mount. The store answers later, so live keeps a late answer from
  // setting state after the screen has gone. A flag that was never stored reads as false, which
  // means first use.
  useEffect(() => {
    let live = true;
    void PreferenceStore.getInstance().then((store) => {
      if (live) setFirstShown(store.getBool(FIRST_SHOW_APPOINTMENT_KEY) ?? false);
    });
    return () => {
      live = false;
    };
  }, []);
  // Marks the list as shown, but not before the read has finished; writing earlier could make the
  // read return true and hide the first-use view. The state keeps the value that was read, so that
  // view stays for the whole visit and the next one gets the ordinary empty view.
  useEffect(() => {
    if (firstShown === null) return;
    void PreferenceStore.getInstance().then((store) => store.setBool(FIRST_SHOW_APPOINTMENT_KEY, true));
  });
  // A blank area stands in until the flag is known, so the wrong empty view does not flash up
  // first.
  if (firstShown === null) return <div data-testid="timing_v2_unread" style={{ flex: 1 }} />;
  const emptyView = firstShown ? <CommonEmptyScreen.noTimerV2 /> : <CommonEmptyScreen.noTimerFirstV2 />;
  // Emptiness is asked of the model for the current map rather than taken from the list's length,
  // since the list can hold timers of other maps that the rows leave out. With timers on map 9
  // alone and map 7 current, a length test would give a page without cards or explanation.
  const placeholder = listPlaceholder(model, {
    online: props.isOnline && model.isOnline,
    checksNetwork: false,
    items: model.timingCleanItems,
    blankTestId: 'timing_clean_blank',
    empty: model.isEmptyByCurMap() ? emptyView : null,
  });
  if (placeholder) return placeholder;
  return (
    <div style={{ flex: 1, minHeight: 0, background: cssColor(0xfff5f5f5) }}>
      <TimerRowsV2 context={props.context} slideButtons={props.items} />
    </div>
  );
}

function TimingCleanPageV2(props: SweeperTimingCleanScreenV2Props & { context: ViewContext }): ReactNode {
  const model = useWatchModel(SweeperTimingCleanModel);
  const { context } = props;
  // The add button stays visible offline, so the check happens on the tap and answers with a
  // toast. This path does not test the cached map as the first-generation list does.
  const add = () => {
    if (!model.isOnline) {
      SweeperToastUtil.of().show(model.strings.deviceAlreadyOffline);
      return;
    }
    // The V2 defaults are set before openEditor makes its JSON copy. The new timer goes in with
    // isEdit false and position 0.
    const item = createDefaultItemV2(new SweeperTimingCleanInfoItem(), context.l10n, model.curMapId);
    void openEditor(context, model, item, false, 0);
  };
  // The back button uses closeWithTrue, so the opener waiting on this page receives true whether
  // or not a timer was changed.
  return (
    <div
      data-screen="SweeperTimingCleanScreenV2"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}
    >
      <StatusAppBar
        title={model.strings.sweeperPlanTime}
        backgroundColor={0xffffffff}
        onBack={() => closeWithTrue(context)}
        actions={[<TimerAddButton key="add" testId="timing_v2_add" onTap={add} />]}
      />
      <TimingCleanBodyV2 {...props} />
    </div>
  );
}

/**
 * The second-generation timer list: swipe rows of the current map's timers with
 * their switches, a bottom-sheet delete, the first-use view once per phone, and the add action
 * (refused offline). It always closes with true.
 */
export function SweeperTimingCleanScreenV2(props: SweeperTimingCleanScreenV2Props): ReactNode {
  const context = useViewContext();
  const create = useTimerListModel(context, props);
  // The loading provider has to stand above the rows, which fetch it through
  // useSweeperLoadingProvider for switching and deleting. ClosesWithTrue goes around everything so
  // that it covers the page in each of its states, the blank one included.
  return (
    <ClosesWithTrue context={context}>
      <SweeperLoadingProvider
        child={
          <ModelProvider create={create}>
            <TimingCleanPageV2 {...props} context={context} />
          </ModelProvider>
        }
      />
    </ClosesWithTrue>
  );
}
