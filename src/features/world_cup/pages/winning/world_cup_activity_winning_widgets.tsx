/*
 * Draws the building blocks of the winning page: a card frame, three text pieces and the board of
 * prize tiers. The board asks isTierHighlighted about each tier and passes the answer down, so a
 * tier card decides on looks and not on ranks. Within a card the layout depends on whether the
 * prize is a coupon, whether the tier starts at rank 1 and the reading direction. The one piece of
 * state is the coupon icon's memory of a failed picture.
 */
import type { ReactNode } from "react";
import { useState } from "react";
import { colorLink } from "@/core/theme/app_colors";
import { cssU } from "@/core/theme/design_units";
import { FormatUtil } from "@/core/utils/format_util";
import { WorldCupActivityImage, worldCupImageUrl } from "@/core/widgets/world_cup_activity_image";
import type { WorldCupWinningPrizeItem } from "@/data/models/world_cup/world_cup_winning_models";
import { useS } from "@/generated/l10n";
import { worldCupCouponRed, worldCupNavy } from "../../world_cup_colors";
import styles from "./world_cup_activity_winning.module.css";
import { isTierHighlighted, tierRankLabel } from "./world_cup_activity_winning_rules";

const FIRST_PRIZE_LABEL =
  "assets/images/world_cup_activity/winning/world_cup_activity_winning_first_prize_label.png";
const COUPON_ICON =
  "assets/images/world_cup_activity/winning/world_cup_activity_winning_coupon_icon.png";

export function WorldCupActivityWinningCard({
  children,
  padding = 16,
  testId,
}: {
  /**
   * The frame puts no limit on its content; padding is a plain number that cssU converts to a CSS
   * length.
   */
  children: ReactNode;
  padding?: number;
  testId?: string;
}) {
  return (
    <div className={styles.card} style={{ padding: cssU(padding) }} data-testid={testId}>
      {children}
    </div>
  );
}

export function WorldCupActivityWinningHeadlineText({ text }: { text: string }) {
  return <h2 className={styles.headline}>{text}</h2>;
}

export function WorldCupActivityWinningBodyText({
  text,
  color = worldCupNavy,
  fontSize = 17,
}: {
  /**
   * Colour and size go in as inline styles, so they win over ordinary rules for the same
   * properties in the class.
   */
  text: string;
  color?: string;
  fontSize?: number;
}) {
  return (
    <p className={styles.bodyText} style={{ color, fontSize: cssU(fontSize) }}>
      {text}
    </p>
  );
}

export function WorldCupActivityWinningStatusPill({ text }: { text: string }) {
  return <span className={styles.statusPill}>{text}</span>;
}

function CouponIcon() {
  // Set once by the image's error event and not reset, so after a failure the icon stays on the
  // drawn version until it unmounts.
  const [isFailed, setFailed] = useState(false);
  if (isFailed) {
    // The fallback is inline, so it needs no request that could fail in turn. It keeps the
    // picture's class and is hidden from screen readers, matching the empty alt of the picture.
    return (
      <svg className={styles.couponIcon} viewBox="0 0 24 24" aria-hidden="true">
        <path
          fill={worldCupCouponRed}
          d="M22 10V6a2 2 0 0 0-2-2H4a2 2 0 0 0-2 2v4a2 2 0 0 1 0 4v4a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2v-4a2 2 0 0 1 0-4Zm-9 7.5h-2v-2h2v2Zm0-4.5h-2v-2h2v2Zm0-4.5h-2v-2h2v2Z"
        />
      </svg>
    );
  }
  return (
    <img
      className={styles.couponIcon}
      src={worldCupImageUrl(COUPON_ICON)}
      alt=""
      onError={() => setFailed(true)}
    />
  );
}

function PrizeTierCard({
  tier,
  isHighlighted,
  isRtl,
}: {
  /**
   * A coupon tier shows the icon with a name of up to two lines and no prize picture. Other tiers
   * show the name above the picture.
   */
  tier: WorldCupWinningPrizeItem;
  isHighlighted: boolean;
  isRtl: boolean;
}) {
  const s = useS();
  // Right-to-left layouts don't get the ribbon, so the first tier is marked by its colour there.
  // In left-to-right ones a tier takes the link colour when it is highlighted. First is judged by
  // minRank alone, so a tier of 1-10 counts too.
  const nameColor = (isRtl && tier.minRank === 1) || isHighlighted ? colorLink : worldCupNavy;
  // Shared by both layouts, which differ in the number of lines allowed. Amounts are isolated so
  // that a sign such as ¥ keeps its side of the number in right-to-left text.
  const name = (lines: 1 | 2) => (
    <span
      className={lines === 1 ? styles.tierNameOneLine : styles.tierNameTwoLines}
      style={{ color: nameColor }}
    >
      {FormatUtil.isolateAmounts(tier.name)}
    </span>
  );
  // The highlight is also written to a data attribute, which tests can read without knowing the
  // generated class names.
  return (
    <li
      className={`${styles.tier} ${isHighlighted ? styles.tierHighlighted : ""}`}
      data-testid="winning-tier"
      data-highlighted={isHighlighted}
    >
      <span className={styles.tierRank}>{tierRankLabel(tier, s)}</span>
      {tier.isCouponPrize ? (
        <div className={styles.tierCoupon}>
          <CouponIcon />
          {name(2)}
        </div>
      ) : (
        <div className={styles.tierPhysical}>
          {!isRtl && tier.minRank === 1 ? (
            // The label's picture is a wordless ribbon: the prize's name is written on it.
            <span
              className={styles.firstPrizeLabel}
              style={{ backgroundImage: `url("${worldCupImageUrl(FIRST_PRIZE_LABEL)}")` }}
            >
              {tier.name}
            </span>
          ) : (
            name(1)
          )}
          <div className={styles.tierImage}>
            <WorldCupActivityImage path={tier.image} fit="contain" />
          </div>
        </div>
      )}
    </li>
  );
}

/** The prize tiers three to a row, the one the user's rank falls in outlined. */
export function WorldCupActivityWinningPrizeBoard({
  prizeList,
  rank,
  displayStatus,
  isRtl,
}: {
  /**
   * Shown in the order given, with no sorting here.
   */
  prizeList: readonly WorldCupWinningPrizeItem[];
  /**
   * A rank below 1 leaves all tiers without an outline.
   */
  rank: number;
  /**
   * Used for the outline alone; status 4 suppresses it.
   */
  displayStatus: number;
  /**
   * Separate from the language that useS supplies, so the caller must pass a direction that fits
   * it.
   */
  isRtl: boolean;
}) {
  const s = useS();
  // The list is fixed to left-to-right, so the first tier stays at the left in Uyghur as well. The
  // header lies outside that list and follows the direction around it.
  return (
    <WorldCupActivityWinningCard testId="winning-prize-board">
      <div className={styles.boardHeader}>
        <span className={styles.boardTitle}>{s.world_cup_activity_winning_prize_details}</span>
        <span className={styles.boardNote}>
          {s.world_cup_activity_winning_reward_by_final_rank}
        </span>
      </div>
      <ul className={styles.tiers} dir="ltr">
        {prizeList.map((tier, index) => (
          <PrizeTierCard
            // biome-ignore lint/suspicious/noArrayIndexKey: tiers carry no id
            key={index}
            tier={tier}
            isRtl={isRtl}
            isHighlighted={isTierHighlighted(tier, rank, displayStatus)}
          />
        ))}
      </ul>
    </WorldCupActivityWinningCard>
  );
}
