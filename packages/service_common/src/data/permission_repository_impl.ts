/*
 * Answers permission checks and requests with a PermsStatus. The shared path is ask, which calls
 * the status or request method of the PermissionComponent, logs the raw answer and maps its text
 * with permsStatus. The host platform changes the route for photos, Wi-Fi lists and Bluetooth, so
 * those methods look at it before asking. No result is kept between calls, and the component is
 * looked up again for each one.
 */
import { locator, Logger } from '@mivo/platform';
import { PermissionRepository } from '@mivo/domain_common';
import { BluetoothPort, HostPlatform } from '../host/host_ports.ts';
import type { PermissionRepositoryOps } from './interfaces.ts';
import { PermsStatus } from './models.ts';
import { PermissionComponent, type PermissionKind } from './permission_component.ts';

const log = Logger.get('PermissionRepository');

/**
 * The match is exact: a word outside the five, or a value that is no string, throws, and through
 * ask that rejects the caller's promise.
 */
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

/**
 * A function rather than a constant, so the platform is looked up at each use and not while the
 * module loads.
 */
const os = (): string => locator.get(HostPlatform).os;
const isAndroid = (): boolean => os() === 'android';

/**
 * The name serves the log alone. Logging comes before the mapping, so an answer that permsStatus
 * refuses is still on record.
 */
async function ask(name: string, mode: 'status' | 'request', kind: PermissionKind): Promise<PermsStatus> {
  const answer = await locator.get(PermissionComponent)[mode](kind);
  log.info(`${name} ${String(answer)}`);
  return permsStatus(answer);
}

/**
 * Checks and requests the phone's permissions; a refusal is a status, never an error. No
 * control screen asks for a permission as it opens, so this code loads with the first request.
 * No operation uses its object, so each can be handed around alone.
 */
export class PermissionRepositoryImpl extends PermissionRepository implements PermissionRepositoryOps {
  checkCameraPermission() {
    return ask('checkCameraPermission', 'status', 'camera');
  }
  requestCameraPermission() {
    return ask('requestCameraPermission', 'request', 'camera');
  }
  checkMicrophonePermission() {
    return ask('checkMicrophonePermission', 'status', 'microphone');
  }
  requestMicrophonePermission() {
    return ask('requestMicrophonePermission', 'request', 'microphone');
  }
  checkContactsPermission() {
    return ask('checkContactsPermission', 'status', 'contacts');
  }
  requestContactsPermission() {
    return ask('requestContactsPermission', 'request', 'contacts');
  }
  checkPhonePermission() {
    return ask('checkPhonePermission', 'status', 'phone');
  }
  requestPhonePermission() {
    return ask('requestPhonePermission', 'request', 'phone');
  }
  checkLocationPermission() {
    return ask('checkLocationPermission', 'status', 'location');
  }
  requestLocationPermission() {
    return ask('requestLocationPermission', 'request', 'location');
  }
  checkPhotosPermission() {
    // Android is asked for storage, the others for photos; the request below must make the same
    // choice, or check and request would speak of different permissions.
    return ask('checkPhotosPermission', 'status', isAndroid() ? 'storage' : 'photos');
  }
  requestPhotosPermission() {
    return ask('requestPhotosPermission', 'request', isAndroid() ? 'storage' : 'photos');
  }

  async checkWiFiListPermission(): Promise<PermsStatus> {
    // On iOS the component is never asked and nothing is logged; elsewhere the location permission
    // decides.
    if (os() === 'ios') return PermsStatus.isDenied;
    return ask('checkWiFiListPermission', 'status', 'location');
  }

  async requestWiFiListPermission(): Promise<PermsStatus> {
    if (os() === 'ios') return PermsStatus.isDenied;
    return ask('requestWiFiListPermission', 'request', 'location');
  }

  async checkBluetoothPermission(): Promise<PermsStatus> {
    if (isAndroid()) {
      // On Android the check reports whether Bluetooth is enabled, not what the component says
      // about the permission.
      return asBool(await locator.get(BluetoothPort).isEnabled())
        ? PermsStatus.isGranted
        : PermsStatus.isDenied;
    }
    return ask('checkBluetoothPermission', 'status', 'bluetooth');
  }

  async requestBluetoothPermission(): Promise<PermsStatus> {
    if (isAndroid()) {
      const ble = locator.get(BluetoothPort);
      // Switching on comes before the permission request and only when Bluetooth is off. The value
      // enableBle gives is ignored, but its failure rejects the whole request before the component
      // is asked.
      if (!asBool(await ble.isEnabled())) await ble.enableBle();
    }
    return ask('requestBluetoothPermission', 'request', 'bluetooth');
  }
}
