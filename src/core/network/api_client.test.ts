/*
 * Runs ApiClient against a mock server to check how it reads replies, reports failures, encodes
 * requests and manages its request log. A test first gets a client from startClient, then
 * registers a handler or fault, makes the call and inspects the ApiResult or what the handler
 * captured. That order matters, because the reply must be in place before the request leaves. The
 * environment settings and the log store are shared objects, so a test sets or clears what it
 * depends on.
 */
import { setFault } from "@mocks/faults";
import { server } from "@mocks/node";
import { apiRoute } from "@mocks/stand_in";
import { API, dataOf, startClient } from "@test/network_fixture";
import { HttpResponse, http } from "msw";
import { describe, expect, it } from "vitest";
import { EnvironmentConfig } from "@/core/config/environment_config";
import { ApiClient } from "./api_client";
import { HttpLogInterceptor, HttpLogStore } from "./http_log";

const PATH = "/v1/home/home-info-new";

/**
 * Registers the reply for PATH. A string goes out as raw text with the given content type,
 * anything else as JSON. init.status is the HTTP status and is separate from a status field inside
 * the body, which lets a test make the two disagree.
 */
function answer(body: unknown, init: { status?: number; contentType?: string } = {}) {
  server.use(
    apiRoute("get", PATH, () =>
      typeof body === "string"
        ? new HttpResponse(body, {
            status: init.status ?? 200,
            headers: { "Content-Type": init.contentType ?? "text/plain" },
          })
        : HttpResponse.json(body as object, { status: init.status ?? 200 }),
    ),
  );
}

