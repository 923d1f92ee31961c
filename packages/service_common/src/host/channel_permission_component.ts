import { MethodChannel, type BinaryMessenger } from '@mivo/platform';
import { PermissionComponent, type PermissionKind } from '../data/permission_component.ts';

/** The host's runtime-permission channel. */
export const PERMISSION_CHANNEL = 'com.vekko.smarthome/permissions';

/**
 * The phone's permission component over the host's permission channel: "checkPermissionStatus"
 * never prompts, "requestPermission" lets the phone ask; both take {"permission": kind} and
 * answer the state's name.
 */
export class ChannelPermissionComponent extends PermissionComponent {
  constructor(private readonly messenger?: BinaryMessenger) {
    super();
  }

  private get channel(): MethodChannel {
    return new MethodChannel(PERMISSION_CHANNEL, undefined, this.messenger);
  }

  status(kind: PermissionKind): Promise<unknown> {
    return this.channel.invokeMethod('checkPermissionStatus', { permission: kind });
  }

  request(kind: PermissionKind): Promise<unknown> {
    return this.channel.invokeMethod('requestPermission', { permission: kind });
  }
}
