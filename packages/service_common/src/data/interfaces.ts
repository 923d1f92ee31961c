/**
 * The operations of the environment repositories that this data layer implements. The
 * registration types are the domain's repository classes; these interfaces say what the
 * implementations registered under them offer.
 */
import { locator, type Stream } from '@mivo/platform';
import * as domain from '@mivo/domain_common';
import type { DownloadExpectation } from '@mivo/domain_common';
import type {
  ConnectivityMode,
  CustomConfigBean,
  DownloadProgressing,
  PermsStatus,
  Region,
} from './models.ts';
import type { PushMessage } from './push_models.ts';

/**
 * `regionRepository()` answers the registered repository under this type.
 */
export interface RegionRepositoryOps {
  getCurrentRegion(): Promise<Region>;
  getRegions(): Promise<Region[]>;
}

export interface LanguageRepositoryOps {
  clearCacheWhileLanguageChange(language: string): Promise<void>;
}

/** A directory as the path repository answers it. */
export interface Directory {
  readonly path: string;
}

/**
 * Both answers carry just a path, as text; callers get no file operations with it.
 */
export interface PathRepositoryOps {
  getTempDirectory(): Promise<Directory>;
  getLogDirectory(): Promise<Directory>;
}

export interface PreferenceRepositoryOps {
  /**
   * The caller has to choose the fallback, since the answer is a plain boolean with no "unset"
   * case.
   */
  getBool(key: string, defaultValue: boolean): Promise<boolean>;
}

export interface ConnectivityRepositoryOps {
  /**
   * A stream of `mobile`, `wifi` or `none`.
   */
  readonly connectivityModes: Stream<ConnectivityMode>;
}

/**
 * Checks and requests come in pairs, and both answer a status. `PermissionRepositoryImpl` binds
 * these operations by name, so one added here also needs its name in that class's `LATER_METHODS`
 * list.
 */
export interface PermissionRepositoryOps {
  checkCameraPermission(): Promise<PermsStatus>;
  requestCameraPermission(): Promise<PermsStatus>;
  checkMicrophonePermission(): Promise<PermsStatus>;
  requestMicrophonePermission(): Promise<PermsStatus>;
  checkContactsPermission(): Promise<PermsStatus>;
  requestContactsPermission(): Promise<PermsStatus>;
  checkPhonePermission(): Promise<PermsStatus>;
  requestPhonePermission(): Promise<PermsStatus>;
  checkLocationPermission(): Promise<PermsStatus>;
  requestLocationPermission(): Promise<PermsStatus>;
  checkPhotosPermission(): Promise<PermsStatus>;
  requestPhotosPermission(): Promise<PermsStatus>;
  checkWiFiListPermission(): Promise<PermsStatus>;
  requestWiFiListPermission(): Promise<PermsStatus>;
  checkBluetoothPermission(): Promise<PermsStatus>;
  requestBluetoothPermission(): Promise<PermsStatus>;
}

export interface PushMessageRepositoryOps {
  observe(): Stream<PushMessage>;
}

export interface DownloadRepositoryOps {
  /**
   * Progress arrives through the stream, not through a promise that settles at the end.
   */
  download(url: string, filePath: string): Stream<DownloadProgressing>;
  /**
   * Resolves without a value, so a failed verification can reach the caller only as a rejection.
   */
  verify(filePath?: string, expected?: DownloadExpectation): Promise<void>;
  cleanUp(filePath: string): Promise<void>;
}

export interface AppCustomConfigRepositoryOps {
  /**
   * The first four arguments must be written out even when undefined; only `strictMatching` may be
   * left off. The answer may be undefined as well as an empty list, so callers handle both.
   */
  getCustomConfig(
    productKeys: string | undefined,
    groupKey: string | undefined,
    categoryKeys: string | undefined,
    dataVersion: string | undefined,
    strictMatching?: boolean | null,
  ): Promise<CustomConfigBean[] | undefined>;
}

export interface RelativeUrlRepositoryOps {
  getUrlByFileName(
    fileName: string,
    ext: Record<string, unknown> | undefined,
    productKey: string | undefined,
  ): Promise<string>;
}

/** The registered region repository with its operations. */
export function regionRepository(): RegionRepositoryOps {
  // The domain class is the lookup key, and the cast through `unknown` switches off the compiler's
  // check. Whatever is registered under that key must really have these operations, or the call
  // fails at run time.
  return locator.get(domain.RegionRepository) as unknown as RegionRepositoryOps;
}

/** The registered preference repository with its operations. */
export function preferenceRepository(): PreferenceRepositoryOps {
  // The same unchecked cast as in `regionRepository()`: the registered object must offer
  // `getBool`.
  return locator.get(domain.PreferenceRepository) as unknown as PreferenceRepositoryOps;
}
