/*
 * Streams one recording to the dictation service and returns its text once. Connecting comes
 * first; audio chunks are then gathered into fixed-size frames and sent as they fill, and
 * finishing sends the remainder as the last frame and waits. Incoming messages feed a transcript
 * until an end signal, an error or a close settles a single shared result, and the first outcome
 * wins. Cleanup marks the session closed and drops the socket, after which further audio is
 * ignored, so each recording needs a new session.
 */
import { OneShotSocket, SocketConnectTimeout } from "@/core/network/one_shot_socket";
import type { WebSocketLike } from "@/core/network/reconnecting_socket";
import { thrownText } from "@/core/utils/thrown_text";
import {
  FRAME_SIZE,
  type FrameStatus,
  XfyunMulCnIatException,
  XfyunMulCnIatProtocol,
} from "./xfyun_mul_cn_iat_protocol";
import { XfyunMulCnIatTranscriptBuilder } from "./xfyun_mul_cn_iat_transcript_builder";

export const CONNECT_TIMEOUT_MS = 10_000;
/**
 * Counted from the last frame, not from the start of the recording, so long dictations are not cut
 * off.
 */
export const RESULT_TIMEOUT_MS = 30_000;

export type SocketFactory = (url: string) => WebSocketLike;

/**
 * Arrays also have typeof "object", so they are excluded by name; a JSON list is no valid message.
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function concat(chunks: readonly Uint8Array[]): Uint8Array {
  const total = chunks.reduce((n, c) => n + c.length, 0);
  const out = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    out.set(chunk, offset);
    offset += chunk.length;
  }
  return out;
}

/** One dictation of one recording: audio frames out, the recognised text back once. */
export class XfyunMulCnIatStreamSession {
  private readonly transcript = new XfyunMulCnIatTranscriptBuilder();
  private readonly result: Promise<string>;
  private resolveResult!: (text: string) => void;
  private rejectResult!: (error: Error) => void;
  /**
   * Set just before the result settles. From then on messages, closes, new audio and later errors
   * leave the outcome as it is.
   */
  private isResultComplete = false;
  private pending: Uint8Array[] = [];
  /**
   * Equals the summed length of the pending chunks; both must change together.
   */
  private pendingLength = 0;
  private socket: OneShotSocket | null = null;
  /**
   * Can become true while the socket is still connecting, which start checks for afterwards.
   */
  private closed = false;
  private finishing = false;
  private firstFrameSent = false;
  private audioReceived = false;
  private seq = 1;
  private finishPromise: Promise<string> | null = null;

  constructor(
    readonly appId: string,
    readonly language: string,
    readonly url: string,
    private readonly createSocket?: SocketFactory,
  ) {
    // The executor runs synchronously, so both functions are set before any callback could need
    // them.
    this.result = new Promise<string>((resolve, reject) => {
      this.resolveResult = resolve;
      this.rejectResult = reject;
    });
    // A failure nobody finishes for (a cancelled session) must not surface as unhandled.
    this.result.catch(() => undefined);
  }

  get isClosed(): boolean {
    return this.closed;
  }

  async start(): Promise<void> {
    try {
      this.socket = await OneShotSocket.connect(
        this.url,
        {
          onMessage: (text) => this.onMessage(text),
          onError: (error) =>
            this._completeWithError(
              new XfyunMulCnIatException(`讯飞语音识别连接异常: ${error.message}`),
            ),
          onClose: () => {
            // A close after the result is the normal end. Before it, words already received count
            // as success: "我要" is returned rather than an error.
            if (this.isResultComplete) return;
            const text = this.transcript.build();
            if (text !== "") this.complete(text);
            else
              this._completeWithError(
                new XfyunMulCnIatException("讯飞语音识别连接已关闭，未收到有效文本"),
              );
            void this._cleanup();
          },
        },
        {
          timeoutMs: CONNECT_TIMEOUT_MS,
          ...(this.createSocket ? { create: this.createSocket } : {}),
        },
      );
    } catch (error) {
      // A timeout gets its own message; other connection failures carry the text of what was
      // thrown.
      if (error instanceof SocketConnectTimeout) {
        throw new XfyunMulCnIatException("连接讯飞语音识别服务超时");
      }
      throw new XfyunMulCnIatException(`讯飞语音识别连接异常: ${thrownText(error)}`);
    }
    // Cancelled while connecting: the socket that came late is closed at once.
    if (this.closed) {
      // The earlier cleanup had no socket to close yet, so without this the connection would stay
      // open with no owner.
      this.socket.close();
      this.socket = null;
    }
  }

  addAudioChunk(bytes: Uint8Array): void {
    if (this.finishing || this.closed || this.isResultComplete || bytes.length === 0) return;
    this.audioReceived = true;
    // Copied because the bytes may wait here across calls while the caller reuses its buffer.
    this.pending.push(bytes.slice());
    this.pendingLength += bytes.length;
    // One chunk may fill several frames: 3000 bytes send two of 1280 and leave 440 waiting for the
    // next chunk or for finish.
    while (this.pendingLength >= FRAME_SIZE) {
      const all = concat(this.pending);
      const frame = all.subarray(0, FRAME_SIZE);
      const rest = all.slice(FRAME_SIZE);
      this.pending = rest.length > 0 ? [rest] : [];
      this.pendingLength = rest.length;
      // Status 0 opens the stream and 1 continues it; 2 is sent only by finish.
      this._sendFrame(frame, this.firstFrameSent ? 1 : 0);
    }
  }

