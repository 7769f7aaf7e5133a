/** The questionnaire's own artwork. */

/** The done page's check mark: its disc and the faint ring round it. */
export const successCheckDisc = "#08c261";
export const successCheckRing = "#08c26133";
/** The arrow on the activity's round back button. */
export const backArrow = "#1d3b2a";
