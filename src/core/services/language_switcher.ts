import { type AppLanguage, languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { AppLocalizationDelegate } from "@/generated/intl/app_localization_delegate";
import { S } from "@/generated/l10n";

let loadedLanguage: AppLanguage | null = null;

async function loadTexts(language: AppLanguage): Promise<void> {
  await AppLocalizationDelegate.load(AppLocalizationDelegate.resolve(language));
  loadedLanguage = language;
}

/**
 * Keeps texts, `<html lang>`, direction and `languageProvider` in step: the
 * catalogue is in before anything that shows the new language changes.
 */
export const LanguageSwitcher = {
  /** Right to left exactly for "ug", whatever the locale resolved to. */
  direction(language: AppLanguage): "rtl" | "ltr" {
    return language === "ug" ? "rtl" : "ltr";
  },

  applyToDocument(language: AppLanguage): void {
    document.documentElement.lang = language;
    document.documentElement.dir = LanguageSwitcher.direction(language);
  },

  /**
   * Start-up: the stored language's texts before the first render; only the first screen's,
   * which ship with it (the Chinese ones in a small chunk), so no whole catalogue holds it.
   */
  async loadStored(): Promise<AppLanguage> {
    const language = globalContainer.get(languageProvider);
    await S.loadStart(AppLocalizationDelegate.resolve(language));
    loadedLanguage = language;
    LanguageSwitcher.applyToDocument(language);
    return language;
  },

  /** Loads the language's catalogue, then switches direction and every view at once. */
  async switchTo(language: AppLanguage): Promise<void> {
    await loadTexts(language);
    LanguageSwitcher.applyToDocument(language);
    globalContainer.set(languageProvider, language);
  },

  /**
   * For code that sets `languageProvider` directly: loads the texts that go
   * with it. Until they are in, views show the Uyghur defaults, never a gap.
   */
  follow(): () => void {
    return globalContainer.sub(languageProvider, () => {
      const language = globalContainer.get(languageProvider);
      if (language !== loadedLanguage) void loadTexts(language);
    });
  },
};
