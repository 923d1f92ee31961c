import { AbstractCommonLocalizationDelegate, Locale, LocalizationsScope } from '@mivo/res_common';
import { sweeperCatalogs, sweeperLocales } from './sweeper_catalogs.ts';
import { RobotTextGetters } from './generated/robot_text_getters.ts';

/**
 * The robot feature's text accessor for one locale: one getter per text key that a robot screen
 * asks for, each with its Chinese default (generated from the zh catalog).
 */
export class Strings extends RobotTextGetters {
  /** The accessor of the nearest localizations, or undefined. */
  static of(scope: LocalizationsScope | null | undefined): Strings | undefined {
    return LocalizationsScope.of(scope, Strings);
  }
}

function matchingSweeperLocale(textForm: string): Locale | undefined {
  return sweeperLocales.find((l) => l.toString() === textForm);
}

/** Loads the robot feature's catalogs; a locale it does not list loads English. */
export class SweeperStringsDelegate extends AbstractCommonLocalizationDelegate<Strings> {
  readonly type = Strings;

  protected initializeMessages(localeName: string): Promise<boolean> {
    return sweeperCatalogs.initializeMessages(localeName);
  }

  override interceptLoad(locale: Locale): Locale {
    return matchingSweeperLocale(locale.toString()) ?? new Locale('en');
  }

  loadBuilder(localeName: string): Strings {
    return new Strings(matchingSweeperLocale(localeName)?.toString() ?? 'en');
  }
}
