import { AppConfigUseCase, AppTarget } from '@mivo/domain_common';
import { locator } from '@mivo/platform';
import type { Strings } from '@mivo/mivo_sdk_plugin';
import { openScreen } from '../base/open_screen.ts';
import { debugPrint } from '../utils/sweeper_log.ts';
import type { LinkageContext } from './linkage_context.ts';

/** The shops' home pages: the maker's general shop and the brand's international one. */
export const LINKAGE_SHOP_PAGES = {
  smarthome: 'https://shop.vekko.example/',
  brand: 'https://shop.tarnvik.example/intl/',
} as const;

/** The shop of the host app's edition: the maker's in the general app, the brand's otherwise. */
export function shopPageUrl(): string {
  try {
    const general = locator.get(AppConfigUseCase).getAppTarget().equals(AppTarget.smarthome);
    return general ? LINKAGE_SHOP_PAGES.smarthome : LINKAGE_SHOP_PAGES.brand;
  } catch {
    return LINKAGE_SHOP_PAGES.brand;
  }
}

/**
 * Opens the shop's home page in the robot's web page screen, once its views are in; a failed load
 * opens nothing (it is logged) and the next call loads again.
 */
export async function openBuySweeperScreen(context: LinkageContext): Promise<void> {
  try {
    const views = await context.loadShopViews();
    openScreen(context.build, views.shopPage(shopPageUrl()));
  } catch (error) {
    debugPrint(`openBuySweeperScreen ${String(error)}`);
  }
}

/** "Cannot add: you have no sweeper yet" with the way to the shop. */
export function showBuyDialog(context: LinkageContext, s: Strings): void {
  const build = context.build;
  if (!build) return;
  void context.dialogs.showCustomBottomTowButtonDialogV2(build, s.sweepDragLinkageBuyTip, {
    title: s.sweepDragLinkageCantAdd,
    positiveText: s.sweepDragLinkageToBuy,
    confirmPressed: () => openBuySweeperScreen(context),
  });
}
