/*
 * Shows the event's rules in two views picked by `mode`: a list of rules, or the text of one. Both
 * views read a shared cache through one hook, which subscribes to an entry and asks for it to be
 * loaded, and both turn the entry's status into a spinner, a failure view or content. A tap in the
 * list starts loading that rule's text and pushes the rule route in content mode, where the same
 * key finds the same entry. Before the content view is drawn, the page settles which rule type to
 * ask for, so that view gets a non-blank type.
 */
import { useAtomValue } from "jotai";
import { useEffect } from "react";
import { languageProvider } from "@/core/providers/app_providers";
import { appNavigator } from "@/core/services/app_navigator";
import { RoutePath } from "@/core/utils/route_paths";
import { thrownText } from "@/core/utils/thrown_text";
import { LoadingWidget } from "@/core/widgets/loading_widget";
import { replaceRuleTextColor } from "@/core/widgets/rule_content/rule_content_html";
import { RuleContentWebViewWidget } from "@/core/widgets/rule_content_web_view_widget";
import type { WorldCupActivityRule } from "@/data/models/world_cup/world_cup_activity_rule";
import {
  type WorldCupCachedLoad,
  type WorldCupLoadCache,
  worldCupActivityRuleDetailCache,
  worldCupActivityRuleListCache,
  worldCupRuleKey,
} from "@/data/repositories/world_cup/world_cup_rule_caches";
import { useS } from "@/generated/l10n";
import {
  WorldCupActivityEmptyState,
  WorldCupActivityRetryState,
} from "../widgets/world_cup_activity_states";
import { WorldCupCompetitionHomeActionBar } from "../widgets/world_cup_competition_home_action_bar";
import styles from "../widgets/world_cup_warm_up.module.css";
import { worldCupNavy, worldCupPageBackground, worldCupQuietText } from "../world_cup_colors";

export type WorldCupActivityRulePageMode = "menu" | "content";

export type WorldCupActivityRuleContentType =
  "pointsRule" | "prizeDistributionRule" | "activityRule";

/** The wire value, which is also the server's rule type. */
export const RULE_CONTENT_WIRE: Record<WorldCupActivityRuleContentType, string> = {
  activityRule: "activity",
  pointsRule: "points",
  prizeDistributionRule: "prize_distribution",
};

/** A rule's type text as a content type; every unknown text is the activity rule. */
export function ruleContentTypeOf(type: string): WorldCupActivityRuleContentType {
  // Takes both the wire spelling and the client's own name, so "points" and "pointsRule" give the
  // same result. "activity" has no test of its own and reaches the last return with the unknown
  // texts.
  if (type === "points" || type === "pointsRule") return "pointsRule";
  if (type === "prize_distribution" || type === "prizeDistributionRule") {
    return "prizeDistributionRule";
  }
  return "activityRule";
}

export interface WorldCupActivityRulePageProps {
  /**
   * Handed on to the next route when a tile is tapped. The cache keys are built without it, so it
   * doesn't choose which rules are loaded.
   */
  readonly activityId: number | null;
  readonly mode: WorldCupActivityRulePageMode;
  /**
   * Used in content mode as the fallback when `ruleType` is null or blank.
   */
  readonly contentType: WorldCupActivityRuleContentType;
  /**
   * The rule's raw type text. When it isn't blank it wins over `contentType`.
   */
  readonly ruleType: string | null;
}

/** The cache entry of a key, loaded on first watch (a prefetch usually did it already). */
function useCachedLoad<T>(cache: WorldCupLoadCache<T>, key: string): WorldCupCachedLoad<T> {
  // Relies on `atomOf` returning the same atom for the same key, as a new atom on each render
  // would restart the subscription. The first render shows what the entry already holds, so a
  // finished prefetch appears without a spinner.
  const load = useAtomValue(cache.atomOf(key));
  useEffect(() => {
    // Not awaited, because the outcome arrives through the atom watched above. A changed key runs
    // this again for the new entry.
    void cache.ensure(key);
  }, [cache, key]);
  return load;
}

/**
 * Font sizes are multiples of the CSS variable `--u`, so the text scales with it: at `--u` = 1px
 * the message is 14px.
 */
const RETRY_STYLE = {
  message: { fontSize: "calc(14 * var(--u))", lineHeight: 1.45, color: worldCupNavy },
  retry: { fontSize: "calc(15 * var(--u))", lineHeight: 1.3, color: worldCupNavy },
};

/**
 * Shared by both views. Each passes a retry bound to its own cache and key, so this component
 * needs to know neither.
 */
function Failure({
  message,
  isRtl,
  onRetry,
}: {
  readonly message: string;
  readonly isRtl: boolean;
  readonly onRetry: () => void;
}) {
  return (
    <div className={styles.fill} dir={isRtl ? "rtl" : "ltr"}>
      <WorldCupActivityRetryState
        message={thrownText(message)}
        onRetry={onRetry}
        horizontalPadding={24}
        messageStyle={RETRY_STYLE.message}
        retryStyle={RETRY_STYLE.retry}
      />
    </div>
  );
}

/**
 * Kept outside the status branches of both views, so the bar stays in place while the body changes
 * from spinner to content.
 */
