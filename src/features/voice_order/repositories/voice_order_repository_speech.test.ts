/*
 * Tests the repository's authorisation, dictation stream and audio calls, with HTTP answered by
 * the mock server and sockets by FakeWebSocket. make() gives each test its own repository, service
 * and socket list, so no cached authorisation or session crosses over. A dictation goes start,
 * chunks, finish or cancel; start resolves before a socket exists, which is why the stream tests
 * wait for sockets or frames to appear. Cache behaviour is proved by counting the authorisation
 * requests in seen.
 */
import { setFault } from "@mocks/faults";
import { dictationControl } from "@mocks/handlers/voice_dictation";
import { server } from "@mocks/node";
import { FakeWebSocket } from "@test/fake_web_socket";
import { startClient } from "@test/network_fixture";
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { XfyunMulCnIatService } from "../services/xfyun_mul_cn_iat_stream_session";
import { audioResourceOf, VoiceOrderRepository, voiceAuthFromJson } from "./voice_order_repository";

const seen: Request[] = [];
beforeEach(async () => {
  await startClient({ lang: "zh", token: "t-1" });
  seen.length = 0;
  server.events.on("request:start", ({ request }) => void seen.push(request.clone()));
});
afterEach(() => {
  server.events.removeAllListeners();
  vi.useRealTimers();
});

/**
 * Wraps the data in a successful envelope for any language, so a failure can come only from
 * reading the data.
 */
const authReply = (data: unknown) =>
  server.use(
    http.get("*/:lang/ai/order/voice-auth-url", () =>
      HttpResponse.json({ status: 200, msg: "", data }),
    ),
  );
const authRequests = () => seen.filter((r) => r.url.includes("voice-auth-url"));

/** A repository whose dictation sockets the test opens and answers. */
function make(now = () => Date.now()) {
  // Filled in order of creation, so sockets[0] belongs to the first dictation.
  const sockets: FakeWebSocket[] = [];
  let isOpening = true;
  const service = new XfyunMulCnIatService((url) => {
    const socket = new FakeWebSocket(url);
    sockets.push(socket);
    // The microtask lets the service receive the socket before it opens; opening inside the
    // factory would come before anyone could listen.
    if (isOpening) queueMicrotask(() => socket.open());
    return socket;
  });
  // undefined selects the default client lookup; only the sockets and the clock are replaced.
  const repo = new VoiceOrderRepository(undefined, service, now);
  return {
    repo,
    sockets,
    // Read when a socket is created, so call it before the start; sockets that exist already are
    // not affected.
    holdOpening: () => {
      isOpening = false;
    },
  };
}

