/** The group order pages' own colours, beside the shared roles of the theme. */

/** The dashed rules between the sections of a group food's detail. */
export const colorDetailDivider = "#D8D8D8";
/** The dashed rule inside a group food's card. */
export const colorCardDivider = "#EBEBEB";
/** The rings of the detail's member slots. */
export const colorDetailAvatarRing = "#D1D1D1";
/** A team's avatar rings and "more" on the group cards and the detail. */
export const colorTeamRed = "#C8202B";
/** A team's time left on its card. */
export const colorTeamCountdown = "#AD5300";
