/** Values of the phone's preference store. */
export abstract class PreferenceRepository {
  /** The boolean stored under the key, or the default when none is stored. */
  abstract getBool(key: string, defaultValue: boolean): Promise<boolean>;
}
