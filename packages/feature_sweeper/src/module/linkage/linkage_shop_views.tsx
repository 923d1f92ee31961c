import type { ReactElement } from 'react';
import { SweeperWebView } from '../settings/screens/sweeper_web_view.tsx';
import type { LinkageShopViews } from './linkage_context.ts';

/** The shop's page: the robot's web page screen at the shop's address. */
export const linkageShopViews: LinkageShopViews = {
  shopPage: (url: string): ReactElement => <SweeperWebView url={url} />,
};
