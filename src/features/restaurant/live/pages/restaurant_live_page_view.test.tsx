/*
 * Renders the live page against mocked replies and a fake player, and checks what different stream
 * lists lead to. `open` prepares the client and the language, then mounts the page on the global
 * container's store, so `liveController` reaches the controller the page itself uses. The length
 * of `fake.views` tells whether a player was built. `serveStreams` has to run before `open`,
 * because the page starts loading its cameras a frame after mounting.
 */
import { server } from "@mocks/node";
import { startClient } from "@test/network_fixture";
import { act, render, screen, within } from "@testing-library/react";
import { Provider } from "jotai";
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RestaurantApi } from "@/core/network/api/restaurant_api";
import { languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { FakeLivePlayer } from "@/core/services/live_player/fake_live_player";
import { liveController } from "../providers/use_live_state";
import { RestaurantLivePageView } from "./restaurant_live_page_view";

let fake: FakeLivePlayer;
/**
 * Does nothing until the first install, so `afterEach` can call it even if that install threw.
 */
let restore = () => {};

beforeEach(() => {
  // The parentheses are needed: a statement that starts with a brace would be read as a block, not
  // as an assignment to the two outer variables.
  ({ player: fake, restore } = FakeLivePlayer.install());
});
afterEach(() => restore());

async function open(lang: "zh" | "ug" = "zh", restaurantId = 101) {
  // The previous test's page let go of its controller; its disposal runs on the next turn.
  await new Promise((resolve) => setTimeout(resolve, 5));
  await startClient({ lang });
  globalContainer.set(languageProvider, lang);
  const view = render(
    <Provider store={globalContainer}>
      <RestaurantLivePageView
        data={{ restaurantId, restaurantName: "雪莲抓饭馆" }}
        backgroundImageUrl={null}
      />
    </Provider>,
  );
  return view;
}

/**
 * `getByRole` throws at once when no card has this name, so the tests first wait for the card with
 * `findByRole`.
 */
const card = (name: string) => screen.getByRole("article", { name });

/**
 * Handlers added with `use` come before the default ones, so the page receives exactly this list.
 */
function serveStreams(streams: unknown[]) {
  server.use(
    http.get(`*${RestaurantApi.liveKitchenLiveUrl}`, () =>
      HttpResponse.json({ status: 200, msg: "", data: { streams } }),
    ),
  );
}

describe("RestaurantLivePageView", () => {
  it("shows the cameras and the shop card with its notice in Chinese; a tap builds one player", async () => {
    await open();
    expect(await screen.findByRole("article", { name: "后厨灶台" })).toBeInTheDocument();
    expect(screen.getByText("店铺名")).toBeInTheDocument();
    expect(screen.getByText(/因设备兼容性问题/)).toBeInTheDocument();
    act(() => within(card("后厨灶台")).getByRole("button", { name: "观看直播" }).click());
    // Polled, since the player need not be built in the same turn as the tap.
    await vi.waitFor(() => expect(fake.views).toHaveLength(1));
    expect(fake.views[0].kind).toBe("flv");
    expect(String(fake.views[0].params.live_url)).toMatch(/\/stand-in\/live\/kitchen\.flv$/);
    expect(await screen.findByRole("button", { name: "反馈" })).toBeInTheDocument();
  });

  it("fullscreen hides every card's fullscreen control, the refresh controls stay", async () => {
    await open();
    await screen.findByRole("article", { name: "后厨灶台" });
    await act(() => liveController(101).playStreamAndEnterFullscreen(0));
    expect(screen.queryAllByRole("button", { name: "全屏" })).toHaveLength(0);
    expect(screen.getAllByRole("button", { name: "刷新" })).toHaveLength(3);
  });

  it("a camera on a host outside the allow-list shows the unavailable text and no player", async () => {
    // The type is `flv`, which does build a player in the first test, so the host is what makes
    // the difference here.
    serveStreams([{ id: 1, type: "flv", name: "外链", url: "https://elsewhere.test/a.flv" }]);
    await open();
    await screen.findByRole("article", { name: "外链" });
    act(() => within(card("外链")).getByRole("button", { name: "观看直播" }).click());
    expect(await screen.findByText("直播暂不可用")).toBeInTheDocument();
    // Checked once the text is on screen, when the tap has already been answered.
    expect(fake.views).toHaveLength(0);
  });

  it("a nameless camera is titled by the programme; an unknown type never builds a player", async () => {
    // A name of one space counts as no name. The URL stays on the test page's own origin, so that
    // the `rtmp` type is what is under test.
    serveStreams([{ id: 1, type: "rtmp", name: " ", url: `${location.origin}/x` }]);
    await open();
    const nameless = await screen.findByRole("article", { name: "明厨亮灶" });
    act(() => within(nameless).getByRole("button", { name: "观看直播" }).click());
    expect(await screen.findByText("直播暂不可用")).toBeInTheDocument();
    expect(fake.views).toHaveLength(0);
  });

  it("in Uyghur the shop card has no notice; a shop without cameras shows the error with retry", async () => {
    // Shop 105 stands for one without cameras, so its page ends in the error view.
    await open("ug", 105);
    expect(await screen.findByRole("alert")).toHaveTextContent(
      "بىۋاسىتە كۆرسىتىشنى ۋاقتىنچە كۆرگىلى بولمىدى",
    );
    expect(screen.getByRole("button", { name: "قايتا سىناڭ" })).toBeInTheDocument();
    expect(screen.queryByText(/因设备兼容性问题/)).toBeNull();
  });

  it("leaving the page disposes the shop's controller", async () => {
    const { unmount } = await open();
    await screen.findByRole("article", { name: "后厨灶台" });
    // Taken while the page still holds the controller, so the check after `unmount` is about that
    // very object.
    const controller = liveController(101);
    unmount();
    // Disposal runs on a later turn than the unmount, so the flag is polled.
    await vi.waitFor(() => expect(controller.isDisposed).toBe(true));
  });
});
