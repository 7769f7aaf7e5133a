// Marks where an argument goes, so a whole catalogue sentence keeps each language's word order
// while its arguments (amounts, distances, a bold word) keep a look of their own.
const SLOT = "\u0001";

/** A catalogue sentence cut into pieces: its words through `plain`, its arguments as given. */
export function sentencePieces<P extends { readonly text: string }>(
  template: (...args: string[]) => string,
  plain: (text: string) => P,
  args: readonly P[],
): P[] {
  const text = template(...args.map((_, i) => `${SLOT}${i}${SLOT}`));
  return text
    .split(SLOT)
    .map((part, i) => (i % 2 === 0 ? plain(part) : (args[Number(part)] ?? plain(""))))
    .filter((piece) => piece.text !== "");
}
