import type { DeviceId, Scene } from '@mivo/domain_common';
import type { BuildContext } from '@mivo/platform';
import type { ReactElement } from 'react';
import type { RobotDialogs } from '../common/dialog/robot_dialogs.ts';
import type { LocalizationsScope } from '@mivo/res_common';
import { type SweeperLoadingProviderState } from '../common/loading/sweeper_loading_state.ts';

/** Where a linkage screen is: navigation and dialogs, texts, and its loading box. */
export interface LinkageContext {
  readonly build: BuildContext | null;
  readonly l10n: LocalizationsScope | null;
  readonly loading?: SweeperLoadingProviderState | null;
  /** The questions the models ask. */
  readonly dialogs: Pick<RobotDialogs, 'showCustomBottomTowButtonDialogV2'>;
  /** The shop's page, loaded with its first opening (linkage_shop_views_load.ts). */
  readonly loadShopViews: LinkageShopViewsLoad;
}

/** What the models open of the shop: its page, in the robot's web page screen. */
export interface LinkageShopViews {
  shopPage(url: string): ReactElement;
}

/** Loads the shop's views; a failed load is tried again by the next call. */
export type LinkageShopViewsLoad = () => Promise<LinkageShopViews>;

/** The pages the overview and the detail open over themselves: the editor and the link's detail. */
export interface LinkagePages {
  editor(deviceId: DeviceId, isModify: boolean, scene: Scene | null): ReactElement;
  detail(deviceId: DeviceId, scene: Scene): ReactElement;
}
