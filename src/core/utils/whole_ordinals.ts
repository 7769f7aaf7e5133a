// A line may break after a hyphen, so "2-بىنا" would end one line with "2-" and start the next
// with its word. A word joiner after the hyphen draws nothing and forbids that break.
const ORDINAL_HYPHEN = /(\p{Nd}[-\u2010])(?=\p{L})/gu;

/**
 * Text drawn as an address, with each numbered word ("2-بىنا", "12-نومۇر") kept on one line.
 * Only for drawing: a field or a request keeps the text as typed.
 */
export function wholeOrdinals(text: string | null | undefined): string {
  return (text ?? "").replace(ORDINAL_HYPHEN, "$1\u2060");
}
