/*
 * Drives the prize video page with hand-made media events, since jsdom does not play video. The
 * element's play, pause and load are replaced on the prototype, and the helpers write a duration
 * or a time onto the element before firing the event the page listens to. The tests follow the
 * page from its spinner through playing, pausing and seeking to a refused start, unusable
 * addresses and retry.
 */
import { renderWithUiHost } from "@test/ui_fixture";
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SnowPlayerPage } from "./snow_player_page";

const SRC = "https://cdn.velkora.test/prize.webm";
let play: ReturnType<typeof vi.fn<() => Promise<void>>>;
let pause: ReturnType<typeof vi.fn<() => void>>;

beforeEach(() => {
  // Made anew for each test, so call counts start at zero and one test can make play reject
  // without touching the others.
  play = vi.fn<() => Promise<void>>(() => Promise.resolve());
  pause = vi.fn<() => void>();
  // Patched on the prototype because the page creates the element itself, and creates another one
  // on retry.
  vi.spyOn(HTMLMediaElement.prototype, "play").mockImplementation(play);
  vi.spyOn(HTMLMediaElement.prototype, "pause").mockImplementation(pause);
  vi.spyOn(HTMLMediaElement.prototype, "load").mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

function video(): HTMLVideoElement {
  const element = document.querySelector("video");
  if (element == null) throw new Error("no video");
  return element;
}

async function ready(duration: number) {
  // duration has only a getter on the prototype, so an own property is laid over it.
  Object.defineProperty(video(), "duration", { configurable: true, value: duration });
  // The async act also lets the promise returned by play settle before the test goes on.
  await act(async () => {
    fireEvent.loadedMetadata(video());
  });
}

/**
 * Time does not move by itself here: the position is written by hand and then announced with an
 * event.
 */
async function at(seconds: number) {
  Object.defineProperty(video(), "currentTime", {
    configurable: true,
    writable: true,
    value: seconds,
  });
  await act(async () => {
    fireEvent.timeUpdate(video());
  });
}

describe("the prize video page", () => {
  it("waits on its spinner, then starts by itself and shows pause and the length", async () => {
    await renderWithUiHost(<SnowPlayerPage src={SRC} />, "zh");
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    // Position and length both read zero until the metadata arrives, hence two matches.
    expect(screen.getAllByText("00:00")).toHaveLength(2);
    await ready(205.4);
    expect(play).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("button", { name: "暂停" })).toBeInTheDocument();
    // 205.4 s is cut to 205, which is 3 × 60 + 25.
    expect(screen.getByText("03:25")).toBeInTheDocument();
    // 59.9 s is cut to 59, not rounded up to a full minute.
    await at(59.9);
    expect(screen.getByText("00:59")).toBeInTheDocument();
  });

  it("pauses and plays on taps, and ends back on play", async () => {
    await renderWithUiHost(<SnowPlayerPage src={SRC} />, "zh");
    await ready(10);
    fireEvent.click(screen.getByRole("button", { name: "暂停" }));
    expect(pause).toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "播放" }));
    // One call comes from the automatic start, the other from the tap.
    expect(play).toHaveBeenCalledTimes(2);
    await act(async () => {
      fireEvent.ended(video());
    });
    expect(screen.getByRole("button", { name: "播放" })).toBeInTheDocument();
  });

  it("seeks to whole seconds", async () => {
    await renderWithUiHost(<SnowPlayerPage src={SRC} />, "zh");
    await ready(3900);
    // 3900 s is 65 minutes, so the hour form is used. Only the length matches, as the position is
    // still at zero.
    expect(screen.getAllByText("1:05:00")).toHaveLength(1);
    Object.defineProperty(video(), "currentTime", { configurable: true, writable: true, value: 0 });
    fireEvent.change(screen.getByRole("slider"), { target: { value: "42.7" } });
    expect(video().currentTime).toBe(42);
  });

  it("waits with the play icon when the browser refuses to start on its own", async () => {
    // Browsers reject play with NotAllowedError when they block a start without a user's gesture.
    play.mockImplementation(() => Promise.reject(new DOMException("no", "NotAllowedError")));
    await renderWithUiHost(<SnowPlayerPage src={SRC} />, "zh");
    await ready(10);
    expect(await screen.findByRole("button", { name: "播放" })).toBeInTheDocument();
  });

  // An empty text, a script address and a bare path all fail the web address check, so the page
  // mounts no video element for them.
  it.each(["", "javascript:alert(1)", "/local.webm"])(
    "shows the failure with a retry, never a spinner for ever, for %j",
    async (src) => {
      await renderWithUiHost(<SnowPlayerPage src={src} />, "zh");
      expect(screen.getByRole("alert").textContent).toContain("重试");
      expect(document.querySelector("video")).toBeNull();
    },
  );

  it("a video that cannot be opened shows the failure; retry asks again", async () => {
    await renderWithUiHost(<SnowPlayerPage src={SRC} />, "zh");
    await act(async () => {
      fireEvent.error(video());
    });
    expect(screen.getByRole("alert")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "重试" }));
    // The failure view had taken the place of the video, so both the spinner and an element have
    // to return.
    expect(await screen.findByRole("progressbar")).toBeInTheDocument();
    expect(document.querySelector("video")).not.toBeNull();
  });
});
