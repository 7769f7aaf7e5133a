import { colorPrimary } from "@/core/theme/app_colors";

/** The widget gallery's sample colours. */

export const sampleOrange = "#F6875A";
export const sampleBlue = "#3D7BFF";
export const sampleTeal = "#0FA3A3";
export const masonryTileColors: readonly string[] = [
  colorPrimary,
  sampleOrange,
  sampleBlue,
  "#FFB400",
  "#9C6ADE",
  sampleTeal,
];
export const mainTabSampleGradient = `linear-gradient(90deg, ${colorPrimary}, ${sampleTeal})`;

export const couponSampleDash = "#DCDCDC";
export const couponSampleBorder = "#FFA6A6";
export const couponSampleFill = "#FFE6E6";

export const dashedBoxGrey = "#DDDDDD";
export const dashedRuleGrey = "#EBEBEB";
export const dashedLineGrey = "#EEEDED";

/** The light app bar's words. */
export const lightBarText = "#1F2329";
/** A server colour text, shown as written and as the colour reader draws it. */
export const sampleServerColor = "#FF7800";
