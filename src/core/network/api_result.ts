import { isJsonMap } from "@/core/utils/json_read";
import { formatDateTime } from "@/core/utils/local_date_time";
import { S } from "@/generated/l10n";
import { type HttpError, isHttpClientError } from "./http_interceptor";

/** Statuses made on the phone; the server never sends them. */
export const LocalStatus = {
  noNetwork: 1001,
  timeout: 1002,
  parseError: 1003,
  other: -1000,
} as const;

type TextKey =
  | "no_network_please_check"
  | "connection_timeout"
  | "data_parse_failed"
  | "network_error_retry"
  | "net_work_error"
  | "network_err_response"
  | "request_canceled"
  | "network_err_not_auth"
  | "service_busy_retry";

const ENGLISH: Record<TextKey, string> = {
  no_network_please_check: "Network connection unavailable. Please try again.",
  connection_timeout: "Request timed out. Please try again.",
  data_parse_failed: "Data parsing failed. Please try again.",
  network_error_retry: "Network request failed. Please try again.",
  net_work_error: "Network request failed. Please try again.",
  network_err_response: "Request could not be completed. Please try again.",
  request_canceled: "Request was canceled.",
  network_err_not_auth: "Access is no longer available. Please sign in again.",
  service_busy_retry: "Service is busy. Please try again later.",
};

/** A failure text of the current language; English until the texts are loaded. */
export function localizedMessage(key: TextKey): string {
  return S.isLoaded ? S.current[key] : ENGLISH[key];
}

/** The text shown for a failed HTTP status. */
export function httpStatusMessage(status: number): string {
  if (status === 401) return localizedMessage("network_err_not_auth");
  if (status === 500) return localizedMessage("service_busy_retry");
  return localizedMessage("network_error_retry");
}

/** Local time as "2025-03-01 14:05:09.123". */
function localTimeText(): string {
  return formatDateTime(new Date(), { hasMillis: true });
}

/** Body fields a failed reply may carry; a field of the wrong type counts as missing. */
function text(value: unknown): string | null {
  return typeof value === "string" ? value : null;
}

/** DOMExceptions are not Errors everywhere, so go by name. */
function errorName(error: unknown): string {
  return typeof error === "object" && error !== null
    ? String((error as { name?: unknown }).name)
    : "";
}

function isTimeout(error: unknown): boolean {
  return errorName(error) === "TimeoutError";
}

function isSocketFailure(error: unknown): boolean {
  return errorName(error) === "NetworkError";
}

/**
 * The outcome of every server call. Success is status 200 and nothing else;
 * failures are values, never exceptions.
 */
export class ApiResult<T> {
  private constructor(
    readonly status: number,
    readonly msg: string,
    readonly data: T | undefined,
    readonly time: string,
    readonly lang: string,
  ) {}

  static success<T>(
    data: T,
    { msg = "", time = "", lang = "ug" }: { msg?: string; time?: string; lang?: string } = {},
  ): ApiResult<T> {
    return new ApiResult(200, msg, data, time === "" ? localTimeText() : time, lang);
  }

  static error<T = never>(
    msg: string,
    {
      status = LocalStatus.other,
      time = "",
      lang = "ug",
    }: { status?: number; time?: string; lang?: string } = {},
  ): ApiResult<T> {
    // A "not found" never carries a message.
    const message = status === 404 ? "" : msg;
    return new ApiResult<T>(status, message, undefined, time === "" ? localTimeText() : time, lang);
  }

  /**
   * A call whose reader is code fetched on first use: code that does not come (offline after an
   * update) makes a failed call, never a throw.
   */
  static async withCode<M, T>(
    load: () => Promise<M>,
    call: (code: M) => Promise<ApiResult<T>>,
  ): Promise<ApiResult<T>> {
    let code: M;
    try {
      code = await load();
    } catch (error) {
      return ApiResult.fromException<T>(error);
    }
    return call(code);
  }

  static fromException<T = never>(error: unknown): ApiResult<T> {
    if (isHttpClientError(error)) return ApiResult.handleClientError<T>(error);
    if (isSocketFailure(error)) {
      return ApiResult.error(localizedMessage("no_network_please_check"), {
        status: LocalStatus.noNetwork,
      });
    }
    if (isTimeout(error)) {
      return ApiResult.error(localizedMessage("connection_timeout"), {
        status: LocalStatus.timeout,
      });
    }
    if (error instanceof SyntaxError) {
      return ApiResult.error(localizedMessage("data_parse_failed"), {
        status: LocalStatus.parseError,
      });
    }
    return ApiResult.error(localizedMessage("network_error_retry"));
  }

  private static handleClientError<T>(error: HttpError): ApiResult<T> {
    switch (error.code) {
      // The browser client has one time-out for the whole request.
      case "ETIMEDOUT":
        return ApiResult.error(localizedMessage("connection_timeout"), {
          status: LocalStatus.timeout,
        });
      case "ERR_CANCELED":
        return ApiResult.error(localizedMessage("request_canceled"));
      // A browser cannot tell a refused connection from other socket failures.
      case "ERR_NETWORK":
        return ApiResult.error(localizedMessage("no_network_please_check"), {
          status: LocalStatus.noNetwork,
        });
    }
    if (error.cause instanceof SyntaxError) {
      return ApiResult.error(localizedMessage("data_parse_failed"), {
        status: LocalStatus.parseError,
      });
    }
    const response = error.response;
    if (response == null) return ApiResult.error(localizedMessage("net_work_error"));
    return ApiResult.badResponse(response.status, response.data);
  }

  /** A reply with an HTTP status outside 200 to 299. */
  private static badResponse<T>(httpStatus: number, body: unknown): ApiResult<T> {
    if (isJsonMap(body) && "status" in body) {
      const bodyStatus = body.status;
      // A failed reply never becomes a success, whatever its body says.
      const status =
        typeof bodyStatus === "number" && Number.isInteger(bodyStatus) && bodyStatus !== 200
          ? bodyStatus
          : httpStatus || LocalStatus.other;
      return ApiResult.error(text(body.msg) ?? localizedMessage("network_err_response"), {
        status,
        time: text(body.time) ?? "",
        lang: text(body.lang) ?? "ug",
      });
    }
    if (httpStatus) return ApiResult.error(httpStatusMessage(httpStatus), { status: httpStatus });
    return ApiResult.error(localizedMessage("network_err_response"));
  }
}
