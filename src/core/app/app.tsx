import { useAtomValue } from "jotai";
import { lazy, Suspense, useEffect } from "react";
import { appSettings } from "@/core/config/app_settings";
import { languageProvider } from "@/core/providers/app_providers";
import { UiHost } from "@/core/widgets/ui_host";
import { S } from "@/generated/l10n";
import styles from "./app.module.css";

const WELCOME = {
  ug: { title: "ۋېلكورا", subtitle: "يېقىن ئەتراپتىكى ئاشخانىلاردىن تاماق بۇيرۇتۇڭ" },
  zh: { title: "维尔科拉", subtitle: "从附近的餐厅点餐，送货上门" },
} as const;

// Until the router routes the developer pages, developer builds open them with ?dev=gallery|device.
const WidgetGalleryPage = lazy(() =>
  import("@/features/dev_tools/pages/widget_gallery_page").then((m) => ({
    default: m.WidgetGalleryPage,
  })),
);
const DeviceHelpersDemoPage = lazy(() =>
  import("@/features/dev_tools/pages/device_helpers_demo_page").then((m) => ({
    default: m.DeviceHelpersDemoPage,
  })),
);
const devPage = appSettings.isDeveloperBuild
  ? new URLSearchParams(window.location.search).get("dev")
  : null;
const isGalleryRequested = devPage === "gallery";

/** The root: applies the language and direction to the document. */
export function App() {
  const language = useAtomValue(languageProvider);
  useEffect(() => {
    document.documentElement.lang = language;
    document.documentElement.dir = language === "ug" ? "rtl" : "ltr";
    if (!S.isLoaded || S.current.localeName !== language) void S.load(language);
  }, [language]);
  const texts = WELCOME[language];
  return (
    <>
      {isGalleryRequested || devPage === "device" ? (
        <Suspense fallback={null}>
          {isGalleryRequested ? <WidgetGalleryPage /> : <DeviceHelpersDemoPage />}
        </Suspense>
      ) : (
        <main className={styles.page}>
          <img className={styles.logo} src="/favicon.svg" alt="" width={96} height={96} />
          <h1 className={styles.title}>{texts.title}</h1>
          <p className={styles.subtitle}>{texts.subtitle}</p>
        </main>
      )}
      <UiHost />
    </>
  );
}
