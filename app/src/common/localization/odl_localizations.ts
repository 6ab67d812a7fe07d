import type { ODLStringBase } from './odl_string_base'
import { ODLStringZh } from './odl_string_zh'

/** A locale as language and optional country code, e.g. zh / CH. */
export interface AppLocale {
  languageCode: string
  countryCode?: string
}

/** The app's one locale. */
export const appLocale: AppLocale = { languageCode: 'zh', countryCode: 'CH' }

const normalise = (languageCode: string): string =>
  languageCode.trim().toLowerCase().split(/[-_]/)[0] ?? ''

const zh = new ODLStringZh()

/** The string tables bound to one locale. */
export class ODLLocalizations {
  /** Language code -> its table. */
  static readonly localizedValues: Readonly<Record<string, ODLStringBase>> = {
    zh,
  }

  /** The localizations the app was built with; set when the root view loads its locale. */
  static current: ODLLocalizations | undefined

  constructor(readonly locale: AppLocale) {}

  /** The table for this locale's language, falling back to Chinese. */
  get currentLocalized(): ODLStringBase {
    return ODLLocalizations.localizedValues[normalise(this.locale.languageCode)] ?? zh
  }

  /**
   * The table for the app's locale. The context argument (any `BuildContext`) is accepted for the
   * callers' sake; the whole app shares one locale.
   */
  static i18n(_context?: unknown): ODLStringBase {
    return (ODLLocalizations.current ?? new ODLLocalizations(appLocale)).currentLocalized
  }
}

/** Loads `ODLLocalizations` for a locale; the app's one instance is `delegate`. */
export class ODLLocalizationsDelegate {
  static readonly delegate = new ODLLocalizationsDelegate()

  isSupported(locale: AppLocale): boolean {
    return normalise(locale.languageCode) in ODLLocalizations.localizedValues
  }

  /** Completes at once with new localizations bound to the locale. */
  load(locale: AppLocale): ODLLocalizations {
    return new ODLLocalizations(locale)
  }

  shouldReload(): boolean {
    return false
  }
}
