/** The order ranking's own colours, named by role; the shared ones come from core/theme/app_colors. */

/** Where a prize picture is still loading. */
export const orderRankingImagePlaceholder = "#EEEEEE";
/** The digits' boxes of the preview's countdown. */
export const orderRankingCountdownBox = "#EEEEEE";
/** A winner's second line (the phone number, or the dashes of a place not yet won). */
export const orderRankingWinnerDetail = "#747474";