describe("the authorisation", () => {
  const NOW = 1_000_000;
  // After the list, each row spoils a single field, so the message tells which check refused it.
  // The text "300" is refused, not converted.
  it.each([
    ["a list", [1], "语音识别鉴权响应格式错误"],
    ["no url", { app_id: "a", expires_in: 300 }, "未获取到有效的 WebSocket URI"],
    ["a blank url", { url: "  ", app_id: "a", expires_in: 300 }, "未获取到有效的 WebSocket URI"],
    ["no expires_in", { url: "wss://x", app_id: "a" }, "未获取到有效的 expires_in"],
    ["expires_in 0", { url: "wss://x", app_id: "a", expires_in: 0 }, "未获取到有效的 expires_in"],
    [
      "a text expires_in",
      { url: "wss://x", app_id: "a", expires_in: "300" },
      "未获取到有效的 expires_in",
    ],
    ["no app_id", { url: "wss://x", expires_in: 300 }, "语音识别鉴权响应缺少 app_id"],
  ])("refuses %s", (_name, data, message) => {
    expect(() => voiceAuthFromJson(data, NOW)).toThrow(message);
  });

  // 300.9 is cut to 300, and less the 60 s margin leaves 240 s; 61 leaves 1 s; 30 would give minus
  // 30 and is held at 0, so it expires the moment it is read.
  it.each([
    [300.9, NOW + 240_000],
    [61, NOW + 1000],
    [30, NOW],
  ])("with expires_in %f is used until %i (trimmed fields)", (expiresIn, expiresAt) => {
    expect(
      voiceAuthFromJson({ url: " wss://x ", app_id: " a ", expires_in: expiresIn }, NOW),
    ).toEqual({
      url: "wss://x",
      appId: "a",
      expiresAt,
    });
  });

  it("is fetched once for concurrent callers and both languages, with v=2 and JSON headers", async () => {
    const { repo } = make();
    // The first call records its fetch before it returns, so the second finds it running and
    // shares it.
    const [a, b] = await Promise.all([
      repo.getVoiceRecognitionWebSocketAuth("ug"),
      repo.getVoiceRecognitionWebSocketAuth("zh"),
    ]);
    // This one comes after the fetch has ended and is answered from the cache.
    await repo.getVoiceRecognitionWebSocketAuth("zh");
    expect(a).toBe(b);
    expect(authRequests()).toHaveLength(1);
    const request = authRequests()[0];
    const url = new URL(request.url);
    // The first caller's language is in the path, although the "zh" callers use the same
    // authorisation.
    expect(url.pathname).toBe("/ug/ai/order/voice-auth-url");
    expect(url.searchParams.get("v")).toBe("2");
    expect(request.headers.get("accept")).toBe("application/json");
    expect(a.url).toMatch(/^wss:\/\/dictation\.velkora\.test\/v2\/iat\?authorization=/);
  });

  it("with expires_in 30 is used once and fetched again next time", async () => {
    authReply({ url: "wss://x", app_id: "a", expires_in: 30 });
    const { repo } = make();
    await repo.getVoiceRecognitionWebSocketAuth("zh");
    // The stored expiry equals the fetch time and the cache needs now to be less than it, so even
    // a call in the same millisecond fetches again.
    await repo.getVoiceRecognitionWebSocketAuth("zh");
    expect(authRequests()).toHaveLength(2);
  });

  it("is fetched again once 60 s before it expires", async () => {
    let now = 0;
    const { repo } = make(() => now);
    await repo.getVoiceRecognitionWebSocketAuth("zh");
    // The reply's 300 s less the 60 s margin end at 240_000 on a clock that starts at 0. The last
    // millisecond before that still hits the cache; the limit itself does not.
    now = 239_999;
    await repo.getVoiceRecognitionWebSocketAuth("zh");
    expect(authRequests()).toHaveLength(1);
    now = 240_000;
    await repo.getVoiceRecognitionWebSocketAuth("zh");
    expect(authRequests()).toHaveLength(2);
  });

  it.each([
    ["an envelope error", { kind: "envelopeError", status: 4001, msg: "未授权" }, "未授权"],
    ["HTML", { kind: "html" }, ""],
    ["HTTP 500", { kind: "http500" }, ""],
  ] as const)("fails on %s, and a warm-up only logs it", async (_name, fault, message) => {
    setFault("/ai/order/voice-auth-url", fault);
    const { repo } = make();
    // Turns the rejection into a value, so its type and message can both be checked.
    const error = await repo.getVoiceRecognitionWebSocketAuth("zh").catch((e) => e);
    expect(error).toBeInstanceOf(Error);
    // An empty message in the table means that only the error type is fixed for that fault.
    if (message !== "") expect(error.message).toBe(message);
    // The fault is still set, so this call fails inside as well; the warm-up catches the error and
    // resolves.
    await expect(repo.warmUpVoiceToTextStream(" ZH ")).resolves.toBeUndefined();
    // Nothing failed is cached: a good reply after the fault is used.
    expect(authRequests().length).toBeGreaterThanOrEqual(2);
  });
});

