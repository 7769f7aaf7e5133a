import { type AppRoute, laterRoutes } from "./app_route";

/** Tools of developer builds; a release build has no such paths. */
export const developerRoutes: readonly AppRoute[] = laterRoutes(
  () => import("./developer_pages").then((m) => m.developerPages),
  [
    { path: "/routeIndex", name: "dev_route_index" },
    { path: "/pushLinkPanel", name: "dev_push_link_panel" },
    { path: "/textsPreview", name: "dev_texts_preview" },
    { path: "/widgetGallery", name: "dev_widget_gallery" },
    { path: "/addressWidgets", name: "dev_address_widgets" },
    { path: "/drawnWidgets", name: "dev_drawn_widgets" },
    { path: "/deviceHelpers", name: "dev_device_helpers" },
    { path: "/trackingPreview", name: "dev_tracking_preview" },
    { path: "/specDialogDemo", name: "dev_spec_dialog_demo" },
    { path: "/submitDialogs", name: "dev_submit_dialogs" },
  ],
);
