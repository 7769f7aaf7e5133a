import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FirstScreenPictures } from "./first_screen_pictures";
import { useDrawnAfterFirstFrame, usePaintedFirst } from "./use_painted_first";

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
    await later(400);
    expect(rest()).toBeNull();
    await later(100);
    expect(rest()).toBeInTheDocument();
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
