// The host's switches that store a value load their code with the first of them. This file sets
// the switches through the port alone, over a small stand-in of the use case, so that the code
// is not in before a test asks for it.
import { DeviceCapability } from '@mivo/domain_common';
import { Logger, locator, type LogRecord } from '@mivo/platform';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as Switches from '../../src/switch/switch_setting.ts';
import { switchSettingPort as port } from '../../src/switch/switch_setting_port.ts';
import { SwitchSettingFlags } from '../../src/module/domain/switch_setting_flags.ts';
import { SweeperPermissionUseCase } from '../../src/module/permission/sweeper_permission_use_case.ts';
import { eventBus } from '../../src/module/utils/event/event_bus.ts';
import {
  MultiDeviceLoginReConnectEvent,
  QuendrelDustCollectionVisibilityEvent,
  QuendrelNotifyInfoEvent,
  SweeperPermissionEvent,
} from '../../src/module/domain/events/sweeper_events.ts';
import { putRobotUseCase } from '../robot_use_case_fakes.ts';

/** The switches' code: whether it arrives, and how often it was asked for. */
const chunk = vi.hoisted(() => ({ missing: false, loads: 0 }));
vi.mock('../../src/switch/switch_setting.ts', async (importOriginal) => {
  chunk.loads++;
  if (chunk.missing) throw new TypeError('Failed to fetch dynamically imported module');
  return importOriginal<typeof Switches>();
});

/** What the announcements said, in the order they came. */
let seen: string[] = [];
const logs: string[] = [];
let stopLogs: () => void;
const subscriptions: { cancel(): void }[] = [];

beforeEach(() => {
  seen = [];
  logs.length = 0;
  stopLogs = Logger.root.onRecord((r: LogRecord) => {
    if (r.loggerName === 'SwitchSetting') logs.push(r.message);
  });
  const visibility = new Map<string, number>();
  putRobotUseCase({
    getDustCollectionVisibility: async (name: string) => visibility.get(name) ?? 1,
    saveDustCollectionVisibility: async (name: string, visible: number) => void visibility.set(name, visible),
  });
  locator.registerSingleton(SweeperPermissionUseCase, new SweeperPermissionUseCase());
  const bus = eventBus();
  subscriptions.push(
    bus.on(QuendrelNotifyInfoEvent).listen((e) => seen.push(`notify ${e.info}`)),
    bus.on(MultiDeviceLoginReConnectEvent).listen(() => seen.push('reconnect')),
    bus.on(SweeperPermissionEvent).listen(() => seen.push('permissions')),
    bus.on(QuendrelDustCollectionVisibilityEvent).listen((e) => seen.push(`dust ${e.visibility}`)),
  );
});
afterEach(() => {
  subscriptions.splice(0).forEach((s) => s.cancel());
  stopLogs();
  locator.reset();
  SwitchSettingFlags.isQuendrel = false;
  SwitchSettingFlags.isDebug = false;
  chunk.missing = false;
});

// In this order: the code is asked for first by the second test, and stays in once it came.
describe("the host's switches, whose storing code loads with the first switch that stores", () => {
  it('set the flags and hand over the permissions at once, and announce in order, without that code', async () => {
    port.setQuendrelMode();
    port.setDebug(true);
    port.setNotifyInfo('filter worn');
    port.refreshControlScreen();
    port.setSharePermission(JSON.stringify({ curLevel: 'v1', capabilities: { v1: ['findRobot'] } }));
    expect([SwitchSettingFlags.isQuendrel, SwitchSettingFlags.isDebug]).toEqual([true, true]);
    await vi.waitFor(() => expect(seen).toEqual(['notify filter worn', 'reconnect', 'permissions']));
    // A look-up right after the switch has the permissions handed over.
    expect(await locator.get(SweeperPermissionUseCase).hasPermission(new DeviceCapability('partsLife'))).toBe(
      false,
    );
    expect(chunk.loads).toBe(0);
  });

  it('that did not arrive drop the switches that waited (a read fails), the announcements behind them still come; the next switch loads it', async () => {
    chunk.missing = true;
    port.setDustCollectionVisibility('robot-7', 0);
    port.setNotifyInfo('waited');
    await expect(port.getDustCollectionVisibility('robot-7')).rejects.toThrow(
      "the switches' code did not load",
    );
    await vi.waitFor(() => expect(seen).toEqual(['notify waited']));
    expect(logs.filter((line) => line.startsWith("the switches' code did not load"))).not.toHaveLength(0);

    chunk.missing = false;
    port.setDustCollectionVisibility('robot-7', 0);
    // A read that comes while the write waits for the code is answered after it.
    const read = port.getDustCollectionVisibility('robot-7');
    port.setNotifyInfo('after');
    expect(await read).toBe(0);
    await vi.waitFor(() => expect(seen).toEqual(['notify waited', 'notify after', 'dust 0']));
    expect(await port.getDustCollectionVisibility('robot-8')).toBe(1);
  });
});
