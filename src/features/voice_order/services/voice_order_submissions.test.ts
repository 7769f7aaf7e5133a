/*
 * Checks how long the in-memory submission records live: through a repeated signed-in signal, and
 * until the flag turns false. The store and the records are module-wide, so the steps depend on
 * their order and the records are emptied afterwards.
 */
import { afterEach, describe, expect, it } from "vitest";
import { isLoggedInProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import type { CreateOrderParams } from "@/data/models/order/create_order_params";
import { type VoiceOrderSubmission, VoiceOrderSubmissions } from "./voice_order_submissions";

const record = (cardId: string): VoiceOrderSubmission => ({
  cardId,
  formKey: `form-${cardId}`,
  params: {
    addressPhone: "13900001111",
    addressText: "幸福路 8 号",
  } as unknown as CreateOrderParams,
  tempOrderId: `t-${cardId}`,
  orderId: null,
  sessionId: "",
  isSnapshotSent: false,
  isPaid: false,
  isPaidNotified: false,
});

// This empties the records only; the sign-out subscription made by the first `put` stays in place.
afterEach(() => VoiceOrderSubmissions.resetForTests());

describe("the submissions", () => {
  it("outlive a visit and a new sign-in of the same user, and go at sign-out", () => {
    globalContainer.set(isLoggedInProvider, true);
    VoiceOrderSubmissions.put(record("41"));
    VoiceOrderSubmissions.put(record("42"));
    // The flag is true again without having been false, so nothing may be cleared.
    globalContainer.set(isLoggedInProvider, true);
    expect(VoiceOrderSubmissions.get("41")?.tempOrderId).toBe("t-41");
    globalContainer.set(isLoggedInProvider, false);
    expect([VoiceOrderSubmissions.get("41"), VoiceOrderSubmissions.get("42")]).toEqual([
      null,
      null,
    ]);
    globalContainer.set(isLoggedInProvider, true);
    // The watcher is not subscribed a second time here, and storing works as before the sign-out.
    VoiceOrderSubmissions.put(record("43"));
    expect(VoiceOrderSubmissions.get("43")?.cardId).toBe("43");
  });
});
