import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { S } from "@/generated/l10n";
import { renderWithLanguage } from "../../../test/render_with_language";
import {
  AvatarStackWidget,
  avatarSlots,
  DEFAULT_AVATAR,
  DisplayMinCountMode,
} from "./avatar_stack_widget";
import {
  formatGroupOrderCountdown,
  GroupOrderCountdownWidget,
} from "./group_order_countdown_widget";

beforeAll(async () => {
  await S.load("zh");
});

describe("GroupOrderCountdownWidget", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    [65, "01:05"],
    [3599, "59:59"],
    [3600, "01:00:00"],
    [3661, "01:01:01"],
  ])("shows %i seconds as %s", (seconds, text) => {
    expect(formatGroupOrderCountdown(seconds)).toBe(text);
  });

  it("counts down from now, stops at 00:00 and ends once", () => {
    const onEnd = vi.fn();
    renderWithLanguage(<GroupOrderCountdownWidget seconds={2} onEnd={onEnd} isIconShown />);
    expect(screen.getByRole("timer").textContent).toBe("00:02");
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByRole("timer").textContent).toBe("00:01");
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByRole("timer").textContent).toBe("00:00");
    act(() => vi.advanceTimersByTime(5000));
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it.each([0, -5])("with %i seconds shows nothing and never ends", (seconds) => {
    const onEnd = vi.fn();
    renderWithLanguage(<GroupOrderCountdownWidget seconds={seconds} onEnd={onEnd} />);
    act(() => vi.advanceTimersByTime(5000));
    expect(screen.getByRole("timer").textContent).toBe("");
    expect(onEnd).not.toHaveBeenCalled();
  });

  it("restarts on a new number of seconds", () => {
    const { rerender } = renderWithLanguage(<GroupOrderCountdownWidget seconds={10} />);
    act(() => vi.advanceTimersByTime(3000));
    expect(screen.getByRole("timer").textContent).toBe("00:07");
    rerender(<GroupOrderCountdownWidget seconds={100} />);
    expect(screen.getByRole("timer").textContent).toBe("01:40");
  });
});

describe("AvatarStackWidget", () => {
  it("lays out at most four slots within the maximum width, avatars first", () => {
    const { slots, needed, width } = avatarSlots(["a", "b"], 6, 80, 33, DisplayMinCountMode.bottom);
    expect(slots.map((slot) => slot.avatar)).toEqual(["a", "b", null, null]);
    expect(needed).toBe(4);
    expect(width).toBeLessThanOrEqual(80);
  });

  it("makes the end mode's last placeholder wide, and none when the team is full", () => {
    const open = avatarSlots(["a"], 3, 80, 33, DisplayMinCountMode.end);
    expect(open.slots.map((slot) => slot.isWide)).toEqual([false, false, true]);
    expect(open.width).toBeLessThanOrEqual(80);
    const full = avatarSlots(["a", "b", "c"], 3, 80, 33, DisplayMinCountMode.end);
    expect(full.slots.some((slot) => slot.isWide)).toBe(false);
    expect(full.needed).toBe(0);
  });

  it("writes the number still needed into the last place (end) or under the stack (bottom)", () => {
    const { rerender } = renderWithLanguage(
      <AvatarStackWidget
        avatars={["x.png"]}
        slotCount={3}
        maxWidth={80}
        avatarSize={33}
        displayMode={DisplayMinCountMode.end}
      />,
    );
    expect(screen.getByText("还需2人").tagName).toBe("BUTTON");
    rerender(<AvatarStackWidget avatars={["x.png"]} slotCount={3} maxWidth={80} avatarSize={33} />);
    expect(screen.getAllByRole("button", { name: "还需2人" }).map((b) => b.textContent)).toEqual([
      "+",
      "+",
    ]);
    expect(screen.getByText("还需2人").tagName).toBe("SPAN");
  });

  it("shows the default picture for a failed or empty avatar", () => {
    const onTap = vi.fn();
    renderWithLanguage(
      <AvatarStackWidget
        avatars={["broken.png", ""]}
        slotCount={3}
        maxWidth={80}
        avatarSize={33}
        onPlaceholderTap={onTap}
      />,
    );
    const images = document.querySelectorAll("img");
    fireEvent.error(images[0] as HTMLImageElement);
    expect([...document.querySelectorAll("img")].map((img) => img.getAttribute("src"))).toEqual([
      DEFAULT_AVATAR,
      DEFAULT_AVATAR,
    ]);
    fireEvent.click(screen.getByRole("button"));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
