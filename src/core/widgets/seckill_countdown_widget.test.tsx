/*
 * Checks the splitting of seconds into clock texts and the countdown that draws them. The
 * component tests run on fake timers, so time moves only when a test moves it, and
 * vi.getTimerCount can prove that nothing keeps ticking. They cover the tiles shown, the restart
 * when a new duration arrives, the end callback, and language and contrast. Most read the result
 * through tiles(), which looks at the rendered data-part attributes.
 */
import { renderWithLanguage } from "@test/render_with_language";
import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { languageProvider } from "@/core/providers/app_providers";
import { contrastRatio } from "./brightness";
import { convertSeconds } from "./seckill_countdown_geometry";
import { CountdownWidgetStyle1 } from "./seckill_countdown_widget";

/**
 * The blanks around the minute and end texts belong to the texts themselves; the hour word has
 * none because the widget adds them.
 */
const texts = { hours: "سائەت", inMinute: " 分 ", inEnd: " 秒后结束" };

/**
 * Returns name and text pairs in document order, so one comparison covers which tiles exist, their
 * order and their values.
 */
function tiles() {
  const timer = screen.getByRole("timer");
  return Array.from(timer.querySelectorAll("[data-part]")).map((el) => [
    el.getAttribute("data-part"),
    el.textContent,
  ]);
}

describe("convertSeconds", () => {
  // 5025 is 1 × 3600 + 23 × 60 + 45, hence 01, 23 and 45. 360,000 is exactly 100 hours and shows
  // that the hours are neither cut to two digits nor wrapped into days.
  it.each([
    [3600, { hours: "01", minutes: "00", seconds: "00" }],
    [3599, { hours: "00", minutes: "59", seconds: "59" }],
    [5025, { hours: "01", minutes: "23", seconds: "45" }],
    [360_000, { hours: "100", minutes: "00", seconds: "00" }],
    [0, { hours: "00", minutes: "00", seconds: "00" }],
  ])("splits %i seconds", (total, parts) => {
    expect(convertSeconds(total)).toEqual(parts);
  });
});

