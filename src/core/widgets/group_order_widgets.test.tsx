/*
 * Tests the two countdowns and the avatar row. The countdowns run on a faked clock that each test
 * moves by hand, inside act so that React has redrawn before the text is read. The avatar row is
 * checked twice: its layout as plain numbers from avatarStackLayout, then the elements drawn from
 * it, where a place is a button only when a tap handler is given.
 */
import { renderWithLanguage } from "@test/render_with_language";
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { S } from "@/generated/l10n";
import {
  AvatarStackWidget,
  avatarStackLayout,
  DEFAULT_AVATAR,
  DisplayMinCountMode,
} from "./avatar_stack_widget";
import { convertMilliseconds, GroupOrderCountdownWidget } from "./group_order_countdown_widget";
import { SimpleCountdownWidget } from "./simple_countdown_widget";

// Places and labels are looked up by their Chinese text, so the messages must be loaded before the
// row is drawn.
beforeAll(async () => {
  await S.load("zh");
});

/**
 * A function, so each call reads the text of the moment. It throws unless exactly one timer is on
 * the page.
 */
const timer = () => screen.getByRole("timer").textContent;

describe("GroupOrderCountdownWidget", () => {
  // The fake timers replace Date as well, so advancing them moves both the ticks and the clock
  // that the end is measured against.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The first two rows lie one millisecond apart, on either side of the change to three parts.
  // Hours do not wrap at a day: 90 061 000 ms are 25 h 1 min 1 s.
  it.each([
    [3_599_999, "59:59"],
    [3_600_000, "01:00:00"],
    [90_061_000, "25:01:01"],
    [65_500, "01:05"],
    [999, "00:00"],
    [432_309_000, "120:05:09"],
  ])("shows %i ms left as %s", (ms, text) => {
    expect(convertMilliseconds(ms)).toBe(text);
  });

  it("counts down from now with whole seconds cut, stops at 00:00 and finishes once", () => {
    const onFinished = vi.fn();
    renderWithLanguage(<GroupOrderCountdownWidget seconds={2} onFinished={onFinished} showIcon />);
    // 2 000 ms left at once shows 00:02; 1 500 would show 00:01 (cut, not rounded up).
    expect(timer()).toBe("00:02");
    act(() => vi.advanceTimersByTime(1000));
    expect(timer()).toBe("00:01");
    act(() => vi.advanceTimersByTime(1000));
    expect(timer()).toBe("00:00");
    // Time runs on past the end so that a second finish would show in the count.
    act(() => vi.advanceTimersByTime(5000));
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  it("follows the wall clock when ticks come late (a hidden tab)", () => {
    renderWithLanguage(<GroupOrderCountdownWidget seconds={100} />);
    // This moves the clock without running a tick. The one tick after it finds 100 - 30 - 1 = 69
    // seconds left, 01:09; counting ticks would give 01:39.
    vi.setSystemTime(Date.now() + 30_000);
    act(() => vi.advanceTimersByTime(1000));
    expect(timer()).toBe("01:09");
  });

  it.each([0, -5])("with %i seconds shows nothing and never finishes", (seconds) => {
    const onFinished = vi.fn();
    renderWithLanguage(<GroupOrderCountdownWidget seconds={seconds} onFinished={onFinished} />);
    act(() => vi.advanceTimersByTime(5000));
    // Empty rather than 00:00: without an end the text is never worked out.
    expect(timer()).toBe("");
    expect(onFinished).not.toHaveBeenCalled();
  });

  it("keeps running on the same seconds and restarts on new ones", () => {
    const { rerender } = renderWithLanguage(<GroupOrderCountdownWidget seconds={10} />);
    act(() => vi.advanceTimersByTime(3000));
    // Drawing again with the same seconds must not restart: 10 - 3 leaves 7, where a restart would
    // show 00:10.
    rerender(<GroupOrderCountdownWidget seconds={10} />);
    expect(timer()).toBe("00:07");
    rerender(<GroupOrderCountdownWidget seconds={100} />);
    expect(timer()).toBe("01:40");
    // A 0 takes the end away, so the last text, 01:40, stays even after three more seconds.
    rerender(<GroupOrderCountdownWidget seconds={0} />);
    act(() => vi.advanceTimersByTime(3000));
    expect(timer()).toBe("01:40");
  });

  it("drawn again with its end goes on from where it was, and a passed end shows 00:00 at once", () => {
    // One end is shared by three mounts. Four seconds pass while the first is drawn and two while
    // nothing is, so the second starts at 10 - 6 = 4 seconds.
    const endAt = Date.now() + 10_000;
    const first = renderWithLanguage(<GroupOrderCountdownWidget seconds={10} endAt={endAt} />);
    act(() => vi.advanceTimersByTime(4000));
    first.unmount();
    act(() => vi.advanceTimersByTime(2000));
    const onFinished = vi.fn();
    const again = renderWithLanguage(
      <GroupOrderCountdownWidget seconds={10} endAt={endAt} onFinished={onFinished} />,
    );
    expect(timer()).toBe("00:04");
    again.unmount();
    // The clock is now 16 s from the start, 6 s past the end.
    act(() => vi.advanceTimersByTime(10_000));
    renderWithLanguage(
      <GroupOrderCountdownWidget seconds={10} endAt={endAt} onFinished={onFinished} />,
    );
    expect(timer()).toBe("00:00");
    // The second mount had this callback too but was removed with 4 s left, so the one call comes
    // from the third, as it mounts and without a tick.
    expect(onFinished).toHaveBeenCalledTimes(1);
  });
});

describe("SimpleCountdownWidget", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("shows (59s) first and finishes once, 60 s after it appeared", () => {
    const onFinished = vi.fn();
    renderWithLanguage(<SimpleCountdownWidget seconds={60} onFinished={onFinished} />);
    // The first text is already one below the given seconds, so (0s) stands for the whole last
    // second and the finish waits for the full 60.
    expect(timer()).toBe("(59s)");
    act(() => vi.advanceTimersByTime(59_000));
    expect(timer()).toBe("(0s)");
    expect(onFinished).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1000));
    expect(onFinished).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(5000));
    expect(onFinished).toHaveBeenCalledTimes(1);
  });
});

