/*
 * Pins down how ApiResult turns outcomes into values: which status is kept, which text is shown
 * and which defaults fill the gaps. The helpers build client errors that fromException tells apart
 * by code and response, while plain SyntaxError, TypeError and DOMException values take its other
 * branches. The failure texts depend on the language loaded in S, so zh is loaded before each
 * exception case and the last test unloads it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { S } from "@/generated/l10n";
import { ApiResult } from "./api_result";
import { HttpClientError, type HttpErrorCode, HttpHeaders, type HttpRequest } from "./http_fetch";

const config: HttpRequest = { method: "get", url: "/x", headers: new HttpHeaders() };

const clientError = (code: string) => new HttpClientError(code, code as HttpErrorCode, config);
const canceled = () => clientError("ERR_CANCELED");

/**
 * The status given here is the HTTP one; data may carry a status of its own, and some rows use
 * pairs where the two differ.
 */
function badResponse(status: number, data: unknown): HttpClientError {
  const response = { status, data, statusText: "", headers: new Headers(), config };
  return new HttpClientError("bad", "ERR_BAD_RESPONSE", config, response);
}

describe("ApiResult constructors", () => {
  it("never carries a message with a 404", () => {
    expect(ApiResult.error("not here", { status: 404 }).msg).toBe("");
  });

  it.each([
    ["success", ApiResult.success(1)],
    ["error", ApiResult.error("x")],
  ])("%s without a time carries the local time and lang ug", (_name, result) => {
    expect(result.time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
    expect(result.lang).toBe("ug");
  });

  it("defaults a failure to -1000 with no payload", () => {
    expect(ApiResult.error("x")).toMatchObject({ status: -1000, data: undefined });
  });
});

describe("ApiResult.fromException", () => {
  beforeEach(async () => {
    await S.load("zh");
  });

  // Rows hold a name, the error, the expected status and the expected text. A whole-number body
  // status other than 200 wins over the HTTP status, so 400 with 4003 gives 4003, while 500 with a
  // body status of 200 stays 500 and still keeps the body's msg.
  it.each([
    [
      "HTTP 401 with a JSON body",
      badResponse(401, { status: 401, msg: "expired" }),
      401,
      "expired",
    ],
    ["HTTP 401 with a plain-text body", badResponse(401, "Unauthorized"), 401, "没有访问权限"],
    ["HTTP 500 with plain text", badResponse(500, "oops"), 500, "服务繁忙，请稍后重试"],
    [
      "HTTP 502 with a JSON body without status",
      badResponse(502, { error: 1 }),
      502,
      "网络连接异常，请检查网络后重试",
    ],
    ["a body status 4003 without msg", badResponse(400, { status: 4003 }), 4003, "请求有误"],
    ["HTTP 500 whose body claims 200", badResponse(500, { status: 200, msg: "ok" }), 500, "ok"],
    ["a time-out", clientError("ETIMEDOUT"), 1002, "连接超时"],
    ["a network failure", clientError("ERR_NETWORK"), 1001, "请检查您的网络"],
    ["another client failure", clientError("ECONNABORTED"), -1000, "网络异常，请稍后再试"],
    ["a cancel", canceled(), -1000, "请求取消"],
    ["a format error", new SyntaxError("Unexpected token"), 1003, "数据解析异常，请稍后重试"],
    ["a type error", new TypeError("x is undefined"), -1000, "网络连接异常，请检查网络后重试"],
    ["an awaited time-out", new DOMException("late", "TimeoutError"), 1002, "连接超时"],
  ])("%s", (_name, error, status, msg) => {
    expect(ApiResult.fromException(error)).toMatchObject({ status, msg, data: undefined });
  });

  it("uses the English fallback while no texts are loaded", () => {
    // The beforeEach has just loaded zh, so without this step the Chinese text would come back.
    S.unloadForTests();
    const result = ApiResult.fromException(canceled());
    expect(result).toMatchObject({ status: -1000, msg: "Request was canceled." });
  });
});
