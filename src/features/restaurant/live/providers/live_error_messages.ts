import { type ApiResult, LocalStatus } from "@/core/network/api_result";

/*
 * A failed call's server message reaches the customer only when it reads like a sentence written
 * for people: never a local network or time-out text, never one with technical fragments.
 */

const STREAM_FRAGMENTS = [
  "http://",
  "https://",
  'get "',
  'post "',
  'put "',
  'delete "',
  "context deadline exceeded",
  "client.timeout",
  "awaiting headers",
  "exception",
  "handshake",
  "connection refused",
  "connection reset",
  "stack trace",
  "traceback",
  "failed",
  "error",
];

const FEEDBACK_FRAGMENTS = [
  "http://",
  "https://",
  "exception",
  "stack trace",
  "traceback",
  "sql",
  "database",
  "mysql",
  "postgres",
  "syntax error",
  "status code",
  "connection refused",
  "connection reset",
];

function containsAny(message: string, fragments: readonly string[]): boolean {
  const lower = message.toLowerCase();
  return fragments.some((f) => lower.includes(f));
}

function shownMessage(
  result: Pick<ApiResult<unknown>, "status" | "msg">,
  fragments: readonly string[],
  fallback: string,
): string {
  const message = result.msg.trim();
  if (message === "") return fallback;
  if (result.status === LocalStatus.noNetwork || result.status === LocalStatus.timeout) {
    return fallback;
  }
  return containsAny(message, fragments) ? fallback : message;
}

/** The text of a failed stream load; a success never shows its message. */
export function resolveLiveErrorMessage(
  result: Pick<ApiResult<unknown>, "status" | "msg">,
  unavailable: string,
): string {
  if (result.status === 200) return unavailable;
  return shownMessage(result, STREAM_FRAGMENTS, unavailable);
}

/** The text of a failed feedback call, or its fallback. */
export function resolveFeedbackErrorMessage(
  result: Pick<ApiResult<unknown>, "status" | "msg">,
  fallback: string,
): string {
  return shownMessage(result, FEEDBACK_FRAGMENTS, fallback);
}