  /** The last frame once; a second call gets the same result. */
  finish(): Promise<string> {
    if (this.finishPromise) return this.finishPromise;
    // The service may have answered or failed before the caller finishes; that outcome is returned
    // and no frame is sent.
    if (this.finishing || this.isResultComplete) return this.result;
    this.finishing = true;
    this.finishPromise = this.runFinish();
    return this.finishPromise;
  }

  private async runFinish(): Promise<string> {
    // With no audio there is nothing to recognise, so the socket is closed without sending any
    // frame.
    if (!this.audioReceived && this.pendingLength === 0) {
      await this.cancel();
      throw new XfyunMulCnIatException("讯飞语音识别未收到有效音频");
    }
    const rest = concat(this.pending);
    this.pending = [];
    this.pendingLength = 0;
    try {
      // Sent even when nothing is left over, since status 2 is what marks the end of the audio.
      this._sendFrame(rest, 2);
    } catch (error) {
      // Goes through the shared result, so a failed send also closes the session and reaches the
      // caller as the same kind of error.
      this._completeWithError(error);
      return this.result;
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        // The timeout rejects only the race, so the socket has to be closed here.
        void this._cleanup();
        reject(new XfyunMulCnIatException("讯飞语音识别等待结果超时"));
      }, RESULT_TIMEOUT_MS);
    });
    try {
      return await Promise.race([this.result, timeout]);
    } finally {
      // Runs on success and failure alike; otherwise the timer would stay alive for up to 30
      // seconds after the answer.
      clearTimeout(timer);
    }
  }

  cancel(): Promise<void> {
    return this._cleanup();
  }

  async _cleanup(): Promise<void> {
    if (this.closed) return;
    // Set before closing the socket, so a close callback that leads back here returns at once.
    this.closed = true;
    this.socket?.close();
    this.socket = null;
  }

  _sendFrame(bytes: Uint8Array, status: FrameStatus): void {
    if (!this.socket?.isOpen) {
      throw new XfyunMulCnIatException("讯飞语音识别连接尚未建立");
    }
    this.socket.send(
      XfyunMulCnIatProtocol.frame({
        appId: this.appId,
        status,
        seq: this.seq,
        language: this.language,
        audio: bytes,
        withParameter: !this.firstFrameSent,
      }),
    );
    // Changed only after the send has returned: the frame above still had to read the old flag to
    // include the settings, and a send that throws uses up no sequence number.
    this.firstFrameSent = true;
    this.seq += 1;
  }

  private complete(text: string): void {
    if (this.isResultComplete) return;
    this.isResultComplete = true;
    this.resolveResult(text);
  }

  _completeWithError(error: unknown): void {
    if (!this.isResultComplete) {
      this.isResultComplete = true;
      this.rejectResult(
        error instanceof XfyunMulCnIatException
          ? error
          : new XfyunMulCnIatException(`处理讯飞识别结果失败: ${thrownText(error)}`),
      );
    }
    // Outside the check on purpose: an error arriving after the result changes nothing for the
    // caller but still closes the socket.
    void this._cleanup();
  }

  private onMessage(text: string): void {
    if (text === "" || this.isResultComplete) return;
    try {
      let value: unknown;
      try {
        value = JSON.parse(text);
      } catch {
        throw new XfyunMulCnIatException("讯飞返回了无法解析的消息");
      }
      if (!isObject(value)) throw new XfyunMulCnIatException("讯飞返回了无法解析的消息");
      const header = value.header;
      if (!isObject(header)) throw new XfyunMulCnIatException("讯飞返回缺少 header");
      // A missing or non-numeric code becomes -1 and so counts as a failure; only 0 passes.
      const code = typeof header.code === "number" ? Math.trunc(header.code) : -1;
      if (code !== 0) {
        const message = typeof header.message === "string" ? header.message : "unknown";
        throw new XfyunMulCnIatException(`讯飞语音识别失败(${code}): ${message}`);
      }
      // A message with a good header but no result is accepted and adds no words.
      const payload = isObject(value.payload) ? value.payload : null;
      const result = payload && isObject(payload.result) ? payload.result : null;
      if (result && typeof result.text === "string" && result.text !== "") {
        this.transcript.add(result.text);
      }
      // The result's own status wins over the header's; with neither, 0 means the stream goes on.
      const status =
        result && typeof result.status === "number"
          ? result.status
          : typeof header.status === "number"
            ? header.status
            : 0;
      if (status === 2 || this.transcript.hasLastSegment) {
        const transcript = this.transcript.build();
        // Caught below, so an end without words rejects the result like any other failure.
        if (transcript === "") throw new XfyunMulCnIatException("讯飞语音识别未返回有效文本");
        // Settled before cleanup, so the close that follows finds the result complete and does not
        // report an error.
        this.complete(transcript);
        void this._cleanup();
      }
    } catch (error) {
      this._completeWithError(error);
    }
  }
}

/** Holds nothing: it opens sessions. */
export class XfyunMulCnIatService {
  constructor(private readonly createSocket?: SocketFactory) {}

  async startStreaming(
    appId: string,
    language: string,
    url: string,
  ): Promise<XfyunMulCnIatStreamSession> {
    const id = appId.trim();
    if (id === "") {
      throw new XfyunMulCnIatException("语音识别配置不完整，鉴权响应缺少讯飞 app_id");
    }
    const session = new XfyunMulCnIatStreamSession(id, language, url, this.createSocket);
    // The session is handed out only once connected, because a frame sent without an open socket
    // throws; a failed connection rejects this call instead.
    await session.start();
    return session;
  }
}

export const xfyunMulCnIatService = new XfyunMulCnIatService();
