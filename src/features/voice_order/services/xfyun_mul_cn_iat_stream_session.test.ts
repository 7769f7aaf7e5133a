/*
 * Drives dictation sessions over a fake socket and checks both directions: the frames a recording
 * is cut into, and the one text or error that the service's messages lead to. The helpers build
 * service messages the way the session decodes them, JSON inside Base64 inside JSON, and open a
 * connected session with its socket. Tests of timeouts switch to fake timers, which are undone
 * after each test. The last group feeds the transcript builder directly, without a session.
 */
import { FakeWebSocket } from "@test/fake_web_socket";
import { afterEach, describe, expect, it, vi } from "vitest";
import { bytesOfBase64, XfyunMulCnIatException } from "./xfyun_mul_cn_iat_protocol";
import { XfyunMulCnIatService } from "./xfyun_mul_cn_iat_stream_session";
import { XfyunMulCnIatTranscriptBuilder } from "./xfyun_mul_cn_iat_transcript_builder";

/**
 * btoa accepts only characters up to code 255, so the JSON is first turned into UTF-8 bytes;
 * Chinese text passed directly would throw.
 */
const b64 = (value: unknown) => {
  let binary = "";
  for (const b of new TextEncoder().encode(JSON.stringify(value))) binary += String.fromCharCode(b);
  return btoa(binary);
};
/**
 * Spreading splits by code point, so "拌面" becomes two word entries with one candidate each.
 */
const words = (text: string) => [...text].map((w) => ({ cw: [{ w }] }));
/**
 * Unless told otherwise, a segment is flagged as last exactly when its status is 2, so both end
 * signals agree.
 */
const result = (sn: number, text: string, status: number, ls = status === 2) =>
  JSON.stringify({
    header: { code: 0, status },
    payload: { result: { status, text: b64({ sn, ls, ws: words(text) }) } },
  });

/**
 * The socket opens in a microtask, after the factory has handed it over, so the session is still
 * connecting at that moment. The spaces around the app id let the frame tests see that it is
 * trimmed.
 */
async function open(language = "zh") {
  const sockets: FakeWebSocket[] = [];
  const service = new XfyunMulCnIatService((url) => {
    const socket = new FakeWebSocket(url);
    sockets.push(socket);
    queueMicrotask(() => socket.open());
    return socket;
  });
  const session = await service.startStreaming(
    " app-1 ",
    language,
    "wss://dictation.velkora.test/v2/iat?a=1",
  );
  return { session, socket: sockets[0] };
}

// Restored even when a test fails midway, so fake time cannot leak into the next test.
afterEach(() => vi.useRealTimers());

describe("frames", () => {
  // 1000 bytes never fill a frame, so one frame is first and last at once: status 2, with the
  // settings. 3000 bytes give 1280, 1280 and 440. 2560 bytes are used up by two full frames, and
  // an empty third one still has to announce the end.
  it.each([
    [1000, [[2, 1, true, 1000]]],
    [
      3000,
      [
        [0, 1, true, 1280],
        [1, 2, false, 1280],
        [2, 3, false, 440],
      ],
    ],
    [
      2560,
      [
        [0, 1, true, 1280],
        [1, 2, false, 1280],
        [2, 3, false, 0],
      ],
    ],
  ])("%i bytes go out as [status, seq, parameter, bytes] %j", async (total, expected) => {
    const { session, socket } = await open();
    // Chunks of odd sizes: the frames depend on the total only.
    for (let sent = 0; sent < total; sent += 700) {
      // The minimum trims the last chunk: 3000 bytes arrive as four chunks of 700 and one of 200.
      session.addAudioChunk(new Uint8Array(Math.min(700, total - sent)).fill(7));
    }
    // No answer comes in this test, so awaiting would hang. The last frame is sent synchronously
    // inside the call, before its first await, and can be read on the next line.
    void session.finish();
    const frames = socket.frames();
    expect(
      frames.map((f) => [
        f.header.status,
        f.payload.audio.seq,
        "parameter" in f,
        bytesOfBase64(f.payload.audio.audio).length,
      ]),
    ).toEqual(expected);
    for (const f of frames) {
      expect(f.header.app_id).toBe("app-1");
      expect(f.payload.audio.status).toBe(f.header.status);
      expect(f.payload.audio.audio).toMatch(
        /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/,
      );
    }
    // Object.keys keeps the order of the parsed JSON, so this pins the order in which the members
    // were written.
    expect(Object.keys(frames[0])).toEqual(["header", "parameter", "payload"]);
    expect(frames[0].parameter.iat).toEqual({
      domain: "slm",
      language: "mul_cn",
      accent: "mandarin",
      ln: "zh",
      eos: 6000,
      vinfo: 1,
      result: { encoding: "utf8", compress: "raw", format: "json" },
    });
  });

  it.each([
    [" UG ", "ug"],
    ["en", undefined],
  ])("language %j gives ln %j", async (language, ln) => {
    const { session, socket } = await open(language);
    session.addAudioChunk(new Uint8Array(10));
    void session.finish();
    expect(socket.frames()[0].parameter.iat.ln).toBe(ln);
  });
});

