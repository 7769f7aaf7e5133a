import { PlaceholderPage } from "@/core/widgets/placeholder_page";

export interface MonitorPlanPageProps {
  readonly buildingId: number;
}

export function MonitorPlanPage(props: MonitorPlanPageProps) {
  return <PlaceholderPage title="MonitorPlanPage" args={props} />;
}
