import { RoutePath } from "@/core/utils/route_paths";
import { plainPage, type RoutePages } from "./app_route";

/** The builders and code of the routes of the "developer" group in `route_paths.ts`, fetched after the start. */
export const developerPages: RoutePages = {
  [RoutePath.routeIndex]: plainPage(() =>
    import("@/features/dev_tools/pages/route_index_page").then((m) => m.RouteIndexPage),
  ),
  [RoutePath.pushLinkPanel]: plainPage(() =>
    import("@/features/dev_tools/pages/push_link_panel_page").then((m) => m.PushLinkPanelPage),
  ),
  [RoutePath.textsPreview]: plainPage(() =>
    import("@/features/dev_tools/pages/texts_preview_page").then((m) => m.TextsPreviewPage),
  ),
  [RoutePath.widgetGallery]: plainPage(() =>
    import("@/features/dev_tools/pages/widget_gallery_page").then((m) => m.WidgetGalleryPage),
  ),
  [RoutePath.addressWidgets]: plainPage(() =>
    import("@/features/address/pages/address_widgets_gallery_page").then(
      (m) => m.AddressWidgetsGalleryPage,
    ),
  ),
  [RoutePath.drawnWidgets]: plainPage(() =>
    import("@/features/dev_tools/pages/drawn_widgets_gallery_section").then(
      (m) => m.DrawnWidgetsGalleryPage,
    ),
  ),
  [RoutePath.deviceHelpers]: plainPage(() =>
    import("@/features/dev_tools/pages/device_helpers_demo_page").then(
      (m) => m.DeviceHelpersDemoPage,
    ),
  ),
  [RoutePath.trackingPreview]: plainPage(() =>
    import("@/features/dev_tools/pages/tracking_preview_page").then((m) => m.TrackingPreviewPage),
  ),
  [RoutePath.specDialogDemo]: plainPage(() =>
    import("@/features/restaurant/pages/spec_dialog_demo_page").then((m) => m.SpecDialogDemoPage),
  ),
  [RoutePath.submitDialogs]: plainPage(() =>
    import("@/features/submit_order/pages/submit_dialogs_gallery_page").then(
      (m) => m.SubmitDialogsGalleryPage,
    ),
  ),
};
