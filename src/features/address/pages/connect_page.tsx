import { PlaceholderPage } from "@/core/widgets/placeholder_page";

export interface ConnectPageProps {
  readonly name: string;
}

export function ConnectPage(props: ConnectPageProps) {
  return <PlaceholderPage title="ConnectPage" args={props} />;
}
