/**
 * Compares dotted versions part by part (a missing part counts as 0), so 3.1.10 is older than
 * 3.2.0; null when either holds a part that is not a number.
 */
export function compareVersions(a: string, b: string): number | null {
  const parts = (v: string) => v.trim().split(".");
  const left = parts(a);
  const right = parts(b);
  if ([...left, ...right].some((part) => !/^\d+$/.test(part))) return null;
  for (let i = 0; i < Math.max(left.length, right.length); i += 1) {
    const diff = Number(left[i] ?? 0) - Number(right[i] ?? 0);
    if (diff !== 0) return Math.sign(diff);
  }
  return 0;
}
