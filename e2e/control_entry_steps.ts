/**
 * The ways into the map screens a user takes from a robot's control screen, shared by the test
 * files that open them: the second-generation sheet's left header button (map management), the
 * mapping-finished sheet's map editing, the temporary-map offer's replacement, the first-generation
 * more options' debug entry, and the host's furniture editor.
 */
import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';

const top = (page: Page): Locator => page.locator('[data-route]').last();

/** The offer to keep a temporary map, as it says so. */
const temporaryMapOffer = (scope: Locator): Locator =>
  scope.getByTestId('tips_confirm_dialog').filter({ hasText: '地图列表' });

/**
 * Map management by the left button of the second-generation sheet's header, in its map
 * management form (the robot's map has rooms, or there is none): the screen on top, its loading
 * box gone.
 */
export async function openMapManageFromHeader(page: Page): Promise<Locator> {
  const screen = top(page).locator('[data-testid="sweeper_main_screen_v2"]');
  await screen.getByTestId('header_left').click();
  const manage = top(page).getByTestId('sweeper_map_manage_screen');
  await manage.waitFor({ timeout: 20_000 });
  await top(page).getByTestId('sweep_loading_dialog').waitFor({ state: 'detached', timeout: 20_000 });
  return manage;
}

/** Whether the route on top holds one of the sheets a new map brings. */
const sheetOnTop = () => {
  const routes = document.querySelectorAll('[data-route]');
  return (
    routes[routes.length - 1]?.querySelector(
      '[data-testid="tips_confirm_dialog"], [data-testid="mapping_finish_bottom_widget"]',
    ) != null
  );
};

/**
 * Meets the sheets a new map brings over the second-generation control screen (the temporary-map
 * offer, the mapping-finished sheet), whichever comes on top first, until `wanted` is on top: the
 * other one is closed by its close icon. Answers the wanted sheet.
 */
async function untilOnTop(page: Page, wanted: 'offer' | 'finished'): Promise<Locator> {
  const finished = (scope: Locator) => scope.getByTestId('mapping_finish_bottom_widget');
  const pick = (scope: Locator) => (wanted === 'offer' ? temporaryMapOffer(scope) : finished(scope));
  for (let round = 0; round < 6; round++) {
    await page.waitForFunction(sheetOnTop, null, { timeout: 30_000 });
    const route = top(page);
    if ((await pick(route).count()) > 0) return pick(route);
    const routes = await page.locator('[data-route]').count();
    await route
      .locator(
        '[data-testid="mapping_finish_completion_close"], [data-testid="mapping_finish_naming_close"], [data-testid="tips_close"]',
      )
      .first()
      .click();
    await expect.poll(() => page.locator('[data-route]').count(), { timeout: 20_000 }).toBeLessThan(routes);
  }
  throw new Error(
    `the ${wanted === 'offer' ? 'temporary-map offer' : 'mapping-finished sheet'} never came on top`,
  );
}

/**
 * The map editor on the robot's current map from the mapping-finished sheet that a new map brings
 * over the second-generation control screen (its completion page's "edit map").
 */
export async function editMapFromMappingFinished(page: Page): Promise<void> {
  const sheet = await untilOnTop(page, 'finished');
  await sheet.getByTestId('mapping_finish_edit_map').click();
  await page.getByTestId('sweeper_map_edit_screen').last().waitFor({ timeout: 20_000 });
}

/**
 * The replacement of a saved map by the temporary one, from the offer the second-generation
 * control screen makes for a temporary map with rooms while multi-map saving is on.
 */
export async function replaceMapFromTemporaryMapOffer(page: Page): Promise<Locator> {
  const offer = await untilOnTop(page, 'offer');
  await offer.getByTestId('tips_confirm').click();
  const replace = top(page).getByTestId('sweeper_map_replace_screen');
  await replace.waitFor({ timeout: 20_000 });
  return replace;
}

/**
 * The robot's debug screen by the debug entry of a first-generation control screen's more options
 * (offered while the host's debug switch is on).
 */
export async function openDebugScreenFromMoreOptions(page: Page): Promise<Locator> {
  const shown = (selector: string) => page.locator(`${selector} >> visible=true`);
  const sheet = shown('[data-testid="more_option_sheet"]');
  if (!(await sheet.isVisible())) {
    await shown('[data-testid="bottom_button_more"]').dispatchEvent('click');
    await sheet.waitFor();
  }
  await sheet.getByTestId('more_option_DebugMode').locator('[role=button]').click();
  const debug = shown('[data-testid="sweeper_debug_screen"]');
  await debug.waitFor({ timeout: 20_000 });
  return debug;
}

/** The furniture editor the robot feature offers its hosts, opened by the host for the selected device. */
export async function openFurnitureEditorFromHost(page: Page): Promise<Locator> {
  await page.getByTestId('open-furniture-editor').click();
  const editor = top(page).getByTestId('edit_furniture');
  await editor.waitFor({ timeout: 20_000 });
  return editor;
}
