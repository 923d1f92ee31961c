/*
 * Edits a cleaning timer on a private copy decoded from JSON text, so leaving without saving does
 * not alter the opener's data. That one object is shared by the wheels, the repeat days widget,
 * the page and the map's area model, and it is changed in place; the page redraws itself through a
 * counter. The house and room buttons set both the item and the map, and the map reports its
 * choice back through `onMapChoice`. Save refuses a room timer without rooms, sends a usage event,
 * sets the tomorrow flag and then writes.
 */
import { showCompleteCleaningNotice } from '../area_selection/complete_cleaning_notice.tsx';
import type { DeviceId } from '@mivo/domain_common';
import { TimerTimePicker, useDeviceCommonStrings } from '@mivo/feature_devices_common';
import { ModelProvider, locator, useModel, useWatchModel } from '@mivo/platform';
import { cssColor, useLocalizations } from '@mivo/res_common';
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import type { RobotProfile } from '../../../robots/robot_profile.ts';
import { SweeperAnalysisUseCase } from '../../analysis/sweeper_analysis_use_case.ts';
import { SweeperLoadingProvider } from '../../common/loading/sweeper_loading_provider.tsx';
import { SweeperToastUtil } from '../../common/sweeper_toast_util.ts';
import { decodeJsonObject } from '../../domain/records/json_fields.ts';
import {
  type SweeperTimingCleanInfo,
  SweeperTimingCleanInfoItem,
  ZNBCleanWorkType,
} from '../../domain/records/sweeper_timing_clean_info.ts';
import { SweeperLog } from '../../utils/sweeper_log.ts';
import { SweeperUseCase } from '../../domain/usecase/sweeper_use_case.ts';
import { useViewContext, type ViewContext } from '../../base/view_context.ts';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import {
  SelectSweepAreaModel,
  SweepKind,
  type SelectSweepAreaResult,
} from '../area_selection/select_sweep_area_model.ts';
import { SelectSweepAreaScreenV2 } from '../area_selection/select_sweep_area_screen_v2.tsx';
import { closeTopPage } from '../components/close_top_page.ts';
import { SweeperCreateTimingCleanModel } from '../sweeper_create_timing_clean_model.ts';
import {
  HOUR_VALUES,
  MINUTE_VALUES,
  chooseWholeHouseV2,
  hour24Of,
  isChinese,
  noRoomResultV2,
  nowOf,
  passesOfPanel,
  setHourFromWheel,
  setIsTomorrowSecond,
  takePanelSettings,
  takeRoomResultV2,
  timingEventValues,
} from '../timer_editor_rules.ts';
import { DateSelectedWidget } from './date_selected_widget.tsx';
import styles from './timer_screens.module.css';
import { SecondGenerationEditorBar } from './editor_parts.tsx';
import { sweeperTimerPrompts } from './sweeper_timer_prompts.tsx';

export interface SweeperEditTimingCleanV2Props {
  readonly deviceId: DeviceId;
  readonly profile: RobotProfile;
  /** The timer as the JSON text of a `SweeperTimingCleanInfoItem`. */
  readonly itemJson: string;
  readonly isEdit: boolean;
  readonly info: SweeperTimingCleanInfo | null;
  readonly index: number;
}

/** `_setIsTomorrow` of the second-generation editor. */
export function _setIsTomorrowV2(item: SweeperTimingCleanInfoItem): void {
  // Takes the current time on each call, so the result holds for the moment of saving.
  setIsTomorrowSecond(item, nowOf());
}

/** After "Room" the choice on the map is read back this much later. */
export const ROOM_READ_DELAY_MS = 300;

const ACCENT = 0xff00cac4;

/**
 * The wheels write into the item without a redraw. If the page redraws for another reason, the
 * initial positions are computed from the item again and so match what was last turned; an unset
 * minute starts at 0.
 */
