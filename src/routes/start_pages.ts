import { RoutePath } from "@/core/utils/route_paths";
import { plainPage, type RoutePages } from "./app_route";

/** The start's own pages keep their code loaders in the start: it opens them with no other fetch. */
export const startPages: RoutePages = {
  [RoutePath.home]: plainPage(() =>
    import("@/features/main/pages/main_page").then((m) => m.MainPage),
  ),
  [RoutePath.selectLanguage]: plainPage(() =>
    import("@/features/home_overlays/pages/select_language_page").then((m) => m.SelectLanguagePage),
  ),
  [RoutePath.privacy]: plainPage(() =>
    import("@/features/home_overlays/pages/privacy_page").then((m) => m.PrivacyPage),
  ),
};
