/*
 * Drives CountdownTimer with fake timers and reads its digits through a normal countdown, a start
 * at zero, a hidden page, both day orders and a second run. The loaded texts and the language in
 * globalContainer are shared by the tests: the language is set again before each one, but the
 * texts are loaded only once, so a test that loads others must load Chinese again.
 */
import { advance } from "@test/ui_fixture";
import { setPageVisibility } from "@test/visibility_fixture";
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { S } from "@/generated/l10n";
import { CountdownTimer } from "./countdown_timer";

beforeAll(() => S.load("zh"));
beforeEach(() => {
  vi.useFakeTimers();
  globalContainer.set(languageProvider, "zh");
});
afterEach(() => vi.useRealTimers());

/**
 * The element with the timer role is gone once the countdown is over, so this gives null then. The
 * left-to-right span leaves out the title and the end text.
 */
const digits = () => screen.queryByRole("timer")?.querySelector("[dir='ltr']")?.textContent ?? null;

/**
 * Each call makes a fresh mock unless a test passes its own, as it must to rerender with the same
 * callback.
 */
function timer(seconds: number, onFinished = vi.fn()) {
  const view = render(
    <CountdownTimer
      seconds={seconds}
      backgroundColor="transparent"
      boxColor="#fff"
      onFinished={onFinished}
    />,
  );
  return { ...view, onFinished };
}

async function setVisibility(state: "hidden" | "visible") {
  await act(async () => setPageVisibility(state));
}

describe("CountdownTimer", () => {
  it("counts 3 s down to the end after 3 s and tells its owner once", async () => {
    const { onFinished } = timer(3);
    expect(digits()).toBe("00:00:03");
    // Part seconds round up: after 999 ms there are 2.001 s left, which still reads 3, and one
    // more millisecond leaves exactly 2.
    await advance(999);
    expect(digits()).toBe("00:00:03");
    await advance(1);
    expect(digits()).toBe("00:00:02");
    await advance(2000);
    expect(screen.getByText("活动已结束")).toBeInTheDocument();
    expect(onFinished).toHaveBeenCalledTimes(1);
    await advance(5000);
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  it("starts finished at 0 and never calls back", async () => {
    const { onFinished } = timer(0);
    expect(screen.getByText("活动已结束")).toBeInTheDocument();
    await advance(3000);
    expect(onFinished).not.toHaveBeenCalled();
  });

  it("shows the true rest after a hidden stretch without timers", async () => {
    timer(120);
    await setVisibility("hidden");
    // The tab slept: the clock moved 50 s and no timer ran.
    vi.setSystemTime(Date.now() + 50_000);
    await setVisibility("visible");
    // 120 − 50 = 70 s, taken from the clock and not from counted ticks.
    expect(digits()).toBe("00:01:10");
  });

  it.each([
    ["zh", "100天00:00:00"],
    ["ug", "00:00:00كۈن100"],
  ] as const)("puts the days where %s reads them", async (lang, text) => {
    // The Uyghur day text is loaded under "en", while the order of the parts follows the language
    // provider's "ug".
    await S.load(lang === "ug" ? "en" : "zh");
    globalContainer.set(languageProvider, lang);
    // 8,640,000 / 86,400 = 100 days with nothing over, so the clock is all zeros; padding to two
    // digits leaves the three-digit 100 whole.
    timer(8_640_000);
    expect(digits()).toBe(text);
    await S.load("zh");
  });

  it("runs again for a new number of seconds after it finished", async () => {
    const onFinished = vi.fn();
    const view = timer(1, onFinished);
    await advance(1000);
    expect(onFinished).toHaveBeenCalledTimes(1);
    view.rerender(
      <CountdownTimer
        seconds={2}
        backgroundColor="transparent"
        boxColor="#fff"
        onFinished={onFinished}
      />,
    );
    // The same mounted timer leaves its finished state because the new seconds set a new end time.
    // The shared mock then counts one call per run, two in total.
    expect(digits()).toBe("00:00:02");
    await advance(2000);
    expect(onFinished).toHaveBeenCalledTimes(2);
  });
});
