import { OnlineStatus, type DeviceId } from '@mivo/domain_common';
import {
  MemoryPreferenceBackend,
  NavigatorKey,
  PlatformInfo,
  PreferenceStore,
  locator,
  type Token,
} from '@mivo/platform';
import { SmartHomeNavigator, TransitionPageRoute } from '@mivo/smarthome_navigator';
import { ToastUtil } from '@mivo/ui_common';
import { act, fireEvent } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { SweeperAnalysisUseCase } from '../../src/module/analysis/sweeper_analysis_use_case.ts';
import { SweeperMapUseCase } from '../../src/module/domain/map/sweeper_map_use_case.ts';
import { MapInfo } from '../../src/module/domain/records/map_info.ts';
import type { SweepAreaList } from '../../src/module/domain/records/sweep_area_list.ts';
import { SweeperTimingCleanInfo } from '../../src/module/domain/records/sweeper_timing_clean_info.ts';
import { phoneOffsetHoursOf, phoneTimerClock } from '../../src/module/domain/records/timer_clock.ts';
import { renderRobotPage, settled, type RobotPage } from '../robot_harness.tsx';
import { putRobotUseCase } from '../robot_use_case_fakes.ts';

/** What the fake robot keeps and answers. */
export class TimerRobot {
  /** The list's JSON text on the robot. */
  list = '';
  readonly writes: string[] = [];
  /** The answer of a write: 0 takes it, anything else refuses it; a text throws that. */
  answer: number | string = 0;
  online = true;
  mapId = 1;
  /** The cached map on the phone (a map record), or none. */
  map: Record<string, unknown> | null = { mapId: 1, width: 40, height: 40 };
  rooms: SweepAreaList | null = null;
  workRepeatTimes = 1;
  mopWashMode: number | null = 1;
  readonly events: unknown[][] = [];
  kept: SweeperTimingCleanInfo | null = null;
  /** The robot's list never comes. */
  holdReads = false;

  /** The list as the robot keeps it, decoded. */
  get entries(): Record<string, unknown>[] {
    return (JSON.parse(this.list) as { value: Record<string, unknown>[] }).value;
  }

  /** Puts entries on the robot, stored in the phone's zone. */
  put(value: object[]): void {
    this.list = JSON.stringify({ value, timeZone: phoneOffsetHoursOf(phoneTimerClock), appendMode: false });
    this.kept = null;
  }

  private read(): SweeperTimingCleanInfo | null {
    if (!this.list) return null;
    return SweeperTimingCleanInfo.fromJson(JSON.parse(this.list) as Record<string, unknown>);
  }

  /** Enters the fake use cases in the locator. */
  register(): void {
    const put = <T extends object>(token: Token<T>, value: unknown) => {
      if (locator.isRegistered(token)) locator.unregister(token);
      locator.registerSingleton(token, value as T);
    };
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const robot = this;
    putRobotUseCase({
      get workRepeatTimes() {
        return robot.workRepeatTimes;
      },
      get mopWashMode() {
        return robot.mopWashMode;
      },
      getMapId: async () => robot.mapId,
      getCleanId: async () => 'clean1',
      getRecordedMapList: async () => [],
      getDevice: async () => ({
        info: { onlineStatus: robot.online ? OnlineStatus.online : OnlineStatus.offline },
      }),
      getTimingCleanInfo: async () => robot.kept,
      getCleanPolicyList: () =>
        robot.holdReads ? new Promise<never>(() => undefined) : Promise.resolve((robot.kept = robot.read())),
      cleanPolicyList: async () => (robot.kept = robot.read()),
      setCleanPolicyList: async (_id: DeviceId, text: string) => {
        if (typeof robot.answer === 'string') throw new Error(robot.answer);
        if (robot.answer === 0) {
          robot.writes.push(text);
          robot.list = text;
        }
        return robot.answer;
      },
      saveTimingCleanInfo: (_id: DeviceId, text: string) =>
        void (robot.kept = SweeperTimingCleanInfo.fromJson(JSON.parse(text) as Record<string, unknown>)),
      getSmartArea: async () => robot.rooms,
    });
    put(SweeperMapUseCase, {
      getMapInfo: async () => (robot.map ? MapInfo.fromJson(robot.map as never) : null),
      getMapString: async () => (robot.map ? JSON.stringify(robot.map) : null),
    });
    put(SweeperAnalysisUseCase, {
      homeTimingCleaningClick: async (...args: unknown[]) => void robot.events.push(args),
    });
  }
}

export interface TimerWorld {
  robot: TimerRobot;
  page: RobotPage;
  toasts: string[];
}

/**
 * Renders `home` on a navigator that is the module's root (the timer pages close its topmost
 * page), in English unless told, on a phone with Wi-Fi; the preference store is `phone`'s.
 */
export async function openTimerScreen(
  robot: TimerRobot,
  home: ReactNode,
  options: {
    locale?: string;
    os?: 'android' | 'ios';
    phone?: MemoryPreferenceBackend;
    network?: 'wifi' | 'none';
  } = {},
): Promise<TimerWorld> {
  // The phone's preference store (not a React hook).
  // eslint-disable-next-line react-hooks/rules-of-hooks
  PreferenceStore.useBackend(options.phone ?? new MemoryPreferenceBackend());
  PlatformInfo.configure({ network: options.network ?? 'wifi', os: options.os ?? 'android' });
  robot.register();
  const toasts: string[] = [];
  ToastUtil.setService({
    cancel: async () => undefined,
    showToast: async (t) => void toasts.push(t.message),
  });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  const key = new NavigatorKey();
  SmartHomeNavigator.init(key);
  const page = await renderRobotPage({ locale: options.locale ?? 'en', home, navigatorKey: key });
  await waitAWhile();
  return { robot, page, toasts };
}

/** Pushes `screen` over the home page; the promise gives what its route closes with. */
export async function pushOver<T>(
  world: TimerWorld,
  screen: ReactNode,
): Promise<{ result: Promise<T | undefined> }> {
  let result!: Promise<T | undefined>;
  await act(async () => {
    result = world.page.navigator.push(
      new TransitionPageRoute<T>({
        builder: () => screen,
        settings: {},
        transition: 'cupertino',
        maintainState: true,
      }),
    );
  });
  await waitAWhile();
  return { result };
}

/** Lets loads, lazy screens and redraws run. */
export async function waitAWhile(rounds = 6): Promise<void> {
  for (let i = 0; i < rounds; i++) await settled();
}

/** Clicks `element` and lets what follows run. */
export async function tap(element: Element | null | undefined): Promise<void> {
  if (!element) throw new Error('nothing to tap');
  await act(async () => fireEvent.click(element));
  await waitAWhile();
}

/** The element of a css selector in the topmost route, or null. */
export function inTop(selector: string): Element | null {
  const routes = document.querySelectorAll('[data-route]');
  return (routes[routes.length - 1] ?? document).querySelector(selector);
}

/** Turns a wheel by `steps` rows with its keys (positive down: later values). */
export async function turnWheel(testId: string, steps: number): Promise<void> {
  const wheel = document.querySelector(`[data-testid="${testId}"]`);
  if (!wheel) throw new Error(`no wheel ${testId}`);
  await act(async () => {
    for (let i = 0; i < Math.abs(steps); i++)
      fireEvent.keyDown(wheel, { key: steps > 0 ? 'ArrowDown' : 'ArrowUp' });
  });
  await waitAWhile();
}
