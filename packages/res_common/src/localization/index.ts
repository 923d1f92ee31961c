export { Locale, normalizeLanguageCode } from './locale.ts';
export { canonicalizedLocale, shortLocale, verifiedLocale } from './locale_names.ts';
export { renderEntry, type CatalogData, type CatalogEntry, type MessageLookup } from './message_catalog.ts';
export {
  CompositeMessageLookup,
  getDefaultLocale,
  lookupText,
  messageLookup,
  resetMessageLookupForTests,
  setDefaultLocale,
  type CatalogFinder,
} from './composite_message_lookup.ts';
export { CatalogFamily, loadersFromModules, type CatalogLoader } from './catalog_family.ts';
export { SimpleCommonLocalizationDelegateImpl, commonCatalogs } from './common_catalogs.ts';
export { commonCatalogLocales } from './common_catalog_locales.ts';
export {
  APP_TARGET_TARNVIK,
  isGlobalizationSupported,
  setAppTarget,
  supportedLocales,
} from './globalization_config.ts';
export { AbstractCommonLocalizationDelegate, type LocalizationsDelegate } from './localization_delegate.ts';
export {
  Localizations,
  LocalizationsContext,
  LocalizationsScope,
  useLocalizations,
  useReloadFailedTexts,
  type ReloadFailedTexts,
  type TextsState,
} from './localizations.tsx';
export { TextsGate, TextsMissingError, useRetryOnceTextsCome } from './texts_gate.tsx';
