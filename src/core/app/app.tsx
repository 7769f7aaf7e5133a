import { useAtomValue } from "jotai";
import { lazy, Suspense, useLayoutEffect } from "react";
import { appSettings } from "@/core/config/app_settings";
import { languageProvider } from "@/core/providers/app_providers";
import { useS } from "@/generated/l10n";
import styles from "./app.module.css";
import { LanguageSwitcher } from "./language_switcher";

// Until the router mounts it, the text preview opens with ?dev=texts in developer builds.
const TextsPreviewPage = lazy(() =>
  import("@/features/dev_tools/pages/texts_preview_page").then((m) => ({
    default: m.TextsPreviewPage,
  })),
);

/** The root: applies the language and direction to the document. */
export function App() {
  const language = useAtomValue(languageProvider);
  const s = useS();
  // Before paint, so no frame shows the new texts in the old direction.
  useLayoutEffect(() => LanguageSwitcher.applyToDocument(language), [language]);
  const isTextsPreview = new URLSearchParams(window.location.search).get("dev") === "texts";
  if (appSettings.isDeveloperBuild && isTextsPreview) {
    return (
      <Suspense fallback={null}>
        <TextsPreviewPage />
      </Suspense>
    );
  }
  return (
    <main className={styles.page}>
      <img className={styles.logo} src="/favicon.svg" alt="" width={96} height={96} />
      <h1 className={styles.title}>{s.app_name}</h1>
      <p className={styles.subtitle}>{s.app_description}</p>
    </main>
  );
}
