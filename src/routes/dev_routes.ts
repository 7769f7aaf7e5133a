import { appSettings } from "@/core/config/app_settings";
import { type AppRoute, plainRoute } from "./app_route";

/** Previews of the texts and widgets; a build without developer tools does not know these paths. */
export const devRoutes: readonly AppRoute[] = appSettings.isDeveloperBuild
  ? [
      plainRoute("/textsPreview", "dev_texts_preview", () =>
        import("@/features/dev_tools/pages/texts_preview_page").then((m) => m.TextsPreviewPage),
      ),
      plainRoute("/widgetGallery", "dev_widget_gallery", () =>
        import("@/features/dev_tools/pages/widget_gallery_page").then((m) => m.WidgetGalleryPage),
      ),
      plainRoute("/drawnWidgets", "dev_drawn_widgets", () =>
        import("@/features/dev_tools/pages/drawn_widgets_gallery_section").then(
          (m) => m.DrawnWidgetsGalleryPage,
        ),
      ),
    ]
  : [];
