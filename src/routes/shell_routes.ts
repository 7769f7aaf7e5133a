import { RoutePath, RoutePattern } from "@/core/utils/route_paths";
import { type AppRoute, laterRoutes, plainPage, startRoutes } from "./app_route";

/**
 * The start's own pages keep their code loaders in the start; sign-in, the web page and the order
 * detail come with a chunk of their own.
 */
export const shellRoutes: readonly AppRoute[] = [
  ...startRoutes([
    {
      path: RoutePath.home,
      name: "home",
      ...plainPage(() => import("@/features/main/pages/main_page").then((m) => m.MainPage)),
    },
    {
      path: RoutePath.selectLanguage,
      name: "settings",
      ...plainPage(() =>
        import("@/features/home_overlays/pages/select_language_page").then(
          (m) => m.SelectLanguagePage,
        ),
      ),
    },
    {
      path: RoutePath.privacy,
      name: "settings_privacy",
      ...plainPage(() =>
        import("@/features/home_overlays/pages/privacy_page").then((m) => m.PrivacyPage),
      ),
    },
  ]),
  ...laterRoutes(
    () => import("./shell_pages").then((m) => m.shellPages),
    [
      { path: RoutePattern.orderDetail, parent: RoutePath.home, name: "order_detail" },
      { path: RoutePath.login, name: "login" },
      { path: RoutePath.oneClickLogin, name: "settings_one_click_login" },
      { path: RoutePath.webview, name: "activity_web" },
    ],
  ),
];
