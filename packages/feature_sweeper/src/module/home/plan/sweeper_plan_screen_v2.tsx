/*
 * Puts a map above a fixed-height panel and lets one room's cleaning options be edited there. The
 * model is created inside the loading provider, and the page and its panel both read that one
 * instance. The map view gives its controller to the model and sends its callbacks to the model's
 * handler; the panel then shows the room the model holds as selected. Taps on the panel's options
 * go back through the model's setters, and Save in the app bar calls the model's save.
 */
import type { DeviceId } from '@mivo/domain_common';
import type { RobotProfile } from '../../../robots/robot_profile.ts';
import { ModelProvider, useBuildContext, useModel, useWatchModel } from '@mivo/platform';
import { useLocalizations } from '@mivo/res_common';
import { SMapView, SMapViewLoadPosition } from '@mivo/sweeper_map';
import { LoadingScreen, useScreenSize } from '@mivo/ui_common';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { StatusAppBar } from '../../common/app_bar/status_app_bar.tsx';
import { SweeperLoadingProvider } from '../../common/loading/sweeper_loading_provider.tsx';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import { SweepPropertyList } from '../sheet/sweep_property_list.tsx';
import { SweeperPlanModelV2 } from './sweeper_plan_model_v2.ts';
import { SaveButton } from '../../common/widgets/save_button.tsx';

/** The colour of the app bar's Save on the second generation's plan. */
const SECOND_GENERATION_SAVE_COLOR = 0xff00cac4;

/**
 * Of these, PlanPageV2 reads only the product key directly; the profile, the selected rooms and
 * the sub status reach the page through the model.
 */
export interface SweeperPlanScreenV2Props {
  readonly deviceId: DeviceId;
  /** The robot's profile, handed on by the opener. */
  readonly profile: RobotProfile;
  /** The rooms selected on the main map when the plan was opened. */
  readonly selectedRoomList: readonly number[];
  readonly workingStatus?: unknown;
  readonly cleanSubStatus: string | null;
}

/**
 * Takes no props and is not memoised, so it runs again whenever PlanPageV2 renders and reads the
 * model's values at that moment.
 */
function PlanPanel(): ReactNode {
  const model = useModel(SweeperPlanModelV2);
  const strings = sweeperStringsOf(useLocalizations());
  const enabled = model.checkSweepingStatus();
  // Without a selected room the loaded flag decides: still loading shows the spinner, loaded shows
  // the no-room text. The options appear only once a room is selected.
  const body =
    model.selectedRoom === null ? (
      model.loaded ? (
        <div
          data-testid="plan_v2_empty"
          style={{ padding: 30, textAlign: 'center', color: '#999999', fontSize: 14 }}
        >
          {strings.noRoomInfo}
        </div>
      ) : (
        <div data-testid="plan_v2_loading" style={{ position: 'relative', height: 120 }}>
          <LoadingScreen />
        </div>
      )
    ) : (
      <>
        {SweepPropertyList.mode(
          null,
          model.profile,
          model.mopWashMode,
          (i) => {
            // The status is asked again at the tap, because enabled was worked out at render time
            // and may be out of date by now.
            if (model.checkSweepingStatus()) model.setMopWashMode(i);
          },
          enabled,
        )}
        <div style={{ height: 16 }} />
        {SweepPropertyList.cleanTimes(model.cleanTimes ?? 1, null, enabled, (i) => {
          // The callback gives an index, not a count: index 0 sets 1 pass, any other index sets 2.
          // An unset count is shown as 1 without being written to the model.
          if (model.checkSweepingStatus()) model.setCleanTimes(i === 0 ? 1 : 2);
        })}
      </>
    );
  return (
    <div
      data-testid="plan_v2_panel"
      data-enabled={enabled}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: model.panelMinHeight,
        background: '#ffffff',
        borderRadius: '16px 16px 0 0',
        boxShadow: '0 -2px 8px rgba(0, 0, 0, 0.06)',
        overflowY: 'auto',
        padding: '0 16px 16px',
        boxSizing: 'border-box',
      }}
    >
      <div
        data-testid="plan_v2_room_title"
        style={{
          height: 60,
          display: 'flex',
          alignItems: 'center',
          color: '#999999',
          fontSize: 14,
          overflow: 'hidden',
          whiteSpace: 'nowrap',
          textOverflow: 'ellipsis',
        }}
      >
        {model.roomTitle}
      </div>
      {body}
    </div>
  );
}

function PlanPageV2(props: SweeperPlanScreenV2Props): ReactNode {
  const model = useWatchModel(SweeperPlanModelV2);
  const strings = sweeperStringsOf(useLocalizations());
  const ref = useRef<HTMLDivElement>(null);
  const screen = useScreenSize(ref);
  // False for the first render, when the ref has no element yet. The layout effect sets it and
  // React renders again before painting, so the map view is first mounted with the outer div
  // already attached.
  const [measured, setMeasured] = useState(false);
  useLayoutEffect(() => setMeasured(true), []);
  // With a screen height of 800 and a panelMaxHeight of 300 the map gets 800 - 44 - 300 = 456. A
  // height too small for both would give a negative number, which is held at 0.
  const mapHeight = Math.max(0, screen.height - 44 - model.panelMaxHeight);
  return (
    <div
      ref={ref}
      data-testid="sweeper_plan_screen_v2"
      data-selected-room={model.selectedRoom?.id ?? ''}
      // Clipped, not scrollable: a focused control must not scroll the page under its app bar.
      style={{ position: 'relative', height: '100%', background: '#f4f4f4', overflow: 'clip' }}
    >
      <StatusAppBar
        title={strings.editPlan}
        showDivider={false}
        actions={[
          <SaveButton
            key="save"
            title={strings.save}
            color={SECOND_GENERATION_SAVE_COLOR}
            testId="plan_save"
            onPressed={() => void model.save()}
          />,
        ]}
      />
      {measured && (
        <SMapView
          onCreated={(controller) => model.setMapController(controller)}
          size={{ width: screen.width, height: mapHeight }}
          margin={[10, 10, 10, 10]}
          productKey={props.deviceId.productKey}
          position={SMapViewLoadPosition.sweepPlan}
          handler={model.receivedMapViewCallBack}
        />
      )}
      <PlanPanel />
    </div>
  );
}

/**
 * The second generation's room cleaning plan: the map, on which a room is picked, and a panel of
 * fixed height with that room's mop wetness and passes.
 */
export function SweeperPlanScreenV2(props: SweeperPlanScreenV2Props): ReactNode {
  // The scope is a component of its own so that its useBuildContext runs below the loading
  // provider; called here, the hook would run above it.
  return <SweeperLoadingProvider child={<PlanModelScopeV2 {...props} />} />;
}

function PlanModelScopeV2(props: SweeperPlanScreenV2Props): ReactNode {
  const context = useBuildContext();
  return (
    <ModelProvider
      create={() =>
        new SweeperPlanModelV2(
          context,
          props.deviceId,
          props.profile,
          props.selectedRoomList,
          props.cleanSubStatus,
        )
      }
    >
      <PlanPageV2 {...props} />
    </ModelProvider>
  );
}
