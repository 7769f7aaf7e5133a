/*
 * Turns a failed request into a debug log entry and a toast. The error is first mapped to an
 * ApiResult, whose status and message serve both outputs, while the request attached to the error
 * supplies the silent flag and the address. The checks run from strictest to mildest: some
 * failures end before the log, one kind ends before the toast.
 */
import { debugLog } from "@/core/utils/debug_print";
import { ApiResult } from "./api_result";
import { EVENT_COLLECTION_PATH } from "./event_collection_path";
import { fullUrl, type HttpInterceptor, isHttpClientError, requestOf } from "./http_interceptor";
import { NetworkHostPort } from "./network_host";

export function formatLogValue(value: unknown): string {
  if (value == null) return "null";
  // Only arrays and plain objects become indented JSON. A class instance such as URLSearchParams
  // uses its own toString, so a form body logs as a=1&b=2.
  if (typeof value === "object" && (Array.isArray(value) || value.constructor === Object)) {
    try {
      // Throws on a circular structure or a BigInt; logging must not fail because of that.
      return JSON.stringify(value, null, 2);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/**
 * Tells the user about failed requests with a short toast, unless the call
 * asked for silence or the failure has handling of its own (401, 404, the
 * event upload).
 */
export class ErrorInterceptor implements HttpInterceptor {
  onError(error: unknown): void {
    const result = ApiResult.fromException(error);
    const request = requestOf(error);
    const isQuiet = request?.extra?.silentError === true || result.status === 404;
    // Returning before the log means these failures leave no debug entry either.
    if (isQuiet || result.status === 401) return;
    debugLog("HTTP_ERROR", this.buildRequestErrorLog(error, result));
    // The upload path stops only the toast, since the failure is already logged here.
    const path = request ? fullUrl(request) : "";
    if (!path.includes(EVENT_COLLECTION_PATH)) NetworkHostPort.current.toast(result.msg);
  }

  buildRequestErrorLog(error: unknown, result: ApiResult<unknown>): string {
    const request = requestOf(error);
    const response = isHttpClientError(error) ? error.response : undefined;
    const lines = [
      "请求失败",
      `status: ${response?.status ?? result.status}`,
      `message: ${result.msg}`,
      `method: ${(request?.method ?? "").toUpperCase()}`,
      `url: ${request ? fullUrl(request) : ""}`,
    ];
    const params = request?.params;
    if (params != null && Object.keys(params).length > 0) {
      lines.push(`query: ${formatLogValue(params)}`);
    }
    if (request?.data != null) lines.push(`body: ${formatLogValue(request.data)}`);
    if (response?.data != null && response.data !== "") {
      lines.push(`response: ${formatLogValue(response.data)}`);
    }
    const cause = error instanceof Error ? (error.cause ?? null) : null;
    if (cause != null) lines.push(`error: ${formatLogValue(cause)}`);
    return lines.join("\n").trimEnd();
  }
}
