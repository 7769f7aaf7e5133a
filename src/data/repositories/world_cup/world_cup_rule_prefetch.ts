/*
 * The home and the cup shell warm the rule texts; the caches' code comes with the first call so the
 * home's first screen does not carry it.
 */
type Caches = typeof import("./world_cup_rule_caches");

let caches: Promise<Caches> | null = null;

function loadCaches(): Promise<Caches> {
  caches ??= import("./world_cup_rule_caches").catch((error: unknown) => {
    caches = null;
    throw error;
  });
  return caches;
}

/** Warms the rule detail of a type (the activity rule when absent); a blank type warms nothing. */
export async function prefetchWorldCupActivityRule(ruleType = "activity"): Promise<void> {
  const type = ruleType.trim();
  if (type === "") return;
  const m = await loadCaches();
  await m.worldCupActivityRuleDetailCache.ensure(m.worldCupRuleKey(type));
}

/** Warms the list of the event's rules. */
export async function prefetchWorldCupActivityRuleList(): Promise<void> {
  const m = await loadCaches();
  await m.worldCupActivityRuleListCache.ensure(m.worldCupRuleKey(null));
}
