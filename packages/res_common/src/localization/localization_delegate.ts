import { setDefaultLocale, messageLookup } from './composite_message_lookup.ts';
import { isGlobalizationSupported } from './globalization_config.ts';
import type { Locale } from './locale.ts';
import { canonicalizedLocale } from './locale_names.ts';

/** Loads the text accessor object of one package for a locale. */
export interface LocalizationsDelegate<T = unknown> {
  /** The accessor's class: what `Localizations.of` is asked for. */
  readonly type: abstract new (...args: never[]) => T;
  isSupported(locale: Locale): boolean;
  load(locale: Locale): Promise<T>;
  shouldReload(old: LocalizationsDelegate<T>): boolean;
}

/**
 * The base of the module's text delegates: the locale may be changed before loading
 * (`interceptLoad`), the package's catalogs are registered under the locale's canonical name, and
 * the accessor is built for that name (`loadBuilder`).
 */
export abstract class AbstractCommonLocalizationDelegate<T> implements LocalizationsDelegate<T> {
  abstract readonly type: abstract new (...args: never[]) => T;

  /** The package's catalog initializer. */
  protected abstract initializeMessages(localeName: string): Promise<boolean>;

  abstract loadBuilder(localeName: string): T;

  interceptLoad(locale: Locale): Locale {
    return locale;
  }

  isSupported(locale: Locale): boolean {
    return isGlobalizationSupported(locale);
  }

  shouldReload(_old: LocalizationsDelegate<T>): boolean {
    return false;
  }

  load(locale: Locale): Promise<T> {
    return this.applyLoad(
      (name) => this.initializeMessages(name),
      this.interceptLoad(locale),
      (name) => this.loadBuilder(name),
    );
  }

  protected async applyLoad(
    initializer: (localeName: string) => Promise<boolean>,
    locale: Locale,
    builder: (localeName: string) => T,
  ): Promise<T> {
    messageLookup();
    const name = canonicalizedLocale(locale.toString());
    await initializer(name);
    setDefaultLocale(name);
    return builder(name);
  }
}
