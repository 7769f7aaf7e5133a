/** Warms the football-cup rule detail of a type; the event pages fill the load. */
export async function prefetchWorldCupActivityRule(_ruleType = "activity"): Promise<void> {}
