/** Relative luminance of `#RRGGBB`, as the WCAG defines it. */
export function relativeLuminance(hex: string): number {
  const m = /^#?([0-9a-f]{6})/i.exec(hex);
  if (!m) return 0;
  const n = Number.parseInt(m[1] as string, 16);
  const channel = (v: number) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return (
    0.2126 * channel((n >> 16) & 255) + 0.7152 * channel((n >> 8) & 255) + 0.0722 * channel(n & 255)
  );
}

/**
 * Whether a background counts as light (so the status bar over it wants dark icons). The brand
 * green must count as dark: white icons sit on it like the bar's white title.
 */
export function isLightColor(hex: string): boolean {
  return relativeLuminance(hex) > 0.5;
}
