import type { DeviceId } from '@mivo/domain_common';
import { useLocalizations } from '@mivo/res_common';
import type { ReactNode } from 'react';
import { StatusAppBar } from '../../common/app_bar/status_app_bar.tsx';
import { SweeperLoadingProvider } from '../../common/loading/sweeper_loading_provider.tsx';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import { offlineHelpUrl } from '../models/offline_help_page.ts';

/**
 * The robot's offline help page. The page is the help host's and runs its scripts, so it is
 * shown in a sandboxed frame: scripts run in an origin of their own (no access to the module, its
 * storage or cookies), and the frame can neither open windows, submit forms nor navigate the
 * module's page; it is opened only on the help host.
 */
export function SweeperOfflineScreen(props: { deviceId: DeviceId }): ReactNode {
  const localizations = useLocalizations();
  const s = sweeperStringsOf(localizations);
  const locale = localizations?.locale;
  const url = offlineHelpUrl(
    props.deviceId.productKey,
    locale?.normalizedLanguageCode ?? 'en',
    locale?.countryCode,
  );
  return (
    <SweeperLoadingProvider
      child={
        <div
          data-testid="sweeper_offline_screen"
          style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f5f5f5' }}
        >
          <StatusAppBar title={s.frequentlyAskedQuestions} />
          <div style={{ flex: '1 1 auto', minHeight: 0, paddingBottom: 'env(safe-area-inset-bottom)' }}>
            <iframe
              data-testid="offline_help_frame"
              title={s.frequentlyAskedQuestions}
              src={url}
              sandbox="allow-scripts"
              allow=""
              referrerPolicy="no-referrer"
              style={{
                border: 'none',
                width: '100%',
                height: '100%',
                display: 'block',
                background: '#f5f5f5',
              }}
            />
          </div>
        </div>
      }
    />
  );
}
