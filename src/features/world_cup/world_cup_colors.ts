/**
 * The cup's own colours, named by role. The shared roles (white, the link blue the cup selects
 * with, the shop red) come from core/theme/app_colors.
 */

/** The cup's ink: titles, names and bar icons on its light pages. */
export const worldCupNavy = "#132641";
/** Behind the cup's light pages and their bars. */
export const worldCupPageBackground = "#F5F7FD";
export const worldCupPhotoHistoryBackground = "#EEF2F8";
/** Empty lists and waiting words. */
export const worldCupQuietText = "#64748B";
export const worldCupSecondaryText = "#6B778C";
/** Icons and counts that are not switched on (an unliked heart, share, delete). */
export const worldCupIdleIcon = "#8A94A6";
/** The idle grey darkened for the counts beside those icons, which are words (4.5:1 on white). */
export const worldCupIdleCount = "#6F7786";
export const worldCupPlaceholderText = "#9AA3B2";
/** Tab labels not chosen, on the ranking's dark header. */
export const worldCupUnselectedOnDark = "rgb(255 255 255 / 72%)";

export const worldCupCouponRed = "#E8352E";
/** The gold of the poster page's bar. */
export const worldCupPosterBarGold = "#EAD7A8";
/** The spinner on the gold-framed point card. */
export const worldCupFrameGold = "#F8E3A8";
/** The spinner inside the address dialog's gold confirm button. */
export const worldCupConfirmInk = "#0D4D2C";

/** The navy veil behind the cup's framed dialogs. */
export const worldCupDialogScrim = "rgb(1 41 95 / 40%)";
/** The veil behind the claim dialogs, the cup navy at 40 %. */
export const worldCupClaimScrim = "rgb(19 38 65 / 40%)";
export const worldCupTicketScrim = "rgb(19 38 65 / 50%)";
/** The ticket's dashed tear line. */
export const worldCupTicketTearLine = "rgb(255 255 255 / 70%)";

export const worldCupAwayRed = "#D11C2F";
export const worldCupPickBackground = "#EEF3FF";
export const worldCupChampionBackground = "#FFF5E0";

/** The circles behind the message centre's icons, by type. */
export const worldCupMessageAuditGreen = "#1F7A4D";
export const worldCupMessageSystemBlue = "#3B7BFF";

/** The blurred blobs behind a poster still being drawn or failed. */
export const worldCupPosterGlowGold = "rgb(246 223 164 / 50%)";
export const worldCupPosterGlowNavy = "rgb(19 38 65 / 18%)";
export const worldCupPosterGlowFailed = "rgb(229 57 53 / 18%)";
export const worldCupPosterGlowPending = "rgb(61 123 255 / 18%)";
export const worldCupPosterFailedCross = "#E53935";

/** The rings round the winners' avatars, by rank. */
export const worldCupRingFirst = "#F5B301";
export const worldCupRingSecond = "#FF8A3D";
export const worldCupRingThird = "#B8743B";
export const worldCupRingOther = "#C8CDD6";

/** The podium's accents under the top three. */
export const worldCupPodiumFirst = "#F4B637";
export const worldCupPodiumSecond = "#B7C3D6";
export const worldCupPodiumThird = "#D98A4B";
export const worldCupRankingAvatarBorder = "#E5E8EF";
export const worldCupLikerAvatarBorder = "#E6EAF0";

/** The sky at the top of the points card's wave, fading into the page background. */
export const worldCupPointsCardSky = "#BFD8FF";
/** The check-in bar's days: signed, today, and those still to come. */
export const worldCupCheckInSigned = "#FFC72C";
export const worldCupCheckInCurrent = "#FFE099";
export const worldCupCheckInUpcoming = "rgb(255 224 153 / 60%)";
