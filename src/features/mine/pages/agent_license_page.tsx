import { PlaceholderPage } from "@/core/widgets/placeholder_page";

export interface AgentLicensePageProps {
  readonly appBarBackgroundColor: string | null;
  readonly appBarTitleColor: string | null;
}

export function AgentLicensePage(props: AgentLicensePageProps) {
  return <PlaceholderPage title="AgentLicensePage" args={props} />;
}
