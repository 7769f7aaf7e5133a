import { plainPage, type RoutePages } from "./app_route";

/** The builders and code of the routes in `developer_routes.ts`, fetched after the start. */
export const developerPages: RoutePages = {
  "/routeIndex": plainPage(() =>
    import("@/features/dev_tools/pages/route_index_page").then((m) => m.RouteIndexPage),
  ),
  "/pushLinkPanel": plainPage(() =>
    import("@/features/dev_tools/pages/push_link_panel_page").then((m) => m.PushLinkPanelPage),
  ),
  "/textsPreview": plainPage(() =>
    import("@/features/dev_tools/pages/texts_preview_page").then((m) => m.TextsPreviewPage),
  ),
  "/widgetGallery": plainPage(() =>
    import("@/features/dev_tools/pages/widget_gallery_page").then((m) => m.WidgetGalleryPage),
  ),
  "/addressWidgets": plainPage(() =>
    import("@/features/address/pages/address_widgets_gallery_page").then(
      (m) => m.AddressWidgetsGalleryPage,
    ),
  ),
  "/drawnWidgets": plainPage(() =>
    import("@/features/dev_tools/pages/drawn_widgets_gallery_section").then(
      (m) => m.DrawnWidgetsGalleryPage,
    ),
  ),
  "/deviceHelpers": plainPage(() =>
    import("@/features/dev_tools/pages/device_helpers_demo_page").then(
      (m) => m.DeviceHelpersDemoPage,
    ),
  ),
  "/trackingPreview": plainPage(() =>
    import("@/features/dev_tools/pages/tracking_preview_page").then((m) => m.TrackingPreviewPage),
  ),
  "/specDialogDemo": plainPage(() =>
    import("@/features/restaurant/pages/spec_dialog_demo_page").then((m) => m.SpecDialogDemoPage),
  ),
  "/submitDialogs": plainPage(() =>
    import("@/features/submit_order/pages/submit_dialogs_gallery_page").then(
      (m) => m.SubmitDialogsGalleryPage,
    ),
  ),
};
