import type { PermsStatus } from '../model/perms_status.ts';

/**
 * The phone's permissions: a check (no prompt) and a request (the phone prompts) for each kind.
 * A refusal is an answer, never an error.
 */
export abstract class PermissionRepository {
  abstract checkCameraPermission(): Promise<PermsStatus>;
  abstract requestCameraPermission(): Promise<PermsStatus>;
  abstract checkMicrophonePermission(): Promise<PermsStatus>;
  abstract requestMicrophonePermission(): Promise<PermsStatus>;
  abstract checkContactsPermission(): Promise<PermsStatus>;
  abstract requestContactsPermission(): Promise<PermsStatus>;
  abstract checkPhonePermission(): Promise<PermsStatus>;
  abstract requestPhonePermission(): Promise<PermsStatus>;
  abstract checkLocationPermission(): Promise<PermsStatus>;
  abstract requestLocationPermission(): Promise<PermsStatus>;
  abstract checkWiFiListPermission(): Promise<PermsStatus>;
  abstract requestWiFiListPermission(): Promise<PermsStatus>;
  abstract checkPhotosPermission(): Promise<PermsStatus>;
  abstract requestPhotosPermission(): Promise<PermsStatus>;
  abstract checkBluetoothPermission(): Promise<PermsStatus>;
  abstract requestBluetoothPermission(): Promise<PermsStatus>;
}