function StartWheels(props: { item: SweeperTimingCleanInfoItem }): ReactNode {
  const dc = useDeviceCommonStrings();
  const { item } = props;
  return (
    <div className={styles.wheels} data-testid="timer_wheels">
      <div className={styles.selection} />
      <div className={styles.wheel}>
        <TimerTimePicker
          data={HOUR_VALUES}
          initialItem={hour24Of(item)}
          onChanged={(v) => setHourFromWheel(item, v)}
          testId="timer_wheel_hour"
          label="hour"
        />
        <span className={styles.unit}>{dc.device_setting_hour}</span>
      </div>
      <div className={styles.wheel}>
        <TimerTimePicker
          data={MINUTE_VALUES}
          initialItem={item.minute ?? 0}
          onChanged={(v) => (item.minute = v)}
          testId="timer_wheel_minute"
          label="minute"
        />
        <span className={styles.unit}>{dc.device_setting_minute}</span>
      </div>
    </div>
  );
}

function EditPageV2(
  props: SweeperEditTimingCleanV2Props & { context: ViewContext; item: SweeperTimingCleanInfoItem },
): ReactNode {
  const model = useWatchModel(SweeperCreateTimingCleanModel);
  const area = useModel(SelectSweepAreaModel);
  const l10n = useLocalizations();
  const s = sweeperStringsOf(l10n);
  const { item, context, deviceId } = props;
  const build = context.build;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const useCase = locator.get(SweeperUseCase);
  // A function rather than a value, so the panel's repeat count is read when a choice is made, not
  // fixed when the page was drawn.
  const passes = () => passesOfPanel(useCase.workRepeatTimes);
  const chinese = isChinese(l10n?.locale.languageCode);
  const roomRead = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // Without this, closing the page within 300 ms of tapping Room would still start the read
      // and redraw a page that is gone.
      if (roomRead.current) clearTimeout(roomRead.current);
    },
    [],
  );

  // Changes only the item; callers have to redraw afterwards.
  const takeOver = (result: SelectSweepAreaResult) => takeRoomResultV2(item, result, s, passes());

  const house = () => {
    chooseWholeHouseV2(item, s, passes());
    area.setTotalMode();
    // The item is a plain object changed in place, so the button colours follow only after this.
    redraw();
  };
  const room = () => {
    void area.setRoomMode(true, { needShowToast: true });
    // Set at once, before any rooms are known, so that the button lights up immediately and
    // `onMapChoice` starts accepting reports from the map.
    item.cleanWorkType = ZNBCleanWorkType.ZNBCleanWorkTypeRoom;
    redraw();
    // A repeated tap on Room restarts the wait, so no more than one delayed read is pending.
    if (roomRead.current) clearTimeout(roomRead.current);
    roomRead.current = setTimeout(() => {
      // The timer has fired, so the ref is emptied; it holds a handle only while a read is still
      // waiting.
      roomRead.current = null;
      void area.getSelectSweepAreaDataV2({ assignSweepType: SweepKind.roomsAuto }).then((result) => {
        // An empty answer leaves the item alone here, whereas an empty report from the map goes to
        // `noRoomResultV2`.
        if (result) {
          takeOver(result);
          redraw();
        }
      });
    }, ROOM_READ_DELAY_MS);
  };
  const onMapChoice = (result: SelectSweepAreaResult | null) => {
    // Reports from the map count only in room mode; otherwise they could put rooms into a
    // whole-house timer.
    if (item.cleanWorkType !== ZNBCleanWorkType.ZNBCleanWorkTypeRoom) return;
    if (result) takeOver(result);
    else noRoomResultV2(item, s, passes());
    redraw();
  };

  const save = async () => {
    // A missing id list and an empty one both count as no rooms: each gives length 0 and is
    // refused before the event and the write. A list with one id passes, and a whole-house timer
    // skips the check.
    if (item.cleanWorkType === ZNBCleanWorkType.ZNBCleanWorkTypeRoom && !(item.smartAreaIds?.length ?? 0)) {
      SweeperToastUtil.of().show(s.selectRoomThenCleanV2);
      return;
    }
    // The values are taken now, as plain data, because the analysis object arrives later and the
    // item may have changed by then.
    const event = timingEventValues(item, model.fetchSelectedString(item));
    // Not awaited, and a failure is only logged, so the event can neither delay nor block the
    // save. It is sent before the write and therefore does not show that the write succeeded.
    void locator
      .getAsync(SweeperAnalysisUseCase)
      .then((analysis) =>
        analysis.homeTimingCleaningClick(
          deviceId.productKey,
          event.frequency,
          event.hour,
          event.minute,
          event.task,
        ),
      )
      .catch((error: unknown) => SweeperLog.log(`timer event: ${String(error)}`));
    // Placed right before the write because the wheels may have been turned up to this point.
    _setIsTomorrowV2(item);
    // A failed write leaves the page open with all choices still in the item.
    if (await model.setCleanPolicyListV2(item)) closeTopPage(build, true);
  };

  // `on` drives both the colours and `aria-pressed`, so the look and the accessible state cannot
  // drift apart. The smaller font for languages other than Chinese is 12 instead of 16.
  const pill = (on: boolean, text: string, testId: string, tap: () => void) => (
    <button
      type="button"
      className={styles.pill}
      data-testid={testId}
      aria-pressed={on}
      onClick={tap}
      style={{
        background: cssColor(on ? ACCENT : 0xffededee),
        color: on ? '#ffffff' : cssColor(0xff999999),
        fontSize: chinese ? 16 : 12,
      }}
    >
      {text}
    </button>
  );

  return (
    <div
      data-screen="SweeperEditTimingCleanV2"
      data-mode={props.isEdit ? 'edit' : 'create'}
      data-work-type={item.cleanWorkType ?? ''}
      data-room-ids={item.smartAreaIds?.join(',') ?? ''}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}
    >
      <SecondGenerationEditorBar
        build={build}
        strings={s}
        title={s.edit}
        testId="timer_v2"
        onSave={() => void save()}
      />
      <StartWheels item={item} />
      <div className={styles.line} />
      <DateSelectedWidget item={item} />
      <div className={styles.line} />
      <div className={styles.placeCaption}>{s.cleanPlace}</div>
      <div className={styles.pills}>
        {pill(
          item.cleanWorkType === ZNBCleanWorkType.ZNBCleanWorkTypeWholeHouse,
          s.wholeRoom,
          'timer_v2_house',
          house,
        )}
        {pill(
          item.cleanWorkType === ZNBCleanWorkType.ZNBCleanWorkTypeRoom,
          s.roomSelectedMode,
          'timer_v2_room',
          room,
        )}
      </div>
      <div className={styles.line} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <SelectSweepAreaScreenV2 model={area} onChanged={onMapChoice} />
      </div>
    </div>
  );
}

