/*
 * Builds the bottom sheet with the race's rule and its prizes. `showRankingRule` takes the loaded
 * reply, wraps the two contents in cards and passes them to the sheet, whose promise settles once
 * the sheet is closed. The exported builders are plain functions that return elements, while the
 * hooks sit in the components behind them, so the sheet can be opened from a tap handler outside
 * any render.
 */
import { useAtomValue } from "jotai";
import type { ReactNode } from "react";
import { languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { showModalBottomSheet } from "@/core/widgets/modal_bottom_sheet";
import { RankingActivity, type UserRankingModel } from "@/data/models/activity/ranking_model";
import { S, useS } from "@/generated/l10n";
import { giftName, langIdOf, ruleDate } from "../ranking_display";
import { cardWidget, rankingPrizeItem } from "./common_widget";
import styles from "./ranking_rule_sheet.module.css";

/**
 * Names the global store explicitly, so the language is found even where no jotai provider
 * surrounds the sheet.
 */
function useLang(): string {
  return useAtomValue(languageProvider, { store: globalContainer });
}

/** The sheet's top row: its ✕ closes the sheet alone, the title sits in the middle. */
export function bottomSheetTitle(close: () => void, title: string): ReactNode {
  // Reads `S.current` instead of `useS` because this is a plain function, not a component. The
  // empty spacer at the end balances the ✕ so that the title stays centred.
  return (
    <div className={styles.titleRow}>
      <button type="button" className={styles.close} aria-label={S.current.close} onClick={close}>
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="1.6" />
          <path d="M9 9l6 6M15 9l-6 6" stroke="currentColor" strokeWidth="1.6" />
        </svg>
      </button>
      <h2 className={styles.title}>{title}</h2>
      <span className={styles.spacer} />
    </div>
  );
}

/** A white sheet 0.8 of the screen tall with the title row and the content scrolling below. */
export function rankingbottomSheet(content: ReactNode, title: string): Promise<void> {
  // The title is also the dialog's label. The last `then` drops whatever the sheet resolves with,
  // so callers can only wait for the closing.
  return showModalBottomSheet<void>(
    (close) => (
      <div className={styles.sheet} data-testid="ranking-rule-sheet">
        {bottomSheetTitle(() => close(), title)}
        <div className={styles.divider} />
        <div className={styles.scroll}>{content}</div>
      </div>
    ),
    { label: title },
  ).then(() => undefined);
}

function RuleContent({ ranking }: { ranking: RankingActivity }) {
  const s = useS();
  const lang = useLang();
  // Any language but "ug" gets the Chinese rule. A missing rule shows as empty text and doesn't
  // fall back to the other language.
  const rule = (lang === "ug" ? ranking.rankingRuleUg : ranking.rankingRuleZh) ?? "";
  return (
    <div className={styles.rule}>
      <h3 className={styles.ruleHeading}>{s.rule}</h3>
      {/* Plain text: a rule never carries markup into the page. */}
      <p className={styles.ruleText}>{rule}</p>
      <p className={styles.ruleTime}>
        {`${s.activity_time}: `}
        <span dir="ltr">
          {`${ruleDate(ranking.rankingBeginTime)} ~ ${ruleDate(ranking.rankingEndTime)}`}
        </span>
      </p>
    </div>
  );
}

/**
 * Creates the element without rendering it; the hooks inside run once the sheet mounts it.
 */
export function ruleContent(ranking: RankingActivity): ReactNode {
  return <RuleContent ranking={ranking} />;
}

/**
 * The same picture stands on both sides of the heading as decoration, so both have an empty `alt`.
 */
function RulePrizeTitle() {
  const s = useS();
  return (
    <div className={styles.prizeTitle}>
      <img src="/assets/images/ranking/rule_prize_bg.png" alt="" className={styles.prizeTitleArt} />
      <h3 className={styles.prizeHeading}>{s.prize_list}</h3>
      <img src="/assets/images/ranking/rule_prize_bg.png" alt="" className={styles.prizeTitleArt} />
    </div>
  );
}

function RulePrizeContent({ ranking }: { ranking: RankingActivity }) {
  const s = useS();
  const langId = langIdOf(useLang());
  // Without gifts the card still shows its heading, with no rows below.
  const gifts = ranking.gift ?? [];
  return (
    <div className={styles.prizes}>
      <RulePrizeTitle />
      {gifts.map((gift, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: prizes come without ids, in a fixed order
        <div key={index} className={styles.prizeBlock}>
          {rankingPrizeItem(
            gift.rewardImage ?? "",
            gift.rewardOldPrice ?? "",
            gift.rewardRank == null ? "" : String(gift.rewardRank),
            `${s.ranking_count} ${gift.rewardCount}`,
            giftName(gift, langId),
          )}
        </div>
      ))}
    </div>
  );
}

/**
 * Takes the race as an argument, so an open sheet keeps the data it was opened with.
 */
export function rulePrizeContent(ranking: RankingActivity): ReactNode {
  return <RulePrizeContent ranking={ranking} />;
}

/** The race's rule and prizes in the tall sheet. */
export function showRankingRule(rankingData: UserRankingModel | null | undefined): Promise<void> {
  // No reply means nothing to show: the promise resolves at once and no sheet opens.
  if (rankingData == null) return Promise.resolve();
  // A reply without a race still opens the sheet, filled from an empty `RankingActivity`, so the
  // contents below can rely on having an object.
  const ranking = rankingData.ranking ?? RankingActivity.create();
  return rankingbottomSheet(
    <div className={styles.panel}>
      {cardWidget(ruleContent(ranking))}
      {cardWidget(rulePrizeContent(ranking))}
    </div>,
    S.current.ranking_rule_title,
  );
}
