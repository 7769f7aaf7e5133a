/*
 * Renders the profile's list pages and points card against the mocked network and checks what the
 * user sees while a reply is pending, after it fails, and in a right-to-left language. Faults are
 * set per path before rendering, because a page may send its request as soon as it mounts. The
 * client is started before each test, and the faults, the rendered tree and the UI service are
 * reset after it.
 */
import { clearFaults, setFault } from "@mocks/faults";
import { startClient } from "@test/network_fixture";
import { renderWithUiHost } from "@test/ui_fixture";
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ui } from "@/core/services/ui_service";
import { worldCupActivityProfileControllerProvider } from "../providers/world_cup_activity_profile_controller";
import { WorldCupActivityInviteRecordsPage } from "./world_cup_activity_invite_records_page";
import { WorldCupActivityMessageCenterPage } from "./world_cup_activity_message_center_page";
import { WorldCupActivityMessageDetailPage } from "./world_cup_activity_message_detail_page";
import { WorldCupActivityMyPostsPage } from "./world_cup_activity_my_posts_page";
import { WorldCupActivityPointsDetailPage } from "./world_cup_activity_points_detail_page";
import { WorldCupActivityPostLikesPage } from "./world_cup_activity_post_likes_page";
import { WorldCupActivityProfilePointsCard } from "./world_cup_activity_profile_page";

beforeEach(async () => {
  await startClient({ lang: "zh", token: "stand-in-token-cup" });
});

// Faults go first, then the tree, then the UI service. The short real-time wait lets timers and
// promises left by the unmounted page run out before the next test starts its client.
afterEach(async () => {
  clearFaults();
  cleanup();
  ui.reset();
  await new Promise((resolve) => setTimeout(resolve, 5));
});

/**
 * Matches either wording anywhere in a text node, so one pattern serves the differing lists.
 */
const EMPTY_TEXTS = /当前暂无|暂无消息/;

describe("the personal lists before their first reply", () => {
  // Each row holds the label for the test name, the path to hold back, the page, and the title
  // that must be visible even without data.
  it.each<[string, string, ReactNode, string]>([
    [
      "points detail",
      "/v1/world-cup/user/points/logs",
      <WorldCupActivityPointsDetailPage key="p" activityId={51} />,
      "积分详情",
    ],
    [
      "message detail",
      "/v1/world-cup/user/notifications/detail",
      <WorldCupActivityMessageDetailPage key="d" msgType={4} title="互动消息" />,
      "互动消息",
    ],
    [
      "message centre",
      "/v1/world-cup/user/notifications",
      <WorldCupActivityMessageCenterPage key="c" />,
      "消息中心",
    ],
    [
      "invites",
      "/v1/world-cup/user/invites",
      <WorldCupActivityInviteRecordsPage key="i" />,
      "邀请记录",
    ],
    [
      "my posts",
      "/v1/world-cup/user/posts",
      <WorldCupActivityMyPostsPage key="m" activityId={51} />,
      "我的发布",
    ],
    [
      "likes",
      "/v1/world-cup/user/posts/:id/likes",
      <WorldCupActivityPostLikesPage key="l" postId="2994" />,
      "点赞列表",
    ],
  ])("%s shows its loading look, never the empty text", async (_, path, page, title) => {
    // Both paths are held in every row, so no page can leave its loading look through a points
    // reply.
    setFault(path, { kind: "hang" });
    setFault("/v1/world-cup/user/points", { kind: "hang" });
    await renderWithUiHost(page);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getAllByRole("progressbar").length).toBeGreaterThan(0);
    // The second look, 50 ms later, catches a page that starts with a spinner and then falls
    // through to its empty text while the request is still open.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByText(EMPTY_TEXTS)).toBeNull();
    expect(screen.getAllByRole("progressbar").length).toBeGreaterThan(0);
  });
});

describe("the mine tab's points", () => {
  it.each([
    ["HTTP 500", { kind: "http500" }, "服务器繁忙"],
    ["malformed JSON", { kind: "malformed" }, ""],
  ] as const)(
    "a points request giving %s shows its error with retry, never 0, then the points once retried",
    async (_name, fault, message) => {
      setFault("/v1/world-cup/user/points", fault);
      await renderWithUiHost(
        <WorldCupActivityProfilePointsCard
          activityId={51}
          onPointsDetailTap={() => {}}
          onQuickActionTap={() => {}}
          onMenuActionTap={() => {}}
        />,
      );
      // The card on its own only reads state; the load is normally started by the page around it.
      // The id must be 51 here too, so that this is the controller the card is watching.
      const controller = worldCupActivityProfileControllerProvider(51).controller;
      await act(() => controller.initialize());
      const alert = screen.getByRole("alert");
      expect(alert.textContent).toContain(message);
      // With points still null and a failed load, profilePointsText gives null, so no number
      // element is drawn.
      expect(screen.queryByTestId("world-cup-profile-points")).toBeNull();
      // Lifted before the tap, otherwise the retry would meet the same fault.
      clearFaults();
      await act(async () => {
        fireEvent.click(within(alert).getByRole("button", { name: "重试" }));
        // The click does not return the retry's promise, so the test waits inside act for the
        // reply and the re-render it causes.
        await new Promise((resolve) => setTimeout(resolve, 50));
      });
      expect(screen.queryByRole("alert")).toBeNull();
      expect(screen.getByTestId("world-cup-profile-points").textContent).not.toBe("");
    },
  );
});

describe("the message list in Uyghur", () => {
  it("given a message whose only line is its time, the date and time sit in one left-to-right box", async () => {
    // The shared setup has already started a Chinese client; it is replaced before rendering so
    // the page is built in Uyghur from the start.
    cleanup();
    await startClient({ lang: "ug", token: "stand-in-token-cup" });
    await renderWithUiHost(<WorldCupActivityMessageDetailPage msgType={4} title="x" />);
    const stamps = await screen.findAllByText("2026-12-27 10:00");
    for (const stamp of stamps) {
      // A right-to-left line would otherwise draw "10:00 2026-12-27".
      expect(stamp.tagName).toBe("BDI");
      expect(stamp.getAttribute("dir")).toBe("ltr");
    }
  });
});