/**
 * The second-generation timer editor: the start wheels, the repeat days, house or
 * rooms and the map to choose them on; passes and water come from the panel's settings. Save
 * checks the rooms, records event 530041 and writes through the editor model in its new style.
 */
export function SweeperEditTimingCleanV2(props: SweeperEditTimingCleanV2Props): ReactNode {
  const context = useViewContext();
  // Decoded once and kept: decoding on every render would throw away the edits and separate the
  // page from the area model, which holds this same object.
  const [item] = useState(() => {
    const useCase = locator.get(SweeperUseCase);
    const decoded = SweeperTimingCleanInfoItem.fromJson(decodeJsonObject(props.itemJson));
    // Done before the item is first used, so the page and the area model both start with the
    // panel's passes and water setting.
    takePanelSettings(decoded, useCase.workRepeatTimes, useCase.mopWashMode);
    return decoded;
  });
  // The outer arrow is React's lazy initial value and the inner one is the stored factory, so the
  // provider gets the same function on every render.
  const [createEditor] = useState(
    () => () =>
      new SweeperCreateTimingCleanModel(context, props.deviceId, props.profile, props.info, props.isEdit, {
        isNewStyle: true,
        prompts: sweeperTimerPrompts,
      }),
  );
  // Has to follow the item's state above, because the factory captures that object; passing
  // another copy would leave the map working on a timer that is not saved.
  const [createArea] = useState(
    () => () =>
      new SelectSweepAreaModel(
        context,
        props.deviceId,
        props.profile,
        item,
        props.isEdit,
        showCompleteCleaningNotice,
      ),
  );
  return (
    <ModelProvider create={createEditor}>
      <ModelProvider create={createArea}>
        <SweeperLoadingProvider child={<EditPageV2 {...props} context={context} item={item} />} />
      </ModelProvider>
    </ModelProvider>
  );
}
