/*
 * Draws the participants of a race as an ordered list, or one line of text when there are none.
 * The list gives each row its array index, and the row derives both the printed place and the red
 * marking from that index, so the order of the array alone decides who stands where. Absent
 * amounts, phones, pictures and prizes are settled in the row as it draws.
 */
import { FormatUtil } from "@/core/utils/format_util";
import { PhoneNumberUtil } from "@/core/utils/phone_number_util";
import { PrefectImage, PrefectImageHeight } from "@/core/widgets/prefect_image";
import type { RankingUserInfo } from "@/data/models/activity/ranking_model";
import { useS } from "@/generated/l10n";
import { type LangId, participantName } from "../ranking_display";
import { PersonIcon } from "./ranking_icons";
import styles from "./ranking_lists.module.css";

/** One participant; places 1 to 3 stand out in red. */
export function RankingUserItem({
  user,
  index,
  langId,
}: {
  user: RankingUserInfo;
  /**
   * Zero-based position in the list; the printed place is one higher.
   */
  index: number;
  /**
   * With 1 the names run right to left and the row left to right; with 2 it is the other way
   * round. Amounts and phones run left to right in both.
   */
  langId: LangId;
}) {
  const s = useS();
  // Indexes 0, 1 and 2 are marked; index 3 prints place 4 and is not.
  const isTop = index < 3;
  // A null name and an empty one both end as "", which leaves the whole strip out. A prize picture
  // without a name is therefore not drawn either.
  const giftName = user.giftName ?? "";
  const giftImage = user.giftImage ?? "";
  return (
    <li className={styles.userItem} data-top={isTop}>
      {/* The row's own direction puts the place first in reading order in both languages. */}
      <div className={styles.userRow} dir={langId === 2 ? "rtl" : "ltr"}>
        <span className={styles.amount} dir="ltr">
          {FormatUtil.yuan(user.totalPrice ?? 0, FormatUtil.yuan(0))}
        </span>
        <span className={styles.nameColumn}>
          <span className={styles.userName} dir={langId === 1 ? "rtl" : "ltr"}>
            {participantName(user.name, langId)}
          </span>
          <span className={styles.mobile} dir="ltr">
            {PhoneNumberUtil.maskMobile(user.mobile ?? "")}
          </span>
        </span>
        <span className={styles.rowAvatar}>
          {user.avatar == null ? (
            <PersonIcon className={styles.rowPerson} />
          ) : (
            <PrefectImage
              imageUrl={user.avatar}
              width={36}
              height={36}
              errorBuilder={() => <PersonIcon className={styles.rowPerson} />}
            />
          )}
        </span>
        <span className={styles.placeColumn}>
          <span className={styles.placeNumber}>{index + 1}</span>
          <span className={styles.placeLabel}>{s.ranking_user_rank}</span>
        </span>
      </div>
      {giftName !== "" && (
        <div className={styles.giftStrip}>
          <span className={styles.giftFix}>{s.ranking_reward_fix}</span>
          <span className={styles.giftEnd}>
            <span className={styles.giftName} dir={langId === 1 ? "rtl" : "ltr"}>
              {giftName}
            </span>
            {giftImage !== "" && <PrefectImageHeight imageUrl={giftImage} height={40} />}
          </span>
        </div>
      )}
    </li>
  );
}

export function RankingUserList({
  users,
  langId,
}: {
  users: readonly RankingUserInfo[];
  langId: LangId;
}) {
  const s = useS();
  if (users.length === 0) return <p className={styles.empty}>{s.ranking_users_empty}</p>;
  return (
    <ol className={styles.list}>
      {users.map((user, index) => (
        // The server's order is the ranking; rows have no id of their own to rely on.
        // biome-ignore lint/suspicious/noArrayIndexKey: the position is the place
        <RankingUserItem key={index} user={user} index={index} langId={langId} />
      ))}
    </ol>
  );
}
