/*
 * Renders the circle tab for activity 51 against the mocked network and checks what the user sees:
 * posts, the retry view, the empty text, or kept posts with a toast. A fault is set for the posts
 * path before the load it should break and cleared before the load that should work. The second
 * block mounts the share sheet by itself and records its callbacks in order. The expected texts
 * are Chinese because the client is started in zh before each test.
 */
import { clearFaults, setFault } from "@mocks/faults";
import { startClient } from "@test/network_fixture";
import { renderWithUiHost } from "@test/ui_fixture";
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ToastUtil } from "@/core/services/toast_util";
import { ui } from "@/core/services/ui_service";
import { worldCupActivityCircleControllerProvider } from "../providers/world_cup_activity_circle_controller";
import { WorldCupActivityShareActionSheet } from "../widgets/world_cup_activity_share_action_sheet";
import { WorldCupActivityCirclePage } from "./world_cup_activity_circle_page";

const POSTS = "/v1/world-cup/community/posts";

beforeEach(async () => {
  await startClient({ lang: "zh", token: "stand-in-token-cup" });
});

afterEach(async () => {
  clearFaults();
  cleanup();
  ui.reset();
  vi.restoreAllMocks();
  // Gives short timers and promise callbacks left by the unmounted tree a turn before the next
  // test starts.
  await new Promise((resolve) => setTimeout(resolve, 5));
});

/**
 * Asks the provider with the same id the page gets; the refresh test needs this to be the
 * controller the page listens to.
 */
const controller = () => worldCupActivityCircleControllerProvider(51).controller;
const cards = () => screen.queryAllByRole("article");

/**
 * Twenty cards are the sign that the first load is done, so a test that starts here acts on a
 * filled list.
 */
async function renderLoaded() {
  await renderWithUiHost(<WorldCupActivityCirclePage activityId={51} />);
  await waitFor(() => expect(cards().length).toBe(20));
}

describe("the circle page", () => {
  it("shows the stand-in's posts: review chip, Velkora, no device path, like +1 once", async () => {
    await renderLoaded();
    // The gap skips the third card. The checks below rely on the order of the posts in the mocked
    // reply.
    const [first, second, , fourth, fifth] = cards();
    expect(within(second as HTMLElement).getByText("审核中")).toBeTruthy();
    expect(within(fourth as HTMLElement).getByText("Velkora")).toBeTruthy();
    // Two web pictures shown; the device path is not.
    const pictures = [...(fifth as HTMLElement).querySelectorAll("img")].map((img) =>
      img.getAttribute("src"),
    );
    // Filtering by part of the address leaves out other images the card may draw, so the count
    // covers the post's pictures alone.
    expect(pictures.filter((src) => src?.includes("world-cup-post"))).toHaveLength(2);
    expect(pictures.some((src) => src?.includes("/storage/"))).toBe(false);
    const like = within(first as HTMLElement).getByRole("button", { name: /^点赞/ });
    // The button's whole text is the count, so it can be read as a number.
    const before = Number(like.textContent);
    await act(async () => {
      fireEvent.click(like);
    });
    expect(Number(like.textContent)).toBe(before + 1);
    // A second tap must neither add a like nor take the first one back: with 7 before, both reads
    // have to give 8.
    await act(async () => {
      fireEvent.click(like);
    });
    expect(Number(like.textContent)).toBe(before + 1);
    // Under review: nothing to like or share.
    expect(within(second as HTMLElement).queryByRole("button", { name: "点赞" })).toBeNull();
    expect(within(second as HTMLElement).queryByRole("button", { name: "分享" })).toBeNull();
  });

  it.each([
    ["HTTP 500", { kind: "http500" }],
    ["an envelope error", { kind: "envelopeError", status: 5001, msg: "圈子维护中" }],
    ["HTML", { kind: "html" }],
    ["malformed JSON", { kind: "malformed" }],
    ["no network", { kind: "offline" }],
  ] as const)(
    "a first load giving %s shows a message with retry alone, never the empty text",
    async (_n, fault) => {
      setFault(POSTS, fault);
      const toast = vi.spyOn(ToastUtil, "show");
      await renderWithUiHost(<WorldCupActivityCirclePage activityId={51} />);
      const alert = await screen.findByRole("alert");
      expect(screen.queryByText("暂无动态")).toBeNull();
      // This is the one row with a server text of its own, so it alone is checked for its wording.
      if (fault.kind === "envelopeError") expect(alert.textContent).toContain("圈子维护中");
      // The retry view is the failure's one message.
      expect(toast).not.toHaveBeenCalled();
      // The fault has to go before the tap, or the retry would fail as well.
      clearFaults();
      await act(async () => {
        fireEvent.click(within(alert).getByRole("button", { name: "重试" }));
      });
      await waitFor(() => expect(cards().length).toBe(20));
    },
  );

  it("a failed refresh keeps the posts and toasts once", async () => {
    await renderLoaded();
    const toast = vi.spyOn(ToastUtil, "show");
    setFault(POSTS, { kind: "envelopeError", status: 5001, msg: "圈子维护中" });
    // Calls the controller directly instead of pulling the list, so the test is about the page's
    // reaction to a failure over shown posts.
    await act(() => controller().initialize({ forceRefresh: true }));
    expect(cards()).toHaveLength(20);
    // Comparing the whole list of calls proves the text and that it came just once.
    expect(toast.mock.calls).toEqual([["圈子维护中"]]);
  });

  it("a good empty reply shows the empty text", async () => {
    const { server } = await import("@mocks/node");
    const { apiRoute, ok } = await import("@mocks/stand_in");
    // Replaces the route before the render, so that the first load already gets the empty list.
    server.use(apiRoute("get", POSTS, () => ok({ items: [] })));
    await renderWithUiHost(<WorldCupActivityCirclePage activityId={51} />);
    expect(await screen.findByText("暂无动态")).toBeTruthy();
  });
});

describe("the share sheet", () => {
  it("lays out friend, timeline, save from left to right; a cell closes, then calls back once; cancel calls none", async () => {
    // The close and the three actions write into one list, so the checks cover their order and not
    // just their number.
    const calls: string[] = [];
    const onClose = vi.fn(() => calls.push("close"));
    // The rtl parent makes the direction check mean something: the sheet has to set ltr itself and
    // not inherit it.
    await renderWithUiHost(
      <div dir="rtl">
        <WorldCupActivityShareActionSheet
          onShareToFriend={() => calls.push("friend")}
          onShareToTimeline={() => calls.push("timeline")}
          onSaveToLocal={() => calls.push("save")}
          onClose={onClose}
        />
      </div>,
    );
    const sheet = screen.getByRole("region", { name: "分享至" });
    expect(sheet.getAttribute("dir")).toBe("ltr");
    const labels = within(sheet)
      .getAllByRole("button")
      .map((button) => button.textContent);
    expect(labels).toEqual(["微信好友", "朋友圈", "保存本地", "取消"]);
    fireEvent.click(within(sheet).getByRole("button", { name: "朋友圈" }));
    expect(calls).toEqual(["close", "timeline"]);
    // The sheet is still mounted after the first close, because onClose merely records here, so
    // the same sheet can be used for cancel.
    fireEvent.click(within(sheet).getByRole("button", { name: "取消" }));
    expect(calls).toEqual(["close", "timeline", "close"]);
  });
});
