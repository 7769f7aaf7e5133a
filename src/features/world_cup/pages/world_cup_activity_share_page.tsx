import { PlaceholderPage } from "@/core/widgets/placeholder_page";

export type WorldCupActivityShareMode = "invite" | "activity" | "photo";

export interface WorldCupActivitySharePageProps {
  readonly shareMode: WorldCupActivityShareMode;
  readonly activityId: number | null;
}

export function WorldCupActivitySharePage(props: WorldCupActivitySharePageProps) {
  return <PlaceholderPage title="WorldCupActivitySharePage" args={props} />;
}
