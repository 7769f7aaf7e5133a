/*
 * Renders one guess record as a card: the match on top, then its guessed items in one of two
 * layouts chosen by isPending. Pending records show a grid whose pills carry a fixed pending
 * label; ended records show rows whose pills follow each item's reward status. A claim starts with
 * a tap on a pill and leaves through onClaim with the item's type, and the caller reports it back
 * as running through claimingTypes. The card itself holds no state.
 */
import { colorWhite } from "@/core/theme/app_colors";
import { CircularProgress } from "@/core/widgets/circular_progress";
import { type S, useS } from "@/generated/l10n";
import type {
  WorldCupGuessHistoryRecord,
  WorldCupGuessHistoryResultItem,
  WorldCupGuessHistoryResultType,
  WorldCupGuessHistoryRewardStatus,
} from "../../models/world_cup_guess_history_models";
import { WorldCupCompetitionMatchPreview } from "../../widgets/world_cup_competition_match_card";
import styles from "./world_cup_activity_guess_history_page.module.css";

/**
 * Any type other than score and outcome gets the total goals title, so a new type needs its own
 * branch here.
 */
function rowTitle(type: WorldCupGuessHistoryResultType, s: S): string {
  if (type === "score") return s.world_cup_activity_guess_history_result_score_title;
  if (type === "outcome") return s.world_cup_activity_guess_history_result_outcome_title;
  return s.world_cup_activity_guess_history_result_total_goals_title;
}

/**
 * Pending, claimable and claimed are matched by name; every other status reads as missed.
 */
function pillLabel(status: WorldCupGuessHistoryRewardStatus, s: S): string {
  switch (status) {
    case "pending":
      return s.world_cup_activity_guess_history_pending_tab;
    case "claimable":
      return s.world_cup_activity_guess_history_claim_reward;
    case "claimed":
      return s.world_cup_activity_guess_history_claimed;
    default:
      return s.world_cup_activity_guess_history_missed;
  }
}

/**
 * A guessed score or goal count reads left to right in both languages, so a Uyghur line never
 * moves the sign of "6+" to its front.
 */
function ShownValue({ item, isRtl }: { item: WorldCupGuessHistoryResultItem; isRtl: boolean }) {
  const value = isRtl ? item.valueUg : item.valueZh;
  return item.type === "outcome" ? value : <bdi dir="ltr">{value}</bdi>;
}

function HistoryStatusPill({
  label,
  status,
  isBusy,
  onTap,
}: {
  label: string;
  status: WorldCupGuessHistoryRewardStatus;
  isBusy: boolean;
  onTap?: () => void;
}) {
  // Claimable styling follows the status alone, so a claimable pill without a handler gets the
  // same class but is not a button.
  const className = `${styles.pill} ${status === "claimable" ? styles.pillClaimable : ""}`;
  if (onTap == null) {
    return (
      <span className={className} data-status={status}>
        {label}
      </span>
    );
  }
  // While the claim runs, the spinner replaces the label and disabled blocks further clicks, so
  // this pill cannot send a second claim until isBusy turns false.
  return (
    <button
      type="button"
      className={className}
      data-status={status}
      aria-busy={isBusy}
      disabled={isBusy}
      onClick={onTap}
    >
      {isBusy ? <CircularProgress size={14} strokeWidth={2} color={colorWhite} /> : label}
    </button>
  );
}

export interface WorldCupActivityGuessHistoryRecordCardProps {
  readonly record: WorldCupGuessHistoryRecord;
  /**
   * Picks the layout for the whole card; when true, the items' own reward statuses are not read.
   */
  readonly isPending: boolean;
  readonly isRtl: boolean;
  /** Rows whose claim runs: their pill spins and takes no tap. */
  readonly claimingTypes?: ReadonlySet<WorldCupGuessHistoryResultType>;
  /**
   * Receives the type of the tapped row. Without it, claimable rows still show their label but
   * take no tap.
   */
  readonly onClaim?: (type: WorldCupGuessHistoryResultType) => void;
}

/** One guess: the match, then its three guessed items with their reward state. */
export function WorldCupActivityGuessHistoryRecordCard({
  record,
  isPending,
  isRtl,
  claimingTypes,
  onClaim,
}: WorldCupActivityGuessHistoryRecordCardProps) {
  const s = useS();
  return (
    <article className={styles.card} data-testid="guess-history-card">
      {/* Its teams stand over their logos, which run left to right in both languages. */}
      <h3 className={styles.cardTitle} dir="ltr">
        {record.match.titleFor(isRtl)}
      </h3>
      <WorldCupCompetitionMatchPreview match={record.match} isRtl={isRtl} />
      {isPending ? (
        <div className={styles.pendingGrid}>
          {record.resultItems.map((item) => (
            <div key={item.type} className={styles.pendingColumn}>
              <span className={styles.rowTitle}>{rowTitle(item.type, s)}</span>
              <span
                className={`${styles.rowValue} ${item.type === "outcome" ? "" : styles.numberFont}`}
              >
                <ShownValue item={item} isRtl={isRtl} />
              </span>
              <HistoryStatusPill
                label={s.world_cup_activity_guess_history_pending_tab}
                status="pending"
                isBusy={false}
              />
            </div>
          ))}
        </div>
      ) : (
        <div className={styles.endedList}>
          {record.resultItems.map((item) => {
            // A missing set counts as no claim running. Busy is tracked per type: with just score
            // in the set, the score row is busy and another claimable row can still be tapped.
            const isBusy = claimingTypes?.has(item.type) ?? false;
            // A button needs both a claimable status and a handler. A claimed item gets no onTap
            // and renders as a span, even if its type is still in claimingTypes.
            const pill = (
              <HistoryStatusPill
                label={pillLabel(item.rewardStatus, s)}
                status={item.rewardStatus}
                isBusy={isBusy}
                onTap={
                  item.rewardStatus === "claimable" && onClaim != null
                    ? () => onClaim(item.type)
                    : undefined
                }
              />
            );
            return (
              // Title, value, pill from the left; mirrored in Uyghur.
              <div key={item.type} className={styles.endedRow} data-testid="guess-history-row">
                <span className={styles.endedTitle}>{rowTitle(item.type, s)}</span>
                <span
                  className={`${styles.endedValue} ${item.type === "outcome" ? "" : styles.numberFont}`}
                >
                  <ShownValue item={item} isRtl={isRtl} />
                </span>
                {pill}
              </div>
            );
          })}
        </div>
      )}
    </article>
  );
}
