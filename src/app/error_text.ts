/** An error's stack, or nothing for a thrown value that is not an Error. */
export function stackText(error: unknown): string {
  return error instanceof Error ? (error.stack ?? "") : "";
}

/** An error as one line: its name and message. */
export function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
