import { afterEach, beforeEach, vi } from "vitest";
import { ShoppingCart } from "@/data/cart/shopping_cart";
import { OrderCreation } from "@/data/order/order_creation";
import type { OrderSummaryData } from "@/features/voice_order/models/graph_chat_card";
import { VoiceOrderController } from "@/features/voice_order/pages/voice_order/voice_order_controller";
import { VoiceOrderRepository } from "@/features/voice_order/repositories/voice_order_repository";
import { VoiceOrderSubmissions } from "@/features/voice_order/services/voice_order_submissions";
import { startClient } from "./network_fixture";

/**
 * A voice-order controller over the stand-in, signed in, at noon of the stand-in's China time
 * (the soonest slot open, no booking to confirm); every controller made is disposed after its test.
 */
export function voiceOrderOverStandIn(): { make(): VoiceOrderController } {
  const controllers: VoiceOrderController[] = [];
  const context = { isMounted: true, push: async () => undefined, go: () => undefined };
  beforeEach(async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date("2026-12-27T04:00:00Z"));
    await startClient({ lang: "zh", token: "demo", context });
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

/** The summary the assistant answers a typed word with, as the card that carries it. */
export async function summaryOf(controller: VoiceOrderController, text: string) {
  await controller.sendTextMessage(text);
  const message = controller.state.messages.find((m) => m.card?.data.kind === "order_summary");
  if (message?.card?.data.kind !== "order_summary") throw new Error("no summary");
  return { cardId: message.id, summary: message.card.data as OrderSummaryData };
}
