import { S } from "./l10n";

/** A key whose accessor is a plain text. */
export type TextKey = { [K in keyof S]: S[K] extends string ? K : never }[keyof S];

/**
 * A failure the customer reads. It carries its catalogue key; its message is that text in the
 * language shown when it was raised, so whoever toasts `message` speaks the reader's language.
 */
export class TextError extends Error {
  constructor(readonly key: TextKey) {
    super(S.current[key]);
    this.name = "TextError";
  }
}

/**
 * What the customer reads for a caught error: a `TextError`'s own text, else the fallback's, so a
 * developer's sentence (or a platform's English) never reaches a toast or a chat note.
 */
export function shownText(error: unknown, fallback: TextKey): string {
  return error instanceof TextError ? error.message : S.current[fallback];
}