describe("finish", () => {
  // Segment 2 arrives before segment 1, and the closing message carries no words, so the text must
  // come from sorting by number and not from arrival. The 100 bytes fill no frame, so the single
  // sent message is the last frame, and the second call adds none.
  it("completes with the segments in order, once, whatever finish is called again", async () => {
    const { session, socket } = await open();
    session.addAudioChunk(new Uint8Array(100));
    const first = session.finish();
    const second = session.finish();
    socket.receive(result(2, "拌面", 1, false));
    socket.receive(result(1, "我要一份", 1, false));
    socket.receive(result(3, "", 2));
    await expect(first).resolves.toBe("我要一份拌面");
    await expect(second).resolves.toBe("我要一份拌面");
    expect(socket.sent).toHaveLength(1);
    expect(socket.isClosedByClient).toBe(true);
  });

  it("fails without any audio and sends nothing", async () => {
    const { session, socket } = await open();
    await expect(session.finish()).rejects.toThrow("讯飞语音识别未收到有效音频");
    expect(socket.sent).toEqual([]);
  });

  it.each([
    [
      "an error code",
      (s: FakeWebSocket) => s.receive(JSON.stringify({ header: { code: 10165, message: "bad" } })),
      "讯飞语音识别失败(10165): bad",
    ],
    [
      "no header",
      (s: FakeWebSocket) => s.receive(JSON.stringify({ payload: {} })),
      "讯飞返回缺少 header",
    ],
    ["no JSON", (s: FakeWebSocket) => s.receive("<html>"), "讯飞返回了无法解析的消息"],
    [
      "an empty last result",
      (s: FakeWebSocket) => s.receive(result(1, "  ", 2)),
      "讯飞语音识别未返回有效文本",
    ],
    [
      "a close with nothing",
      (s: FakeWebSocket) => s.drop(),
      "讯飞语音识别连接已关闭，未收到有效文本",
    ],
    [
      "a socket error",
      (s: FakeWebSocket) => s.fail(),
      "讯飞语音识别连接异常: socket error at wss://dictation.velkora.test/v2/iat",
    ],
  ])("fails on %s", async (_name, happen, message) => {
    const { session, socket } = await open();
    session.addAudioChunk(new Uint8Array(10));
    // The handler is attached before the failure is triggered, so the rejection is never
    // unhandled, and the error becomes a plain value to inspect.
    const outcome = session.finish().catch((e) => e);
    happen(socket);
    const error = await outcome;
    expect(error).toBeInstanceOf(XfyunMulCnIatException);
    expect(error.message).toBe(message);
  });

  // Neither status 2 nor a last segment has arrived here; the close alone turns the text so far
  // into the result.
  it("completes with the partial text when the service closes early", async () => {
    const { session, socket } = await open();
    session.addAudioChunk(new Uint8Array(10));
    const outcome = session.finish();
    socket.receive(result(1, "我要", 1, false));
    socket.drop(1000);
    await expect(outcome).resolves.toBe("我要");
  });

  it("gives up 30 s after the last frame and closes the socket", async () => {
    // Switched before finish is called, because only a timeout created afterwards runs on fake
    // time.
    vi.useFakeTimers();
    const { session, socket } = await open();
    session.addAudioChunk(new Uint8Array(10));
    const outcome = session.finish().catch((e) => e);
    await vi.advanceTimersByTimeAsync(29_999);
    expect(socket.isClosedByClient).toBe(false);
    // 29,999 ms left the socket open; this one millisecond reaches the 30,000 limit.
    await vi.advanceTimersByTimeAsync(1);
    expect((await outcome).message).toBe("讯飞语音识别等待结果超时");
    expect(socket.isClosedByClient).toBe(true);
  });

  it("refuses an authorisation without an app id before connecting", async () => {
    const create = vi.fn();
    // The id is only spaces, so it is empty once trimmed, and the factory must never run.
    await expect(
      new XfyunMulCnIatService(create).startStreaming("  ", "zh", "wss://x"),
    ).rejects.toThrow("语音识别配置不完整，鉴权响应缺少讯飞 app_id");
    expect(create).not.toHaveBeenCalled();
  });

  it("times out connecting after 10 s", async () => {
    vi.useFakeTimers();
    // Nothing opens this socket, so only the connect timeout can end the attempt.
    const service = new XfyunMulCnIatService((url) => new FakeWebSocket(url));
    const outcome = service.startStreaming("a", "zh", "wss://x").catch((e) => e);
    await vi.advanceTimersByTimeAsync(10_000);
    expect((await outcome).message).toBe("连接讯飞语音识别服务超时");
  });
});

describe("XfyunMulCnIatTranscriptBuilder", () => {
  // In the first case number 2 comes twice: "饭" replaces "面" and keeps its place after number 1,
  // giving "拌饭".
  it.each([
    [
      "segments by number, later replacing earlier",
      [
        { sn: 2, ws: words("面") },
        { sn: 1, ws: words("拌") },
        { sn: 2, ws: words("饭") },
      ],
      "拌饭",
      false,
    ],
    ["no sn: the count so far", [{ ws: words("a") }, { ws: words("b") }], "ab", false],
    [
      "odd elements skipped, first candidate only",
      [{ sn: 1, ls: true, ws: [{ cw: [] }, { cw: [{ w: "好" }, { w: "号" }] }, 5, { x: 1 }] }],
      "好",
      true,
    ],
    ["trimmed", [{ sn: 1, ws: words(" 嗯 ") }], "嗯", false],
  ])("%s", (_name, segments, transcript, isLast) => {
    const builder = new XfyunMulCnIatTranscriptBuilder();
    for (const s of segments) builder.add(b64(s));
    expect(builder.build()).toBe(transcript);
    expect(builder.hasLastSegment).toBe(isLast);
  });

  it.each([
    ["not an object", b64([1]), "讯飞识别结果格式异常"],
    ["not JSON", btoa("nope"), "讯飞识别结果格式异常"],
    ["ret other than 0", b64({ ret: 3 }), "讯飞识别结果异常，ret=3"],
  ])("rejects %s", (_name, encoded, message) => {
    expect(() => new XfyunMulCnIatTranscriptBuilder().add(encoded)).toThrow(message);
  });
});
