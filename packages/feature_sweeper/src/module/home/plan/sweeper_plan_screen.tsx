/*
 * Draws the plan page around a SweeperPlanModel, with the map in the upper half and a panel of
 * controls and room sections in the lower half. PlanModelScope creates the model inside the
 * loading provider, PlanPage watches it, and the smaller parts take it with useModel. The plan
 * style picks the controls: -1 shows a blank strip, 0 two buttons, and 1 a switch plus a save
 * action in the app bar. Option buttons call the model's setters, which preview the change on the
 * map whose controller PlanPage passed to the model; leaving goes through goBack.
 */
import { SweeperCommonDialog } from '../../common/dialog/sweeper_common_dialog.tsx';
import { mopsFromWaterTank, type DeviceId } from '@mivo/domain_common';
import {
  ModelProvider,
  PlatformInfo,
  WillPopScope,
  locator,
  useBuildContext,
  useModel,
  useWatchModel,
} from '@mivo/platform';
import { useLocalizations } from '@mivo/res_common';
import { SMapView, SMapViewLoadPosition } from '@mivo/sweeper_map';
import { LoadingScreen, useScreenSize } from '@mivo/ui_common';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { SweeperPlanScreenDeriveFrom } from '../../base/screen_route_args.ts';
import { StatusAppBar } from '../../common/app_bar/status_app_bar.tsx';
import { SweeperLoadingProvider } from '../../common/loading/sweeper_loading_provider.tsx';
import { SweeperMarqueeName } from '../../common/marquee/sweeper_marquee_name.tsx';
import { CommonDivider, CommonDotDivider } from '../../common/setting/dividers.tsx';
import { SweeperToastUtil } from '../../common/sweeper_toast_util.ts';
import { CommonRoundButton } from '../../common/widgets/common_round_button.tsx';
import type { SweepArea } from '../../domain/records/sweep_area.ts';
import type { SweeperTimingCleanInfoItem } from '../../domain/records/sweeper_timing_clean_info.ts';
import { WorkingStatus } from '../../domain/records/working_status.ts';
import { SweeperUseCase } from '../../domain/usecase/sweeper_use_case.ts';
import type { RobotProfile } from '../../../robots/robot_profile.ts';
import { SweeperSettingItem } from '../../common/setting/sweeper_setting_item.tsx';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import { cleanTimesOf, roomDisplayName, waterLevelOf } from './plan_rooms.ts';
import { SweeperPlanModel } from './sweeper_plan_model.ts';
import { SweeperPlanSilenceButton } from './sweeper_plan_silence_button.tsx';
import { SweeperPlanTimesButton } from './sweeper_plan_times_button.tsx';
import { SweeperPlanWaterButton } from './sweeper_plan_water_button.tsx';
import { SaveButton } from '../../common/widgets/save_button.tsx';
import { SweeperCommandUseCase } from '../../services/commands/sweeper_command_use_case.ts';

/** The colour of the app bar's Save on the first generation's plan. */
const FIRST_GENERATION_SAVE_COLOR = 0xff077dff;

/**
 * What an opener passes in. The item has an effect only together with deriveFrom timer; in the
 * other case the model neither reads its options nor hands it back.
 */
export interface SweeperPlanScreenProps {
  readonly deviceId: DeviceId;
  /** The robot's profile, handed on by the opener. */
  readonly profile: RobotProfile;
  readonly deriveFrom: SweeperPlanScreenDeriveFrom;
  /** The rooms selected on the main map, shown first. */
  readonly selectedRoomList?: readonly number[] | null;
  /** The timer being edited, when opened from a timer's area selection. */
  readonly item?: SweeperTimingCleanInfoItem | null;
}

