/** The home's own colours: its cards' artwork, beside the shared roles of the theme. */

/** The glint crossing the white titles of the special-price and discount cards. */
export const shimmerGold = "#FFD200";
/**
 * The glint over the special-price title: the gold lightened just enough to read on the light
 * cells of the green card's checkerboard, where no deeper gold can.
 */
export const specialShimmerGold = "#FFFCEB";

/** The promotion card's red when the server names none. */
export const discountDefaultRed = "#fb3455";
/** The special food card's price: its orange-red darkened just enough to read on white. */
export const specialFoodPrice = "#D34526";
/**
 * The special-price tags' ground: their orange-red (#FC532D) darkened just enough for the white
 * price and the light green struck one to read on it at 4.5:1.
 */
export const specialTagFill = "#A9381E";
/** The struck price on those tags, light green. */
export const specialTagOldPrice = "#86EDB3";
/** The group-order countdown, dark enough to read on its grey pill. */
export const groupOrderCountdownOrange = "#AA5C00";
/**
 * The group-order cards' price figures: the group-order red (#FF4D4F) at the nearest shade that
 * reads on their own ground, the lone team's pale red price row or the compact cards' white; the
 * avatar rings and the "more" dot keep the lighter red.
 */
export const groupOrderPrice = "#BE393B";
export const groupOrderPriceOnWhite = "#D54042";

/** The snow game's places 1 to 5, and every other place's; upper case, as its config hands on. */
export const snowRankLevelColors: Readonly<Record<number, string>> = {
  1: "#FF8400",
  2: "#FF5151",
  3: "#FF7B51",
  4: "#CF51FF",
  5: "#5199FF",
};
export const snowRankOtherColor = "#38C0D9";
export const snowRankBadgeText = "#FFFFFF";
/**
 * The badges' fills: each place's colour mixed with black just enough for its white words to
 * read at 4.5:1; the avatar rings keep the colours above.
 */
export const snowRankBadgeLevelColors: Readonly<Record<number, string>> = {
  1: "#B75F00",
  2: "#D34343",
  3: "#BB5A3C",
  4: "#AF45D8",
  5: "#3F77C6",
};
export const snowRankBadgeOtherColor = "#268192";

/** The rings round the cup's first three winners, and the others'. */
export const worldCupRankRings: Readonly<Record<number, string>> = {
  1: "#F3A97E",
  2: "#9DA8C8",
  3: "#F4C94B",
};
export const worldCupOtherRing = "#D6B873";

/** Under the order ranking's running and ended pictures. */
export const orderRankingActiveGradient = "linear-gradient(135deg, #ff8a80, #ff5c8a, #f4333c)";
export const orderRankingEndedGradient = "linear-gradient(135deg, #ff8a80, #ffd6dc, #f4333c)";

/** The claim-coupon card: its stub's gradient and its body. */
export const claimCouponStubTop = "#FF3111";
export const claimCouponStubBottom = "#FF8500";
export const claimCouponBody = "#FFE9BD";

/** A shop's coupon ticket over its foods. */
export const couponTicketDash = "#CCCCCC";
export const couponTicketBorderTop = "#FFE3C2";
export const couponTicketFillBottom = "#FFF6EA";
/** A featured food's struck price: the grey darkened just enough to read on the white card. */
export const couponFoodOldPrice = "#767676";
