/**
 * A place's name in the reader's language where the record has it, the other language's name
 * otherwise, and "" when it has neither. Blank names count as absent.
 */
export function localName(
  ug: string | null | undefined,
  zh: string | null | undefined,
  language: string,
): string {
  const clean = (text: string | null | undefined) => (text ?? "").trim();
  const [first, second] = language === "zh" ? [clean(zh), clean(ug)] : [clean(ug), clean(zh)];
  return first !== "" ? first : second;
}
