import { RoutePath } from "@/core/utils/route_paths";
import { type AppRoute, laterRoutes } from "./app_route";

/** Tools of developer builds; a release build has no such paths. */
export const developerRoutes: readonly AppRoute[] = laterRoutes(
  () => import("./developer_pages").then((m) => m.developerPages),
  [
    { path: RoutePath.routeIndex, name: "dev_route_index" },
    { path: RoutePath.pushLinkPanel, name: "dev_push_link_panel" },
    { path: RoutePath.textsPreview, name: "dev_texts_preview" },
    { path: RoutePath.widgetGallery, name: "dev_widget_gallery" },
    { path: RoutePath.addressWidgets, name: "dev_address_widgets" },
    { path: RoutePath.drawnWidgets, name: "dev_drawn_widgets" },
    { path: RoutePath.deviceHelpers, name: "dev_device_helpers" },
    { path: RoutePath.trackingPreview, name: "dev_tracking_preview" },
    { path: RoutePath.specDialogDemo, name: "dev_spec_dialog_demo" },
    { path: RoutePath.submitDialogs, name: "dev_submit_dialogs" },
  ],
);
