import { type AppRoute, plainRoute } from "./app_route";

/** Tools of developer builds; a release build has no such paths. */
export const developerRoutes: readonly AppRoute[] = [
  plainRoute("/pushLinkPanel", "dev_push_link_panel", () =>
    import("@/features/dev_tools/pages/push_link_panel_page").then((m) => m.PushLinkPanelPage),
  ),
];
