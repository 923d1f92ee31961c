import type { SwitchSettingPort } from '@mivo/mivo_sdk_plugin';
import { Logger, LoadablePart, locator } from '@mivo/platform';
import { orderedUses } from '../module/base/ordered_uses.ts';
import { SweeperPermissionUseCase } from '../module/permission/sweeper_permission_use_case.ts';
import { eventBus } from '../module/utils/event/event_bus.ts';
import {
  MultiDeviceLoginReConnectEvent,
  QuendrelNotifyInfoEvent,
  SweeperPermissionEvent,
} from '../module/domain/events/sweeper_events.ts';
import { debugPrint } from '../module/utils/sweeper_log.ts';
import { SwitchSettingFlags } from '../module/domain/switch_setting_flags.ts';

const log = Logger.get('SwitchSetting');

/**
 * The switches that store a value (the area unit, the dust-collection visibility), loaded with
 * the first of them. The switches that come while it loads wait and then run in the order they
 * came, and so do the announcements of the others; a failed load is logged and drops the
 * switches that waited (a read of the visibility fails), and the next switch loads again.
 */
const switches = orderedUses(
  new LoadablePart(async () => (await import('./switch_setting.ts')).SwitchSetting),
  {
    loadFailed: (error) => log.info(`the switches' code did not load: ${String(error)}`),
    runFailed: (error) => log.info(`a switch failed: ${String(error)}`),
  },
);

/** What a read answers when the switches' code did not come. */
const NOT_LOADED = Symbol('not loaded');

/** Announces `event` in its turn among the host's switches. */
const announce = (event: object) => switches.inTurn(() => eventBus().fire(event));

/**
 * What the host can change while the module runs, as the host-command API calls it. The flags
 * are set at once, and the share permissions reach the permission use case at once (a look-up
 * from then on waits for them).
 */
export const switchSettingPort: SwitchSettingPort = {
  getDustCollectionVisibility: async (deviceName) => {
    const visible = await switches.call<number | typeof NOT_LOADED>(
      (s) => s.getDustCollectionVisibility(deviceName ?? 'null'),
      NOT_LOADED,
    );
    if (visible === NOT_LOADED) throw new Error("the switches' code did not load");
    return visible;
  },
  setDustCollectionVisibility: (deviceName, visible) =>
    switches.use((s) => s.setDustCollectionVisibility(deviceName ?? 'null', visible ?? 0)),
  setFeatureConfig: (config) => switches.use((s) => s.setFeatureConfig(config)),
  refreshControlScreen: () => {
    debugPrint('SwitchSetting refreshControlScreen');
    announce(new MultiDeviceLoginReConnectEvent(true));
  },
  setNotifyInfo: (info) => {
    debugPrint(`SwitchSetting setNotifyInfo info=${info ?? ''}`);
    announce(new QuendrelNotifyInfoEvent(info ?? ''));
  },
  setSharePermission: (json) => {
    debugPrint('SwitchSetting setSharePermission');
    void locator.get(SweeperPermissionUseCase).loadPermission(json);
    announce(new SweeperPermissionEvent());
  },
  setDebug: (debug) => {
    debugPrint(`SwitchSetting setDebug debug=${debug ?? false}`);
    SwitchSettingFlags.isDebug = debug ?? false;
  },
  setQuendrelMode: () => {
    SwitchSettingFlags.isQuendrel = true;
  },
};
