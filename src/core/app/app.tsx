import { useAtomValue } from "jotai";
import { lazy, Suspense, useEffect } from "react";
import { appSettings } from "@/core/config/app_settings";
import { languageProvider } from "@/core/providers/app_providers";
import styles from "./app.module.css";

const WELCOME = {
  ug: { title: "ۋېلكورا", subtitle: "يېقىن ئەتراپتىكى ئاشخانىلاردىن تاماق بۇيرۇتۇڭ" },
  zh: { title: "维尔科拉", subtitle: "从附近的餐厅点餐，送货上门" },
} as const;

// Until the widget gallery page lands, `?dev=drawn` shows the drawn widgets in both languages.
const DrawnWidgetsGallerySection = lazy(() =>
  import("@/features/dev_tools/pages/drawn_widgets_gallery_section").then((m) => ({
    default: m.DrawnWidgetsGallerySection,
  })),
);
const showsDrawnGallery = () =>
  appSettings.isDeveloperBuild &&
  new URLSearchParams(window.location.search).get("dev") === "drawn";

/** The root: applies the language and direction to the document. */
export function App() {
  const language = useAtomValue(languageProvider);
  useEffect(() => {
    document.documentElement.lang = language;
    document.documentElement.dir = language === "ug" ? "rtl" : "ltr";
  }, [language]);
  const texts = WELCOME[language];
  if (showsDrawnGallery()) {
    return (
      <Suspense fallback={null}>
        <DrawnWidgetsGallerySection language="ug" />
        <DrawnWidgetsGallerySection language="zh" />
      </Suspense>
    );
  }
  return (
    <main className={styles.page}>
      <img className={styles.logo} src="/favicon.svg" alt="" width={96} height={96} />
      <h1 className={styles.title}>{texts.title}</h1>
      <p className={styles.subtitle}>{texts.subtitle}</p>
    </main>
  );
}
