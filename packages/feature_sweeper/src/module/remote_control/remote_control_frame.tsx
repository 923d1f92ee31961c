/*
 * Provides the common shell of the remote-control screens and the ways out of them.
 * `RemoteControlFrame` creates the model for a device and robot profile, and the body beneath it
 * reads that model, hands it the map's controller and places the caller's bottom part under the
 * map. Leaving by the app bar or by the back key first sets `isExiting` on the model and drops the
 * focus, and then the route closes.
 */
import { SweeperRemoteControlDialog } from './sweeper_remote_control_dialog.tsx';
import type { DeviceId } from '@mivo/domain_common';
import {
  ModelProvider,
  Navigator,
  WillPopScope,
  useBuildContext,
  useWatchModel,
  type BuildContext,
} from '@mivo/platform';
import { useLocalizations } from '@mivo/res_common';
import { SMapView, SMapViewLoadPosition } from '@mivo/sweeper_map';
import { SystemNavigator } from '@mivo/ui_common';
import { useRef, type ReactNode } from 'react';
import { StatusAppBar } from '../common/app_bar/status_app_bar.tsx';
import { SweeperLoadingProvider } from '../common/loading/sweeper_loading_provider.tsx';
import { useMeasuredScreen } from '../common/measured_screen.ts';
import { sweeperStringsOf } from '../utils/sweeper_strings_of.ts';
import { SweeperRemoteControlModel } from './sweeper_remote_control_model.ts';
import styles from './remote_control.module.css';
import type { RobotProfile } from '../../robots/robot_profile.ts';

/** The one way out of a remote-control screen: no start may begin any more, then the route goes. */
export function leaveRemoteControl(context: BuildContext, model: SweeperRemoteControlModel): void {
  // Set before the pop, so the model already knows of the exit while the route is closing.
  model.isExiting = true;
  // The `typeof` check lets this run where there is no DOM; reading an undeclared `document`
  // directly would throw.
  if (typeof document !== 'undefined' && document.activeElement instanceof HTMLElement)
    document.activeElement.blur();
  const navigator = Navigator.maybeOf(context);
  // With no navigator, or with this as the last route, there is nothing to pop, so the whole view
  // is closed through the system instead.
  if (navigator?.canPop()) navigator.pop();
  else SystemNavigator.pop();
}

interface FrameProps {
  /**
   * The model gets the whole id, the map just its `productKey`.
   */
  readonly deviceId: DeviceId;
  readonly profile: RobotProfile;
  /** What the map leaves free of the screen's height: 340, or 310 on the second generation's. */
  readonly mapReserve: number;
  readonly testId: string;
  /** The part under the map: panels and bar. */
  readonly bottom: ReactNode;
}

function RemoteControlBody(props: FrameProps): ReactNode {
  const context = useBuildContext();
  const model = useWatchModel(SweeperRemoteControlModel);
  const strings = sweeperStringsOf(useLocalizations());
  const ref = useRef<HTMLDivElement>(null);
  // The map's size is computed from the measured screen, so the map is left out until a
  // measurement exists.
  const screen = useMeasuredScreen(ref);
  // The map gets the screen's height less `mapReserve`: 800 with a reserve of 340 gives 460. A
  // screen lower than the reserve gives 0, not a negative height.
  return (
    <WillPopScope
      onWillPop={() => {
        // The back key: the navigator pops the route itself after this.
        model.isExiting = true;
        // Repeats the blur of `leaveRemoteControl` instead of calling it, since that function
        // would pop a route of its own on top of the navigator's pop.
        if (typeof document !== 'undefined' && document.activeElement instanceof HTMLElement)
          document.activeElement.blur();
        // True lets the pop go ahead; the remote control's dialogs return false here to hold it
        // back.
        return true;
      }}
    >
      <div ref={ref} className={styles.screen} data-testid={props.testId}>
        <StatusAppBar
          title={strings.rcMode}
          leadingWidth={56}
          showDivider={false}
          backgroundColor={0xffffffff}
          onBack={() => leaveRemoteControl(context, model)}
        />
        <div className={styles.body}>
          <div className={styles.background} />
          <div className={styles.map}>
            {screen && (
              <SMapView
                position={SMapViewLoadPosition.remoteControl}
                margin={[10, 10, 10, 10]}
                size={{ width: screen.width, height: Math.max(0, screen.height - props.mapReserve) }}
                productKey={props.deviceId.productKey}
                onCreated={(controller) => model.setMapController(controller)}
              />
            )}
          </div>
          {props.bottom}
        </div>
      </div>
    </WillPopScope>
  );
}

/** The frame of the three remote-control screens: overlay, model, app bar, map and the bottom part. */
export function RemoteControlFrame(props: FrameProps): ReactNode {
  // Taken above the providers, so the model works with the frame's context, while the body fetches
  // its own beneath them for leaving.
  const context = useBuildContext();
  return (
    <SweeperLoadingProvider
      child={
        <ModelProvider
          create={() =>
            new SweeperRemoteControlModel(context, props.deviceId, props.profile, SweeperRemoteControlDialog)
          }
        >
          <RemoteControlBody {...props} />
        </ModelProvider>
      }
    />
  );
}
