import { useAtomValue } from "jotai";
import { lazy, Suspense, useLayoutEffect } from "react";
import { appSettings } from "@/core/config/app_settings";
import { languageProvider } from "@/core/providers/app_providers";
import { UiHost } from "@/core/widgets/ui_host";
import { useS } from "@/generated/l10n";
import styles from "./app.module.css";
import { LanguageSwitcher } from "./language_switcher";

// Until the router routes them, developer builds open these with ?dev=texts, tracking, gallery or drawn.
const TextsPreviewPage = lazy(() =>
  import("@/features/dev_tools/pages/texts_preview_page").then((m) => ({
    default: m.TextsPreviewPage,
  })),
);
const WidgetGalleryPage = lazy(() =>
  import("@/features/dev_tools/pages/widget_gallery_page").then((m) => ({
    default: m.WidgetGalleryPage,
  })),
);
const DrawnWidgetsGalleryPage = lazy(() =>
  import("@/features/dev_tools/pages/drawn_widgets_gallery_section").then((m) => ({
    default: m.DrawnWidgetsGalleryPage,
  })),
);
const TrackingPreviewPage = lazy(() =>
  import("@/features/dev_tools/pages/tracking_preview_page").then((m) => ({
    default: m.TrackingPreviewPage,
  })),
);
const DEV_PAGES = {
  texts: TextsPreviewPage,
  tracking: TrackingPreviewPage,
  gallery: WidgetGalleryPage,
  drawn: DrawnWidgetsGalleryPage,
} as const;

function requestedDevPage() {
  if (!appSettings.isDeveloperBuild) return null;
  const name = new URLSearchParams(window.location.search).get("dev");
  return name && name in DEV_PAGES ? DEV_PAGES[name as keyof typeof DEV_PAGES] : null;
}

/** The root: applies the language and direction to the document. */
export function App() {
  const language = useAtomValue(languageProvider);
  const s = useS();
  // Before paint, so no frame shows the new texts in the old direction.
  useLayoutEffect(() => LanguageSwitcher.applyToDocument(language), [language]);
  const DevPage = requestedDevPage();
  return (
    <>
      {DevPage ? (
        <Suspense fallback={null}>
          <DevPage />
        </Suspense>
      ) : (
        <main className={styles.page}>
          <img className={styles.logo} src="/favicon.svg" alt="" width={96} height={96} />
          <h1 className={styles.title}>{s.app_name}</h1>
          <p className={styles.subtitle}>{s.app_description}</p>
        </main>
      )}
      <UiHost />
    </>
  );
}
