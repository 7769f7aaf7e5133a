import { appNavigator } from "@/core/services/app_navigator";
import { RoutePath } from "@/core/utils/route_paths";
import {
  prefetchWorldCupActivityRule,
  prefetchWorldCupActivityRuleList,
} from "@/data/repositories/world_cup/world_cup_rule_prefetch";

// A slow warm-up must not hold the tap: the rule page loads what is not cached yet itself.
const WARM_LIMIT_MS = 800;

async function warm(prefetch: () => Promise<void>): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, WARM_LIMIT_MS);
  });
  try {
    await Promise.race([prefetch().catch(() => undefined), limit]);
  } finally {
    clearTimeout(timer);
  }
}

/** The event's activity rule as a page of its own; resolves when that page closes. */
export async function openWorldCupActivityRulePage(
  activityId: number | null,
  fromElement: string,
): Promise<unknown> {
  await warm(() => prefetchWorldCupActivityRule("activity"));
  return appNavigator.push(RoutePath.worldCupActivityRule, {
    from_element: fromElement,
    activityId,
    mode: "content",
    contentType: "activity",
  });
}

/** The list of the event's rules. */
export async function openWorldCupActivityRuleMenuPage(
  activityId: number | null,
): Promise<unknown> {
  await warm(prefetchWorldCupActivityRuleList);
  return appNavigator.push(RoutePath.worldCupActivityRule, {
    from_element: "world_cup_activity_profile_rule_statement",
    activityId,
    mode: "menu",
    contentType: "activity",
  });
}
