import { PlaceholderPage } from "@/core/widgets/placeholder_page";

export interface GroupOrderPageProps {
  readonly teamId: string | null;
}

export function GroupOrderPage(props: GroupOrderPageProps) {
  return <PlaceholderPage title="GroupOrderPage" args={props} />;
}
