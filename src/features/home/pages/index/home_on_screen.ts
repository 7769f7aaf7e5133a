import { mainTabIndexProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { appNavigator } from "@/core/services/app_navigator";
import { RoutePath } from "@/core/utils/route_paths";

/** The home tab is the page on screen: "/" with the first tab selected. */
export function isHomeOnScreen(): boolean {
  try {
    return (
      appNavigator.current?.location === RoutePath.home &&
      globalContainer.get(mainTabIndexProvider) === 0
    );
  } catch {
    return false;
  }
}
