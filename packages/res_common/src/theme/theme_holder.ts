import { ChangeNotifier, Logger, PreferenceStore } from '@mivo/platform';
import type { Color } from './color.ts';
import type { IotThemeOptions } from './iot_theme_options.ts';

/** The visual theme data of a theme (the rest of the look comes from the root view). */
export interface ThemeData {
  readonly brightness: 'light' | 'dark';
  readonly primaryColor: Color;
  readonly iconColor: Color;
  readonly highlightColor: Color;
  readonly splashColor: Color;
}

/** One named theme of a theme holder. */
export interface AppTheme {
  readonly id: string;
  readonly description: string;
  readonly data: ThemeData;
  readonly options: IotThemeOptions;
}

export interface ThemeHolderOptions {
  readonly themes: readonly AppTheme[];
  readonly defaultThemeId: string;
  /** Names the stored key: "<prefix>.<providerId>". */
  readonly providerId: string;
  readonly saveThemesOnChange: boolean;
  readonly loadThemeOnInit: boolean;
  /** The preference store; the shared one by default. */
  readonly preferences?: () => Promise<PreferenceStore>;
}

/** The fixed prefix of the holder's preference key. */
export const THEME_KEY_PREFIX = 'theme_provider';

const log = Logger.get('ThemeHolder');

/**
 * Keeps the named themes, knows the current one and stores its id in the preference store. It
 * notifies its listeners each time the current theme changes.
 */
export class ThemeHolder extends ChangeNotifier {
  private current: AppTheme;
  private readonly preferences: () => Promise<PreferenceStore>;

  constructor(readonly options: ThemeHolderOptions) {
    super();
    const initial = options.themes.find((t) => t.id === options.defaultThemeId) ?? options.themes[0];
    if (!initial) throw new Error('A theme holder needs at least one theme');
    this.current = initial;
    this.preferences = options.preferences ?? (() => PreferenceStore.getInstance());
  }

  get themes(): readonly AppTheme[] {
    return this.options.themes;
  }

  get currentTheme(): AppTheme {
    return this.current;
  }

  get storageKey(): string {
    return `${THEME_KEY_PREFIX}.${this.options.providerId}`;
  }

  /** Makes `id` current (an unknown id changes nothing); saves it when the holder saves on change. */
  async setTheme(id: string): Promise<void> {
    const theme = this.options.themes.find((t) => t.id === id);
    if (!theme) return;
    this.current = theme;
    this.notifyListeners();
    if (!this.options.saveThemesOnChange) return;
    try {
      await (await this.preferences()).setString(this.storageKey, id);
    } catch (e) {
      log.warning(`cannot save the theme ${id}`, e);
    }
  }

  /** Restores the saved theme id when it names one of the themes; a failed read changes nothing. */
  async loadSavedTheme(): Promise<void> {
    let saved: string | null;
    try {
      saved = (await this.preferences()).getString(this.storageKey);
    } catch (e) {
      log.warning('cannot read the saved theme', e);
      return;
    }
    if (saved !== null && this.options.themes.some((t) => t.id === saved)) await this.setTheme(saved);
  }
}
