/*
 * Shows the shared placeholder page under a fixed title, with no arguments.
 */
import { PlaceholderPage } from "@/core/widgets/placeholder_page";

export function ProfilePage() {
  return <PlaceholderPage title="ProfilePage" args={{}} />;
}
