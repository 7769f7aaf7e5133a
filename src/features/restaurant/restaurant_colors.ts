/** The shop pages' own colours, beside the shared roles of the theme. */

/** The title of the camera's problem report. */
export const colorLiveFeedbackTitle = "#1D2B53";
/** An unticked problem type's ring. */
export const colorFeedbackUnchecked = "#c9ccd2";
/** The header's wash while the shop's picture is missing or fails. */
export const colorHeroFallback = "#e0e0e0";
/** The dashed line between a coupon's text and its claim part. */
export const colorTicketDivider = "rgba(255,255,255,0.85)";
export const colorSearchIcon = "#8d8c8c";
export const colorCartClearIcon = "#999999";
export const colorCartCloseIcon = "#666666";

/** The black shade over the header's picture, as see-through as `opacity` (0 to 1). */
export function heroShade(opacity: number): string {
  return `rgba(0,0,0,${opacity})`;
}