describe("AvatarStackWidget", () => {
  // Two pictures and two places in 80 units: 1.818 + 2 slots wide.
  const shrunk = 80 / 3.818;
  // A picture after a picture starts 0.818 of a slot further on, overlapping it, while a place
  // starts a full slot further. At full size the first row would take 33 * 3.818 = 126 units, so
  // its slots shrink to about 20.95. The last number is the count less the avatars, never below 0:
  // 10 - 2 = 8, but 2 with 3 avatars gives 0.
  it.each([
    // count, avatars, maxWidth, size -> slots, slot size, offsets, width, needed
    [
      "count 10 with 2 avatars, shrunk to fit",
      10,
      2,
      80,
      33,
      4,
      shrunk,
      [0, 0.818 * shrunk, 1.818 * shrunk, 2.818 * shrunk],
      80,
      8,
    ],
    ["count 4 without avatars, side by side", 4, 0, 80, 33, 4, 20, [0, 20, 40, 60], 80, 4],
    ["one picture and one place fit", 2, 1, 80, 33, 2, 33, [0, 33], 66, 1],
    ["the invited team's three places of 60", 3, 1, 180, 60, 3, 60, [0, 60, 120], 180, 2],
    ["count 0", 0, 0, 80, 33, 0, 33, [], 0, 0],
    ["more avatars than places", 2, 3, 80, 33, 2, 33, [0, 0.818 * 33], 33 + 0.818 * 33, 0],
  ])("%s", (_, count, avatars, maxWidth, size, slots, slotSize, offsets, width, needed) => {
    const layout = avatarStackLayout(count, avatars, maxWidth, size);
    expect(layout.slotCount).toBe(slots);
    expect(layout.size).toBeCloseTo(slotSize);
    expect(layout.offsets).toHaveLength(offsets.length);
    // The lengths are already known to be equal, so the -1 is never compared; it only satisfies
    // the type.
    layout.offsets.forEach((offset, i) => {
      expect(offset).toBeCloseTo(offsets[i] ?? -1);
    });
    expect(layout.width).toBeCloseTo(width);
    expect(layout.needed).toBe(needed);
  });

  it.each([
    [4, 0, 60, 33],
    [4, 1, 74, 33],
    [3, 1, 180, 60],
    [4, 3, 80, 27],
  ])(
    "count %i with %i avatars in %i: no place over another or over a picture, all in the row",
    (count, avatars, maxWidth, size) => {
      const layout = avatarStackLayout(count, avatars, maxWidth, size);
      const pictures = Math.min(avatars, layout.slotCount);
      // Starts at the first place, because pictures may overlap one another. Without pictures
      // there is no slot before the first, and -Infinity lets it pass. The 1e-9 allows for
      // rounding in the fractions.
      for (let i = pictures; i < layout.slotCount; i++) {
        const before = (layout.offsets[i - 1] ?? -Infinity) + layout.size;
        expect(layout.offsets[i]).toBeGreaterThanOrEqual(before - 1e-9);
      }
      expect((layout.offsets.at(-1) ?? 0) + layout.size).toBeLessThanOrEqual(maxWidth + 1e-9);
    },
  );

  // Ten people, two pictures and 80 units give two pictures, two places and eight still needed, as
  // in the first layout row above.
  const show = (mode: DisplayMinCountMode, isLeftToRight = true, onPlaceholderTap?: () => void) =>
    renderWithLanguage(
      <AvatarStackWidget
        avatars={["a.png", "b.png"]}
        isLeftToRight={isLeftToRight}
        count={10}
        maxWidth={80}
        avatarSize={33}
        displayMinCountMode={mode}
        onPlaceholderTap={onPlaceholderTap}
      />,
    );

  it("bottom mode: two pictures, two plus signs and the label under them", () => {
    show(DisplayMinCountMode.bottom, true, () => {});
    expect(document.querySelectorAll("img")).toHaveLength(2);
    const places = screen.getAllByRole("button", { name: "还需8人" });
    // The places are found by their accessible name, while their own text is empty: the visible
    // words stand outside the buttons.
    expect(places.map((b) => b.textContent)).toEqual(["", ""]);
    expect(screen.getByText("还需8人").closest("button")).toBeNull();
  });

  it("end mode: the last place holds the text and no label is drawn", () => {
    show(DisplayMinCountMode.end, true, () => {});
    const places = screen.getAllByRole("button", { name: "还需8人" });
    expect(places.at(-1)?.textContent).toBe("还需8人");
    // A single match shows that the words are not drawn a second time under the row.
    expect(screen.getAllByText("还需8人")).toHaveLength(1);
  });

  it.each([
    ["bottom", DisplayMinCountMode.bottom],
    ["end", DisplayMinCountMode.end],
  ])(
    "%s mode without a tap for the places draws them as no control, its text still read",
    (_, mode) => {
      // A card holding the row is the control; a button in it would be a control in a control.
      show(mode);
      expect(screen.queryAllByRole("button")).toEqual([]);
      expect(screen.getByText("还需8人")).toBeVisible();
    },
  );

  it("a tap on a place answers when the row asks for taps", () => {
    const onTap = vi.fn();
    show(DisplayMinCountMode.bottom, true, onTap);
    fireEvent.click(screen.getAllByRole("button", { name: "还需8人" })[0]);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, "right"],
    [false, "left"],
  ] as const)("left to right %s places slot 1 from the %s edge, drawn over slot 0", (ltr, edge) => {
    show(DisplayMinCountMode.bottom, ltr);
    const [first, second] = [...document.querySelectorAll("img")];
    // The second picture starts 0.818 of a shrunk slot in: 0.818 * 20.95 = 17.1 units.
    expect(second?.style.getPropertyValue(edge)).toContain("17.1");
    expect(Number(second?.style.zIndex)).toBeGreaterThan(Number(first?.style.zIndex));
  });

  it.each([
    [true, "right"],
    [false, "left"],
  ] as const)(
    "left to right %s, squeezed: the places shrink side by side from the %s edge",
    (ltr, edge) => {
      // Four places in 60 units: 15 units each, none over the next.
      renderWithLanguage(
        <AvatarStackWidget
          avatars={[]}
          isLeftToRight={ltr}
          count={4}
          maxWidth={60}
          avatarSize={33}
        />,
      );
      // Each plus sign lies two levels inside its place, so the place is the grandparent of the
      // svg.
      const places = [...document.querySelectorAll("svg")].map(
        (svg) => svg.parentElement?.parentElement,
      );
      // Each place is 13.7 units wide in a slot of 15, so none reaches the next.
      expect(
        places.map((place) => [place?.style.inlineSize, place?.style.getPropertyValue(edge)]),
      ).toEqual([0, 15, 30, 45].map((at) => ["calc(13.7 * var(--u))", `calc(${at} * var(--u))`]));
      const signs = [...document.querySelectorAll("svg")].map((svg) => svg.style.inlineSize);
      expect(signs).toEqual(Array(4).fill("calc(6.3 * var(--u))"));
    },
  );

  it("count 0 draws no slot and no label", () => {
    renderWithLanguage(
      <AvatarStackWidget avatars={[]} isLeftToRight count={0} maxWidth={80} avatarSize={33} />,
    );
    // The row's own element is still drawn, just with nothing in it.
    expect(screen.getByTestId("avatar-stack").childElementCount).toBe(0);
  });

  it("shows the default picture for a failed or empty avatar; a place runs its tap", () => {
    const onTap = vi.fn();
    renderWithLanguage(
      <AvatarStackWidget
        avatars={["broken.png", ""]}
        isLeftToRight
        count={3}
        maxWidth={80}
        avatarSize={33}
        onPlaceholderTap={onTap}
      />,
    );
    // The empty address takes the default picture without an event; the broken one changes only
    // after its image reports an error, which is sent by hand here.
    fireEvent.error(document.querySelectorAll("img")[0] as HTMLImageElement);
    expect([...document.querySelectorAll("img")].map((img) => img.getAttribute("src"))).toEqual([
      DEFAULT_AVATAR,
      DEFAULT_AVATAR,
    ]);
    // Three people and two pictures leave one place, so there is exactly one button to find.
    fireEvent.click(screen.getByRole("button"));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
