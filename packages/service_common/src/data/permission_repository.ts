import { LaterCode, type LaterMethodsOf } from '@mivo/platform';
import { PermissionRepository } from '@mivo/domain_common';
import type { PermissionRepositoryOps } from './interfaces.ts';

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

const LATER_METHODS = [
  'checkCameraPermission',
  'requestCameraPermission',
  'checkMicrophonePermission',
  'requestMicrophonePermission',
  'checkContactsPermission',
  'requestContactsPermission',
  'checkPhonePermission',
  'requestPhonePermission',
  'checkLocationPermission',
  'requestLocationPermission',
  'checkWiFiListPermission',
  'requestWiFiListPermission',
  'checkPhotosPermission',
  'requestPhotosPermission',
  'checkBluetoothPermission',
  'requestBluetoothPermission',
] as const satisfies readonly (keyof PermissionRepository)[];

/** The later operations, each run with the repository as `this`. */
export type LaterPermissionMethods = LaterMethodsOf<
  PermissionRepository,
  PermissionRepositoryImpl,
  (typeof LATER_METHODS)[number]
>;

const laterCode = new LaterCode<(typeof LATER_METHODS)[number]>(async () => {
  const { laterPermissionMethods } = await import('./permission_repository_later.ts');
  return laterPermissionMethods;
});

/** The abstract repository as a base whose operations are there (bound on each object below). */
const RepositoryWithLaterMethods = PermissionRepository as unknown as abstract new () => {
  [K in keyof PermissionRepository]: PermissionRepository[K];
};

/**
 * Checks and requests the phone's permissions; a refusal is a status, never an error. The
 * repository is made at start, but no control screen asks for a permission as it opens, so the
 * operations' code (`permission_repository_later.ts`) loads on the first call of any of them (a
 * failed load fails that call, and the next call loads again). Each operation is bound to its
 * repository, so it can be handed around alone.
 */
export class PermissionRepositoryImpl
  extends RepositoryWithLaterMethods
  implements PermissionRepository, PermissionRepositoryOps
{
  constructor() {
    super();
    laterCode.bindOn(this, LATER_METHODS);
  }
}
