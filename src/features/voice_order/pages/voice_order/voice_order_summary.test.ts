/*
 * Brings a scripted conversation to one order summary card, then looks it up by its id, replaces
 * its data and checks what unknown ids give.
 */
import { answer, voiceOrderOverScript } from "@test/voice_order_fixture";
import { describe, expect, it } from "vitest";
import { GraphChatCard } from "../../models/graph_chat_card";

const { make } = voiceOrderOverScript();

describe("summary lookups", () => {
  it("find and replace a summary by its card id", async () => {
    const { controller } = make(async () =>
      answer({
        msg_id: 8,
        card: { type: "order_summary", data: { restaurant_id: 101, remark: "a", paid_state: 1 } },
      }),
    );
    await controller.conversation.sendTextMessage("下单");
    expect(controller.summary.findOrderSummaryData("8")?.remark).toBe("a");
    // No message carries id 9, so the required lookup throws, with its text in the client's
    // language.
    expect(() => controller.summary.requireOrderSummaryData("9")).toThrow("未找到订单信息");
    const { messages, data } = controller.summary.replaceOrderSummaryData("8", (d) => ({
      ...d,
      remark: "b",
    }));
    expect(data?.remark).toBe("b");
    expect(messages.at(-1)?.card?.data).toMatchObject({ remark: "b" });
    // With no match the transform does not run, and data stays null instead of raising an error.
    expect(controller.summary.replaceOrderSummaryData("404", (d) => d).data).toBeNull();
    expect(GraphChatCard.fromJson({ type: "order_summary" }).type).toBe("order_summary");
  });
});
