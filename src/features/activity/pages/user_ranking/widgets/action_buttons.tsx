/*
 * Picks the one button that fits the customer's status and wires it to the page controller. The
 * status and the joining flag come from the shared ranking state, so a tap changes nothing here
 * directly: the controller acts, and the button follows the state on the next render.
 */
import { colorWhite } from "@/core/theme/app_colors";
import { CircularProgress } from "@/core/widgets/circular_progress";
import { useS } from "@/generated/l10n";
import { useRankingController, useRankingState } from "../user_ranking_context";
import styles from "./user_info_card.module.css";

/**
 * Without `onTap` or while loading the button is disabled, which blocks a second tap during a
 * running join. The spinner replaces the visible text then, so the label moves to `aria-label` to
 * keep the button's name for screen readers.
 */
function PrimaryButton({
  label,
  onTap,
  isLoading = false,
  isWide = false,
}: {
  label: string;
  onTap?: () => void;
  isLoading?: boolean;
  isWide?: boolean;
}) {
  return (
    <button
      type="button"
      className={isWide ? `${styles.primary} ${styles.wide}` : styles.primary}
      disabled={onTap == null || isLoading}
      aria-busy={isLoading}
      aria-label={isLoading ? label : undefined}
      onClick={onTap}
    >
      {isLoading ? <CircularProgress size={18} strokeWidth={2} color={colorWhite} /> : label}
    </button>
  );
}

/** The card's one action for the customer's status. */
export function ActionButtons() {
  const s = useS();
  const state = useRankingState();
  const controller = useRankingController();
  // A missing race or flag counts as not confirmed, so a winner still gets the button.
  const isConfirmed = state.rankingData?.ranking?.confirmed === true;
  const button = (() => {
    switch (state.status) {
      case "notStarted":
        return (
          <PrimaryButton
            label={s.ranking_btn1}
            isWide
            isLoading={state.isJoining}
            onTap={() => void controller.joinRanking()}
          />
        );
      case "inProgress":
      case "ended":
      case "loser":
        return <PrimaryButton label={s.ranking_btn2} onTap={() => controller.goToPage()} />;
      // Once confirmed, the winner has nothing left to tap; the text below takes the button's
      // place.
      case "winner":
        return isConfirmed ? null : (
          <PrimaryButton label={s.ranking_btn3} onTap={() => void controller.goToRankingGive()} />
        );
      case "userError":
        return <PrimaryButton label={s.ranking_btn4} onTap={() => controller.goToHomePage()} />;
    }
  })();
  return (
    <div className={styles.actions}>
      {state.status === "winner" && isConfirmed && (
        <p className={styles.confirmed}>{s.ranking_give_confirm_address}</p>
      )}
      {button}
    </div>
  );
}
