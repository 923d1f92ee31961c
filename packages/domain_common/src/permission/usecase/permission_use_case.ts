import { locator, PlatformInfo } from '@mivo/platform';
import { PermsStatus } from '../model/perms_status.ts';
import { PermissionRepository } from '../repoository/permission_repository.ts';

/**
 * The one place where features check and request the phone's permissions. It answers a few
 * cases itself (on iOS the Wi-Fi list is never readable and Bluetooth needs no request; writing a
 * file is always allowed; storage is the photo library) and asks the repository for the rest.
 * Nothing is cached: every call asks again.
 */
export class PermissionUseCase {
  readonly repository: PermissionRepository;

  constructor(private readonly isIOS: () => boolean = () => PlatformInfo.isIOS) {
    this.repository = locator.get(PermissionRepository);
  }

  checkCameraPermission = () => this.repository.checkCameraPermission();
  requestCameraPermission = () => this.repository.requestCameraPermission();
  checkMicrophonePermission = () => this.repository.checkMicrophonePermission();
  requestMicrophonePermission = () => this.repository.requestMicrophonePermission();
  checkContactsPermission = () => this.repository.checkContactsPermission();
  requestContactsPermission = () => this.repository.requestContactsPermission();
  checkPhonePermission = () => this.repository.checkPhonePermission();
  requestPhonePermission = () => this.repository.requestPhonePermission();
  checkLocationPermission = () => this.repository.checkLocationPermission();
  requestLocationPermission = () => this.repository.requestLocationPermission();
  checkPhotosPermission = () => this.repository.checkPhotosPermission();
  requestPhotosPermission = () => this.repository.requestPhotosPermission();
  checkBluetoothPermission = () => this.repository.checkBluetoothPermission();

  checkWiFiListPermission = async (): Promise<PermsStatus> =>
    this.isIOS() ? PermsStatus.isDenied : this.repository.checkWiFiListPermission();

  requestWiFiListPermission = async (): Promise<PermsStatus> =>
    this.isIOS() ? PermsStatus.isDenied : this.repository.requestWiFiListPermission();

  /** The photos permission (on Android the storage permission). */
  checkStoragePermission = () => this.repository.checkPhotosPermission();
  requestStoragePermission = () => this.repository.requestPhotosPermission();

  requestBluetoothPermission = async (): Promise<PermsStatus> =>
    this.isIOS() ? PermsStatus.isGranted : this.repository.requestBluetoothPermission();

  /** Files are written into the module's own directories, which need no permission. */
  checkFilePathWritePermission = async (): Promise<PermsStatus> => PermsStatus.isGranted;
}
