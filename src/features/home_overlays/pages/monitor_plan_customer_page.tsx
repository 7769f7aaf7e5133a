import { PlaceholderPage } from "@/core/widgets/placeholder_page";

export interface MonitorPlanCustomerPageProps {
  readonly buildingId: number;
}

export function MonitorPlanCustomerPage(props: MonitorPlanCustomerPageProps) {
  return <PlaceholderPage title="MonitorPlanCustomerPage" args={props} />;
}
