import type { JsonMap } from "@/core/utils/json_read";
import { PlaceholderPage } from "@/core/widgets/placeholder_page";

export interface UserRankingPageProps {
  readonly extras: JsonMap;
}

export function UserRankingPage(props: UserRankingPageProps) {
  return <PlaceholderPage title="UserRankingPage" args={props} />;
}