describe("CountdownWidgetStyle1", () => {
  // Must come before the render, since the countdown sets its end time and starts its timer while
  // mounting. The fake clock covers Date as well as the timers.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // 3600 and 3599 sit on either side of the limit for the hours tile: one second less removes the
  // tile instead of showing 00.
  it.each([
    [
      3600,
      [
        ["hours", "01"],
        ["minutes", "00"],
        ["seconds", "00"],
      ],
    ],
    [
      3599,
      [
        ["minutes", "59"],
        ["seconds", "59"],
      ],
    ],
    [
      0,
      [
        ["minutes", "00"],
        ["seconds", "00"],
      ],
    ],
  ])("given %i seconds it shows the tiles %j", (seconds, expected) => {
    renderWithLanguage(<CountdownWidgetStyle1 seconds={seconds} texts={texts} />);
    expect(tiles()).toEqual(expected);
  });

  it("reads 01 时 23 分 45 秒后结束 in Chinese", () => {
    const zh = { hours: "时", inMinute: " 分 ", inEnd: " 秒后结束" };
    renderWithLanguage(<CountdownWidgetStyle1 seconds={5025} texts={zh} />, "zh");
    expect(screen.getByRole("timer").textContent).toBe("01 时 23 分 45 秒后结束");
  });

  it("given a running count, when the parent re-renders with the same seconds, then the count goes on", () => {
    const { rerender } = renderWithLanguage(<CountdownWidgetStyle1 seconds={10} texts={texts} />);
    // Three of the ten seconds pass, so 07 must still stand after the re-render with 10. A restart
    // would show 10 again.
    act(() => vi.advanceTimersByTime(3000));
    rerender(<CountdownWidgetStyle1 seconds={10} texts={texts} />);
    expect(tiles()).toContainEqual(["seconds", "07"]);
    // A different value is a new countdown: the effect runs again and the tiles jump to 30.
    rerender(<CountdownWidgetStyle1 seconds={30} texts={texts} />);
    expect(tiles()).toContainEqual(["seconds", "30"]);
  });

  it("calls onEnd once at zero and stops", () => {
    const onEnd = vi.fn();
    renderWithLanguage(<CountdownWidgetStyle1 seconds={2} texts={texts} onEnd={onEnd} />);
    // Runs far past the two-second end, so a timer that kept going would call onEnd again or
    // remain in the timer count.
    act(() => vi.advanceTimersByTime(10_000));
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(tiles()).toEqual([
      ["minutes", "00"],
      ["seconds", "00"],
    ]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("keeps time from the end instant when ticks are delayed (a hidden page)", () => {
    renderWithLanguage(<CountdownWidgetStyle1 seconds={100} texts={texts} />);
    // The browser throttles timers in a hidden tab: the clock moves 60 s while one tick runs.
    act(() => {
      // Moves the clock without firing timers. With the second advanced below, 60.5 s have passed,
      // 39.5 s are left and the tile reads 40. Counting ticks would give about 99.
      vi.setSystemTime(Date.now() + 59_500);
      vi.advanceTimersByTime(1000);
    });
    expect(tiles()).toContainEqual(["seconds", "40"]);
  });

  // Both values fail the widget's check for more than zero seconds, so the effect returns before a
  // countdown exists. A count that never ran has no end to report.
  it.each([0, -5])(
    "given %i seconds at creation, starts no timer and never calls onEnd",
    (seconds) => {
      const onEnd = vi.fn();
      renderWithLanguage(<CountdownWidgetStyle1 seconds={seconds} texts={texts} onEnd={onEnd} />);
      expect(vi.getTimerCount()).toBe(0);
      act(() => vi.advanceTimersByTime(5000));
      expect(onEnd).not.toHaveBeenCalled();
    },
  );

  it("given a running count, when the parent passes 0, then it stops without onEnd", () => {
    const onEnd = vi.fn();
    const { rerender } = renderWithLanguage(
      <CountdownWidgetStyle1 seconds={50} texts={texts} onEnd={onEnd} />,
    );
    // The change to 0 cleans up the running countdown, and the new effect returns early, so
    // neither the old end nor a new one can fire.
    rerender(<CountdownWidgetStyle1 seconds={0} texts={texts} onEnd={onEnd} />);
    expect(vi.getTimerCount()).toBe(0);
    act(() => vi.advanceTimersByTime(60_000));
    expect(onEnd).not.toHaveBeenCalled();
  });

  it("switches icon and label sizes with the language", () => {
    const { store } = renderWithLanguage(<CountdownWidgetStyle1 seconds={5} texts={texts} />, "ug");
    const icon = () => screen.getByRole("timer").querySelector("img")?.getAttribute("src");
    expect(icon()).toBe("/assets/images/seckill_ug.png");
    // The store is changed inside act so that the component reading the language has rendered
    // again before the icon is checked.
    act(() => store.set(languageProvider, "zh"));
    expect(icon()).toBe("/assets/images/seckill_zh.png");
  });

  it("draws its digits so that they read at 4.5:1 on their tiles", () => {
    renderWithLanguage(<CountdownWidgetStyle1 seconds={5025} texts={texts} />);
    const tile = screen.getByRole("timer").querySelector<HTMLElement>("[data-part=minutes]");
    // Turns the computed "rgb(r, g, b)" text into the hex form passed to contrastRatio: rgb(255,
    // 0, 0) becomes #ff0000. The padding matters, as a bare 0 would make the text too short.
    const hex = (rgb: string) =>
      `#${(rgb.match(/\d+/g) ?? []).map((n) => Number(n).toString(16).padStart(2, "0")).join("")}`;
    const { color, background } = tile?.style ?? { color: "", background: "" };
    expect(contrastRatio(hex(color), hex(background))).toBeGreaterThanOrEqual(4.5);
  });
});
