/** The snow game's own colours, named by role; the shared ones come from core/theme/app_colors. */

/** The snow pages' bars and the play icon. */
export const snowBlue = "#0A66D1";
/** The game page's sky, behind the game and its bar. */
export const snowGameBackground = "#C7EBFE";
export const snowRecordDivider = "#dddddd";
