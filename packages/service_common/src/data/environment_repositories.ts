/*
 * Implements the repositories for the app language, directories and stored preferences on top of
 * the platform's preference store and file system. A language request passes from repository to
 * service to local source, which fetches the store from the locator on each call, whereas the
 * preference repository asks for it once at construction and shares that promise. The language
 * check is meant to run with the current language, since it compares it with the stored one and
 * then stores it.
 */
import { AppDirectories, locator, type PreferenceStore, type Stream } from '@mivo/platform';
import { PreferenceStoreToken } from '../local/preference_store_token.ts';
import * as domain from '@mivo/domain_common';
import { HostPlatform } from '../host/host_ports.ts';
import { CacheStore } from '../local/cache_store.ts';
import type {
  Directory,
  LanguageRepositoryOps,
  PathRepositoryOps,
  PreferenceRepositoryOps,
} from './interfaces.ts';

export const languageInfoKey = 'languageInfoKey';

/** The stored app language. */
export abstract class LanguageLocalDataSource {
  abstract getPreviousLanguage(): Promise<string | null>;
  abstract setCurrentLanguage(language: string | null | undefined): Promise<void>;
}

export class LanguageLocalDataSourceImp extends LanguageLocalDataSource {
  constructor(readonly key: string = languageInfoKey) {
    super();
  }

  async getPreviousLanguage(): Promise<string | null> {
    const store = await locator.getAsync(PreferenceStoreToken);
    return store.getString(this.key);
  }

  async setCurrentLanguage(language: string | null | undefined): Promise<void> {
    // A null, undefined or empty language is ignored, so the stored one stays.
    if (!language) return;
    const store = await locator.getAsync(PreferenceStoreToken);
    await store.setString(this.key, language);
  }
}

export class LanguageService {
  constructor(readonly local: LanguageLocalDataSource) {}
  getPreviousLanguage(): Promise<string | null> {
    return this.local.getPreviousLanguage();
  }
  setCurrentLanguage(language: string | null | undefined): Promise<void> {
    return this.local.setCurrentLanguage(language);
  }
}

export class LanguageRepositoryImpl extends domain.LanguageRepository implements LanguageRepositoryOps {
  constructor(readonly service: LanguageService) {
    super();
  }

  /** Empties the data layer's caches when the language changed since the last start. */
  async clearCacheWhileLanguageChange(language: string): Promise<void> {
    const previous = await this.service.getPreviousLanguage();
    // With no stored language there is nothing to compare, so it is recorded and the caches are
    // left alone.
    if (previous === null || previous === undefined) {
      await this.service.setCurrentLanguage(language);
      return;
    }
    if (previous === language) return;
    // Runs before the new language is stored: if it throws, the old value remains and the next
    // call finds the difference again.
    locator.get(CacheStore).onLogouted();
    await this.service.setCurrentLanguage(language);
  }
}

export class PathRepositoryImpl extends domain.PathRepository implements PathRepositoryOps {
  async getTempDirectory(): Promise<Directory> {
    return { path: await AppDirectories.getTemporaryDirectory() };
  }

  async getLogDirectory(): Promise<Directory> {
    let path: string;
    if (locator.get(HostPlatform).os === 'android') {
      const external = await AppDirectories.getExternalCacheDirectories();
      // On Android the first external cache directory is preferred, and an empty list falls back
      // to the temporary one. For example, `/ext/cache` gives `/ext/cache/log`.
      path = external.length > 0 ? `${external[0]}/log` : `${(await this.getTempDirectory()).path}/log`;
    } else {
      path = `${(await this.getTempDirectory()).path}/log`;
    }
    const fs = AppDirectories.fileSystem;
    if (!(await fs.exists(path))) await fs.mkdir(path);
    return { path };
  }
}

export class PreferenceRepositoryImpl extends domain.PreferenceRepository implements PreferenceRepositoryOps {
  readonly preferences: Promise<PreferenceStore> = locator.getAsync(PreferenceStoreToken);

  constructor() {
    super();
    // Marks a failed store lookup as handled when nobody has read a preference yet; `getBool`
    // awaits the original promise and still rejects.
    this.preferences.catch(() => undefined);
  }

  async getBool(key: string, defaultValue: boolean): Promise<boolean> {
    // The default applies only to a missing value; a stored `false` is returned as it is.
    return (await this.preferences).getBool(key) ?? defaultValue;
  }
}

/** The phone's connectivity changes ("wifi", "mobile", anything else). */
export abstract class ConnectivityPort {
  abstract readonly changes: Stream<string>;
}

export class ClientRepositoryImpl extends domain.ClientRepository {}
export class NotificationRepositoryImpl extends domain.NotificationRepository {}
export class PhotosRepositoryImpl extends domain.PhotosRepository {}

/** The shared "yyyy-MM-dd" formatter. */
export class DateUtility {
  static yearMonthDayFormatterStr(date: Date | null | undefined): string | undefined {
    if (!date) return undefined;
    const two = (n: number) => String(n).padStart(2, '0');
    // Uses the local time zone. `getMonth` counts from 0, hence the added 1: 5 March 2024 gives
    // month 2, then 3, padded to `2024-03-05`.
    return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  }
}
