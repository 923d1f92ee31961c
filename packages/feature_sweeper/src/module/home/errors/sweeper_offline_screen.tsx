import type { DeviceId } from '@mivo/domain_common';
import { useLocalizations } from '@mivo/res_common';
import type { ReactNode } from 'react';
import type { RobotProfile } from '../../../robots/robot_profile.ts';
import { StatusAppBar } from '../../common/app_bar/status_app_bar.tsx';
import { SweeperLoadingProvider } from '../../common/loading/sweeper_loading_provider.tsx';
import { sweeperStringsOf } from '../../utils/sweeper_strings_of.ts';
import { offlineHelpUrl } from '../../home_models/errors/offline_help_page.ts';

const escapeAttribute = (text: string) =>
  text.replaceAll('&', '&amp;').replaceAll('"', '&quot;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');

/**
 * The document the help page is framed in. Its policy lets its frame show pages of the help
 * page's origin only (every later navigation of that frame is held to it too) and lets itself
 * run nothing; the help page runs its scripts sandboxed in an origin of its own, and can neither
 * open windows, submit forms nor navigate the module's page.
 */
export function offlineHelpDocument(url: string, title: string): string {
  const origin = new URL(url).origin;
  return [
    '<!doctype html><html><head><meta charset="utf-8">',
    `<meta http-equiv="Content-Security-Policy" content="default-src 'none'; style-src 'unsafe-inline'; frame-src ${origin}">`,
    '<style>html,body{margin:0;height:100%;background:#f5f5f5}',
    'iframe{border:0;width:100%;height:100%;display:block}</style></head><body>',
    `<iframe src="${escapeAttribute(url)}" title="${escapeAttribute(title)}" sandbox="allow-scripts"`,
    ' allow="" referrerpolicy="no-referrer"></iframe></body></html>',
  ].join('');
}

/** The robot's offline help page, on the help host only. */
export function SweeperOfflineScreen(props: { deviceId: DeviceId; profile: RobotProfile }): ReactNode {
  const localizations = useLocalizations();
  const s = sweeperStringsOf(localizations);
  const locale = localizations?.locale;
  const url = offlineHelpUrl(props.profile, locale?.normalizedLanguageCode ?? 'en', locale?.countryCode);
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
              data-url={url}
              title={s.frequentlyAskedQuestions}
              srcDoc={offlineHelpDocument(url, s.frequentlyAskedQuestions)}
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
