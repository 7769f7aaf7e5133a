import { afterNextPaint } from "@/core/utils/first_frame";
import { Logger } from "@/core/utils/logger";
import { thrownText } from "@/core/utils/thrown_text";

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

/**
 * Warming is never urgent: a call during the start waits for the user's first tap or key (and
 * resolves at once), so the cup's readers are no part of what a start fetches. Later calls, such
 * as a rule button's, run at once and resolve when the text is there. A warm-up never fails: code
 * or text that did not come (offline) is the rule page's to load, and the next call tries again.
 */
const START_GRACE_MS = 6000;

function runAfterStart(warm: (m: Caches) => Promise<void>): Promise<void> {
  const run = () =>
    loadCaches()
      .then(warm)
      .catch((error: unknown) =>
        Logger.info("WorldCupRules", `规则预热未完成: ${thrownText(error)}`),
      );
  if (typeof window === "undefined" || performance.now() >= START_GRACE_MS) return run();
  const onFirstInput = () => {
    window.removeEventListener("pointerdown", onFirstInput, true);
    window.removeEventListener("keydown", onFirstInput, true);
    // After the frame that answers the tap: linking the caches' code would hold it up.
    afterNextPaint(() => void run());
  };
  window.addEventListener("pointerdown", onFirstInput, true);
  window.addEventListener("keydown", onFirstInput, true);
  return Promise.resolve();
}

/** Warms the rule detail of a type (the activity rule when absent); a blank type warms nothing. */
export function prefetchWorldCupActivityRule(ruleType = "activity"): Promise<void> {
  const type = ruleType.trim();
  if (type === "") return Promise.resolve();
  return runAfterStart((m) => m.worldCupActivityRuleDetailCache.ensure(m.worldCupRuleKey(type)));
}

/** Warms the list of the event's rules. */
export function prefetchWorldCupActivityRuleList(): Promise<void> {
  return runAfterStart((m) => m.worldCupActivityRuleListCache.ensure(m.worldCupRuleKey(null)));
}
