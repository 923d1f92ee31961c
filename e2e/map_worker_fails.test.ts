// The host's native map view draws in a worker whose script may not arrive (a flaky network): the
// view starts another worker and shows the robot's map on the control screen, never "No map" for
// a robot that has one.
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RobotProductKeys as P } from '@mivo/domain_common/product_keys';
import {
  dismissFirmwarePrompt,
  mappedRobot,
  mapInSight,
  openDemo,
  phoneShotWhenStill,
  selectDevice,
  type Demo,
} from './harness.ts';

const artifacts = path.join(path.dirname(fileURLToPath(import.meta.url)), 'artifacts');

let demo: Demo;
let deviceName: string;

beforeAll(async () => {
  await mkdir(artifacts, { recursive: true });
  demo = await openDemo('/');
  // The robot has mapped the house and divided its rooms.
  deviceName = mappedRobot(demo.cloud, P.tz8).sim.device.deviceName;
}, 120_000);
afterAll(() => demo?.close());

describe("a map view whose worker's script does not load", () => {
  it.each([{ failures: 1 }, { failures: 2 }])(
    'fails on its first $failures ask(s): the control screen shows the map',
    async ({ failures }) => {
      const { page } = demo;
      let asks = 0;
      await page.unrouteAll();
      await page.route(/\/assets\/map_worker-[\w-]+\.js$/, async (route) => {
        asks++;
        if (asks <= failures) await route.abort('connectionrefused');
        else await route.continue();
      });
      await page.goto(`${demo.cloud.httpUrl}/?lang=en`);
      await page.locator('[data-testid="host-status"][data-initialized="success"]').waitFor();
      await selectDevice(page, (_t, pk, dn) => pk === P.tz8 && dn === deviceName);
      await page.getByTestId('start-control-screen').click();
      await dismissFirmwarePrompt(page, 5000);
      const control = page.locator('[data-route="device_control"]:last-child');
      const view = control.getByTestId('smap-view');
      await mapInSight(view);
      expect(await control.getByTestId('main_map_layer').getAttribute('data-shown')).toBe('true');
      expect(await control.getByText('No map').count()).toBe(0);
      expect(Number(await view.getAttribute('data-rooms'))).toBeGreaterThan(0);
      expect(asks).toBe(failures + 1);
      await phoneShotWhenStill(page, path.join(artifacts, `map_worker_fails_${failures}.png`));
    },
  );
});
