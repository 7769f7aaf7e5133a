/*
 * Turns the winning overview, the winning detail and the address form into ready texts, flags and
 * offsets. The functions keep no state and take the text table as an argument, so the same input
 * gives the same answer with any table the caller picks. Prize names pass through
 * resolveLocalizedPrizeName before they enter a hint or a title, and the end of the prize zone is
 * worked out in one place for both the big number and the hint. buildClaimParams turns raw form
 * input into claim parameters, or into a single message.
 */
import { FormatUtil } from "@/core/utils/format_util";
import { PhoneNumberUtil } from "@/core/utils/phone_number_util";
import type {
  WorldCupUserWinningDetail,
  WorldCupUserWinningOverview,
  WorldCupWinningPrizeItem,
} from "@/data/models/world_cup/world_cup_winning_models";
import { WorldCupClaimPhysicalPrizeParams } from "@/data/models/world_cup/world_cup_winning_models";
import type { S } from "@/generated/l10n";
import type { TextKey } from "@/generated/text_error";
import type { WorldCupActivityWinningResultPreviewState } from "../../providers/world_cup_activity_winning_controllers";

type Texts = S;

/** A name in the other language's script reads as the plain reward word. */
export function resolveLocalizedPrizeName(name: string, isRtl: boolean, s: Texts): string {
  const trimmed = name.trim();
  // Tested after trimming, so a name made of blanks counts as missing.
  if (trimmed === "") return s.world_cup_activity_winning_reward_label;
  // One Chinese character anywhere is enough, so a mixed name is replaced whole. Names of Latin
  // letters or digits match neither script test and are kept in both directions.
  if (isRtl && /[\u4E00-\u9FFF]/.test(trimmed)) return s.world_cup_activity_winning_reward_label;
  // The range is the Arabic block, in which Uyghur is written.
  if (!isRtl && /[\u0600-\u06FF]/.test(trimmed)) return s.world_cup_activity_winning_reward_label;
  // Set into a right-to-left sentence, "¥10" would come out as "10¥": the amount keeps its own box.
  return FormatUtil.isolateAmounts(trimmed);
}

/**
 * Both ends of the tier count as inside. Rank 0 or below means unranked and is refused first, so a
 * tier whose own bounds are 0 can't light up for it. Status 4 turns the outline off for every
 * rank.
 */
export function isTierHighlighted(
  tier: WorldCupWinningPrizeItem,
  rank: number,
  displayStatus: number,
): boolean {
  return rank >= 1 && displayStatus !== 4 && tier.minRank <= rank && rank <= tier.maxRank;
}

export function tierRankLabel(tier: WorldCupWinningPrizeItem, s: S): string {
  const { minRank, maxRank } = tier;
  // The Uyghur range sits in its own isolate: a right-to-left line would turn it about.
  if (minRank !== maxRank) return s.world_cup_activity_winning_rank_range(minRank, maxRank);
  // The bounds keep the key built below within rank_1 to rank_3. The cast silences the compiler,
  // so widening them without adding the texts would return undefined at run time.
  if (minRank >= 1 && minRank <= 3)
    return s[`world_cup_activity_winning_rank_${minRank}` as TextKey];
  return s.world_cup_activity_winning_rank_one(minRank);
}

/**
 * Levels 1 to 10 look up a text by key and higher ones put the number into a sentence. Below 1 the
 * result is an empty string, which callers can insert as it is. The level must be whole, since it
 * becomes part of a key.
 */
export function prizeLevelText(level: number, s: S): string {
  if (level < 1) return "";
  if (level <= 10) return s[`world_cup_activity_prize_level_${level}` as TextKey];
  return s.world_cup_activity_prize_level_n(level);
}

/**
 * Takes the largest maxRank and not the last one, so the order of the tiers doesn't matter: 1-10
 * and 11-200 give 200. A result of 0 means that no zone is known, for null and for an empty list
 * alike.
 */
export function prizeZoneMaxRank(overview: WorldCupUserWinningOverview | null): number {
  if (overview == null) return 0;
  return overview.prizeList.reduce((max, tier) => Math.max(max, tier.maxRank), 0);
}

/** The outside layout's big number. */
export function outsideBigNumber(overview: WorldCupUserWinningOverview | null): string {
  // The zone's end goes before the user's rank; the rank is a fallback for an overview without
  // tiers.
  const max = prizeZoneMaxRank(overview);
  if (max >= 1) return `${max}+`;
  const rank = overview?.rank ?? 0;
  return rank <= 0 ? "No Rank" : `${rank}+`;
}

/** The hero card's last line; the first matching rule wins. */
export function winningBottomHint(
  isInZoneLayout: boolean,
  overview: WorldCupUserWinningOverview | null,
  isRtl: boolean,
  s: Texts,
): string {
  // Handled first because everything below reads the overview.
  if (overview == null) {
    return isInZoneLayout
      ? s.world_cup_activity_winning_top_200_hint
      : s.world_cup_activity_winning_outside_hint;
  }
  const name = resolveLocalizedPrizeName(overview.currentPrizeName, isRtl, s);
  const { rank, pointsGap: gap, previousPrizeRank: previous } = overview;
  // Comes before the layout split, so a leader with status 1 gets this text in both layouts.
  if (overview.displayStatus === 1 && rank === 1) {
    return s.world_cup_activity_winning_locked_title(name);
  }
  if (isInZoneLayout) {
    // A points gap outranks the distance in places, here and in the outside layout below.
    if (gap > 0) {
      return s.world_cup_activity_winning_top_200_points_gap_hint(
        String(previous),
        String(gap),
        name,
      );
    }
    // Level with the previous prize rank or ahead of it, the distance would be 0 or negative, so
    // the sentence without a number is used. Rank 15 after 10 goes on and reports 5.
    if (rank - previous <= 0) return s.world_cup_activity_winning_top_200_leading_hint(name);
    return s.world_cup_activity_winning_top_200_progress_hint(
      String(previous),
      name,
      String(rank - previous),
    );
  }
  if (gap > 0) return s.world_cup_activity_winning_points_gap_hint(String(gap));
  if (rank <= 0) return s.world_cup_activity_winning_outside_hint;
  const max = prizeZoneMaxRank(overview);
  // Rank 260 with a zone of 200 gives 60. A rank already within the zone, or an overview without
  // tiers, would give 0 or less, and the floor turns that into 1.
  const distance = Math.max(1, max >= 1 ? rank - max : 0);
  return s.world_cup_activity_winning_outside_rank_hint(String(distance));
}

