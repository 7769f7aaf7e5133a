import { type AppRoute, laterRoutes, plainPage, startRoutes } from "./app_route";

/**
 * The start's own pages keep their code loaders in the start; sign-in, the web page and the order
 * detail come with a chunk of their own.
 */
export const shellRoutes: readonly AppRoute[] = [
  ...startRoutes([
    {
      path: "/",
      name: "home",
      ...plainPage(() => import("@/features/main/pages/main_page").then((m) => m.MainPage)),
    },
    {
      path: "/selectLanguagePage",
      name: "settings",
      ...plainPage(() =>
        import("@/features/home_overlays/pages/select_language_page").then(
          (m) => m.SelectLanguagePage,
        ),
      ),
    },
    {
      path: "/privacyPage",
      name: "settings_privacy",
      ...plainPage(() =>
        import("@/features/home_overlays/pages/privacy_page").then((m) => m.PrivacyPage),
      ),
    },
  ]),
  ...laterRoutes(
    () => import("./shell_pages").then((m) => m.shellPages),
    [
      { path: "/myOrderDetail/:orderId", parent: "/", name: "order_detail" },
      { path: "/login", name: "login" },
      { path: "/oneClickLoginPage", name: "settings_one_click_login" },
      { path: "/webview", name: "activity_web" },
    ],
  ),
];
