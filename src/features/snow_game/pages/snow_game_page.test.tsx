/*
 * Exercises the page that frames the snow game: the address it builds, which window messages it
 * obeys, and how it recovers from a bad address, a missing token or a slow load. Tests open the
 * page through openGame, then post messages as the framed window would, press retry or move fake
 * timers. Navigation and sharing are replaced by mocks, so a handled message shows up as a call.
 * The chosen location and the mocks are shared between tests and are reset around each one.
 */
import { building12 } from "@test/location_fixture";
import { startClient } from "@test/network_fixture";
import { renderWithUiHost } from "@test/ui_fixture";
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { userSelectedLocationProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { appNavigator } from "@/core/services/app_navigator";
import { localStorageRepositoryProvider } from "@/core/storage/local_storage_repository";
import { SNOW_GAME_LOAD_TIMEOUT_MS } from "./game/snow_game_web_view";
import { SnowGamePage } from "./snow_game_page";

/**
 * Hoisted because vi.mock is lifted above the imports; a plain const would not be initialised yet
 * when the mock factory runs.
 */
const share = vi.hoisted(() => vi.fn(async () => undefined));
vi.mock("../services/snow_share", () => ({ shareSnowMiniProgram: share }));

const base = () => `${window.location.origin}/stand-in/snow-game.html`;
let pop: ReturnType<typeof vi.spyOn>;
let push: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  // The ampersand in the token lets the address test prove that query values are percent-encoded:
  // tok&en has to arrive as tok%26en.
  await startClient({ lang: "zh", token: "tok&en" });
  globalContainer.set(userSelectedLocationProvider, building12);
  pop = vi.spyOn(appNavigator, "pop").mockImplementation(() => undefined);
  push = vi.spyOn(appNavigator, "push").mockResolvedValue(undefined);
  share.mockClear();
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  globalContainer.set(userSelectedLocationProvider, null);
});

/**
 * Defaults apply only to undefined, so passing null really opens the page without a game id.
 */
async function openGame(snowGameUrl = base(), gameId: number | null = 41) {
  await renderWithUiHost(<SnowGamePage snowGameUrl={snowGameUrl} gameId={gameId} />);
}

const frame = () => screen.getByTitle("沃柯拉下雪了") as HTMLIFrameElement;

/** A message as the browser hands it over, from any sender. */
function post(
  data: unknown,
  { origin = "null", source }: { origin?: string; source?: unknown } = {},
) {
  act(() => {
    // The origin defaults to the string "null", which is what a frame sandboxed without
    // allow-same-origin reports. An omitted source becomes the frame's own window, while an
    // explicit null stays null, so a message without a sender can be sent too.
    window.dispatchEvent(
      new MessageEvent("message", {
        data,
        origin,
        source: (source === undefined ? frame().contentWindow : source) as Window,
      }),
    );
  });
}

const json = (action: string, data: unknown = {}) => JSON.stringify({ action, data, timestamp: 1 });

