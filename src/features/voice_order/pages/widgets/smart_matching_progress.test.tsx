/*
 * Drives the matching panel with faked timers and checks the shown step text, the bar value and
 * the completion callback at exact milliseconds. A test mounts the panel as waiting, moves the
 * clock with advance, and rerenders with the answer in when the scenario calls for it. The clock
 * stands still between calls, so the waits in a test add up. The table at the end checks the bar's
 * arithmetic without rendering.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { S } from "@/generated/l10n";
import { SmartMatchingProgress } from "./smart_matching_progress";
import { progressValue } from "./smart_matching_progress_rules";

beforeEach(async () => {
  globalContainer.set(languageProvider, "zh");
  await S.load("zh");
  // Faked after the strings are loaded, so the awaited load still runs on real timers.
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

const stepShown = () =>
  screen.getByRole("status").querySelector("span[class*='stepText']")?.textContent;
const bar = () => Number(screen.getByRole("progressbar").getAttribute("aria-valuenow"));

/**
 * Renders the panel as waiting and returns the means to change its props later. Called without an
 * argument, answer keeps the recognition flag given to mount.
 */
function mount(props: { isVoiceMode?: boolean; isRecognising?: boolean } = {}) {
  const onCompleted = vi.fn();
  const view = (isWaitingResponse: boolean, isRecognising = props.isRecognising ?? false) => (
    <SmartMatchingProgress
      isVoiceMode={props.isVoiceMode ?? false}
      isWaitingResponse={isWaitingResponse}
      isVoiceRecognitionInProgress={isRecognising}
      onCompleted={onCompleted}
    />
  );
  const utils = render(view(true));
  return {
    onCompleted,
    answer: (recognising?: boolean) => utils.rerender(view(false, recognising)),
    utils,
    view,
  };
}

/**
 * Wrapped in act so that the state set by a timer is rendered before the next expectation reads
 * the page.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe("the matching progress", () => {
  it("a 5 s answer: steps at 0, 900 and 1,800 ms, waits at 0.9, done 180 ms after the answer", () => {
    const { onCompleted, answer } = mount();
    expect(stepShown()).toBe("匹配收货地址");
    advance(899);
    expect(stepShown()).toBe("匹配收货地址");
    advance(1);
    expect(stepShown()).toBe("匹配可配送餐厅");
    advance(900);
    expect(stepShown()).toBe("匹配对应美食");
    expect(bar()).toBe(90);
    // The step timer has already stopped by itself at 2,700 ms; the bar rests at 90 because the
    // answer is still out.
    advance(5000 - 1800);
    expect(bar()).toBe(90);
    answer();
    expect(bar()).toBe(100);
    advance(179);
    expect(onCompleted).not.toHaveBeenCalled();
    advance(1);
    expect(onCompleted).toHaveBeenCalledTimes(1);
    advance(5000);
    expect(onCompleted).toHaveBeenCalledTimes(1);
  });

  it("a 400 ms answer: the remaining steps at 120 ms, done on the last", () => {
    // The whole run takes 400 + 2 × 120 + 180 = 820 ms.
    const { onCompleted, answer } = mount();
    advance(400);
    answer();
    expect(stepShown()).toBe("匹配收货地址");
    advance(120);
    expect(stepShown()).toBe("匹配可配送餐厅");
    advance(120);
    expect(stepShown()).toBe("匹配对应美食");
    expect(bar()).toBe(100);
    advance(179);
    expect(onCompleted).not.toHaveBeenCalled();
    advance(1);
    expect(onCompleted).toHaveBeenCalledTimes(1);
  });

  it("holds on the voice step while a spoken message is recognised", () => {
    const { utils, view } = mount({ isVoiceMode: true, isRecognising: true });
    advance(3000);
    expect(stepShown()).toBe("识别语音内容");
    // Step 0 of four fills 1/4 of the bar, and no timer has been started yet.
    expect(bar()).toBe(25);
    utils.rerender(view(true, false));
    advance(900);
    expect(stepShown()).toBe("匹配收货地址");
  });

  it("a removed panel reports nothing", () => {
    const { onCompleted, answer, utils } = mount();
    answer();
    utils.unmount();
    // Without the unmount, two fast steps and the delay would have reported after 2 × 120 + 180 =
    // 420 ms.
    advance(2000);
    expect(onCompleted).not.toHaveBeenCalled();
  });

  it.each([
    [0, 3, false, 1 / 3],
    [1, 3, false, 2 / 3],
    [2, 3, false, 0.9],
    [2, 4, false, 0.75],
    [3, 4, false, 0.9],
    [0, 4, true, 1],
  ])("fills step %i of %i (done %s) to %f", (step, total, done, value) => {
    expect(progressValue(step, total, done)).toBeCloseTo(value);
  });
});
