import { locator, Logger } from '@mivo/platform';
import { PermissionRepository } from '@mivo/domain_common';
import { BluetoothPort, HostPlatform } from '../host/host_ports.ts';
import type { PermissionRepositoryOps } from './interfaces.ts';
import { PermsStatus } from './models.ts';

const log = Logger.get('PermissionRepository');

export type PermissionKind =
  'camera' | 'contacts' | 'location' | 'microphone' | 'phone' | 'photos' | 'storage' | 'bluetooth';

/** The five answers of the permission component. */
export type PermissionAnswer = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

/** The phone's runtime-permission component. */
export abstract class PermissionComponent {
  /** The current state without prompting. */
  abstract status(kind: PermissionKind): Promise<unknown>;
  /** Prompts when the system allows it; answers the resulting state. */
  abstract request(kind: PermissionKind): Promise<unknown>;
}

function permsStatus(answer: unknown): PermsStatus {
  switch (answer) {
    case 'granted':
      return PermsStatus.isGranted;
    case 'denied':
      return PermsStatus.isDenied;
    case 'permanentlyDenied':
      return PermsStatus.isPermanentlyDenied;
    case 'restricted':
      return PermsStatus.isRestricted;
    case 'limited':
      return PermsStatus.isLimited;
    default:
      throw new Error('权限异常');
  }
}

function asBool(value: unknown): boolean {
  if (typeof value !== 'boolean') throw new TypeError(`Bluetooth answer is not a boolean: ${String(value)}`);
  return value;
}

/** Checks and requests the phone's permissions; a refusal is a status, never an error. */
export class PermissionRepositoryImpl extends PermissionRepository implements PermissionRepositoryOps {
  private get component(): PermissionComponent {
    return locator.get(PermissionComponent);
  }

  private get os(): string {
    return locator.get(HostPlatform).os;
  }

  private get isAndroid(): boolean {
    return this.os === 'android';
  }

  private async ask(name: string, mode: 'status' | 'request', kind: PermissionKind): Promise<PermsStatus> {
    const answer = await this.component[mode](kind);
    log.info(`${name} ${String(answer)}`);
    return permsStatus(answer);
  }

  checkCameraPermission = () => this.ask('checkCameraPermission', 'status', 'camera');
  requestCameraPermission = () => this.ask('requestCameraPermission', 'request', 'camera');
  checkMicrophonePermission = () => this.ask('checkMicrophonePermission', 'status', 'microphone');
  requestMicrophonePermission = () => this.ask('requestMicrophonePermission', 'request', 'microphone');
  checkContactsPermission = () => this.ask('checkContactsPermission', 'status', 'contacts');
  requestContactsPermission = () => this.ask('requestContactsPermission', 'request', 'contacts');
  checkPhonePermission = () => this.ask('checkPhonePermission', 'status', 'phone');
  requestPhonePermission = () => this.ask('requestPhonePermission', 'request', 'phone');
  checkLocationPermission = () => this.ask('checkLocationPermission', 'status', 'location');
  requestLocationPermission = () => this.ask('requestLocationPermission', 'request', 'location');
  checkPhotosPermission = () =>
    this.ask('checkPhotosPermission', 'status', this.isAndroid ? 'storage' : 'photos');
  requestPhotosPermission = () =>
    this.ask('requestPhotosPermission', 'request', this.isAndroid ? 'storage' : 'photos');

  checkWiFiListPermission = async (): Promise<PermsStatus> => {
    if (this.os === 'ios') return PermsStatus.isDenied;
    return this.ask('checkWiFiListPermission', 'status', 'location');
  };

  requestWiFiListPermission = async (): Promise<PermsStatus> => {
    if (this.os === 'ios') return PermsStatus.isDenied;
    return this.ask('requestWiFiListPermission', 'request', 'location');
  };

  checkBluetoothPermission = async (): Promise<PermsStatus> => {
    if (this.isAndroid) {
      return asBool(await locator.get(BluetoothPort).isEnabled())
        ? PermsStatus.isGranted
        : PermsStatus.isDenied;
    }
    return this.ask('checkBluetoothPermission', 'status', 'bluetooth');
  };

  requestBluetoothPermission = async (): Promise<PermsStatus> => {
    if (this.isAndroid) {
      const ble = locator.get(BluetoothPort);
      if (!asBool(await ble.isEnabled())) await ble.enableBle();
    }
    return this.ask('requestBluetoothPermission', 'request', 'bluetooth');
  };
}
