/*
 * Shows a settings row with the number of shares of a device and opens the sharing screen on a
 * tap. The outer component provides a `DeviceShareListModel` that starts loading as it is created,
 * and the row beneath it reads the count from that model. When the sharing screen is closed, the
 * row reloads the same model, so shares added or cancelled there change the count.
 */
import type { DeviceId } from '@mivo/domain_common';
import {
  ModelProvider,
  Navigator,
  PageRoute,
  locator,
  useBuildContext,
  useModel,
  useSelectModel,
  retryingLoad,
} from '@mivo/platform';
import { Stat } from '@mivo/stat';
import { CommonSettingItem } from '@mivo/ui_settings_common';
import type { ReactNode } from 'react';
import { useDeviceCommonStrings } from '../../l10n/device_common_strings.ts';
import { DeviceShareListModel } from '../models/device_share_list_model.ts';
import { lazyScreen } from '../../lazy/lazy_screen.tsx';
import { ShareGlyph, ShareIcon } from '../share_pictures.tsx';

// The sharing screens (and the QR code library) load when first opened.
const DeviceShareEntryScreen = lazyScreen(
  retryingLoad(() => import('../screens/device_share_entry_screen.tsx')),
  'DeviceShareEntryScreen',
);

/** The event of a tap on the sharing row. */
export const SHARE_ROW_EVENT = '502002';

/**
 * Kept apart from `DeviceShareSettingItem` because its hooks look up the model that component
 * provides, so it must be rendered inside the provider.
 */
function ShareRow(props: { deviceId: DeviceId; title: string }): ReactNode {
  const context = useBuildContext();
  const list = useModel(DeviceShareListModel);
  // Zero until the first load answers, and no count is drawn then. A failed reload leaves `shares`
  // alone, so the last known number stays.
  const count = useSelectModel(DeviceShareListModel, (m) => m.shares.length);
  const open = async () => {
    locator.get(Stat).logEvent(SHARE_ROW_EVENT, { pk: props.deviceId.productKey ?? '' });
    // Resolves when the pushed screen is popped, which puts the refresh below after the user's
    // changes.
    await Navigator.of(context).push(
      new PageRoute({
        builder: () => <DeviceShareEntryScreen deviceId={props.deviceId} title={props.title} />,
      }),
    );
    await list.refreshData({ isShowToast: false });
  };
  return (
    <div data-testid="ShareDeviceItem">
      <CommonSettingItem
        title={props.title}
        showArrow
        onTap={() => void open()}
        trailing={
          count >= 1 ? (
            <span style={{ display: 'inline-flex', alignItems: 'center', gap: 2, color: '#999999' }}>
              <span data-testid="share_count">{count}</span>
              <ShareIcon glyph={ShareGlyph.shareCount} size={16} color="#999999" />
            </span>
          ) : undefined
        }
      />
    </div>
  );
}

/** The sharing row of a device's settings: how many shares it has; opens the share screen. */
export function DeviceShareSettingItem(props: { readonly deviceId: DeviceId }): ReactNode {
  // One title serves both the row and the screen it opens. The load runs without a toast, so a
  // failure only leaves the count out.
  const strings = useDeviceCommonStrings();
  const title = strings.device_common_share_title(strings.device_common_share_default);
  return (
    <ModelProvider
      create={() => DeviceShareListModel.initData(strings, props.deviceId, { isShowToast: false })}
    >
      <ShareRow deviceId={props.deviceId} title={title} />
    </ModelProvider>
  );
}
