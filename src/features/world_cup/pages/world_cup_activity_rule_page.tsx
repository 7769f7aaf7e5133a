import { PlaceholderPage } from "@/core/widgets/placeholder_page";

export type WorldCupActivityRulePageMode = "menu" | "content";

export type WorldCupActivityRuleContentType =
  "pointsRule" | "prizeDistributionRule" | "activityRule";

export interface WorldCupActivityRulePageProps {
  readonly activityId: number | null;
  readonly mode: WorldCupActivityRulePageMode;
  readonly contentType: WorldCupActivityRuleContentType;
  readonly ruleType: string | null;
}

export function WorldCupActivityRulePage(props: WorldCupActivityRulePageProps) {
  return <PlaceholderPage title="WorldCupActivityRulePage" args={props} />;
}
