import { atom } from "jotai";
import { AiApi } from "@/core/network/api/ai_api";
import { ApiClient } from "@/core/network/api_client";
import { ApiResult, LocalStatus } from "@/core/network/api_result";
import { languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { stackOf } from "@/core/utils/debug_print";
import { FormatError } from "@/core/utils/format_error";
import type { JsonMap } from "@/core/utils/json_read";
import { LatestRequest } from "@/core/utils/latest_request";
import { Logger } from "@/core/utils/logger";
import type { OrderId } from "@/core/utils/order_id";
import { thrownText } from "@/core/utils/thrown_text";
import {
  AssistantBodies,
  GraphChatHistory,
  GraphChatRequest,
  GraphChatResponse,
} from "../models/graph_chat";
import { XfyunMulCnIatException } from "../services/xfyun_mul_cn_iat_protocol";
import {
  type XfyunMulCnIatService,
  type XfyunMulCnIatStreamSession,
  xfyunMulCnIatService,
} from "../services/xfyun_mul_cn_iat_stream_session";

const JSON_HEADERS = { "Content-Type": "application/json", accept: "application/json" };
/** The assistant may think for a long time before it answers. */
const CHAT_TIMEOUT_MS = 60_000;
export const HISTORY_PAGE_SIZE = 20;

const noData = () => undefined;
const TAG = "VOICE_ORDER";
/** Uploading and attaching a recording may wait long on a slow line. */
const AUDIO_TIMEOUT_MS = 60_000;
/** An authorisation is dropped this long before the service stops accepting it. */
const AUTH_MARGIN_S = 60;
/** Failures here are handled by the voice order itself, never by the client's toast. */
const SILENT = { silentError: true };

/** The dictation socket's signed address: a credential, kept only in memory. */
export interface VoiceRecognitionWebSocketAuth {
  readonly url: string;
  readonly appId: string;
  /** Epoch milliseconds; from then on the authorisation is fetched again. */
  readonly expiresAt: number;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The authorisation from the service's reply data; each fault named as the service's logs do. */
export function voiceAuthFromJson(data: unknown, now: number): VoiceRecognitionWebSocketAuth {
  if (!isObject(data)) throw new FormatError("语音识别鉴权响应格式错误");
  const url = typeof data.url === "string" ? data.url.trim() : "";
  if (url === "") throw new FormatError("未获取到有效的 WebSocket URI");
  const rawExpires = data.expires_in;
  if (rawExpires != null && (typeof rawExpires !== "number" || !Number.isFinite(rawExpires))) {
    throw new FormatError("未获取到有效的 expires_in");
  }
  const expiresIn = typeof rawExpires === "number" ? Math.trunc(rawExpires) : 0;
  if (expiresIn <= 0) throw new FormatError("未获取到有效的 expires_in");
  const appId = typeof data.app_id === "string" ? data.app_id.trim() : "";
  if (appId === "") throw new FormatError("语音识别鉴权响应缺少 app_id");
  return { url, appId, expiresAt: now + Math.max(0, expiresIn - AUTH_MARGIN_S) * 1000 };
}

/** "audio_resource" of the data (or its inner data), else of the whole reply (or its data). */
export function audioResourceOf(body: unknown, data: unknown): string | null {
  const places = [data, isObject(data) ? data.data : null, body, isObject(body) ? body.data : null];
  for (const place of places) {
    if (!isObject(place)) continue;
    const value = place.audio_resource;
    if (typeof value === "string" && value.trim() !== "") return value.trim();
  }
  return null;
}

/** The order assistant's conversation calls, on the service base, in the app's language. */
export class VoiceOrderRepository {
  private session: XfyunMulCnIatStreamSession | null = null;
  private startInFlight: Promise<void> | null = null;
  private startError: unknown = null;
  /** One ticket per dictation: a session a cancel or a later start overtook is dropped. */
  private readonly dictations = new LatestRequest();
  private bufferedChunks: Uint8Array[] = [];
  private cachedAuth: VoiceRecognitionWebSocketAuth | null = null;
  private authInFlight: Promise<VoiceRecognitionWebSocketAuth> | null = null;

  constructor(
    private readonly client: () => ApiClient = () => ApiClient.instance,
    private readonly dictation: XfyunMulCnIatService = xfyunMulCnIatService,
    private readonly now: () => number = Date.now,
  ) {}

  private get lang(): string {
    return globalContainer.get(languageProvider);
  }

  chatCompletion(request: GraphChatRequest): Promise<ApiResult<GraphChatResponse>> {
    return this.client().post(
      AiApi.chat(this.lang),
      (_body, data) => GraphChatResponse.fromJson(data),
      {
        data: GraphChatRequest.toJson(request),
        // The conversation answers a failure with its own error message.
        options: { headers: JSON_HEADERS, receiveTimeout: CHAT_TIMEOUT_MS, extra: SILENT },
      },
    );
  }

  history({ beforeId }: { beforeId?: string } = {}): Promise<ApiResult<GraphChatHistory>> {
    const params: Record<string, unknown> = { limit: HISTORY_PAGE_SIZE };
    if (beforeId != null) params.before_id = beforeId;
    return this.client().get(
      AiApi.history(this.lang),
      (_body, data) => GraphChatHistory.fromJson(data),
      // A failed page shows its retry in the conversation.
      { params, options: { extra: SILENT } },
    );
  }

  modifyCard(snapshot: JsonMap, msgId: string): Promise<ApiResult<void>> {
    return this.client().post(AiApi.modifyCard(this.lang), noData, {
      data: AssistantBodies.modifyCard(msgId, snapshot),
      options: { headers: JSON_HEADERS },
    });
  }

  notifyPaid(msgId: string, orderId: OrderId | null, sessionId: string): Promise<ApiResult<void>> {
    return this.client().post(AiApi.notifyPaid(this.lang), noData, {
      data: AssistantBodies.notifyPaid(sessionId, msgId, orderId),
      options: { headers: JSON_HEADERS },
    });
  }

  // --- dictation -----------------------------------------------------------------------------

  /** Never fails: a failed warm-up only means the recording fetches it. */
  async warmUpVoiceToTextStream(languageCode: string): Promise<void> {
    try {
      await this.getVoiceRecognitionWebSocketAuth(languageCode.trim().toLowerCase());
    } catch (error) {
      Logger.warning(TAG, `预取语音识别鉴权地址失败: ${thrownText(error)}`);
    }
  }

  /** One cache for both languages; callers during a fetch share it. */
  getVoiceRecognitionWebSocketAuth(languageCode: string): Promise<VoiceRecognitionWebSocketAuth> {
    const cached = this.cachedAuth;
    if (cached && this.now() < cached.expiresAt) return Promise.resolve(cached);
    if (this.authInFlight) return this.authInFlight;
    const fetch = this._fetchVoiceRecognitionWebSocketAuth(languageCode)
      .then((auth) => {
        this.cachedAuth = auth;
        return auth;
      })
      .finally(() => {
        if (this.authInFlight === fetch) this.authInFlight = null;
      });
    this.authInFlight = fetch;
    return fetch;
  }

  async _fetchVoiceRecognitionWebSocketAuth(
    languageCode: string,
  ): Promise<VoiceRecognitionWebSocketAuth> {
    const result = await this.client().get(
      AiApi.voiceAuthUrl(languageCode),
      (_body, data) => data,
      {
        params: { v: 2 },
        options: { headers: JSON_HEADERS, extra: SILENT },
      },
    );
    if (result.status !== 200 || result.data == null) {
      throw new XfyunMulCnIatException(result.msg || "获取语音识别鉴权地址失败");
    }
    return voiceAuthFromJson(result.data, this.now());
  }

  /** Drops any running dictation, then opens a new one without waiting for it. */
  async startVoiceToTextStream(languageCode: string): Promise<void> {
    await this.cancelVoiceToTextStream();
    const code = languageCode.trim().toLowerCase();
    const isCurrent = this.dictations.start();
    this.startError = null;
    this.bufferedChunks = [];
    const start = this._startVoiceToTextSession(isCurrent, code);
    this.startInFlight = start;
  }

  private async _startVoiceToTextSession(isCurrent: () => boolean, code: string): Promise<void> {
    try {
      const auth = await this.getVoiceRecognitionWebSocketAuth(code);
      if (!isCurrent()) return;
      const session = await this.dictation.startStreaming(auth.appId, code, auth.url);
      if (!isCurrent()) {
        await session.cancel();
        return;
      }
      this.session = session;
      const buffered = this.bufferedChunks;
      this.bufferedChunks = [];
      for (const chunk of buffered) session.addAudioChunk(chunk);
    } catch (error) {
      if (isCurrent()) this.startError = error;
    }
  }

  addVoiceToTextStreamChunk(bytes: Uint8Array): void {
    if (bytes.length === 0) return;
    if (this.session) {
      this.session.addAudioChunk(bytes);
      return;
    }
    if (this.startInFlight && this.startError == null) this.bufferedChunks.push(bytes.slice());
  }

  async cancelVoiceToTextStream(): Promise<void> {
    this.dictations.start();
    this.startInFlight = null;
    this.startError = null;
    this.bufferedChunks = [];
    const session = this.session;
    this.session = null;
    await session?.cancel();
  }

  /** The recognised text of the running dictation, or why there is none. */
  async finishVoiceToTextStream(): Promise<ApiResult<string>> {
    if (this.startInFlight) await this.startInFlight;
    const startError = this.startError;
    const session = this.session;
    this.session = null;
    this.startInFlight = null;
    this.startError = null;
    this.bufferedChunks = [];
    if (startError != null) {
      Logger.error(TAG, `讯飞流式识别启动失败: ${thrownText(startError)}`);
      return this.failure(startError);
    }
    if (!session) return ApiResult.error("语音识别会话未启动");
    try {
      return ApiResult.success(await session.finish());
    } catch (error) {
      Logger.error(TAG, `讯飞流式识别结束失败: ${thrownText(error)}\n${stackOf(error)}`);
      return this.failure(error);
    }
  }

  /** Dictation and format errors keep their own words; others read as network failures. */
  private failure(error: unknown): ApiResult<string> {
    if (error instanceof XfyunMulCnIatException || error instanceof FormatError) {
      return ApiResult.error(error.message);
    }
    return ApiResult.fromException(error);
  }

  // --- the recording on the server -----------------------------------------------------------

  async uploadVoiceAudio(file: Blob): Promise<ApiResult<string>> {
    try {
      const result = await this.client().upload(
        AiApi.voiceUpload(this.lang),
        file,
        (body, data) => audioResourceOf(body, data),
        "file",
        {
          options: {
            contentType: "multipart/form-data",
            receiveTimeout: AUDIO_TIMEOUT_MS,
            extra: SILENT,
          },
        },
      );
      if (result.status !== 200) return ApiResult.error(result.msg, { status: result.status });
      if (!result.data) {
        return ApiResult.error("未获取到有效的 audio_resource", { status: LocalStatus.parseError });
      }
      return ApiResult.success(result.data);
    } catch (error) {
      return ApiResult.fromException(error);
    }
  }

  async attachAudio(audioResource: string, userMsgId: number): Promise<ApiResult<void>> {
    try {
      return await this.client().post(AiApi.attachAudio(this.lang), noData, {
        data: { user_msg_id: userMsgId, audio_resource: audioResource },
        options: { headers: JSON_HEADERS, receiveTimeout: AUDIO_TIMEOUT_MS, extra: SILENT },
      });
    } catch (error) {
      return ApiResult.fromException(error);
    }
  }
}

/** Kept alive for the app's run. */
export const voiceOrderRepositoryProvider = atom(() => new VoiceOrderRepository());
voiceOrderRepositoryProvider.debugLabel = "voiceOrderRepositoryProvider";
