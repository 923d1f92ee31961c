import { cloudDevices } from '../devices/index.ts';
import { deviceTitleIn } from '../devices/device_titles.ts';
import { hostLanguages } from '../devices/host_languages.ts';
import { queryValue } from '../request.ts';
import { robotWorld } from '../robots/index.ts';
import { nameSeededMapsIn } from '../robots/seeded_map_names.ts';
import type { Router } from '../router.ts';
import type { CloudState } from '../state.ts';

/**
 * What the host app stand-in asks of the stand-in outside the cloud API: the devices bound to a
 * user, so that its panel offers devices the cloud knows ("/__sim/devices?qid=…"), named in the
 * host's language ("&lang=de"; the devices' own names without it). The language is kept for the
 * user: what the stand-in seeded itself is named in it from then on (the timer catalogues'
 * actions, the robots' saved floors and runs that still have their first names, the rooms of
 * the robots' maps and of the home, the messages' titles, the scenes' and voice packs' names,
 * the firmware notes and the web sites' pages).
 */
export function registerHostAppRoutes(router: Router, state: CloudState): void {
  router.get(
    '/__sim/devices',
    (req) => {
      const qid = queryValue(req, 'qid') ?? '';
      const language = queryValue(req, 'lang');
      const bindings = cloudDevices(state).bindingsOf(qid);
      if (language) {
        hostLanguages(state).set(qid, language);
        for (const { device } of bindings) {
          if (device.product.robot) nameSeededMapsIn(robotWorld(state).robot(device), language);
        }
      }
      return {
        devices: bindings.map((b) => ({
          productKey: b.device.productKey,
          deviceName: b.device.deviceName,
          title: deviceTitleIn(b.device.title, language),
        })),
      };
    },
    { open: true },
  );
}
