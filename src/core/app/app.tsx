import { useAtomValue } from "jotai";
import { lazy, Suspense, useEffect, useLayoutEffect } from "react";
import { type DataRouter, RouterProvider } from "react-router";
import { appSettings } from "@/core/config/app_settings";
import { languageProvider } from "@/core/providers/app_providers";
import { NativeCommunicator } from "@/core/services/native/native_communicator";
import { UiHost } from "@/core/widgets/ui_host";
import { LanguageSwitcher } from "./language_switcher";

// Developer builds open these previews with ?dev=texts, gallery, device, tracking or drawn.
const DEV_PAGES = {
  texts: lazy(() =>
    import("@/features/dev_tools/pages/texts_preview_page").then((m) => ({
      default: m.TextsPreviewPage,
    })),
  ),
  gallery: lazy(() =>
    import("@/features/dev_tools/pages/widget_gallery_page").then((m) => ({
      default: m.WidgetGalleryPage,
    })),
  ),
  device: lazy(() =>
    import("@/features/dev_tools/pages/device_helpers_demo_page").then((m) => ({
      default: m.DeviceHelpersDemoPage,
    })),
  ),
  tracking: lazy(() =>
    import("@/features/dev_tools/pages/tracking_preview_page").then((m) => ({
      default: m.TrackingPreviewPage,
    })),
  ),
  drawn: lazy(() =>
    import("@/features/dev_tools/pages/drawn_widgets_gallery_section").then((m) => ({
      default: m.DrawnWidgetsGalleryPage,
    })),
  ),
} as const;

function requestedDevPage() {
  if (!appSettings.isDeveloperBuild) return null;
  const name = new URLSearchParams(window.location.search).get("dev");
  return name && name in DEV_PAGES ? DEV_PAGES[name as keyof typeof DEV_PAGES] : null;
}

/** The root: the router's page stack and the dialog host, with the language and direction on the document. */
export function App({ router }: { readonly router: DataRouter }) {
  const language = useAtomValue(languageProvider);
  // Before paint, so no frame shows the new texts in the old direction.
  useLayoutEffect(() => LanguageSwitcher.applyToDocument(language), [language]);
  // After every build: pushes tapped before the router existed are replayed.
  useEffect(() => NativeCommunicator.processPendingNavigation());
  const DevPage = requestedDevPage();
  return (
    <>
      {DevPage ? (
        <Suspense fallback={null}>
          <DevPage />
        </Suspense>
      ) : (
        <RouterProvider router={router} />
      )}
      <UiHost />
    </>
  );
}
