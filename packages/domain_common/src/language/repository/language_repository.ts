/** The stored app language, and the cloud caches that follow it. */
export abstract class LanguageRepository {
  /** Stores the key; when a different one was stored, the cloud caches are emptied first. */
  abstract clearCacheWhileLanguageChange(key: string): Promise<void>;
}
