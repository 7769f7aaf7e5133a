/*
 * Covers the three hooks that spread a page's drawing over several frames, each through a tiny
 * component whose text shows what the hook answered. Frames and timeouts run on a fake clock, and
 * small helpers move it one step at a time inside `act`, so the tests can look at the screen
 * between two steps. Picture loads are opened and closed by hand through `FirstScreenPictures`,
 * whose state is shared by the tests.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FirstScreenPictures } from "./first_screen_pictures";
import { useDrawnAfterFirstFrame, useGrowingCount, usePaintedFirst } from "./use_painted_first";

function Page({ isLoading }: { isLoading: boolean }) {
  const isRestShown = usePaintedFirst(isLoading);
  return (
    <>
      {!isLoading && <p>first screen</p>}
      {isRestShown && <p>below the fold</p>}
    </>
  );
}

function Menu() {
  const areRowsShown = useDrawnAfterFirstFrame();
  return (
    <>
      <p>header</p>
      {areRowsShown && <p>rows</p>}
    </>
  );
}

describe("usePaintedFirst", () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ["requestAnimationFrame", "setTimeout"] }));
  afterEach(() => vi.useRealTimers());

  // The hook chains a frame, a promise and a zero timeout. The first call runs the frame; the
  // async advance lets the promise settle and fires the timeouts due within `ms`, so even 0
  // carries the chain to its end when no picture is awaited.
  const later = (ms = 0) =>
    act(async () => {
      vi.advanceTimersToNextFrame();
      await vi.advanceTimersByTimeAsync(ms);
    });
  const rest = () => screen.queryByText("below the fold");

  it("draws the rest a frame after loading ends, and again after every later load", async () => {
    const { rerender } = render(<Page isLoading />);
    await later();
    expect(rest()).toBeNull();
    rerender(<Page isLoading={false} />);
    expect(screen.getByText("first screen")).toBeInTheDocument();
    expect(rest()).toBeNull();
    await later();
    expect(rest()).toBeInTheDocument();

    rerender(<Page isLoading />);
    // Hidden in the very drawing that starts the load, because the hook's answer also requires
    // that it is not waiting. The effect then resets its state, which keeps the rest hidden when
    // loading ends.
    expect(rest()).toBeNull();
    rerender(<Page isLoading={false} />);
    expect(rest()).toBeNull();
    await later();
    expect(rest()).toBeInTheDocument();
  });

  it("draws everything at once when the data is there from the start", () => {
    render(<Page isLoading={false} />);
    expect(rest()).toBeInTheDocument();
  });

  it("waits for a first-screen picture on its way, at most half a second", async () => {
    const { rerender } = render(<Page isLoading />);
    const arrived = FirstScreenPictures.begin();
    rerender(<Page isLoading={false} />);
    await later(100);
    expect(rest()).toBeNull();
    arrived();
    await later();
    expect(rest()).toBeInTheDocument();

    rerender(<Page isLoading />);
    const stuck = FirstScreenPictures.begin();
    rerender(<Page isLoading={false} />);
    // The 500 ms limit starts at the frame, not at the rerender: 400 ms after it the rest is still
    // held back, and the next 100 ms reach the limit with the picture still pending.
    await later(400);
    expect(rest()).toBeNull();
    await later(100);
    expect(rest()).toBeInTheDocument();
    // Closes the pending picture, which would otherwise hold back later tests that wait on the
    // same pictures.
    stuck();
  });

  it("a page gone before its frame sets nothing", async () => {
    const { rerender, unmount } = render(<Page isLoading />);
    rerender(<Page isLoading={false} />);
    unmount();
    await later();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("useDrawnAfterFirstFrame: the rows under a header a frame after it, also with data at mount", async () => {
    const { unmount } = render(<Menu />);
    expect(screen.getByText("header")).toBeInTheDocument();
    expect(screen.queryByText("rows")).toBeNull();
    await later();
    expect(screen.getByText("rows")).toBeInTheDocument();
    unmount();

    // Mounted again (the page opened a second time): the same two steps.
    render(<Menu />);
    expect(screen.queryByText("rows")).toBeNull();
    await later();
    expect(screen.getByText("rows")).toBeInTheDocument();
  });
});

function Rows({ total, isStarted }: { total: number; isStarted: boolean }) {
  return <p>{useGrowingCount(total, 5, 2, isStarted)}</p>;
}

describe("useGrowingCount", () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ["requestAnimationFrame", "setTimeout"] }));
  afterEach(() => vi.useRealTimers());

  const shown = () => Number(screen.getByRole("paragraph").textContent);
  // The renderer runs effects after a frame too: a step is its frame and the hook's.
  const nextFrame = () =>
    act(async () => {
      for (let i = 0; i < 2; i += 1) {
        vi.advanceTimersToNextFrame();
        await vi.advanceTimersByTimeAsync(0);
      }
    });

  it("draws the first rows, then a step more each frame, never past the total", async () => {
    const { rerender } = render(<Rows total={10} isStarted={false} />);
    await nextFrame();
    expect(shown()).toBe(5);
    rerender(<Rows total={10} isStarted />);
    const seen = [shown()];
    for (let i = 0; i < 4; i += 1) {
      await nextFrame();
      seen.push(shown());
    }
    // From 5 the count goes to 7, 9 and 11, and 11 is cut to the total of 10. Having reached the
    // total marks the list as grown, so a total of 20 is then drawn whole.
    expect(seen).toEqual([5, 7, 9, 10, 10]);
    // A next page once all were in: at once.
    rerender(<Rows total={20} isStarted />);
    expect(shown()).toBe(20);
  });

  it("shows fewer rows than the first step as they are, and grows again after a new start", async () => {
    const { rerender } = render(<Rows total={3} isStarted />);
    expect(shown()).toBe(3);
    // Three rows were fewer than the first step of 5, so the list already counts as grown and the
    // ten rows come at once.
    rerender(<Rows total={10} isStarted />);
    await nextFrame();
    expect(shown()).toBe(10);
    // Stopping resets the count to 5 and clears the grown mark, so the next start climbs from 5 to
    // 7 again.
    rerender(<Rows total={10} isStarted={false} />);
    await nextFrame();
    rerender(<Rows total={10} isStarted />);
    expect(shown()).toBe(5);
    await nextFrame();
    expect(shown()).toBe(7);
  });
});
