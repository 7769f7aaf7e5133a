import { useAtomValue } from "jotai";
import { languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { LanguageSwitcher } from "@/core/services/language_switcher";

/**
 * The app's reading direction, for what must be told it rather than read it from the page: a
 * carousel told "ltr" inside a right-to-left page moves its track away from its slides.
 */
export function useReadingDirection(): "rtl" | "ltr" {
  return LanguageSwitcher.direction(useAtomValue(languageProvider, { store: globalContainer }));
}
