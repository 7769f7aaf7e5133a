/** What a text field keeps of what was typed: the rules the shared text field applies. */

/** Digits only (a pasted "138 0013-8000" too), at most `max`. */
export function keepDigits(text: string, max: number): string {
  return text.replace(/\D/g, "").slice(0, max);
}

/** At most `max` UTF-16 units, as a field's own `maxLength` counts, never half a surrogate pair. */
export function cutToLength(text: string, max: number): string {
  if (text.length <= max) return text;
  const cut = text.slice(0, max);
  return /[\uD800-\uDBFF]$/.test(cut) ? cut.slice(0, -1) : cut;
}