describe("the snow game page", () => {
  it("frames the game at its address, sandboxed and without a referrer", async () => {
    await openGame();
    const el = await screen.findByTitle("沃柯拉下雪了");
    expect(el.getAttribute("src")).toBe(
      `${base()}?token=tok%26en&id=41&langId=2&env=pro&area_id=3&platform=app`,
    );
    // This game comes from the app's own origin. With allow-same-origin next to allow-scripts it
    // could reach the app's storage and lift its own sandbox.
    expect(el.getAttribute("sandbox")).toBe("allow-scripts");
    expect(el.getAttribute("referrerpolicy")).toBe("no-referrer");
  });

  it("frames a game of the allowed game host with its own origin, and takes only its messages", async () => {
    await openGame("https://game.velkora.test/snow?v=3", 41);
    const el = await screen.findByTitle("沃柯拉下雪了");
    // The address already carries a query, so the parameters follow with & instead of a second
    // question mark.
    expect(el.getAttribute("src")).toMatch(/^https:\/\/game\.velkora\.test\/snow\?v=3&token=/);
    expect(el.getAttribute("sandbox")).toBe("allow-scripts allow-same-origin");
    // Sent with the default origin "null", which does not match a frame that keeps its own origin.
    post("closeGame");
    expect(pop).not.toHaveBeenCalled();
    post("closeGame", { origin: "https://game.velkora.test" });
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it("acts on the game's own messages only", async () => {
    await openGame();
    await screen.findByTitle("沃柯拉下雪了");
    // Each post breaks one condition: another sender window, two wrong origins, no sender at all,
    // and data that is an object instead of text.
    post(json("closeGame"), { source: window });
    post(json("closeGame"), { origin: window.location.origin });
    post(json("closeGame"), { origin: "https://evil.test" });
    post(json("closeGame"), { source: null });
    post({ action: "closeGame" });
    expect(pop).not.toHaveBeenCalled();

    // The word closeGame inside another action's data must not close the game; only the action
    // field decides.
    post(json("shareGame", { note: "closeGame" }));
    expect(pop).not.toHaveBeenCalled();
    expect(share).toHaveBeenCalledTimes(1);

    post(json("getReward", { rewardId: 7 }));
    post("not json at all");
    expect(pop).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();

    // The bare word is accepted as well as the JSON form.
    post("closeGame");
    expect(pop).toHaveBeenCalledTimes(1);
  });

  // A null game id reaches the route as undefined, not as null.
  it.each([
    [41, 41],
    [null, undefined],
  ])("opens the ranking of game %s in the chosen area", async (gameId, activityId) => {
    await openGame(base(), gameId);
    await screen.findByTitle("沃柯拉下雪了");
    post(json("showRanking"));
    expect(push).toHaveBeenCalledWith("/snowRanking", { areaId: 3, activityId });
  });

  it.each([
    ["an empty address", "", "游戏链接不可用"],
    ["an address outside the allowed hosts", "https://games.example.com/snow", "游戏链接不可用"],
    ["a plain http game host", "http://game.velkora.test/snow", "游戏链接不可用"],
  ])("shows the error with retry and no frame for %s", async (_case, url, text) => {
    await openGame(url);
    const alert = await screen.findByRole("alert");
    expect(alert).toHaveTextContent(text);
    expect(screen.getByRole("button", { name: "重试" })).toBeInTheDocument();
    expect(screen.queryByTitle("沃柯拉下雪了")).toBeNull();
  });

  it("asks to sign in without a token, and a retry after signing in frames the game", async () => {
    const storage = globalContainer.get(localStorageRepositoryProvider);
    await storage.clearUserInfo();
    await openGame();
    expect(await screen.findByRole("alert")).toHaveTextContent("请先登录");
    expect(screen.queryByTitle("沃柯拉下雪了")).toBeNull();
    // The new token gets into the address through the retry, which runs the set-up again.
    await storage.saveToken("later");
    fireEvent.click(screen.getByRole("button", { name: "重试" }));
    expect((await screen.findByTitle("沃柯拉下雪了")).getAttribute("src")).toContain("token=later");
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("takes a load unfinished after 15 s as failed; retry loads a fresh frame", async () => {
    // The fake clock goes in before the page mounts, so that the frame's load timer is created on
    // it.
    vi.useFakeTimers();
    await openGame();
    const first = frame();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(SNOW_GAME_LOAD_TIMEOUT_MS);
    });
    expect(screen.getByRole("alert")).toHaveTextContent("页面打开失败");
    fireEvent.click(screen.getByRole("button", { name: "重试" }));
    expect(screen.queryByRole("alert")).toBeNull();
    // A different element proves that the frame was mounted again, not merely uncovered when the
    // error went away.
    expect(frame()).not.toBe(first);
  });

  it("a finished load stays good after 15 s", async () => {
    vi.useFakeTimers();
    await openGame();
    fireEvent.load(frame());
    // Twice the limit passes, so a load timer left running after the load event would have raised
    // the alert by now.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(SNOW_GAME_LOAD_TIMEOUT_MS * 2);
    });
    expect(screen.queryByRole("alert")).toBeNull();
  });
});
