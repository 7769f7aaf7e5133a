import { afterEach, beforeEach, vi } from "vitest";
import { ApiResult } from "@/core/network/api_result";
import { userSelectedLocationProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { AsyncValue } from "@/core/utils/async_value";
import { ShoppingCart } from "@/data/cart/shopping_cart";
import { OrderCreation } from "@/data/order/order_creation";
import { HomeNoticeNotifier } from "@/features/home/providers/home_notice_provider";
import {
  type GraphChatHistory,
  type GraphChatRequest,
  GraphChatResponse,
  HistoryItem,
} from "@/features/voice_order/models/graph_chat";
import type { OrderSummaryData } from "@/features/voice_order/models/graph_chat_card";
import { VoiceOrderController } from "@/features/voice_order/pages/voice_order/voice_order_controller";
import { VoiceOrderRepository } from "@/features/voice_order/repositories/voice_order_repository";
import { VoiceOrderSubmissions } from "@/features/voice_order/services/voice_order_submissions";
import { seedState } from "./controller_state_fixture";
import { building12 } from "./location_fixture";
import { startClient } from "./network_fixture";

/**
 * A voice-order controller over the stand-in, signed in, in building 12 (where the demo user's
 * address is) at noon of the stand-in's China time (the soonest slot open, no booking to confirm);
 * every controller made is disposed after its test.
 */
export function voiceOrderOverStandIn(): { make(): VoiceOrderController } {
  const controllers: VoiceOrderController[] = [];
  const context = { isMounted: true, push: async () => undefined, go: () => undefined };
  beforeEach(async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date("2026-12-27T04:00:00Z"));
    await startClient({ lang: "zh", token: "demo", context });
    globalContainer.set(userSelectedLocationProvider, building12);
    ShoppingCart.instance.resetForTests();
    OrderCreation.resetForTests();
    VoiceOrderSubmissions.resetForTests();
  });
  afterEach(() => {
    for (const c of controllers.splice(0)) c.dispose();
    vi.useRealTimers();
  });
  return {
    make() {
      const c = new VoiceOrderController(new VoiceOrderRepository());
      controllers.push(c);
      return c;
    },
  };
}

export type ScriptedChat = (r: GraphChatRequest) => Promise<ApiResult<GraphChatResponse>>;

export function result<T>(data: T | null, status = 200, msg = ""): ApiResult<T> {
  if (status === 200) return ApiResult.success(data as T);
  return ApiResult.error<T>(msg, { status });
}

/** A history page of assistant messages with these ids. */
export function historyPage(
  ids: number[],
  hasMore: boolean,
  guides: string[] = [],
): GraphChatHistory {
  return {
    history: ids.map((id) =>
      HistoryItem.fromJson({ msg_id: id, role: "assistant", content: `m${id}` }),
    ),
    guides,
    hasMore,
    sessionId: null,
  };
}

export const answer = (json: unknown) => result(GraphChatResponse.fromJson(json));

/**
 * A voice-order controller over a repository whose chat and history answers the test hands out,
 * signed in as user 41 with no location; every controller made is disposed after its test.
 */
export function voiceOrderOverScript() {
  const created: VoiceOrderController[] = [];
  beforeEach(async () => {
    await startClient({ lang: "zh", values: { user_info: { id: 41, name: "a" } } });
    globalContainer.set(userSelectedLocationProvider, null);
    seedState(HomeNoticeNotifier, AsyncValue.loading());
  });
  afterEach(() => {
    for (const c of created.splice(0)) c.dispose();
    vi.useRealTimers();
  });
  return {
    make(
      chat: ScriptedChat,
      history: VoiceOrderRepository["history"] = async () => result(historyPage([], false)),
    ) {
      const calls: GraphChatRequest[] = [];
      const repo = {
        chatCompletion: (r: GraphChatRequest) => {
          calls.push(r);
          return chat(r);
        },
        history,
        cancelVoiceToTextStream: async () => {},
      } as unknown as VoiceOrderRepository;
      const controller = new VoiceOrderController(repo);
      created.push(controller);
      return { controller, calls };
    },
  };
}

/** The summary the assistant answers a typed word with, as the card that carries it. */
export async function summaryOf(controller: VoiceOrderController, text: string) {
  await controller.conversation.sendTextMessage(text);
  const message = controller.state.messages.find((m) => m.card?.data.kind === "order_summary");
  if (message?.card?.data.kind !== "order_summary") throw new Error("no summary");
  return { cardId: message.id, summary: message.card.data as OrderSummaryData };
}