describe("ApiClient reply handling", () => {
  it("Given a full success envelope, it gives its texts and the converter's payload", async () => {
    const { client } = await startClient();
    answer({ status: 200, msg: "ok", data: { id: 5 }, time: "t", lang: "zh" });

    const result = await client.get(PATH, (_body, data) => ({ id: (data as { id: number }).id }));

    expect(result).toMatchObject({ status: 200, msg: "ok", time: "t", lang: "zh" });
    expect(result.data).toEqual({ id: 5 });
  });

  // With no status in the body the client assumes 200, and a missing lang becomes "ug" whatever
  // language the app uses. The client passes on an empty time, so the local timestamp matched here
  // is filled in when the ApiResult is built.
  it("Given an envelope without status, it is a success with default texts and the local time", async () => {
    const { client } = await startClient();
    answer({ data: [] });

    const result = await client.get(PATH, dataOf);

    expect(result.status).toBe(200);
    expect(result.msg).toBe("");
    expect(result.lang).toBe("ug");
    expect(result.time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
    expect(result.data).toEqual([]);
  });

  // The envelope status must be an integer and its texts must be strings, or the reply counts as
  // unreadable and gives 1003. So "200" fails because it is not the number 200, and msg 7 fails
  // even though the status is 200 and the converter has already run. A well-formed refusal such as
  // 4003 keeps its own number.
  it.each([
    ["a text status", { status: "200" }, 1003],
    ["a fractional status", { status: 200.5, msg: "x" }, 1003],
    ["a msg that is no text", { status: 200, msg: 7, data: {} }, 1003],
    ["a lang that is no text", { status: 200, lang: ["zh"] }, 1003],
    ["a refusal with a number msg", { status: 4003, msg: 1 }, 1003],
    ["an envelope refusal", { status: 4003, msg: "sold out" }, 4003],
    ["an envelope refusal without msg", { status: 4003 }, 4003],
  ])("Given %s, the status is %s", async (_name, body, status) => {
    const { client, toasts } = await startClient();
    answer(body);

    const result = await client.get(PATH, dataOf);

    expect(result.status).toBe(status);
    expect(result.data).toBeUndefined();
    // An envelope failure is the caller's to show.
    expect(toasts).toEqual([]);
  });

  it("Given a refusal without msg, it carries the request-error text", async () => {
    const { client } = await startClient({ lang: "zh" });
    answer({ status: 4003 });
    expect((await client.get(PATH, dataOf)).msg).toBe("请求有误");
  });

  // processResponse catches the converter's exception itself, so it ends as parse error 1003 and
  // never reaches the general exception handling in send. The expected text is Uyghur because this
  // client is started without a lang.
  it("Given a converter that throws, the result is a parse error", async () => {
    const { client } = await startClient();
    answer({ status: 200, data: { id: 5 } });

    const result = await client.get(PATH, () => {
      throw new TypeError("bad record");
    });

    expect(result.status).toBe(1003);
    expect(result.msg).toBe("سانلىق مەلۇماتنى ئوقۇغىلى بولمىدى، سەل تۇرۇپ قايتا سىناڭ");
  });

  // Success needs HTTP 200 exactly: another 2xx status is still reported as a failure under its
  // own number, and the converter is not called.
  it("Given a 204 reply, it gives 204 with the retry text", async () => {
    const { client } = await startClient({ lang: "zh" });
    server.use(apiRoute("get", PATH, () => new HttpResponse(null, { status: 204 })));

    const result = await client.get(PATH, dataOf);

    expect(result).toMatchObject({ status: 204, msg: "网络连接异常，请检查网络后重试" });
  });

  // A list has no envelope around it, so there is no "data" to pick out: the converter receives
  // the list as body and undefined as data.
  it("Given a body that is a JSON list, the converter gets the whole body", async () => {
    const { client } = await startClient();
    answer([1, 2]);
    const result = await client.get(PATH, (body, data) => ({ body, data }));
    expect(result.status).toBe(200);
    expect(result.data).toEqual({ body: [1, 2], data: undefined });
  });

  // startClient runs first for the language of the expected text; resetForTests then replaces that
  // client with one that has no defaults yet. send checks for them before doing anything else and
  // returns the retry message.
  it("Given a request before init, it answers -1000 without throwing", async () => {
    await startClient({ lang: "zh" });
    const fresh = ApiClient.resetForTests();
    const result = await fresh.get(PATH, dataOf);
    expect(result).toMatchObject({ status: -1000, msg: "网络连接异常，请检查网络后重试" });
  });
});

describe("ApiClient failures against the stand-in's fault switches", () => {
  // The normal answer is a success, so a fault that did not take effect would show up as status
  // 200 with data. The first two rows share 1003 because a non-blank text where JSON was expected
  // is treated as unreadable. The envelope error keeps the server's own message.
  it.each([
    ["an HTML page instead of JSON", { kind: "html" } as const, 1003, "数据解析异常，请稍后重试"],
    ["a cut-off JSON body", { kind: "malformed" } as const, 1003, "数据解析异常，请稍后重试"],
    ["a refused connection", { kind: "offline" } as const, 1001, "请检查您的网络"],
    ["a 500 with the busy envelope", { kind: "http500" } as const, 500, "服务器繁忙"],
    [
      "an envelope error",
      { kind: "envelopeError", status: 4010, msg: "关店了" } as const,
      4010,
      "关店了",
    ],
  ])("Given %s, it gives %s", async (_name, fault, status, msg) => {
    const { client } = await startClient({ lang: "zh" });
    answer({ status: 200, data: { ok: true } });
    setFault(PATH, fault);

    const result = await client.get(PATH, dataOf);

    expect(result).toMatchObject({ status, msg });
    expect(result.data).toBeUndefined();
  });

  it("Given a path that hangs, the receive time-out gives 1002", async () => {
    const { client } = await startClient({ lang: "zh" });
    EnvironmentConfig.setOverrides({ receiveTimeout: 40 });
    // The client works from a copy of the environment settings, so the override of 40 has no
    // effect on requests until this refresh copies it again.
    await client.refreshRuntimeConfiguration();
    answer({ status: 200 });
    setFault(PATH, { kind: "hang" });

    const result = await client.get(PATH, dataOf);

    expect(result).toMatchObject({ status: 1002, msg: "连接超时" });
  });

  it("Given a call cancelled by its caller, it gives -1000 with the cancel text", async () => {
    const { client } = await startClient({ lang: "zh" });
    answer({ status: 200 });
    setFault(PATH, { kind: "hang" });
    const controller = new AbortController();

    // The call is left unawaited so that it can be aborted while pending. The client pauses at its
    // first interceptor, so abort() runs before the request is handed to the transport. Status
    // -1000 is also what a client without init returns; the message tells the two apart.
    const pending = client.get(PATH, dataOf, { options: { signal: controller.signal } });
    controller.abort();

    expect(await pending).toMatchObject({ status: -1000, msg: "请求取消" });
  });

  // The HTTP status outranks the envelope: with HTTP 502, the 200 and the data in the body are
  // ignored.
  it("Given a non-2xx reply whose body claims 200, it is never a success", async () => {
    const { client } = await startClient();
    answer({ status: 200, msg: "ok", data: { id: 1 } }, { status: 502 });

    const result = await client.get(PATH, dataOf);

    expect(result.status).toBe(502);
    expect(result.data).toBeUndefined();
  });
});

describe("ApiClient requests", () => {
  it("sends list query values as repeated keys and escapes query text", async () => {
    const { client } = await startClient();
    let url = "";
    server.use(
      apiRoute("get", "/smart/v2/restaurant/multi-foods/spec", ({ request }) => {
        url = request.url;
        return HttpResponse.json({ status: 200, data: [] });
      }),
    );

    await client.get("/smart/v2/restaurant/multi-foods/spec", dataOf, {
      params: { ids: [3, 4], chance_id: "a&b" },
    });

    // Compares the raw query string, since parsed parameters would hide the escaping. Without %26
    // the value "a&b" would split into two parameters.
    expect(new URL(url).search).toBe("?ids=3&ids=4&chance_id=a%26b");
  });

  // The default content type is a form, so the client flattens the map: the second field of the
  // first food becomes foods[0][count]=2. queryParameters go to the URL and must not appear in the
  // body.
  it("posts a map as a form with bracketed list keys and the query aside", async () => {
    const { client } = await startClient();
    let body = "";
    let search = "";
    server.use(
      apiRoute("post", "/v1/comment/delete-uploaded-comment-image", async ({ request }) => {
        body = await request.text();
        search = new URL(request.url).search;
        return HttpResponse.json({ status: 200, data: null });
      }),
    );

    const result = await client.post("/v1/comment/delete-uploaded-comment-image", dataOf, {
      data: { order_id: 9, foods: [{ id: 5, count: 2 }], tags: ["a"] },
      queryParameters: { image: "c1.jpg" },
    });

    expect(result.status).toBe(200);
    expect(search).toBe("?image=c1.jpg");
    // Decoded before comparing, so the expected text can show plain brackets even if they are
    // percent-encoded in transit.
    expect(decodeURIComponent(body)).toBe("order_id=9&foods[0][id]=5&foods[0][count]=2&tags[0]=a");
  });

  // The call's contentType replaces the form default before the body is encoded, and the map is
  // then left unflattened. Here ids arrives as a JSON list, not as ids[0]=1&ids[1]=2.
  it("posts a map as JSON when the call asks for JSON", async () => {
    const { client } = await startClient();
    let body: unknown = null;
    server.use(
      apiRoute("post", "/smart/v3/user-profile/recommend", async ({ request }) => {
        body = await request.json();
        return HttpResponse.json({ status: 200, data: null });
      }),
    );

    await client.post("/smart/v3/user-profile/recommend", dataOf, {
      data: { ids: [1, 2] },
      options: { contentType: "application/json" },
    });

    expect(body).toEqual({ ids: [1, 2] });
  });

  // The key order is part of the check: the client appends the form fields first and the file
  // last, so "type" comes before "image". Leaving formData out sends the file alone.
  it.each([
    ["without form fields", undefined, ["image"]],
    ["with form fields", { type: "avatar" }, ["type", "image"]],
  ])("uploads a file %s", async (_name, formData, keys) => {
    const { client } = await startClient();
    let fields: string[] = [];
    let fileText = "";
    server.use(
      apiRoute("post", "/upload/image", async ({ request }) => {
        const form = await request.formData();
        fields = [...form.keys()];
        fileText = await (form.get("image") as File).text();
        return HttpResponse.json({ status: 200, data: { url: "u" } });
      }),
    );

    const file = new File(["png-bytes"], "a.png", { type: "image/png" });
    const result = await client.upload("/upload/image", file, dataOf, "image", { formData });

    expect(result.status).toBe(200);
    expect(fields).toEqual(keys);
    expect(fileText).toBe("png-bytes");
  });

  // The handler is registered on the full address, so the test passes only if the client's base
  // URL is not put in front of it.
  it("requests an absolute URL unchanged", async () => {
    const { client } = await startClient();
    let hit = "";
    server.use(
      http.get("https://service.velkora.test/zh/ai/order/history", ({ request }) => {
        hit = request.url;
        return HttpResponse.json({ status: 200, data: [] });
      }),
    );

    const result = await client.get("https://service.velkora.test/zh/ai/order/history", dataOf);

    expect(result.status).toBe(200);
    expect(hit).toBe("https://service.velkora.test/zh/ai/order/history");
  });

  // The reply has no data, and it is still a success because only the status decides that. Note
  // that delete takes its options directly as the third argument, not inside an object as get and
  // post do.
  it("answers a DELETE through the same envelope rules", async () => {
    const { client } = await startClient();
    server.use(
      apiRoute("delete", "/v1/world-cup/poster/ai/records/a1", () =>
        HttpResponse.json({ status: 200, msg: "deleted" }),
      ),
    );
    const result = await client.delete("/v1/world-cup/poster/ai/records/a1", dataOf);
    expect(result).toMatchObject({ status: 200, msg: "deleted" });
  });
});

describe("request log", () => {
  // Finds log links by class, because each switch-on builds a new HttpLogInterceptor and identity
  // would not match.
  const logLinks = (client: ApiClient) =>
    client.interceptors.filter((link) => link instanceof HttpLogInterceptor);

  // Every switch removes the current link before possibly adding another. Stored on and then
  // switched on twice therefore ends with one link, not three.
  it.each([
    ["stored on, then switched on twice", true, [true, true], 1],
    ["stored on, then switched off", true, [false], 0],
    ["stored off, switched on", false, [true], 1],
  ])("keeps at most one log link: %s", async (_name, stored, switches, expected) => {
    const { client } = await startClient({ values: { http_log_enabled: stored } });
    expect(logLinks(client)).toHaveLength(stored ? 1 : 0);

    for (const on of switches) await client.refreshRuntimeConfiguration({ enableHttpLog: on });

    expect(logLinks(client)).toHaveLength(expected);
    // The log link belongs at the end of the chain, so its request hook runs after those of the
    // other interceptors.
    if (expected) expect(client.interceptors.at(-1)).toBeInstanceOf(HttpLogInterceptor);
  });

  it("stays off when switched off while the log's code is still loading", async () => {
    const { client } = await startClient({ values: { http_log_enabled: false } });

    // Not awaited on purpose: this call takes its ticket and then waits for the log module to
    // load. The switch-off below takes a newer ticket, so when the load finishes the first call
    // sees that it is outdated and adds nothing.
    const on = client.refreshRuntimeConfiguration({ enableHttpLog: true });
    await client.refreshRuntimeConfiguration({ enableHttpLog: false });
    // The check has to wait for the first call to finish, or a link added late would go unnoticed.
    await on;

    expect(logLinks(client)).toHaveLength(0);
  });

  it("keeps the newest 100 entries with token, code and phone redacted", async () => {
    const { client } = await startClient({
      token: "secret-token-123",
      values: { http_log_enabled: true },
    });
    // The store is one shared instance, so entries left by earlier requests must go before these
    // are counted.
    HttpLogStore.instance.clear();
    server.use(
      apiRoute("post", "/v1/oauth/login", () =>
        HttpResponse.json({ status: 200, data: { token: "next-secret", mobile: "13812345678" } }),
      ),
    );
    // One request more than the limit of 100, so the store has to drop an entry.
    for (let i = 0; i < 101; i++) {
      await client.post("/v1/oauth/login", dataOf, {
        data: { mobile: "13812345678", code: "4321" },
      });
    }

    const entries = HttpLogStore.instance.entries;
    expect(entries).toHaveLength(100);
    const text = JSON.stringify(entries);
    for (const secret of ["secret-token-123", "next-secret", "13812345678"]) {
      expect(text).not.toContain(secret);
    }
    // The short code could turn up by chance in a timestamp, so look for it in the bodies only.
    const bodies = JSON.stringify(entries.map((e) => [e.requestBody, e.responseBody]));
    expect(bodies).not.toContain("4321");
    expect(entries[0]).toMatchObject({ method: "POST", status: 200 });
    // The logged address is the full one, with the language segment between the base and the path.
    expect(entries[0].url).toBe(`${API}ug/v1/oauth/login`);
  });
});
