/** Quick remarks are joined by the Arabic comma and a blank, in both languages. */
export const REMARK_SEPARATOR = "، ";
export const REMARK_MAX_LENGTH = 200;

/** The remark after a tap on the quick remark `name`: put in when absent, taken out when there. */
export function toggleQuickRemark(text: string, name: string): string {
  if (!text.includes(name)) return text === "" ? name : `${text}${REMARK_SEPARATOR}${name}`;
  if (text === name) return "";
  const before = `${REMARK_SEPARATOR}${name}`;
  if (text.includes(before)) return text.replaceAll(before, "");
  const after = `${name}${REMARK_SEPARATOR}`;
  if (text.includes(after)) return text.replaceAll(after, "");
  // Only inside other words, with no separator: nothing to take out safely.
  return text;
}

/** Typing stops at the limit; text a tap put in may pass it. */
export function limitTyped(previous: string, next: string): string {
  if ([...next].length <= REMARK_MAX_LENGTH || next.length <= previous.length) return next;
  return [...next].slice(0, REMARK_MAX_LENGTH).join("");
}
