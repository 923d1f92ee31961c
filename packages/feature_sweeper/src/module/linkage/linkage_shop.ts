import { AppConfigUseCase, AppTarget } from '@mivo/domain_common';
import { locator, type BuildContext } from '@mivo/platform';
import type { Strings } from '@mivo/mivo_sdk_plugin';
import { createElement } from 'react';
import { openScreen } from '../base/open_screen.ts';
import { SweeperCommonDialog } from '../common/dialog/sweeper_common_dialog.tsx';
import { debugPrint } from '../utils/sweeper_log.ts';
import { SweeperWebView } from '../settings/screens/sweeper_web_view.tsx';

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

/** Opens the shop's home page in the robot's web page screen. */
export function openBuySweeperScreen(context: BuildContext | null): void {
  try {
    openScreen(context, createElement(SweeperWebView, { url: shopPageUrl() }));
  } catch (error) {
    debugPrint(`openBuySweeperScreen ${String(error)}`);
  }
}

/** "Cannot add: you have no sweeper yet" with the way to the shop. */
export function showBuyDialog(context: BuildContext | null, s: Strings): void {
  if (!context) return;
  void SweeperCommonDialog.showCustomBottomTowButtonDialogV2(context, s.sweepDragLinkageBuyTip, {
    title: s.sweepDragLinkageCantAdd,
    positiveText: s.sweepDragLinkageToBuy,
    confirmPressed: () => openBuySweeperScreen(context),
  });
}
