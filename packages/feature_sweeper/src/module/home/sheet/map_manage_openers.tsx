import { CacheStrategy, type DeviceId } from '@mivo/domain_common';
import { locator, useBuildContext } from '@mivo/platform';
import { useLocalizations } from '@mivo/res_common';
import type { ReactNode } from 'react';
import { openScreen } from '../../base/open_screen.tsx';
import { SweeperUseCase } from '../../domain/usecase/sweeper_use_case.ts';
import { recordUsage } from '../../map_manage/components/map_edit_bars.tsx';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import { PropertyInfo } from '../../domain/records/property_info.ts';
import { lazyScreen } from '../../base/lazy_screen.tsx';

// The map screens load when first opened.
const SweeperMapReplaceScreen = lazyScreen(
  () => import('../../map_manage/screens/sweeper_map_replace_screen.tsx'),
  'SweeperMapReplaceScreen',
);
const SweeperMapManageScreen = lazyScreen(
  () => import('../../map_manage/screens/sweeper_map_manage_screen.tsx'),
  'SweeperMapManageScreen',
);

/**
 * The control panel's map management and map replacement buttons, for a control screen that is
 * not built yet. Map management opens with the robot's working status and clean sub-status as
 * the phone knows them (none when they cannot be read).
 */
export function MapManageOpeners(props: { deviceId: DeviceId }): ReactNode {
  const context = useBuildContext();
  const strings = sweeperStringsOf(useLocalizations());
  const { deviceId } = props;
  const openManage = async () => {
    recordUsage((a) => a.homeMapManageClick(deviceId.productKey));
    let info: PropertyInfo | null;
    try {
      info = PropertyInfo.fromJson(
        await locator
          .get(SweeperUseCase)
          .getAllProperty(deviceId, { cacheStrategy: CacheStrategy.cacheOverRemote }),
      );
    } catch {
      info = null;
    }
    openScreen(
      context,
      <SweeperMapManageScreen
        deviceId={deviceId}
        workStatus={info ? info.getWorkingStatus(deviceId) : null}
        subStatus={info?.CleanSubStatus ?? null}
      />,
    );
  };
  const button = (testId: string, label: string, onTap: () => void) => (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{ display: 'block', margin: '8px 0', padding: '8px 12px', fontSize: 14 }}
    >
      {label}
    </button>
  );
  return (
    <div data-testid="map_manage_openers">
      {button('open_map_manage', strings.iconMapManagement, () => void openManage())}
      {button('open_map_replace', strings.replaceMap, () =>
        openScreen(context, <SweeperMapReplaceScreen deviceId={deviceId} />),
      )}
    </div>
  );
}
