import type { DeviceId } from '@mivo/domain_common';
import { useBuildContext } from '@mivo/platform';
import { getDefaultLocale, useLocalizations } from '@mivo/res_common';
import { defaultBackAction } from '@mivo/ui_common';
import type { ReactNode } from 'react';
import { Strings } from '../src/sweeper_strings/sweeper_strings.ts';

/**
 * Stands for a device page whose screen has not landed: a bar with a back arrow (the page below,
 * or the module when it is the first page) and a line telling the user that the screen is not
 * in this version. The page and the device are kept in data attributes, never shown.
 */
export function PlaceholderPage(props: { page: string; deviceId: DeviceId }): ReactNode {
  const { page, deviceId } = props;
  const context = useBuildContext();
  const scope = useLocalizations();
  const s = Strings.of(scope) ?? new Strings(getDefaultLocale() ?? 'en');
  return (
    <div
      data-testid="placeholder-page"
      data-page={page}
      data-product-key={deviceId.productKey}
      data-device-name={deviceId.deviceName}
      style={{ display: 'flex', flexDirection: 'column', background: '#fff', height: '100%' }}
    >
      <header style={{ height: 50, display: 'flex', alignItems: 'center', flex: 'none' }}>
        <button
          type="button"
          aria-label="back"
          data-testid="placeholder-back"
          onClick={() => defaultBackAction(context)}
          style={{ width: 48, height: 48, border: 'none', background: 'none', padding: 0, cursor: 'pointer' }}
        >
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M15 4 7 12l8 8" fill="none" stroke="#333" strokeWidth="2" strokeLinecap="round" />
          </svg>
        </button>
      </header>
      <p
        data-testid="placeholder-not-in-version"
        style={{ margin: 0, padding: '48px 32px 24px', textAlign: 'center', fontSize: 15, color: '#666' }}
      >
        {s.screenNotInThisVersion}
      </p>
    </div>
  );
}
