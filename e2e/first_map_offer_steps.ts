import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { untilStill } from './harness.ts';

// The steps of the tests of the VSLAM robot's offer to save its first map.

/** The first-map cards on the page. */
export const mapCards = (page: Page) => page.locator('[data-testid="vslam_first_build_map"]');

/** The phone's first-map flag of the robot (null: never written). */
export const firstMapFlag = (page: Page, deviceName: string) =>
  page.evaluate((name) => localStorage.getItem(`mivo.prefs.first_buildmap_${name}`), deviceName);

/** The robot's properties have been read since now: a push round has passed. */
export async function propertiesRead(page: Page): Promise<void> {
  for (let i = 0; i < 2; i++)
    await page.waitForResponse((r) => r.url().includes('/get_desired_property?'), { timeout: 20_000 });
}

/** The newest VSLAM control screen's map view has drawn the robot's map. */
export const mapDrawn = (page: Page) =>
  expect
    .poll(
      () =>
        page
          .locator('[data-testid="sweeper_vslam_main_screen"]')
          .last()
          .locator('[data-testid="smap-view"]')
          .evaluate(
            (el) =>
              (el as HTMLElement & { smapQuery: { snapshot(): { state: string } } }).smapQuery.snapshot()
                .state,
          ),
      { timeout: 30_000 },
    )
    .toBe('drawn');

/** The one-button hints on top are confirmed until none is left. */
export async function confirmHints(page: Page): Promise<void> {
  await untilStill(page);
  for (let hint = page.locator('[data-testid="vslam_hint"]'); (await hint.count()) > 0;) {
    await page
      .locator('[data-testid="sweeper_one_btn_dialog"] [data-testid="dialog_button"] >> visible=true')
      .last()
      .click();
    await untilStill(page);
  }
}
