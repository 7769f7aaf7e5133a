import type { JsonMap } from "@/core/utils/json_read";
import { PlaceholderPage } from "@/core/widgets/placeholder_page";

export interface AgentPayPageProps {
  readonly extras: JsonMap | null;
}

export function AgentPayPage(props: AgentPayPageProps) {
  return <PlaceholderPage title="AgentPayPage" args={props} />;
}
