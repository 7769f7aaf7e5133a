import { cssU } from "@/core/theme/design_units";

/** The standard text sizes in design units; they scale with the screen width. */
export const FontSizes = {
  soLittleSize: 10,
  littleSize: 12,
  secondSize: 14,
  mainSize: 16,
  titleSize: 18,
  soBigSize: 20,
} as const;

export type FontSizeName = keyof typeof FontSizes;

/** A standard size as a CSS length. */
export function fontSize(name: FontSizeName): string {
  return cssU(FontSizes[name]);
}