describe("a dictation stream", () => {
  it("buffers chunks while the session starts and sends them once it is open", async () => {
    const { repo, sockets } = make();
    await repo.startVoiceToTextStream(" ZH ");
    // The authorisation is still being fetched here, so the chunks wait in the repository's
    // buffer.
    repo.addVoiceToTextStreamChunk(new Uint8Array(1280));
    repo.addVoiceToTextStreamChunk(new Uint8Array(0));
    repo.addVoiceToTextStreamChunk(new Uint8Array(500));
    // Not awaited yet: the finish needs the final reply that the test sends further down, and
    // awaiting it here would hang.
    const finishing = repo.finishVoiceToTextStream();
    await vi.waitFor(() => expect(sockets[0]?.sent.length).toBe(2));
    const frames = sockets[0].frames();
    // The 1780 buffered bytes leave in exactly two frames, the first with status 0 and the last
    // with status 2; the empty chunk adds none.
    expect(frames.map((f) => [f.header.status, f.payload.audio.seq])).toEqual([
      [0, 1],
      [2, 2],
    ]);
    // The code was given as " ZH "; it is trimmed and lowercased before it reaches the frame.
    expect(frames[0].parameter.iat.ln).toBe("zh");
    // The result text travels as base64 of a JSON object, with the words under ws and cw; status 2
    // marks the last reply and lets the finish resolve.
    sockets[0].receive(
      JSON.stringify({
        header: { code: 0, status: 2 },
        payload: {
          result: {
            status: 2,
            text: btoa(JSON.stringify({ sn: 1, ls: true, ws: [{ cw: [{ w: "ok" }] }] })),
          },
        },
      }),
    );
    const result = await finishing;
    expect(result.status).toBe(200);
    expect(result.data).toBe("ok");
  });

  it("a finish without a start fails with the session message", async () => {
    const { repo } = make();
    const result = await repo.finishVoiceToTextStream();
    expect(result.status).not.toBe(200);
    expect(result.msg).toBe("语音识别会话未启动");
  });

  it("a failed authorisation becomes the failed result of the finish", async () => {
    authReply({ url: "wss://x", app_id: "", expires_in: 300 });
    const { repo } = make();
    // Resolves although the authorisation will fail: the error is kept in the repository and only
    // the finish reports it.
    await repo.startVoiceToTextStream("zh");
    repo.addVoiceToTextStreamChunk(new Uint8Array(100));
    const result = await repo.finishVoiceToTextStream();
    expect(result.status).not.toBe(200);
    expect(result.msg).toBe("语音识别鉴权响应缺少 app_id");
  });

  it("a cancel during the start closes the session that opens late", async () => {
    const { repo, sockets, holdOpening } = make();
    holdOpening();
    await repo.startVoiceToTextStream("zh");
    await vi.waitFor(() => expect(sockets).toHaveLength(1));
    // No session is stored yet, so there is nothing to close here. The cancel only outdates the
    // start's ticket, and the start then closes its own session once the socket has opened.
    await repo.cancelVoiceToTextStream();
    sockets[0].open();
    await vi.waitFor(() => expect(sockets[0].isClosedByClient).toBe(true));
    // The cancelled dictation leaves neither a session nor an error behind, so this reads like a
    // finish without a start.
    expect((await repo.finishVoiceToTextStream()).msg).toBe("语音识别会话未启动");
  });
});

describe("the recording on the server", () => {
  it('uploads the file under "file" in the app\'s language and reads its resource id', async () => {
    const { repo } = make();
    const result = await repo.uploadVoiceAudio(
      new File([new Uint8Array(3200)], "voice_order_1.pcm"),
    );
    expect(result.status).toBe(200);
    expect(result.data).toMatch(/^voice\/demo\/\d+\.pcm$/);
    expect(dictationControl.uploads().at(-1)).toMatchObject({
      lang: "zh",
      bytes: 3200,
    });
  });

  // The data is searched first, then its inner data, then the reply around it. A blank or non-text
  // value does not end the search; null comes back only when no place has a usable one.
  it.each([
    ["data", { audio_resource: " r1 " }, {}, "r1"],
    ["inner data", { data: { audio_resource: "r2" } }, {}, "r2"],
    ["the reply", null, { audio_resource: "r3" }, "r3"],
    ["nowhere", { audio_resource: "" }, {}, null],
    ["a number", { audio_resource: 5 }, {}, null],
  ])("finds the resource id in %s", (_name, data, body, expected) => {
    // The data is put into the body too, as in a real reply, where the envelope contains it.
    expect(audioResourceOf({ ...body, data }, data)).toBe(expected);
  });

  it.each([
    ["no resource id", () => authless({ audio_resource: "" }), "未获取到有效的 audio_resource"],
    ["HTML", () => setFault("/ai/order/voice-upload", { kind: "html" }), null],
    ["offline", () => setFault("/ai/order/voice-upload", { kind: "offline" }), null],
  ])("fails with %s", async (_name, arrange, message) => {
    // The table holds functions because it is built before beforeEach runs; the fault has to be
    // set inside the test.
    arrange();
    const result = await make().repo.uploadVoiceAudio(new Blob([new Uint8Array(10)]));
    expect(result.status).not.toBe(200);
    // The last two rows fix no message, only that the result is not a success.
    if (message) expect(result.msg).toBe(message);
  });

  it("attaches the resource to the user message as JSON", async () => {
    const result = await make().repo.attachAudio("voice/demo/1.pcm", 2001);
    expect(result.status).toBe(200);
    expect(dictationControl.attaches().at(-1)).toEqual({
      user_msg_id: 2001,
      audio_resource: "voice/demo/1.pcm",
    });
    expect(new URL(seen.at(-1)?.url ?? "").pathname).toBe("/zh/ai/order/attach-audio");
  });
});

/**
 * Answers the upload with status 200 and the given data, to show that a successful envelope
 * without a usable resource id still fails.
 */
function authless(data: unknown) {
  server.use(
    http.post("*/:lang/ai/order/voice-upload", () =>
      HttpResponse.json({ status: 200, msg: "", data }),
    ),
  );
}
