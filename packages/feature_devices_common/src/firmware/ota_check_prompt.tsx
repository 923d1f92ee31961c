/*
 * Builds the new-firmware dialog from localized text elements and leads to the firmware screen.
 * Both buttons close the dialog with false; the positive one then pushes a route to the firmware
 * screen on the same navigator. That screen's code is loaded lazily, so showing the prompt alone
 * does not fetch it.
 */
import { Navigator, type BuildContext, retryingLoad } from '@mivo/platform';
import type { DeviceId } from '@mivo/domain_common';
import { TransitionPageRoute } from '@mivo/smarthome_navigator';
import { CustomDialog } from '@mivo/ui_common';
import { DeviceCommonText } from './device_common_text.tsx';
import { lazyScreen } from '../lazy/lazy_screen.tsx';

// The firmware screen loads when it is first opened.
const RomUpgradeScreen = lazyScreen(
  retryingLoad(() => import('./rom_upgrade_screen.tsx')),
  'RomUpgradeScreen',
);

/**
 * The new-firmware prompt: going to the update opens the firmware screen. False after either
 * button, undefined when dismissed.
 */
export async function showOtaCheckPrompt(context: BuildContext, deviceId: DeviceId): Promise<boolean> {
  const result = await CustomDialog.showCustomDialog<boolean>(
    context,
    <DeviceCommonText of={(s) => s.device_common_cancel} />,
    <DeviceCommonText of={(s) => s.ota_upgrade_check_go_update} />,
    <DeviceCommonText of={(s) => s.device_common_rom_check_new} />,
    {
      content: (
        <div data-testid="ota_check_prompt">
          <DeviceCommonText of={(s) => s.ota_upgrade_check_content} />
        </div>
      ),
      onNegativePressedWithContext: (dialog) => {
        if (dialog) Navigator.maybeOf(dialog)?.pop(false);
      },
      onPositivePressedWithContext: (dialog) => {
        if (!dialog) return;
        // Looked up once, before the pop, so that the push does not have to find the navigator
        // from a dialog that is already closing.
        const navigator = Navigator.maybeOf(dialog);
        // The pop comes first: pushed before it, the firmware screen would be the top route and
        // the pop would take it away instead of the dialog.
        navigator?.pop(false);
        void navigator?.push(
          new TransitionPageRoute({
            builder: () => <RomUpgradeScreen deviceId={deviceId} />,
            settings: { name: 'RomUpgradeScreen' },
            transition: 'cupertino',
          }),
        );
      },
    },
  );
  return result as boolean;
}
