import { colorPrimary, colorWhite } from "@/core/theme/app_colors";
import { readableOn } from "@/core/widgets/brightness";

// Upper case, as the parser writes a tag's colours.
const WHITE = colorWhite.toUpperCase();

/** "#RRGGBB" or "AARRGGBB" as a CSS colour, or null when the text is not one. */
function parseTagColor(text: string | null | undefined): string | null {
  if (text == null) return null;
  const hex = text.replace("#", "");
  if (/^[0-9a-fA-F]{6}$/.test(hex)) return `#${hex.toUpperCase()}`;
  if (/^[0-9a-fA-F]{8}$/.test(hex)) {
    // The server writes alpha first; CSS wants it last.
    return `#${hex.slice(2).toUpperCase()}${hex.slice(0, 2).toUpperCase()}`;
  }
  return null;
}

/**
 * The colours of an address tag. Only a parsed colour ever reaches a style; anything else falls
 * back to the accent green with white text.
 */
export function addressTagColors(address: {
  readonly backgroundColor: string | null;
  readonly textColor: string | null;
}): { background: string; text: string } {
  const text = parseTagColor(address.textColor) ?? WHITE;
  const background = parseTagColor(address.backgroundColor) ?? colorPrimary;
  // The tag's words must read on it: a light server colour under white words is darkened.
  return { background: readableOn(background, text).toUpperCase(), text };
}
