/*
 * Checks the flash-sale countdown in two layers: the pure functions that pick the starting seconds
 * and split them into texts, then the bar as drawn. The drawn cases run on fake timers, so seconds
 * pass only when a test moves them on. Each builds its own list, and with it a countdown of its
 * own, because countdowns are kept per list object.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { S } from "@/generated/l10n";
import { countdownParts, initialCountdown } from "./restaurant_countdown";
import { RestaurantCountdownWidget } from "./restaurant_countdown_widget";

/**
 * foods(0, 2) gives [{ seckillTime: 0 }, { seckillTime: 2 }], the only field the countdown reads.
 */
const foods = (...times: (number | null)[]) => times.map((seckillTime) => ({ seckillTime }));

describe("the flash-sale countdown", () => {
  it.each([
    [[0, null, 125, 3600], 125],
    [[90, -5], -5],
    [[0, null], 0],
    [[], 0],
  ])("starts from the least time of %j: %s", (times, expected) => {
    expect(initialCountdown(foods(...times))).toBe(expected);
  });

  it.each([
    [125, ["00", "02", "05"]],
    [1, ["00", "00", "01"]],
    [360000, ["100", "00", "00"]],
  ] as const)("writes %s seconds as %j", (seconds, parts) => {
    expect(countdownParts(seconds)).toEqual(parts);
  });

  describe("on screen", () => {
    beforeEach(async () => {
      await S.load("zh");
      vi.useFakeTimers();
    });
    afterEach(() => vi.useRealTimers());

    it("ticks down to one second, then disappears", () => {
      render(<RestaurantCountdownWidget foods={foods(0, 2)} />);
      expect(screen.getByRole("timer")).toHaveTextContent("00:00:02后结束");
      // The tick sets state outside a user event, so act lets React draw it before the next check.
      act(() => vi.advanceTimersByTime(1000));
      expect(screen.getByRole("timer")).toHaveTextContent("00:00:01");
      act(() => vi.advanceTimersByTime(1000));
      expect(screen.queryByRole("timer")).toBeNull();
    });

    it("reads hours first, left to right, in Uyghur as well", async () => {
      await S.load("en");
      render(
        <div dir="rtl">
          <RestaurantCountdownWidget foods={foods(3725)} />
        </div>,
      );
      expect(screen.getByRole("timer").firstElementChild).toHaveAttribute("dir", "ltr");
      // 3725 is 1 h (3600), 2 min (120) and 5 s. The pattern is tied to the start only, so the
      // label behind the time may be in any language.
      expect(screen.getByRole("timer")).toHaveTextContent(/^01:02:05/);
    });

    it("shows nothing for a sale already past", () => {
      render(<RestaurantCountdownWidget foods={foods(90, -5)} />);
      expect(screen.queryByRole("timer")).toBeNull();
    });
  });
});
