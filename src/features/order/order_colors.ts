/** The order pages' own colours, beside the shared roles of the theme. */

/** The order actions' label and icon, but for evaluate and pay. */
export const colorOrderAction = "#333333";
/** The pay action, which waits on the customer. */
export const colorOrderPayAction = "#FF893D";
export const colorEvaluateDivider = "#e0e0e0";
/** A photo that failed to load in the evaluation. */
export const colorBrokenPhoto = "#bbb";
export const colorPopupClose = "#555";
