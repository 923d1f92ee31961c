import type { BuildContext } from '@mivo/platform';
import { useLocalizations } from '@mivo/res_common';
import type { ReactNode } from 'react';
import { openScreen } from '../../base/open_screen.ts';
import { screenOf } from '../../base/screen_routes.ts';
import type { MopWarningKey } from '../../home_models/menus/menu_openers.ts';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';

/**
 * Why a mop mode cannot be chosen now: one centred paragraph and, where the robot has one, a
 * link to the mop installation guide, which opens over the dialog and leaves it open.
 */
export function MopModeWarning(props: {
  textKey: MopWarningKey;
  guideUrl: string | null;
  screenContext: BuildContext;
}): ReactNode {
  const strings = sweeperStringsOf(useLocalizations());
  return (
    <div
      style={{ padding: '24px 20px 20px', textAlign: 'center', overflowWrap: 'anywhere' }}
      data-testid="mop_mode_warning"
    >
      <div style={{ fontSize: 15, lineHeight: 1.5, color: '#333844' }}>{strings[props.textKey]}</div>
      {props.guideUrl !== null && (
        <div
          role="link"
          tabIndex={0}
          style={{ marginTop: 8, fontSize: 13, color: '#3d8bf2', cursor: 'pointer' }}
          data-testid="mop_installation_guide"
          onClick={() => {
            openScreen(props.screenContext, screenOf('SweeperWebView', { url: props.guideUrl! }));
          }}
        >
          {strings.mopModeInstallationGuide}
        </div>
      )}
    </div>
  );
}
