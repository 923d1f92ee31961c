/**
 * STAND-IN for the common firmware prompt of a device: until the device settings bring their
 * upgrade check, it never has an upgrade to offer, so the screen's prompt pass goes on past it.
 */
import type { DeviceId } from '@mivo/domain_common';
import type { BuildContext } from '@mivo/platform';
import { DialogPriorityProvider } from '@mivo/ui_common';

export class OtaCheckDialogProvider extends DialogPriorityProvider<null> {
  constructor(readonly deviceId: DeviceId) {
    super();
  }

  async getData(): Promise<null> {
    return null;
  }

  async onShowDialog(_context: BuildContext, _data: null): Promise<boolean> {
    return false;
  }
}
