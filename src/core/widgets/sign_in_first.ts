import { isLoggedInProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { appNavigator } from "@/core/services/app_navigator";
import { RoutePath } from "@/core/utils/route_paths";
import { LoginConfirmDialog } from "./login_confirm_dialog";

/** What a step that cannot go on signed out answers, so its caller can ask for a sign-in. */
export type NeedsSignIn = "needs-sign-in";

/**
 * Runs a step that may need the customer signed in. When it answers "needs-sign-in", the app's
 * sign-in prompt asks; a yes opens the login page and, once the customer came back signed in,
 * the step runs again. Null when the customer declined or did not sign in.
 */
export async function withSignIn<T>(
  step: () => Promise<T | NeedsSignIn>,
  fromElement: string,
): Promise<T | null> {
  const first = await step();
  if (first !== "needs-sign-in") return first as T;
  if ((await LoginConfirmDialog.show()) !== true) return null;
  await appNavigator.push(RoutePath.login, { from_element: fromElement });
  if (!globalContainer.get(isLoggedInProvider)) return null;
  const again = await step();
  return again === "needs-sign-in" ? null : (again as T);
}
