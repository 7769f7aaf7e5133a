/** CSS pixels of one design unit; the host's stylesheet defines `--u` by the same rule. */
export function unitPx(width = typeof window === "undefined" ? 430 : window.innerWidth): number {
  return width / (width >= 600 ? 768 : 430);
}
