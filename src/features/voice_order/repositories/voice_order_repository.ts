import { atom } from "jotai";
import { Api } from "@/core/network/api";
import { ApiClient } from "@/core/network/api_client";
import type { ApiResult } from "@/core/network/api_result";
import { languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import type { JsonMap } from "@/core/utils/json_read";
import {
  AssistantBodies,
  GraphChatHistory,
  GraphChatRequest,
  GraphChatResponse,
} from "../models/graph_chat";

const JSON_HEADERS = { "Content-Type": "application/json", accept: "application/json" };
/** The assistant may think for a long time before it answers. */
const CHAT_TIMEOUT_MS = 60_000;
export const HISTORY_PAGE_SIZE = 20;

const noData = () => undefined;

/** The order assistant's conversation calls, on the service base, in the app's language. */
export class VoiceOrderRepository {
  constructor(private readonly client: () => ApiClient = () => ApiClient.instance) {}

  private get lang(): string {
    return globalContainer.get(languageProvider);
  }

  chatCompletion(request: GraphChatRequest): Promise<ApiResult<GraphChatResponse>> {
    return this.client().post(
      Api.ai.chat(this.lang),
      (_body, data) => GraphChatResponse.fromJson(data),
      {
        data: GraphChatRequest.toJson(request),
        options: { headers: JSON_HEADERS, receiveTimeout: CHAT_TIMEOUT_MS },
      },
    );
  }

  history({ beforeId }: { beforeId?: string } = {}): Promise<ApiResult<GraphChatHistory>> {
    const params: Record<string, unknown> = { limit: HISTORY_PAGE_SIZE };
    if (beforeId != null) params.before_id = beforeId;
    return this.client().get(
      Api.ai.history(this.lang),
      (_body, data) => GraphChatHistory.fromJson(data),
      { params },
    );
  }

  modifyCard(snapshot: JsonMap, msgId: string): Promise<ApiResult<void>> {
    return this.client().post(Api.ai.modifyCard(this.lang), noData, {
      data: AssistantBodies.modifyCard(msgId, snapshot),
      options: { headers: JSON_HEADERS },
    });
  }

  notifyPaid(msgId: string, orderId: string, sessionId: string): Promise<ApiResult<void>> {
    return this.client().post(Api.ai.notifyPaid(this.lang), noData, {
      data: AssistantBodies.notifyPaid(sessionId, msgId, orderId),
      options: { headers: JSON_HEADERS },
    });
  }

  /** The speech issue streams dictation through here; until then nothing is open to cancel. */
  async cancelVoiceToTextStream(): Promise<void> {}
}

/** Kept alive for the app's run. */
export const voiceOrderRepositoryProvider = atom(() => new VoiceOrderRepository());
voiceOrderRepositoryProvider.debugLabel = "voiceOrderRepositoryProvider";
