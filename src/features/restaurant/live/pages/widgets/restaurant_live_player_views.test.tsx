/*
 * Renders the two player views over a fake of the platform layer and checks both directions of the
 * traffic. Events emitted by the fake must change the layers on screen, and taps or an unmount
 * must come back as calls on the fake or on the page's callbacks. The player is created
 * asynchronously, so a test renders first, waits for the fake to have a view and then emits. The
 * last group lets the platform fail to load and checks the way back from there.
 */
import { startClient } from "@test/network_fixture";
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeLivePlayer } from "@/core/services/live_player/fake_live_player";
import { LivePlayer } from "@/core/services/live_player/live_player";
import { S } from "@/generated/l10n";
import { RestaurantLiveFlvPlayerView, RestaurantLiveWebView } from "./restaurant_live_player_views";

let fake: FakeLivePlayer;
/**
 * A no-op at first, so that the teardown has something to call even if the setup stops before
 * install.
 */
let restore = () => {};

beforeEach(async () => {
  await startClient({ lang: "zh" });
  // The parentheses make this an assignment to the two outer variables; a bare opening brace would
  // start a block.
  ({ player: fake, restore } = FakeLivePlayer.install());
});
afterEach(() => restore());

/**
 * The hook creates its player in the callback of a promise, after render has returned, so the fake
 * has to be polled.
 */
async function built() {
  await vi.waitFor(() => expect(fake.last).toBeDefined());
  // biome-ignore lint/style/noNonNullAssertion: waited for above
  return fake.last!;
}

describe("RestaurantLiveFlvPlayerView", () => {
  it("is built with the trimmed address and starts on its loading layer", async () => {
    render(<RestaurantLiveFlvPlayerView liveUrl="  https://cam.test/a.flv " />);
    const view = await built();
    expect([view.kind, view.params]).toEqual([
      "flv",
      { live_url: "https://cam.test/a.flv", auto_play: true },
    ]);
    expect(screen.getByText("直播加载中...")).toBeInTheDocument();
  });

  it.each<[string, unknown, string]>([
    [
      "a library error",
      { type: "error", message: "java.io.IOException: Unexpected END of stream" },
      "直播暂不可用",
    ],
    [
      "an address in capitals",
      { type: "error", message: "HTTPS://cam.test/a.flv?token=1" },
      "直播暂不可用",
    ],
    ["no message", { type: "error" }, "直播暂不可用"],
    ["a sentence for people", { type: "error", message: "摄像头正在检修" }, "摄像头正在检修"],
  ])("an error event with %s shows %j with a retry", async (_name, event, text) => {
    render(<RestaurantLiveFlvPlayerView liveUrl="https://cam.test/a.flv" />);
    const view = await built();
    act(() => view.emit(event));
    expect(screen.getByText(text)).toBeInTheDocument();
    act(() => screen.getByRole("button", { name: "重试" }).click());
    // A player exists, so the retry goes to it as a call instead of building a second one.
    expect(view.calls).toEqual(["retry"]);
  });

  it("playing after an error hides every layer; loading brings the spinner back; junk is ignored", async () => {
    render(<RestaurantLiveFlvPlayerView liveUrl="https://cam.test/a.flv" />);
    const view = await built();
    act(() => view.emit({ type: "error" }));
    // The reader returns a whole new pair of layers, so the error text is cleared together with
    // the loading flag.
    act(() => view.emit({ type: "playing" }));
    expect(screen.queryByText("直播暂不可用")).toBeNull();
    expect(screen.queryByText("直播加载中...")).toBeNull();
    // A bare string is dropped before it reaches the reader; the buffering event below is read but
    // gives null, which leaves the layers alone.
    act(() => view.emit("loading"));
    act(() => view.emit({ type: "buffering" }));
    expect(screen.queryByText("直播加载中...")).toBeNull();
    act(() => view.emit({ type: "loading" }));
    expect(screen.getByText("直播加载中...")).toBeInTheDocument();
    act(() => view.fail());
    expect(screen.getByText(S.current.restaurant_live_unavailable)).toBeInTheDocument();
  });

  it("going away disposes the player, ignores its failure and every later event", async () => {
    const { unmount } = render(<RestaurantLiveFlvPlayerView liveUrl="https://cam.test/a.flv" />);
    const view = await built();
    // Set before the unmount, because the effect's cleanup is what sends the dispose call whose
    // failure must be swallowed.
    view.failCalls = true;
    unmount();
    expect(view.calls).toEqual(["dispose"]);
    expect(() => view.emit({ type: "error" })).not.toThrow();
  });
});

describe("RestaurantLiveWebView", () => {
  it("an error with any message shows the unavailable text; its retry asks the page", async () => {
    const onRetry = vi.fn();
    render(
      <RestaurantLiveWebView url=" https://cam.test/w " onRetry={onRetry} onReady={() => {}} />,
    );
    const view = await built();
    expect(view.params).toEqual({ url: "https://cam.test/w" });
    // The FLV view shows this same sentence as it stands; here the fixed text replaces it.
    act(() => view.emit({ type: "error", message: "摄像头正在检修" }));
    expect(screen.getByText("直播暂不可用")).toBeInTheDocument();
    act(() => screen.getByRole("button", { name: "重试" }).click());
    expect(onRetry).toHaveBeenCalledOnce();
  });

  it("ready hides the layers and tells the page; loading after ready brings them back", async () => {
    const onReady = vi.fn();
    const { unmount } = render(
      <RestaurantLiveWebView url="https://cam.test/w" onRetry={() => {}} onReady={onReady} />,
    );
    const view = await built();
    // The view queues onReady as a microtask, so the awaited act lets it run before the count is
    // checked.
    await act(async () => view.emit({ type: "ready" }));
    expect(onReady).toHaveBeenCalledOnce();
    expect(screen.queryByText("直播加载中...")).toBeNull();
    act(() => view.emit({ type: "loading" }));
    expect(screen.getByText("直播加载中...")).toBeInTheDocument();
    unmount();
    expect(view.calls).toEqual(["stopPlayback"]);
  });
});

describe("a player whose code does not come", () => {
  it.each([
    ["the FLV camera", () => <RestaurantLiveFlvPlayerView liveUrl="https://cam.test/a.flv" />],
    [
      "the web camera",
      () => (
        <RestaurantLiveWebView url="https://cam.test/w" onRetry={() => {}} onReady={() => {}} />
      ),
    ],
  ])(
    "%s says it is unavailable, never loading for good, and its retry builds it",
    async (_name, View) => {
      // One rejection is queued; the next call reaches the implementation that was in place, which
      // lets the retry succeed.
      const platform = vi
        .spyOn(LivePlayer, "platform")
        .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"));
      render(<View />);
      const retry = await screen.findByRole("button", { name: "重试" });
      expect(screen.getByText("直播暂不可用")).toBeInTheDocument();
      expect(screen.queryByText("直播加载中...")).toBeNull();
      // There is no player to ask, so this tap raises the attempt count, and the effect runs again
      // from the loading layer.
      act(() => retry.click());
      await built();
      expect(screen.getByText("直播加载中...")).toBeInTheDocument();
      expect(screen.queryByText("直播暂不可用")).toBeNull();
      platform.mockRestore();
    },
  );
});
