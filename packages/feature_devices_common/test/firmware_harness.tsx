import { cloudDevices, robotWorld, testUsers, type RunningCloud } from '@mivo/cloud';
import { DeviceId, RobotProductKeys } from '@mivo/domain_common';
import {
  MemoryPreferenceBackend,
  Navigator,
  NavigatorHost,
  PreferenceStore,
  useBuildContext,
  type BuildContext,
} from '@mivo/platform';
import { APP_TARGET_TARNVIK, Locale, Localizations, ThemeContainer, setAppTarget } from '@mivo/res_common';
import { startDataLayer, startDomainSignedIn } from '@mivo/service_common/test_support';
import { ToastUtil, uiCommonLocalizationDelegate } from '@mivo/ui_common';
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { deviceCommonLocalizationsDelegate } from '../src/index.ts';
import { until } from './screen_harness.tsx';
// An upgrade's code, which loads with the first upgrade: in before a test moves fake time on.
import '@mivo/domain_common/ota_upgrade_reports';

export const toasts: string[] = [];

/** The data layer and the domain against the stand-in, signed in, with the toasts recorded. */
export async function startFirmwareLayer(cloud: RunningCloud): Promise<void> {
  robotWorld(cloud.state).manual = true;
  cloud.faults.clear();
  await startDataLayer(cloud, {}, 'phone-firmware-screens');
  await startDomainSignedIn('tarnvik');
  toasts.length = 0;
  ToastUtil.setService({
    cancel: () => Promise.resolve(),
    showToast: (s) => {
      toasts.push(s.message);
      return Promise.resolve();
    },
  });
}

/** A new robot bound to the signed-in user, with fresh firmware groups. */
export function newRobot(cloud: RunningCloud, productKey: string = RobotProductKeys.tz6): DeviceId {
  const device = cloudDevices(cloud.state).addDevice({ productKey });
  cloudDevices(cloud.state).bind(testUsers[0]!.qid, device);
  return new DeviceId(device.productKey, device.deviceName);
}

function Grab({ onContext, children }: { onContext: (c: BuildContext) => void; children?: ReactNode }) {
  onContext(useBuildContext());
  return <>{children}</>;
}

/** Renders a navigator whose first page is `home`, under the theme and the common texts. */
export async function renderHome(home: ReactNode): Promise<{ context: BuildContext; navigator: Navigator }> {
  setAppTarget(APP_TARGET_TARNVIK);
  const store = await PreferenceStore.create(new MemoryPreferenceBackend());
  let context: BuildContext | undefined;
  await act(async () => {
    render(
      <ThemeContainer preferences={async () => store}>
        <Localizations
          locale={Locale.parse('zh_CN')}
          delegates={[uiCommonLocalizationDelegate, deviceCommonLocalizationsDelegate]}
        >
          <NavigatorHost home={<Grab onContext={(c) => (context = c)}>{home}</Grab>} />
        </Localizations>
      </ThemeContainer>,
    );
  });
  await until(() => context !== undefined);
  return { context: context!, navigator: Navigator.of(context!) };
}

export { until };

/** The page the firmware screen on top shows. */
export function shownPage(): string | null {
  const screens = document.querySelectorAll('[data-testid="rom_upgrade_screen"]');
  const top = screens[screens.length - 1];
  return top?.querySelector('[data-testid="rom_upgrade_page"]')?.getAttribute('data-page') ?? null;
}

export function byTestId(id: string): HTMLElement {
  const found = document.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`);
  const last = found[found.length - 1];
  if (!last) throw new Error(`nothing with ${id}`);
  return last;
}
