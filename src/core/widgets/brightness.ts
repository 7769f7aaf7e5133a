import { colorBlack, colorWhite } from "@/core/theme/app_colors";

/**
 * Relative luminance of `#RRGGBB` or an opaque `rgb()` / `rgba()`, as the WCAG defines it.
 * Throws on any other colour (a name, a see-through one): guessing one would judge a contrast
 * that nobody sees.
 */
export function relativeLuminance(colour: string): number {
  const rgb = channelsOf(colour);
  if (rgb == null) throw new Error(`Cannot judge the contrast of colour "${colour}"`);
  return luminanceOf(rgb);
}

function luminanceOf([r, g, b]: readonly [number, number, number]): number {
  const channel = (v: number) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/**
 * Whether a background counts as light (so the status bar over it wants dark icons). The brand
 * green must count as dark: white icons sit on it like the bar's white title.
 */
export function isLightColor(colour: string): boolean {
  // A colour it cannot read (a name, "transparent") keeps the light icons, as on the brand bar.
  const rgb = channelsOf(colour);
  return rgb != null && luminanceOf(rgb) > 0.5;
}

/** The WCAG contrast ratio of two opaque colours (1 to 21); throws on one it cannot read. */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** `#RRGGBB`, or an opaque `rgb()` / `rgba()` as the colour reader writes them, as channels. */
function channelsOf(colour: string): [number, number, number] | null {
  const hex = /^#?([0-9a-f]{6})$/i.exec(colour);
  if (hex) {
    const n = Number.parseInt(hex[1] as string, 16);
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
  }
  const rgb = /^rgba?\((\d+),\s*(\d+),\s*(\d+)(?:,\s*([\d.]+))?\)$/.exec(colour);
  // A see-through colour takes what lies under it: its contrast cannot be known here.
  if (rgb == null || (rgb[4] != null && Number(rgb[4]) < 1)) return null;
  const channels: [number, number, number] = [Number(rgb[1]), Number(rgb[2]), Number(rgb[3])];
  return channels.every((c) => c <= 255) ? channels : null;
}

const toHex = (channels: readonly number[]) =>
  `#${channels.map((c) => Math.round(c).toString(16).padStart(2, "0")).join("")}`;

/**
 * A colour the server chose for text (a tag's words and frame), darkened just enough to read on
 * `background` at `ratio`: its hue stays, its light greens and blues no longer vanish on white.
 * A colour that already reads, one it cannot read (a name, a see-through one), or one set against
 * something darker comes back as it was.
 */
export function readableOn(colour: string, background = colorWhite, ratio = 4.5): string {
  const channels = channelsOf(colour);
  // A see-through or unreadable background is taken as the white card under it.
  const under = channelsOf(background) == null ? colorWhite : background;
  // Darkening only helps against something lighter: dark words on it stay the server's choice.
  if (channels == null || luminanceOf(channels) >= relativeLuminance(under)) return colour;
  return groundUnderLightWords(colour, under, ratio);
}

/**
 * A ground under light words (white, a gold glint), or a colour for words on a lighter ground:
 * the colour itself when `words` reads on it at `ratio`, else its nearest darker shade that
 * carries them (its channels scaled alike, so the hue stays, one level of its strongest channel
 * at a time), however light it was; black when none does. Under white and a gold, the gold is
 * the one to pass: a ground dark enough for it carries white too. One it cannot read comes back
 * as it was.
 */
export function groundUnderLightWords(colour: string, words: string, ratio = 4.5): string {
  const channels = channelsOf(colour);
  if (channels == null) return colour;
  const top = Math.max(...channels);
  for (let level = top; level > 0; level -= 1) {
    const shade = toHex(channels.map((c) => (c * level) / top));
    if (contrastRatio(shade, words) >= ratio) return level === top ? colour : shade;
  }
  return colorBlack;
}
