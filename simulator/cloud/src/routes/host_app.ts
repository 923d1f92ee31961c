import { cloudDevices } from '../devices/index.ts';
import { deviceTitleIn } from '../devices/device_titles.ts';
import { queryValue } from '../request.ts';
import type { Router } from '../router.ts';
import type { CloudState } from '../state.ts';

/**
 * What the host app stand-in asks of the stand-in outside the cloud API: the devices bound to a
 * user, so that its panel offers devices the cloud knows ("/__sim/devices?qid=…"), named in the
 * host's language ("&lang=de"; the devices' own names without it).
 */
export function registerHostAppRoutes(router: Router, state: CloudState): void {
  router.get(
    '/__sim/devices',
    (req) => ({
      devices: cloudDevices(state)
        .bindingsOf(queryValue(req, 'qid') ?? '')
        .map((b) => ({
          productKey: b.device.productKey,
          deviceName: b.device.deviceName,
          title: deviceTitleIn(b.device.title, queryValue(req, 'lang')),
        })),
    }),
    { open: true },
  );
}
