/**
 * Puts the kept text back into a field when a rule refused part of what was typed: a state that
 * does not change redraws nothing, so the field would keep the refused characters.
 */
export function keepInput(input: HTMLInputElement | HTMLTextAreaElement, kept: string): string {
  if (input.value !== kept) input.value = kept;
  return kept;
}
