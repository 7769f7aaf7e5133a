import type { ApiResult } from "@/core/network/api_result";

/** A caught error's text, without the first "Exception: " some layers put before it. */
export function thrownText(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text.replace("Exception: ", "");
}

/** The reply's own message, trimmed, or the page's load-failed text when it has none. */
export function replyMessage(result: ApiResult<unknown>, fallback: string): string {
  const text = result.msg.trim();
  return text === "" ? fallback : text;
}
