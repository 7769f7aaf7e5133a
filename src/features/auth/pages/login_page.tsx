import { appNavigator } from "@/core/app/app_navigator";
import { useNavEntry } from "@/core/app/nav_entry_context";
import { PlaceholderPage } from "@/core/widgets/placeholder_page";

/** Where a finished login leads: its "from" only when that is one of the app's own routes. */
export function loginReturnLocation(from: string | undefined): string {
  return from != null && appNavigator.isKnownLocation(from) ? from : "/";
}

export function LoginPage() {
  const entry = useNavEntry();
  const from = loginReturnLocation(entry?.queryParameters.from);
  return <PlaceholderPage title="LoginPage" args={{ from }} />;
}
