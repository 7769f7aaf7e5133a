import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NetworkGuidanceService } from "./network_guidance_service";
import { type ToastMessage, ToastUtil } from "./toast_util";

describe("ToastUtil", () => {
  let shown: string[] = [];
  let stop = () => {};
  // Each case a minute after the last, so no words from one still show in the next.
  let clock = Date.UTC(2026, 11, 30, 12);
  beforeEach(() => {
    vi.useFakeTimers();
    clock += 60_000;
    vi.setSystemTime(clock);
    NetworkGuidanceService.resetForTests();
    shown = [];
    stop = ToastUtil.messages.listen((m: ToastMessage) => shown.push(m.text));
  });
  afterEach(() => {
    stop();
    vi.useRealTimers();
  });

  it.each([
    ["the same words while they show are one message", ["请检查您的网络", "请检查您的网络"], 500, 1],
    ["the same words once the first has gone show again", ["请检查您的网络", "请检查您的网络"], 2000, 2],
    ["other words show beside them", ["请检查您的网络", "已复制"], 500, 2],
  ] as const)("%s", (_, texts, gapMs, count) => {
    for (const text of texts) {
      ToastUtil.show(text);
      vi.advanceTimersByTime(gapMs);
    }
    expect(shown).toHaveLength(count);
  });
});