function Frame({
  title,
  children,
}: {
  readonly title: string;
  readonly children: React.ReactNode;
}) {
  return (
    <div className={styles.page}>
      <WorldCupCompetitionHomeActionBar
        backgroundColor={worldCupPageBackground}
        foregroundColor={worldCupNavy}
        title={<span className={styles.titleText}>{title}</span>}
      />
      {children}
    </div>
  );
}

function RuleMenu({
  activityId,
  isRtl,
}: {
  readonly activityId: number | null;
  readonly isRtl: boolean;
}) {
  const s = useS();
  // The list belongs to no single rule, so its key is built from null and stays the same across
  // renders.
  const key = worldCupRuleKey(null);
  const load = useCachedLoad(worldCupActivityRuleListCache, key);
  let body: React.ReactNode;
  if (load.status === "loading") {
    body = (
      <div className={styles.fill}>
        <LoadingWidget useOverlay={false} />
      </div>
    );
  } else if (load.status === "error") {
    // The retry acts on the key watched by the hook, so the entry's next status comes back through
    // `load` and redraws this body.
    body = (
      <Failure
        message={load.message}
        isRtl={isRtl}
        onRetry={() => void worldCupActivityRuleListCache.invalidate(key)}
      />
    );
  } else if (load.value.items.length === 0) {
    // A reply without items is a success, so it gets the empty view and no retry.
    body = (
      <div className={styles.fill}>
        <WorldCupActivityEmptyState
          message={s.world_cup_activity_rule_empty}
          textStyle={{ color: worldCupQuietText, fontSize: "calc(16 * var(--u))" }}
        />
      </div>
    );
  } else {
    // The rule's type serves as the React key, so types have to be distinct within one list.
    body = (
      <div className={styles.body}>
        <div className={styles.ruleList}>
          {load.value.items.map((rule) => (
            <button
              key={rule.type}
              type="button"
              className={styles.ruleTile}
              onClick={() => void openRuleContent(activityId, rule)}
            >
              <span className={styles.ruleTileText}>
                <span className={styles.ruleTileTitle}>{rule.name}</span>
                <span className={styles.ruleTileSubtitle}>{rule.description}</span>
              </span>
              <svg className={styles.chevron} viewBox="0 0 24 24" aria-hidden="true">
                <path
                  d="M9 5l7 7-7 7"
                  fill="none"
                  stroke="currentColor"
                  strokeWidth="2"
                  strokeLinecap="round"
                  strokeLinejoin="round"
                />
              </svg>
            </button>
          ))}
        </div>
      </div>
    );
  }
  return <Frame title={s.world_cup_activity_rule_title}>{body}</Frame>;
}

/** A menu tile opens that rule's own text. */
export async function openRuleContent(
  activityId: number | null,
  rule: Pick<WorldCupActivityRule, "type">,
): Promise<unknown> {
  // Started before the push so the request can run while the route changes. The key comes from the
  // same builder as in `RuleContent`, whose own `ensure` then asks for this entry.
  void worldCupActivityRuleDetailCache.ensure(worldCupRuleKey(rule.type));
  // The raw type travels beside the mapped one. A type "bonus" maps to contentType "activity", yet
  // ruleType stays "bonus", and that is the text the content view loads.
  return appNavigator.push(RoutePath.worldCupActivityRule, {
    from_element: `world_cup_activity_rule_menu_${rule.type}`,
    activityId,
    mode: "content",
    contentType: RULE_CONTENT_WIRE[ruleContentTypeOf(rule.type)],
    ruleType: rule.type,
  });
}

function RuleContent({ ruleType, isRtl }: { readonly ruleType: string; readonly isRtl: boolean }) {
  const key = worldCupRuleKey(ruleType);
  const load = useCachedLoad(worldCupActivityRuleDetailCache, key);
  let body: React.ReactNode;
  if (load.status === "loading") {
    body = (
      <div className={styles.fill}>
        <LoadingWidget useOverlay={false} />
      </div>
    );
  } else if (load.status === "error") {
    body = (
      <Failure
        message={load.message}
        isRtl={isRtl}
        onRetry={() => void worldCupActivityRuleDetailCache.invalidate(key)}
      />
    );
  } else {
    body = (
      <div className={styles.ruleContent}>
        <RuleContentWebViewWidget
          rule={replaceRuleTextColor(load.value.rule)}
          textDirection={isRtl ? "rtl" : "ltr"}
          padding="0 calc(20 * var(--u)) calc(24 * var(--u))"
        />
      </div>
    );
  }
  // The name comes with the rule's text, so the title is blank until the data is there.
  return <Frame title={load.status === "data" ? load.value.name : ""}>{body}</Frame>;
}

/** The event's rules: a menu of all of them, or the text of one. */
export function WorldCupActivityRulePage({
  activityId,
  mode,
  contentType,
  ruleType,
}: WorldCupActivityRulePageProps) {
  // "ug" is the language code of Uyghur, which is written right to left here.
  const isRtl = useAtomValue(languageProvider) === "ug";
  if (mode === "menu") return <RuleMenu activityId={activityId} isRtl={isRtl} />;
  // `trim` only tests for blankness; the text itself goes on untrimmed. With contentType
  // "pointsRule", a null or "  " ruleType gives "points", while "prize_distribution" is kept as it
  // is.
  const type = ruleType?.trim() ? ruleType : RULE_CONTENT_WIRE[contentType];
  return <RuleContent ruleType={type} isRtl={isRtl} />;
}
