// The room names panel of the map editor (Nv4 after its first mapping), on a phone 390 wide at
// pixel ratio 3: the quick list's room types read whole, all at one size, in several languages.
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { RobotProductKeys } from '@mivo/domain_common/product_keys';
import {
  dismissFirmwarePrompt,
  mappedRobot,
  openDemo,
  phoneKnowsRobot,
  selectDevice,
  untilStill,
  type Demo,
} from './harness.ts';
import { editMapFromMappingFinished } from './control_entry_steps.ts';
import { outlinedShot, textFitOffences } from './text_fit.ts';

/**
 * Each language gets a demo of its own. The test makes a mapped robot known to the phone, walks
 * from the host page through the control screen into the map editor, and opens the room names
 * panel. There it reads the fit attributes the labels carry and measures the panel separately,
 * saving a picture before judging either result.
 */
const artifacts = path.join(path.dirname(fileURLToPath(import.meta.url)), 'artifacts');
const slow = { timeout: 20_000 };

let demo: Demo | undefined;

beforeAll(() => mkdir(artifacts, { recursive: true }));
// Clearing the variable matters when the next openDemo fails: the hook then finds undefined
// instead of closing the previous demo twice.
afterEach(async () => {
  await demo?.close();
  demo = undefined;
});

describe('the room names panel of the map editor', () => {
  it.each(['en', 'de', 'ja'])(
    '%s: every room type of the quick list reads whole, all at one size',
    async (language) => {
      // The phone has not offered the mapping-finished sheet for the robot's first map yet.
      demo = await openDemo(`/?manual&lang=${language}`, {
        mapsNotOffered: [RobotProductKeys.nv4],
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 3,
      });
      const { page } = demo;
      const { sim, mapText } = mappedRobot(demo.cloud, RobotProductKeys.nv4);
      await phoneKnowsRobot(page, sim.device.deviceName, mapText);
      await page.getByTestId('send-initialize').click();
      await page.locator('[data-testid="host-status"][data-initialized="success"]').waitFor();
      await selectDevice(page, (_t, _p, deviceName) => deviceName === sim.device.deviceName);
      await page.getByTestId('start-control-screen').click();
      await page.getByTestId('sweeper_main_screen_v2').last().waitFor();
      await dismissFirmwarePrompt(page);
      await editMapFromMappingFinished(page);
      await page.getByTestId('map_cover').waitFor({ state: 'detached', ...slow });
      await page.getByTestId('tool_area_type').click();
      const panel = page.getByTestId('bottom_area_type_widget');
      await panel.waitFor();
      // Sizes and boxes are read only once the panel has stopped moving, since both readings below
      // describe one moment.
      await untilStill(page);
      const labels = panel.getByTestId('quick_list').locator('[data-fit-text]');
      // The fixed count keeps a partly filled list from passing, as the checks below would accept
      // fewer labels.
      expect(await labels.count()).toBe(9);
      const fitted = await labels.evaluateAll((els) =>
        els.map((e) => ({
          text: e.textContent,
          size: e.getAttribute('data-fit-size'),
          cut: e.getAttribute('data-cut'),
        })),
      );
      const offences = await textFitOffences(
        page,
        '[data-testid="bottom_area_type_widget"]',
        '[data-testid="phone"]',
      );
      // The picture comes before the expectations, so a failing language still leaves one with its
      // offences.
      await outlinedShot(
        page,
        page.getByTestId('phone'),
        path.join(artifacts, `room_names_labels_${language}.png`),
        offences,
      );
      // A label without the attribute gives null and counts as cut too; a failure prints its text
      // and size.
      expect(fitted.filter((l) => l.cut !== 'false')).toEqual([]);
      // Sizes are compared as strings: 12, 12 and 11 make a set of two and fail.
      expect(new Set(fitted.map((l) => l.size)).size).toBe(1);
      expect(offences).toEqual([]);
    },
  );
});
