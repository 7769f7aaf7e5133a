/*
 * Checks when a repeated toast is shown again, online and offline. Each row sends its texts
 * through ToastUtil with a pause after each and counts what the message stream announced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NetworkGuidanceService } from "./network_guidance_service";
import { type ToastMessage, ToastUtil } from "./toast_util";

const GONE = "请检查您的网络";

describe("ToastUtil", () => {
  let shown: string[] = [];
  let stop = () => {};
  beforeEach(() => {
    // Fake time lets the pauses pass at once.
    vi.useFakeTimers();
    NetworkGuidanceService.resetForTests();
    shown = [];
    stop = ToastUtil.messages.listen((m: ToastMessage) => shown.push(m.text));
  });
  afterEach(() => {
    stop();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it.each([
    ["offline, the same words while they show are one message", false, [GONE, GONE], 500, 1],
    ["offline, the same words once the first has gone show again", false, [GONE, GONE], 2000, 2],
    ["offline, other words show beside them", false, [GONE, "已复制"], 500, 2],
    // A tap that fails again while online is answered again.
    ["online, the same words show each time", true, ["领取失败", "领取失败"], 500, 2],
  ] as const)("%s", (_, isOnline, texts, gapMs, count) => {
    // A toast lasts 2000 ms: after 500 the first still shows, after 2000 it has gone.
    vi.spyOn(navigator, "onLine", "get").mockReturnValue(isOnline);
    for (const text of texts) {
      ToastUtil.show(text);
      vi.advanceTimersByTime(gapMs);
    }
    expect(shown).toHaveLength(count);
  });
});
