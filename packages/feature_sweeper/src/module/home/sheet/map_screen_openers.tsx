import { useBuildContext } from '@mivo/platform';
import type { DeviceId } from '@mivo/domain_common';
import { useLocalizations } from '@mivo/res_common';
import type { ReactNode } from 'react';
import { EditFurniture } from '../../../3D/edit_furniture.tsx';
import { SwitchSettingFlags } from '../../../switch/switch_setting_flags.ts';
import { openScreen } from '../../base/open_screen.tsx';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import { EditType, JumpForbidPageFrom } from '../../map_manage/models/edit_type.ts';
import { SweeperDebugScreen } from '../debug/sweeper_debug_screen.tsx';
import { SweeperMainScreenTest } from '../debug/sweeper_main_screen_test.tsx';
import { lazyScreen } from '../../base/lazy_screen.tsx';

// The map editor loads when first opened.
const SweeperMapEditScreen = lazyScreen(
  () => import('../../map_manage/screens/sweeper_map_edit_screen.tsx'),
  'SweeperMapEditScreen',
);

/**
 * The entries to the map screens that the control screens' menus will hold, for a control
 * screen that is not built yet: the map edit screen as the mapping-finished sheet and the no-go
 * button open it, the furniture editor, and while the host's debug switch is on the two debug
 * map screens (they take pasted map data and upload the robot's log).
 */
export function MapScreenOpeners(props: { deviceId: DeviceId }): ReactNode {
  const context = useBuildContext();
  const strings = sweeperStringsOf(useLocalizations());
  const { deviceId } = props;
  const entry = (testId: string, label: string, screen: ReactNode) => (
    <button
      type="button"
      data-testid={testId}
      onClick={() => openScreen(context, screen)}
      style={{ display: 'block', margin: '8px 0', padding: '8px 12px', fontSize: 14 }}
    >
      {label}
    </button>
  );
  return (
    <div data-testid="map_screen_openers">
      {entry(
        'open_map_edit',
        strings.editMap,
        <SweeperMapEditScreen
          deviceId={deviceId}
          editType={EditType.None}
          jumpFrom={JumpForbidPageFrom.Edit}
          isCurrentMap
          savedMapJson={null}
        />,
      )}
      {entry(
        'open_forbid_edit',
        strings.setForbidArea,
        <SweeperMapEditScreen
          deviceId={deviceId}
          editType={EditType.Forbid}
          jumpFrom={JumpForbidPageFrom.Main}
          isCurrentMap
          savedMapJson={null}
        />,
      )}
      {entry('open_edit_furniture', strings.addFurniture, <EditFurniture deviceId={deviceId} />)}
      {SwitchSettingFlags.isDebug && (
        <>
          {entry('open_debug_screen', 'SweeperDebugScreen', <SweeperDebugScreen deviceId={deviceId} />)}
          {entry(
            'open_map_test_screen',
            'SweeperMainScreenTest',
            <SweeperMainScreenTest deviceId={deviceId} />,
          )}
        </>
      )}
    </div>
  );
}
