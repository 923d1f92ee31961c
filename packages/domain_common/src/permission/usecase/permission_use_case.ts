import { locator, PlatformInfo } from '@mivo/platform';
import { PermsStatus } from '../model/perms_status.ts';
import { PermissionRepository } from '../repoository/permission_repository.ts';

/**
 * The one place where features check and request the phone's permissions. It answers a few
 * cases itself (on iOS the Wi-Fi list is never readable and Bluetooth needs no request; writing a
 * file is always allowed; storage is the photo library) and asks the repository for the rest.
 * Nothing is cached: every call asks again. The repository's code loads with the first call
 * that asks it.
 */
export class PermissionUseCase {
  constructor(private readonly isIOS: () => boolean = () => PlatformInfo.isIOS) {}

  /** Runs `ask` on the repository once it is in. */
  private ask(ask: (repository: PermissionRepository) => Promise<PermsStatus>): Promise<PermsStatus> {
    return locator.getAsync(PermissionRepository).then(ask);
  }

  checkCameraPermission = () => this.ask((r) => r.checkCameraPermission());
  requestCameraPermission = () => this.ask((r) => r.requestCameraPermission());
  checkMicrophonePermission = () => this.ask((r) => r.checkMicrophonePermission());
  requestMicrophonePermission = () => this.ask((r) => r.requestMicrophonePermission());
  checkContactsPermission = () => this.ask((r) => r.checkContactsPermission());
  requestContactsPermission = () => this.ask((r) => r.requestContactsPermission());
  checkPhonePermission = () => this.ask((r) => r.checkPhonePermission());
  requestPhonePermission = () => this.ask((r) => r.requestPhonePermission());
  checkLocationPermission = () => this.ask((r) => r.checkLocationPermission());
  requestLocationPermission = () => this.ask((r) => r.requestLocationPermission());
  checkPhotosPermission = () => this.ask((r) => r.checkPhotosPermission());
  requestPhotosPermission = () => this.ask((r) => r.requestPhotosPermission());
  checkBluetoothPermission = () => this.ask((r) => r.checkBluetoothPermission());

  checkWiFiListPermission = async (): Promise<PermsStatus> =>
    this.isIOS() ? PermsStatus.isDenied : this.ask((r) => r.checkWiFiListPermission());

  requestWiFiListPermission = async (): Promise<PermsStatus> =>
    this.isIOS() ? PermsStatus.isDenied : this.ask((r) => r.requestWiFiListPermission());

  /** The photos permission (on Android the storage permission). */
  checkStoragePermission = () => this.ask((r) => r.checkPhotosPermission());
  requestStoragePermission = () => this.ask((r) => r.requestPhotosPermission());

  requestBluetoothPermission = async (): Promise<PermsStatus> =>
    this.isIOS() ? PermsStatus.isGranted : this.ask((r) => r.requestBluetoothPermission());

  /** Files are written into the module's own directories, which need no permission. */
  checkFilePathWritePermission = async (): Promise<PermsStatus> => PermsStatus.isGranted;
}
