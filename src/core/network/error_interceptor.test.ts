/*
 * Checks which failed calls show a toast and with which text. The table cases start a client in
 * zh, make one failing call and compare the toasts that startClient collected with the expected
 * list, where an empty list means silence. Silence may come from the path, the status or the
 * silentError mark, and the caller still gets the failure as a result.
 */
import { setFault } from "@mocks/faults";
import { server } from "@mocks/node";
import { apiRoute } from "@mocks/stand_in";
import { dataOf, startClient } from "@test/network_fixture";
import { HttpResponse } from "msw";
import { describe, expect, it } from "vitest";
import { EnvironmentConfig } from "@/core/config/environment_config";
import { EventTrackingApi } from "@/core/network/api/event_tracking_api";
import type { RequestOptions } from "./api_client";

/**
 * A function and not a shared value, because the body of a Response can be read just once.
 */
const busy = () => HttpResponse.json({ status: 500, msg: "busy" }, { status: 500 });

describe("ErrorInterceptor toasts", () => {
  // Rows hold a name, the path, the reply, the call options and the expected toasts. The
  // plain-text 502 has no msg to show, so its toast is the local text for HTTP statuses other than
  // 401 and 500.
  it.each([
    ["a 500 on a page path shows the server's msg", "/v1/home/dots", busy, undefined, ["busy"]],
    ["a 500 on the event upload stays quiet", EventTrackingApi.collectEvents, busy, undefined, []],
    [
      "a 404 shows nothing",
      "/v1/home/dots",
      () => HttpResponse.json({ status: 404, msg: "gone" }, { status: 404 }),
      undefined,
      [],
    ],
    [
      "a 401 without a token shows no error toast",
      "/v1/home/dots",
      () => HttpResponse.json({ status: 401, msg: "who" }, { status: 401 }),
      undefined,
      [],
    ],
    [
      "a call marked silentError shows nothing",
      "/v1/home/dots",
      busy,
      { extra: { silentError: true } },
      [],
    ],
    [
      "a plain-text 502 shows the retry text",
      "/v1/home/dots",
      () => new HttpResponse("Bad Gateway", { status: 502 }),
      undefined,
      ["网络连接异常，请检查网络后重试"],
    ],
  ] as Array<[string, string, () => Response, RequestOptions | undefined, string[]]>)(
    "%s",
    async (_name, path, reply, options, expected) => {
      const { client, toasts } = await startClient({ lang: "zh" });
      server.use(apiRoute("post", path, reply));

      await client.post(path, dataOf, { data: { a: 1 }, options });

      expect(toasts).toEqual(expected);
    },
  );

  it.each([
    ["without silentError it shows the time-out text", undefined, ["连接超时"]],
    ["with silentError it shows nothing", { extra: { silentError: true } }, []],
  ])("a time-out %s", async (_name, options, expected) => {
    const { client, toasts } = await startClient({ lang: "zh" });
    EnvironmentConfig.setOverrides({ receiveTimeout: 30 });
    // The override is set after the client has started, so the client is refreshed before the call
    // is made.
    await client.refreshRuntimeConfiguration();
    server.use(apiRoute("get", "/v1/home/dots", () => HttpResponse.json({ status: 200 })));
    // The route itself would answer with 200; the hang keeps that reply back, so the 1002 below
    // comes from the time-out.
    setFault("/v1/home/dots", { kind: "hang" });

    const result = await client.get("/v1/home/dots", dataOf, { options });

    expect(result.status).toBe(1002);
    expect(toasts).toEqual(expected);
  });

  it("a failed event upload through the stand-in stays quiet", async () => {
    const { client, toasts } = await startClient();
    setFault(EventTrackingApi.collectEvents, { kind: "http500" });

    const result = await client.post(EventTrackingApi.collectEvents, dataOf, { data: {} });

    // Quiet concerns the toast alone: the caller still sees the 500.
    expect(result.status).toBe(500);
    expect(toasts).toEqual([]);
  });

  it("a 404 result carries no message", async () => {
    const { client } = await startClient();
    server.use(
      apiRoute("get", "/v1/home/dots", () =>
        HttpResponse.json({ status: 404, msg: "gone" }, { status: 404 }),
      ),
    );
    // The body says "gone", but ApiResult.error empties the message for status 404.
    expect(await client.get("/v1/home/dots", dataOf)).toMatchObject({ status: 404, msg: "" });
  });
});
