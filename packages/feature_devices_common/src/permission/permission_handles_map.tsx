/*
 * Turns a table of permissions into factories for the handlers that explain, check and request
 * them. A factory closes over its table row; the texts are resolved when it is called with a
 * localization scope, and the phone is asked only when the resulting handler's check or request
 * runs. The factories are kept in one module-wide map, while handlers are built anew for each
 * call, so no text of an earlier language is held on to.
 */
import { PermissionUseCase, type PermsStatus } from '@mivo/domain_common';
import { locator } from '@mivo/platform';
import type { LocalizationsScope } from '@mivo/res_common';
import type { ReactNode } from 'react';
import {
  DeviceCommonAssets,
  DeviceCommonImage,
  type DeviceCommonAsset,
} from '../assets/device_common_assets.tsx';
import { WifiIcon } from '../assets/wifi_icon.tsx';
import { deviceCommonStringsOf } from '../l10n/device_common_strings_of.ts';
import type { DeviceCommonStrings } from '../l10n/device_common_strings.ts';
import { Permission } from './permission.ts';
import { PermissionHandler } from './permission_handler.ts';

/** Builds a permission's handler for the texts of `l10n`; a given description replaces the default. */
export type PermissionHandlerFactory = (
  l10n: LocalizationsScope | null | undefined,
  description?: string | null,
) => PermissionHandler;

type UseCaseCall = (useCase: PermissionUseCase) => Promise<PermsStatus>;

/**
 * The texts and calls are functions because the table is built when the module loads, before a
 * language or a use case is at hand.
 */
interface Row {
  readonly name: (s: DeviceCommonStrings) => string;
  /**
   * Left out for location, bluetooth, wifi and phone, whose description is empty unless the caller
   * gives one.
   */
  readonly description?: (s: DeviceCommonStrings) => string;
  /**
   * The literal 'wifi' selects a drawn component; the other values are image assets.
   */
  readonly icon: DeviceCommonAsset | 'wifi';
  /**
   * Gets the use case as an argument, so the table itself never touches the locator.
   */
  readonly check: UseCaseCall;
  readonly request: UseCaseCall;
}

/**
 * The Record type makes the compiler demand a row for every Permission member, so adding a member
 * without a row here does not type-check.
 */
const rows: Record<Permission, Row> = {
  [Permission.photos]: {
    name: (s) => s.permission_request_photos,
    description: (s) => s.permission_request_photos_descriptions,
    icon: DeviceCommonAssets.permissionPhotos,
    check: (u) => u.checkPhotosPermission(),
    request: (u) => u.requestPhotosPermission(),
  },
  [Permission.storage]: {
    name: (s) => s.permission_request_storage,
    description: (s) => s.permission_request_storage_descriptions,
    icon: DeviceCommonAssets.permissionStorage,
    check: (u) => u.checkStoragePermission(),
    request: (u) => u.requestStoragePermission(),
  },
  [Permission.location]: {
    name: (s) => s.permission_request_location,
    icon: DeviceCommonAssets.permissionLocation,
    check: (u) => u.checkLocationPermission(),
    request: (u) => u.requestLocationPermission(),
  },
  [Permission.bluetooth]: {
    name: (s) => s.permission_request_bluetooth,
    icon: DeviceCommonAssets.permissionBluetooth,
    check: (u) => u.checkBluetoothPermission(),
    request: (u) => u.requestBluetoothPermission(),
  },
  [Permission.wifi]: {
    name: (s) => s.permission_request_wifi,
    icon: 'wifi',
    // Wi-Fi goes through the use case's Wi-Fi list permission, for the check and the request
    // alike. Keep the two calls of a row on the same permission, or the status checked would not
    // be the one asked for.
    check: (u) => u.checkWiFiListPermission(),
    request: (u) => u.requestWiFiListPermission(),
  },
  [Permission.phone]: {
    name: (s) => s.permission_request_phone,
    icon: DeviceCommonAssets.permissionPhone,
    check: (u) => u.checkPhonePermission(),
    request: (u) => u.requestPhonePermission(),
  },
  [Permission.camera]: {
    name: (s) => s.permission_request_camera,
    description: (s) => s.permission_request_camera_descriptions,
    icon: DeviceCommonAssets.permissionCamera,
    check: (u) => u.checkCameraPermission(),
    request: (u) => u.requestCameraPermission(),
  },
  [Permission.microphone]: {
    name: (s) => s.permission_request_microphone,
    description: (s) => s.permission_request_microphone_descriptions,
    icon: DeviceCommonAssets.permissionMicrophone,
    check: (u) => u.checkMicrophonePermission(),
    request: (u) => u.requestMicrophonePermission(),
  },
  [Permission.contacts]: {
    name: (s) => s.permission_request_contacts,
    description: (s) => s.permission_request_contacts_descriptions,
    icon: DeviceCommonAssets.permissionContacts,
    check: (u) => u.checkContactsPermission(),
    request: (u) => u.requestContactsPermission(),
  },
};

/**
 * The comparison also narrows the type, leaving only assets for the image branch. Both branches
 * draw at 24 so that the dialog's rows line up.
 */
function iconOf(icon: Row['icon']): ReactNode {
  return icon === 'wifi' ? <WifiIcon size={24} /> : <DeviceCommonImage asset={icon} width={24} height={24} />;
}

/**
 * Runs once per row when the map is built; the returned function runs for each handler wanted.
 */
function factoryOf(row: Row): PermissionHandlerFactory {
  return (l10n, description) => {
    const strings = deviceCommonStringsOf(l10n);
    // Resolved once, as it serves both as the row's title and inside the denied text.
    const name = row.name(strings);
    // The use case is taken from the locator each time a check or request runs.
    const useCase = () => locator.get(PermissionUseCase);
    // The caller's description wins, then the row's, then an empty string. Since ?? skips only
    // null and undefined, an empty string from the caller also replaces the default: photos with
    // "" shows no description, photos with null shows its own.
    return new PermissionHandler(
      {
        icon: iconOf(row.icon),
        name,
        description: description ?? row.description?.(strings) ?? '',
        deniedText: strings.permission_denied(name),
      },
      () => row.check(useCase()),
      () => row.request(useCase()),
    );
  };
}

/** A permission that has no handler. */
export class ArgumentError extends Error {
  /**
   * Without this the error would print under the inherited name "Error".
   */
  override name = 'ArgumentError';
}

/**
 * Undefined until the first call of permissionHandlesMap, then shared by all callers.
 */
let map: Map<Permission, PermissionHandlerFactory> | undefined;

/** Each permission's handler factory, built on first use. */
export function permissionHandlesMap(): ReadonlyMap<Permission, PermissionHandlerFactory> {
  // Permission is a string enum, so Object.values gives just its values, with no reverse entries
  // as a numeric enum would have. Later calls return the same Map; only its type is read-only.
  map ??= new Map(Object.values(Permission).map((p) => [p, factoryOf(rows[p])]));
  return map;
}

export const PermissionExt = {
  /** The permission's handler with its default description (or none). */
  getHandler(permission: Permission, l10n: LocalizationsScope | null | undefined): PermissionHandler {
    // The type rules out a miss, but a value cast from a plain string can still get here, and then
    // the lookup gives undefined.
    const factory = permissionHandlesMap().get(permission);
    if (!factory) throw new ArgumentError('permission not found in permissionHandlers');
    // No description is passed, so the row's own applies, or an empty one where the row has none.
    return factory(l10n);
  },
};
