import { type LocaleLike, localeName, S } from "../l10n";

/** The locales the app has catalogues for, in order: the first is the fallback. */
const SUPPORTED = ["en", "zh"] as const;
export type SupportedLocale = (typeof SUPPORTED)[number];

function languageCode(locale: LocaleLike): string {
  return localeName(locale).split(/[-_]/)[0].toLowerCase();
}

/**
 * The shell's text delegate. "ug" has no locale of its own: like any
 * unmatched language it resolves to the first supported one, "en", which
 * holds the Uyghur texts.
 */
export const AppLocalizationDelegate = {
  supportedLocales: SUPPORTED,

  isSupported(locale: LocaleLike): boolean {
    const code = languageCode(locale);
    return SUPPORTED.some((supported) => supported === code);
  },

  /** The supported locale with the same language code as the setting, else "en". */
  resolve(language: string): SupportedLocale {
    const code = languageCode(language);
    return SUPPORTED.find((supported) => supported === code) ?? SUPPORTED[0];
  },

  load(locale: LocaleLike): Promise<S> {
    return S.load(locale);
  },

  /** A new delegate never reloads; only a change of locale does. */
  shouldReload(): boolean {
    return false;
  },
};
