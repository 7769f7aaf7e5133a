import type { JsonMap } from "@/core/utils/json_read";
import { PlaceholderPage } from "@/core/widgets/placeholder_page";

export interface DeveloperPasswordPageProps {
  readonly extras: JsonMap | null;
}

export function DeveloperPasswordPage(props: DeveloperPasswordPageProps) {
  return <PlaceholderPage title="DeveloperPasswordPage" args={props} />;
}
