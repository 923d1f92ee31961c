import { ROBOT_ROUTE_KEYS } from '@mivo/domain_common/product_keys';
import type { HostDeviceId, ScreenRequest } from './host_bridge.ts';
import type { HostDevice } from './host_config.ts';

/** Whether the module has screens for a product: only the robots do; for others it shows an empty page. */
export function hasModuleScreens(productKey: string): boolean {
  return ROBOT_ROUTE_KEYS.includes(productKey);
}

/** Why the host closed the module's page, in words: what the user did, not the call it made. */
const CLOSED_BECAUSE: Readonly<Record<string, string>> = {
  'SystemNavigator.pop': 'the module left it, backed out of the first screen the host opened',
  backFromControlScreen: "the module's control screen went back to the host",
  hostSettingsBack: "the host's own settings page was left, and the module had no screen of its own under it",
};

/** The reason the host closed the module's page, as the page says it. */
export function closedBecause(reason: string): string {
  return CLOSED_BECAUSE[reason] ?? 'the host was asked to';
}

export interface GuideState {
  readonly autoInitialize: boolean;
  /** The state of "onInitialize", undefined before it came. */
  readonly initializedState: string | undefined;
  readonly userName: string;
  readonly screenRequest: ScreenRequest | undefined;
  readonly hostSettingsRequest: HostDeviceId | undefined;
  readonly devices: readonly HostDevice[];
  /** The device page the panel's route command opened last, if that came after the last screen command. */
  readonly openedPath?: string;
  /** Why the host closed the module's page, while it is closed. */
  readonly moduleClosed?: string;
}

/** One line of what to do next, and a note over the phone while it shows an empty page. */
export interface Guide {
  readonly line: string;
  readonly phoneNote?: string;
}

function titleOf(devices: readonly HostDevice[], id: HostDeviceId): string {
  const device = devices.find((d) => d.productKey === id.productKey && d.deviceName === id.deviceName);
  return device ? `${device.title} (${device.deviceName})` : `${id.productKey}/${id.deviceName}`;
}

export function nextStep(state: GuideState): Guide {
  if (state.initializedState === undefined) {
    return state.autoInitialize
      ? {
          line: `Starting the module: the host sent initialize for ${state.userName} and waits for "onInitialize".`,
          phoneNote: 'The module is starting.',
        }
      : {
          line: 'Manual mode: choose a user under Start and press initialize to start the module.',
          phoneNote: "The module waits for the host's initialize.",
        };
  }
  if (state.moduleClosed) {
    return {
      line: `The host closed the module's page (${closedBecause(state.moduleClosed)}) and shows its own: press startControlScreen or startSettingScreen to open a screen again.`,
    };
  }
  const request = state.screenRequest;
  if (!request && state.openedPath) {
    return { line: `The phone shows the page the host opened: ${state.openedPath}.` };
  }
  if (!request) {
    return {
      line: 'The module is ready: choose a robot under Device and press startControlScreen or startSettingScreen.',
      phoneNote: 'The module runs; its first page stays empty until the host opens a screen.',
    };
  }
  const title = titleOf(state.devices, request);
  const screen = request.method === 'startControlScreen' ? 'control screen' : 'settings screen';
  if (request.ok === false) {
    return { line: `${request.method} for ${title} was refused: ${request.error ?? ''}` };
  }
  if (!hasModuleScreens(request.productKey)) {
    return {
      line: `${title} is not a robot: this module has no screens for it and shows an empty page. Choose a robot.`,
      phoneNote: `No screen in this module for ${title}: the module shows an empty page for devices other than robots.`,
    };
  }
  if (state.hostSettingsRequest) {
    return {
      line: `The module asked the host to show its own settings screen for ${titleOf(state.devices, state.hostSettingsRequest)} ("openSettingScreen" in the channel log); the phone shows the host's settings page, whose back arrow returns to the module.`,
    };
  }
  return {
    line: `The phone shows the ${screen} of ${title}. Try another robot or command; every message is in the channel log.`,
  };
}
