/**
 * A caught error's text as a customer may read it: the message without the first "Exception: "
 * that some layers put before it. A thrown non-error is read as its text.
 */
export function thrownText(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text.replace("Exception: ", "");
}
