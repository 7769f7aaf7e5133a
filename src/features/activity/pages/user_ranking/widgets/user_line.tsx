/*
 * Draws the line that shows who the customer is, with a button to the prize history, and offers
 * the avatar and the stored customer for use elsewhere. The customer comes from local storage
 * while the status and place come from the race state, so the two sources change independently.
 */
import { globalContainer } from "@/core/providers/global_container";
import { localStorageRepositoryProvider } from "@/core/storage/local_storage_repository";
import { useS } from "@/generated/l10n";
import { placeText, userAvatar, userDisplayName } from "../ranking_display";
import { useLangId, useRankingController, useRankingState } from "../user_ranking_context";
import { ChevronIcon, HistoryIcon, PersonIcon } from "./ranking_icons";
import styles from "./user_info_card.module.css";

/** The stored customer, read when a block draws (the store is a synchronous snapshot). */
export function storedUser() {
  // This is a plain read and not a subscription: a change in storage does not redraw a block by
  // itself, it shows at the block's next render.
  return globalContainer.get(localStorageRepositoryProvider).getUserInfo();
}

export function UserAvatar({ size }: { size: "small" | "large" }) {
  // Null here selects the person icon. Having no avatar of one's own does not always mean null,
  // since `userAvatar` looks at the whole customer record.
  const src = userAvatar(storedUser());
  const className = size === "small" ? styles.avatarSmall : styles.avatar;
  return src == null ? (
    <span className={className} data-testid="user-avatar-icon">
      <PersonIcon className={styles.personIcon} />
    </span>
  ) : (
    <img className={className} src={src} alt="" />
  );
}

/** The customer's avatar with the place or the name, and the way to the prize history. */
export function UserLine() {
  const s = useS();
  const langId = useLangId();
  // The status "inProgress" swaps the name for the place and crown. The place may still be
  // undefined then, and `placeText` turns that into words.
  const state = useRankingState();
  const controller = useRankingController();
  return (
    <div className={styles.userLine}>
      <div className={styles.userSection}>
        <UserAvatar size="large" />
        {state.status === "inProgress" ? (
          <span className={styles.place}>
            <span>{s.ranking_ranking}</span>
            <span className={styles.placeNumber}>
              {placeText(state.rankingData?.user?.currentRanking, s)}
            </span>
            <img
              className={styles.crown}
              src="/assets/images/ranking/crown.png"
              alt=""
              width={20}
              height={20}
            />
          </span>
        ) : (
          <span className={styles.userName}>{userDisplayName(storedUser()?.name, langId)}</span>
        )}
      </div>
      <button
        type="button"
        className={styles.historyButton}
        onClick={() => controller.goToRankingHistory()}
      >
        <HistoryIcon className={styles.smallIcon} />
        <span>{s.ranking_history}</span>
        <ChevronIcon className={styles.smallIcon} />
      </button>
    </div>
  );
}
