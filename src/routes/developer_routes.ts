import { type AppRoute, plainRoute } from "./app_route";

/** Tools of developer builds; a release build has no such paths. */
export const developerRoutes: readonly AppRoute[] = [
  plainRoute("/routeIndex", "dev_route_index", () =>
    import("@/features/dev_tools/pages/route_index_page").then((m) => m.RouteIndexPage),
  ),
  plainRoute("/pushLinkPanel", "dev_push_link_panel", () =>
    import("@/features/dev_tools/pages/push_link_panel_page").then((m) => m.PushLinkPanelPage),
  ),
  plainRoute("/textsPreview", "dev_texts_preview", () =>
    import("@/features/dev_tools/pages/texts_preview_page").then((m) => m.TextsPreviewPage),
  ),
  plainRoute("/widgetGallery", "dev_widget_gallery", () =>
    import("@/features/dev_tools/pages/widget_gallery_page").then((m) => m.WidgetGalleryPage),
  ),
  plainRoute("/addressWidgets", "dev_address_widgets", () =>
    import("@/features/address/pages/address_widgets_gallery_page").then(
      (m) => m.AddressWidgetsGalleryPage,
    ),
  ),
  plainRoute("/drawnWidgets", "dev_drawn_widgets", () =>
    import("@/features/dev_tools/pages/drawn_widgets_gallery_section").then(
      (m) => m.DrawnWidgetsGalleryPage,
    ),
  ),
  plainRoute("/deviceHelpers", "dev_device_helpers", () =>
    import("@/features/dev_tools/pages/device_helpers_demo_page").then(
      (m) => m.DeviceHelpersDemoPage,
    ),
  ),
  plainRoute("/trackingPreview", "dev_tracking_preview", () =>
    import("@/features/dev_tools/pages/tracking_preview_page").then((m) => m.TrackingPreviewPage),
  ),
  plainRoute("/specDialogDemo", "dev_spec_dialog_demo", () =>
    import("@/features/restaurant/pages/spec_dialog_demo_page").then((m) => m.SpecDialogDemoPage),
  ),
  plainRoute("/submitDialogs", "dev_submit_dialogs", () =>
    import("@/features/submit_order/pages/submit_dialogs_gallery_page").then(
      (m) => m.SubmitDialogsGalleryPage,
    ),
  ),
];
