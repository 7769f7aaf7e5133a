/** The campaign pages' own colours, beside the shared roles of the theme. */

/** A special's sold bar before its sale begins. */
export const colorSoldBarIdle = "#BBBBBB";
/** The flash sale's sold bar on the discount page. */
export const colorSeckillProgress = "#FF7800";
/** The chosen time slot's tab of the flash sale. */
export const colorSeckillSelectedTab = "#D1FFE4";
/** The chosen options under a flash-sale food. */
export const colorSeckillOptions = "#EAECF0";

/** The gift drawn on the prize's address check: box, lid, ribbon and bow. */
export const colorGiftBox = "#ff6a3d";
export const colorGiftLid = "#ff8a3d";
export const colorGiftRibbon = "#ffe3b0";
export const colorGiftBow = "#ff3b30";
/** The themed discount page's red where its theme gives none (the home block's red too). */
export const colorThemedDiscountRed = "#fb3455";