/** The embedded view reads its state from the status alone. */
export function embeddedResultPreview(
  displayStatus: number,
): WorldCupActivityWinningResultPreviewState {
  // Any number besides 1, 2 and 3 ends as missed, so a new status has to be added here to get its
  // own view.
  if (displayStatus === 2) return "physicalPrize";
  if (displayStatus === 1) return "locked";
  if (displayStatus === 3) return "virtualPrize";
  return "missed";
}

/**
 * Not interchangeable with the button rule below: status 2 counts as claimed here, while a virtual
 * prize at 2 still shows its button.
 */
export function isClaimedStatus(claimStatus: number): boolean {
  return claimStatus === 1 || claimStatus === 2;
}

export function showsPrimaryButton(
  preview: WorldCupActivityWinningResultPreviewState,
  detail: WorldCupUserWinningDetail | null,
): boolean {
  // The same id conditions as in buildClaimParams, so the button stays hidden where a claim would
  // be refused for its ids.
  if (detail == null || detail.activityId <= 0 || detail.userPrizeId <= 0) return false;
  // A physical prize lists the one status that shows the button and a virtual prize the two that
  // hide it, so an unknown status hides the first and shows the second.
  if (preview === "physicalPrize") return detail.claimStatus === 0;
  if (preview === "virtualPrize") return detail.claimStatus !== 3 && detail.claimStatus !== 4;
  return false;
}

/**
 * Without a detail, or in a state that is neither locked nor a prize, the missed title is
 * returned. For the two prize states the title takes the name and the level text, which is empty
 * when the level is below 1.
 */
export function winningResultTitle(
  preview: WorldCupActivityWinningResultPreviewState,
  detail: WorldCupUserWinningDetail | null,
  isRtl: boolean,
  s: Texts,
): string {
  if (detail == null) return s.world_cup_activity_winning_missed_title;
  const name = resolveLocalizedPrizeName(detail.currentPrizeName, isRtl, s);
  if (preview === "locked") return s.world_cup_activity_winning_locked_title(name);
  if (preview !== "physicalPrize" && preview !== "virtualPrize") {
    return s.world_cup_activity_winning_missed_title;
  }
  return s.world_cup_activity_winning_dynamic_title(name, prizeLevelText(detail.prizeLevel, s));
}

/**
 * Callers must test ok first; that tells the compiler whether params or message is present.
 */
export type WinningClaimCheck =
  | { readonly ok: true; readonly params: WorldCupClaimPhysicalPrizeParams }
  | { readonly ok: false; readonly message: string };

/** The address form's checks in order; the first failing one is the only message. */
export function buildClaimParams(
  input: { name: string; address: string; phone: string },
  activityId: number,
  userPrizeId: number,
  s: Texts,
): WinningClaimCheck {
  const receiverName = input.name.trim();
  if (receiverName === "") return { ok: false, message: s.name_no_have_to_be_null };
  const receiverAddress = input.address.trim();
  if (receiverAddress === "") return { ok: false, message: s.address_no_have_to_be_null };
  // Normalized before the check, and the normalized form is what gets sent: "138 0013 8000" passes
  // and goes out as 13800138000.
  const receiverPhone = PhoneNumberUtil.normalizeMobile(input.phone);
  if (!PhoneNumberUtil.isValidMainlandChinaMobile(receiverPhone)) {
    return { ok: false, message: s.mobile_no_have_to_be_null };
  }
  // Checked last, so a mistake the user can correct in the form is reported ahead of an id they
  // can't change.
  if (activityId <= 0 || userPrizeId <= 0) {
    return { ok: false, message: s.world_cup_activity_claim_info_invalid };
  }
  return {
    ok: true,
    params: new WorldCupClaimPhysicalPrizeParams({
      activityId,
      userPrizeId,
      receiverName,
      receiverAddress,
      receiverPhone,
    }),
  };
}

/** The card's offset that keeps it centred and lifts it above the keyboard, never past 16. */
export function addressDialogInsets(
  availableHeight: number,
  cardHeight: number,
  keyboardHeight: number,
): { top: number; bottom: number } {
  // Negative when the card is taller than the space; the top margin of 16 then takes over.
  const half = (availableHeight - cardHeight) / 2;
  // How far the card may rise before it reaches the margin. For 600 and 400, half is 100 and the
  // lift 84: a keyboard of 50 gives top 50 and bottom 66, and one of 300 gives top 16 and bottom
  // 316.
  const lift = Math.max(0, half - 16);
  return {
    top: Math.max(16, half - Math.min(keyboardHeight, lift)),
    bottom: keyboardHeight + 16,
  };
}
