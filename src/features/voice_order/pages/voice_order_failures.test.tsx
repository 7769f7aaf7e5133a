import { describeOneMessagePerFailure } from "@test/failure_message_fixture";
import { startClient } from "@test/network_fixture";
import { renderWithUiHost } from "@test/ui_fixture";
import { beforeEach } from "vitest";
import { VoiceOrderPage } from "./voice_order_page";

beforeEach(async () => {
  await startClient({ lang: "zh", token: "demo" });
});

describeOneMessagePerFailure("voice order", [
  {
    name: "the conversation's history",
    path: "/ai/order/history",
    open: () => renderWithUiHost(<VoiceOrderPage />),
  },
]);
