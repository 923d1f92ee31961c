import type { DeviceId } from '@mivo/domain_common';
import { retryingLoad, type BuildContext } from '@mivo/platform';
import { DialogPriorityProvider } from '@mivo/ui_common';
import type { OtaCheckDialogProvider } from './ota_check_dialog_provider.tsx';

/** The prompt's provider, loaded when the screen's prompts are first asked (after its first map). */
const providerCode = retryingLoad(() => import('./ota_check_dialog_provider.tsx'));

/**
 * The new-firmware prompt of the control screens (`OtaCheckDialogProvider`), its code loaded
 * when it is first asked whether to prompt: a screen's prompts come after its first map, and so
 * may their code. A load that fails fails the ask (the runner skips the prompt).
 */
export class LaterOtaCheckDialogProvider extends DialogPriorityProvider<boolean> {
  private provider: OtaCheckDialogProvider | undefined;

  constructor(readonly deviceId: DeviceId) {
    super();
  }

  async getData(): Promise<boolean> {
    const { OtaCheckDialogProvider } = await providerCode();
    this.provider ??= new OtaCheckDialogProvider(this.deviceId);
    return this.provider.getData();
  }

  onShowDialog(context: BuildContext, show: boolean): Promise<boolean> {
    return this.provider?.onShowDialog(context, show) ?? Promise.resolve(false);
  }
}