/** An option's label: 14 grey, at most two lines. */
export const PlanUtil = {
  // The zero minimum width lets the label shrink inside its flex row, so a long text is clamped
  // instead of pushing the option's control out of the row.
  getText(text: string): ReactNode {
    return (
      <div
        style={{
          flex: 1,
          minWidth: 0,
          fontSize: 14,
          color: '#8a8f99',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {text}
      </div>
    );
  },
};

/** On iOS, for the robots that need it, the room selection of the map underneath is reset. */
export function handleQuitTimerForIOS(
  profile: RobotProfile,
  model: SweeperPlanModel,
  deriveFrom: SweeperPlanScreenDeriveFrom,
): void {
  // Every other platform or robot stops here. The call below is not awaited and its failure is
  // swallowed, so leaving the page does not depend on the map's answer.
  if (!PlatformInfo.isIOS || !profile.roomPlan.iosSelectionReset) return;
  void model
    .resetSelectSweepArea(deriveFrom === SweeperPlanScreenDeriveFrom.timer ? 2 : 1)
    .catch(() => undefined);
}

/** False (with the toast) while the robot cleans rooms. */
async function workingStateAllows(deviceId: DeviceId): Promise<boolean> {
  // Asked for on each call, since the state can change while the page is open. The toast is shown
  // here, so on false a caller just stops.
  const status = await locator.get(SweeperUseCase).getDeviceWorkingStatus(deviceId);
  if (status !== WorkingStatus.CleanInAreas) return true;
  SweeperToastUtil.of().show(sweeperStringsOf(null).adjustAfterSweepDone);
  return false;
}

/**
 * The label takes the free width and the control passed as children keeps its own size at the end
 * of the row.
 */
function OptionRow(props: { label: string; children: ReactNode; testId: string }): ReactNode {
  return (
    <div
      data-testid={props.testId}
      style={{ height: 54, display: 'flex', alignItems: 'center', gap: 8, padding: '0 20px' }}
    >
      {PlanUtil.getText(props.label)}
      {props.children}
    </div>
  );
}

function RoomSection(props: { room: SweepArea }): ReactNode {
  const model = useModel(SweeperPlanModel);
  const strings = sweeperStringsOf(useLocalizations());
  const { room } = props;
  // The profile also decides which rows exist: the water row is drawn only when mopsFromWaterTank
  // accepts the robot's mop.
  const { profile } = model;
  // Locks the passes only for switch plan robots in the 'smart' sub-status. Other robots keep the
  // button enabled and are checked when the plan is saved.
  const timesEnabled = !(profile.roomPlan.switchPlan && model.cleanSubStatus === 'smart');
  return (
    <section data-testid="plan_room" data-room-id={room.id ?? ''} style={{ background: '#ffffff' }}>
      <div
        data-testid="plan_room_name"
        style={{
          height: 54,
          display: 'flex',
          alignItems: 'center',
          padding: '0 20px',
          fontSize: 16,
          color: '#333333',
          overflow: 'hidden',
          whiteSpace: 'nowrap',
          textOverflow: 'ellipsis',
        }}
      >
        {roomDisplayName(room.name, strings.room)}
      </div>
      <CommonDotDivider />
      <OptionRow label={strings.sweepingSuction} testId="plan_suction_row">
        <SweeperPlanSilenceButton
          mode={model.getWindModeType(room)}
          onChanged={(mode) => model.setWindModeType(room, mode)}
        />
      </OptionRow>
      <CommonDotDivider />
      {mopsFromWaterTank(profile.mop) && (
        <>
          <OptionRow label={strings.towedLandWater} testId="plan_water_row">
            <SweeperPlanWaterButton
              level={waterLevelOf(room)}
              onChanged={(level) => model.setWaterPump(room, level)}
            />
          </OptionRow>
          <CommonDotDivider />
        </>
      )}
      <OptionRow label={strings.cleanTimes} testId="plan_times_row">
        <SweeperPlanTimesButton
          times={cleanTimesOf(room)}
          isEnabled={timesEnabled}
          onChanged={(times) => model.setCleanTimes(room, times)}
        />
      </OptionRow>
      <CommonDotDivider />
    </section>
  );
}

function PlanControls(props: { width: number }): ReactNode {
  const model = useModel(SweeperPlanModel);
  const strings = sweeperStringsOf(useLocalizations());
  const style = model.getSupportSweepStrategyValue();
  // The style is not known yet. The blank strip has the same 72 px as the button row, so the room
  // list does not jump when style 0 arrives.
  if (style === -1)
    return <div data-testid="plan_controls_pending" style={{ height: 72, background: '#fff' }} />;
  if (style === 1) {
    return (
      <div data-testid="plan_switch_row" style={{ background: '#ffffff' }}>
        {SweeperSettingItem.switcher(
          null,
          (value) => {
            // The model's value changes only once the check has passed, so a refusal leaves the
            // switch state as it was. Nothing is sent here; the app bar's save does that.
            void workingStateAllows(model.deviceId).then((ok) => ok && model.setIsAttrOnSwitch(value));
          },
          strings.cleanPlanDesc1,
          model.isAttrOnSwitch,
          { subTitle: strings.cleanPlanDesc2 },
        )}
      </div>
    );
  }
  // Styles other than -1, 0 and 1 get no controls.
  if (style !== 0) return null;
  // The 30 covers the gap of 10 between the buttons and leaves 20 for the two sides. A width of
  // 390 gives 180 per button: 180 + 10 + 180 = 370, centred with 10 left on each side.
  const buttonWidth = (props.width - 30) / 2;
  return (
    <div
      data-testid="plan_buttons"
      style={{
        height: 72,
        background: '#ffffff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 10,
      }}
    >
      <div style={{ flex: '0 1 auto', width: buttonWidth, display: 'grid' }}>
        <CommonRoundButton
          testId="plan_close_reset"
          text={strings.closeReset}
          textColor={0xff666666}
          backgroundColor={0xffffffff}
          borderColor={0xffdddddd}
          onPressed={() => {
            // The model's reset does not look at the robot's state itself, so the check has to
            // come first here.
            void workingStateAllows(model.deviceId).then((ok) => (ok ? model.reset() : undefined));
          }}
        />
      </div>
      <div style={{ flex: '0 1 auto', width: buttonWidth, display: 'grid' }}>
        <CommonRoundButton
          testId="plan_save_open"
          text={strings.saveOpen}
          textColor={0xffffffff}
          backgroundColor={0xff00cac4}
          borderColor={0xff00cac4}
          onPressed={() => {
            // As with reset, save relies on its caller for this check; it guards only against a
            // second write at the same time.
            void workingStateAllows(model.deviceId).then((ok) => (ok ? model.save() : undefined));
          }}
        />
      </div>
    </div>
  );
}

/** The room sections; loading, or the empty state when the cached map has no rooms. */
function RoomList(): ReactNode {
  const model = useModel(SweeperPlanModel);
  const strings = sweeperStringsOf(useLocalizations());
  // An empty list has two meanings, told apart by loaded: before the load ends it shows the
  // spinner, afterwards the empty text, which also covers a load that failed.
  if (model.roomList.length === 0) {
    if (!model.loaded) {
      return (
        <div data-testid="plan_loading" style={{ position: 'relative', height: 120 }}>
          <LoadingScreen />
        </div>
      );
    }
    return (
      <div
        data-testid="plan_empty"
        style={{ padding: 30, textAlign: 'center', color: '#999999', fontSize: 14 }}
      >
        {strings.noRoomInfo}
      </div>
    );
  }
  // The index is part of the key, so rooms without an id or with the same id still get different
  // keys, such as 'x-0' and 'x-1'.
  return (
    <>
      {model.roomList.map((room, i) => (
        <RoomSection key={`${room.id ?? 'x'}-${i}`} room={room} />
      ))}
    </>
  );
}

function PlanPage(props: SweeperPlanScreenProps): ReactNode {
  const model = useModel(SweeperPlanModel);
  useWatchModel(SweeperPlanModel);
  const strings = sweeperStringsOf(useLocalizations());
  const ref = useRef<HTMLDivElement>(null);
  const screen = useScreenSize(ref);
  // Keeps the map view out of the first render, when the ref does not yet point to an element. The
  // layout effect sets it before the browser paints, and the second render mounts the map.
  const [measured, setMeasured] = useState(false);
  useLayoutEffect(() => setMeasured(true), []);
  // Map and panel share equally what remains after 44: a height of 844 gives 400 each. The lower
  // bound keeps the result from going negative for a height under 44, such as 0.
  const half = Math.max(0, (screen.height - 44) / 2);
  // The shared exit of the app bar's back arrow and the system's back action. The selection reset
  // goes first, because goBack may close the page and the reset needs the map view's controller.
  const leave = () => {
    handleQuitTimerForIOS(props.profile, model, props.deriveFrom);
    void model.goBack();
  };
  const saveFromAppBar = async () => {
    // Switch plan robots save in any state. For the others these are the same two conditions that
    // confirmLeave applies in the model, so a change to the rule has to be made in both places.
    if (!props.profile.roomPlan.switchPlan) {
      if (!(await workingStateAllows(props.deviceId))) return;
      const sub = await (await locator.getAsync(SweeperCommandUseCase)).getCleanSubStatus(props.deviceId);
      if (sub === 'smart') {
        SweeperToastUtil.of().show(strings.adjustAfterSweepDone);
        return;
      }
    }
    // The plan is written, or refused, before the selection underneath is reset; the early returns
    // above skip both.
    await model.savePlan();
    handleQuitTimerForIOS(props.profile, model, props.deriveFrom);
  };
  // Only style 1 gets a save action in the app bar, since its switch has no effect on the robot
  // until then; style 0 saves through the panel's buttons.
  const style = model.getSupportSweepStrategyValue();
  return (
    <WillPopScope
      onWillPop={() => {
        // Returning false holds back the automatic pop. The model closes the route itself, after
        // the dialog if there are unsaved changes.
        leave();
        return false;
      }}
    >
      <div
        ref={ref}
        data-testid="sweeper_plan_screen"
        data-plan-style={style}
        // Clipped, not scrollable: a focused control must not scroll the page under its app bar.
        style={{ position: 'relative', height: '100%', background: '#f4f4f4', overflow: 'clip' }}
      >
        <StatusAppBar
          title={<SweeperMarqueeName text={strings.editPlan} width={120} />}
          showDivider={false}
          onBack={leave}
          actions={
            style === 1
              ? [
                  <SaveButton
                    key="save"
                    title={strings.save}
                    color={FIRST_GENERATION_SAVE_COLOR}
                    testId="plan_save"
                    onPressed={() => void saveFromAppBar()}
                  />,
                ]
              : []
          }
        />
        {measured && (
          <SMapView
            onCreated={(controller) => model.setMapController(controller)}
            size={{ width: screen.width, height: half }}
            margin={[10, 10, 10, 10]}
            productKey={props.deviceId.productKey}
            position={SMapViewLoadPosition.sweepPlan}
            handler={model.receivedMapViewCallBack}
          />
        )}
        <div
          data-testid="plan_panel"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: half,
            display: 'flex',
            flexDirection: 'column',
            background: '#f4f4f4',
          }}
        >
          <PlanControls width={screen.width} />
          <CommonDivider insets={{ left: 20, right: 20 }} />
          <div data-testid="plan_rooms" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            <RoomList />
          </div>
        </div>
      </div>
    </WillPopScope>
  );
}

/**
 * The first generation's room cleaning plan: the map above, the plan controls by the robot's plan
 * style and one section per room with its suction, water and passes below.
 */
export function SweeperPlanScreen(props: SweeperPlanScreenProps): ReactNode {
  // The provider has to enclose the model's scope: save and reset look up the loading state with
  // the context taken inside PlanModelScope.
  return <SweeperLoadingProvider child={<PlanModelScope {...props} />} />;
}

function PlanModelScope(props: SweeperPlanScreenProps): ReactNode {
  // The model keeps this context for closing the route, opening the leave dialog and finding the
  // loading state.
  const context = useBuildContext();
  // An omitted selectedRoomList or item is turned into null, as the model's constructor expects
  // null and not undefined.
  return (
    <ModelProvider
      create={() =>
        new SweeperPlanModel(
          context,
          props.deviceId,
          props.profile,
          props.selectedRoomList ?? null,
          props.item ?? null,
          props.deriveFrom,
          SweeperCommonDialog,
        )
      }
    >
      <PlanPage {...props} />
    </ModelProvider>
  );
}
