/**
 * The colours code passes as values (widget props, drawings, canvas), each named once by its
 * role. Stylesheets read the same roles as the custom properties in global.css. Named exports,
 * so a screen's code carries only the colours it draws.
 */

export const colorWhite = "#ffffff";
export const colorBlack = "#000000";
export const colorTransparent = "#ffffff00";

/** The brand green: page bars, primary buttons, spinners on white. */
export const colorPrimary = "#0a7a3d";
/** The app's red: prices and money figures, and the red of bars, hearts and rings. */
export const colorPrice = "#c8202b";
export const colorTextHint = "#666666";
export const colorLink = "#3455e0";
export const colorWarning = "#ad5300";
/** The search word drawn inside a result. */
export const colorHighlight = "#ff7800";
/** Quiet countdowns and struck-out prices. */
export const colorCountdownText = "#8d8c8c";
/** The lighter red of group-order entries on the home and the order page. */
export const colorGroupOrderRed = "#ff4d4f";
/** The flash sale's digits and alerts. */
export const colorAlertRed = "#f44336";
/** The flash sale's countdown digits: the alert red mixed with black to read on their tiles. */
export const colorCountdownDigits = "#d93c30";
/** Where a server colour is missing or unreadable. */
export const colorServerFallback = "#00ff00";

/** The shade under a dialog and under a full-screen wait. */
export const colorDialogScrim = "rgba(0, 0, 0, 0.3)";
export const colorLoadingScrim = "rgba(0, 0, 0, 0.26)";

/** Hairlines and dashed rules between rows. */
export const colorDivider = "#e5e5e5";
/** The grey behind cards, and a quiet box on white. */
export const colorPageBackground = "#f5f5f5";
/** Rating stars: the filled ones and the track under them. */
export const colorStar = "#ff632f";
export const colorStarTrack = "#eff1f6";
/** The ranking card's red. */
export const colorRankingRed = "#ff3023";

/** The theme's second accent and its error red, with white or black drawn on them. */
export const colorSecondary = "#03dac6";
export const colorError = "#b00020";

/** A rule page's text, table borders, header cells and links, inside its own web view. */
export const colorRuleText = "#333333";
export const colorRuleLink = "#2196F3";

/** A shop tag the server left unpainted: its words, fill and edge. */
export const colorTagText = "#FF4F27";
export const colorTagBackground = "#FFFFFF";
export const colorTagBorder = "#FFCACA";

/** The order-status card's words on its dark strip: the state in green, the time in yellow. */
export const colorOrderStatusState = "#72FFAB";
export const colorOrderStatusTime = "#F7FF00";

/** A colour worked out in code (channels 0 to 255, alpha 0 to 1) as CSS text. */
export function rgbaColor(red: number, green: number, blue: number, alpha: number): string {
  return `rgba(${red}, ${green}, ${blue}, ${alpha})`;
}
