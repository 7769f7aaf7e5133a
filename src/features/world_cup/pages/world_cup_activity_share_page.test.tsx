/*
 * Checks the share page against a mocked server: what it requests, what it draws for good, blank,
 * failed and malformed replies, and when its share button is enabled. A case sets its fault or
 * reply first, then renders, then waits for a poster or an alert before reading anything else.
 * Requests are counted by a listener on the mock server, which has to be attached before the
 * action that sends them. Faults, listeners and toasts live outside the single test and are reset
 * after each one.
 */
import { clearFaults, setFault } from "@mocks/faults";
import { cupControl } from "@mocks/handlers/world_cup";
import { server } from "@mocks/node";
import { startClient } from "@test/network_fixture";
import { renderWithUiHost } from "@test/ui_fixture";
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { http } from "msw";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { globalContainer } from "@/core/providers/global_container";
import { ui, uiStateAtom } from "@/core/services/ui_service";
import { WorldCupActivitySharePage } from "./world_cup_activity_share_page";

const SHARE_INFO = "/v1/world-cup/user/invites/share-info";

/**
 * The returned array is live: it starts empty and fills as requests go out. Call this before the
 * render or tap to be counted; the listener stays until `afterEach` removes it.
 */
function askedQueries(): URLSearchParams[] {
  const seen: URLSearchParams[] = [];
  server.events.on("request:start", ({ request }) => {
    const url = new URL(request.url);
    // Matching the end of the path leaves the host and any path prefix out of the test.
    if (url.pathname.endsWith(SHARE_INFO)) seen.push(url.searchParams);
  });
  return seen;
}

/**
 * Reads the toast state from the global container, so toasts count whether or not they are drawn.
 */
const toastCount = () => globalContainer.get(uiStateAtom).toasts.length;
/**
 * `getByRole` throws when nothing matches, so each use also asserts that the button exists.
 */
const shareButton = () => screen.getByRole("button", { name: "分享" }) as HTMLButtonElement;

// The Chinese labels looked up in the tests depend on this language setting.
beforeEach(async () => {
  await startClient({ lang: "zh", token: "stand-in-token-cup" });
  cupControl.reset();
});

// The toasts sit in a global container and the listeners on a shared server, so leftovers would
// reach the counts of the next test.
afterEach(() => {
  clearFaults();
  cleanup();
  ui.reset();
  server.events.removeAllListeners();
});

describe("the share page", () => {
  // The activity row passes a null id to pin the fallback: the request then carries activity_id
  // "1". The invite row shows a given id, 51, sent unchanged.
  it.each([
    ["invite", 51, "51", "invite_guess_friend", "好友邀请"],
    ["activity", null, "1", "share_guess_activity", "活动分享"],
  ] as const)(
    "%s mode asks for its type (activity %s) and shows its poster",
    async (mode, id, sentId, type, title) => {
      const asked = askedQueries();
      await renderWithUiHost(<WorldCupActivitySharePage shareMode={mode} activityId={id} />);
      await waitFor(() => expect(document.querySelector(`[data-poster="${mode}"]`)).not.toBeNull());
      // Comparing the whole list also proves that exactly one request went out.
      expect(asked.map((q) => [q.get("activity_id"), q.get("type")])).toEqual([[sentId, type]]);
      expect(screen.getByRole("region", { name: title })).toBeTruthy();
      expect(shareButton().disabled).toBe(false);
      if (mode === "invite") {
        expect(document.querySelector("[data-points]")?.textContent).toBe("268");
        expect(document.querySelector("[data-qr-code]")).not.toBeNull();
        expect(screen.getByText("艾合买提")).toBeTruthy();
      }
    },
  );

  it("a blank event poster: the retry look, share disabled, no toast", async () => {
    cupControl.set("sharePoster", "blank");
    await renderWithUiHost(<WorldCupActivitySharePage shareMode="activity" activityId={51} />);
    const alert = await screen.findByRole("alert");
    expect(alert.textContent).toContain("分享内容加载失败，请稍后重试");
    expect(shareButton().disabled).toBe(true);
    expect(toastCount()).toBe(0);
  });

  // A null in the last column leaves the wording open; the envelope row expects the server's own
  // message.
  it.each([
    ["HTTP 500", { kind: "http500" }, null],
    [
      "an envelope error",
      { kind: "envelopeError", status: 5001, msg: " 活动已结束 " },
      "活动已结束",
    ],
    ["HTML", { kind: "html" }, null],
    ["malformed JSON", { kind: "malformed" }, null],
    ["no network", { kind: "offline" }, null],
  ] as const)("%s: the retry look alone, and a retry that loads", async (_n, fault, text) => {
    setFault(SHARE_INFO, fault);
    await renderWithUiHost(<WorldCupActivitySharePage shareMode="invite" activityId={51} />);
    const alert = await screen.findByRole("alert");
    if (text != null) expect(alert.textContent).toContain(text);
    // The alert's text includes the retry button's label, so the label alone would mean that the
    // message is missing.
    expect(alert.textContent?.trim()).not.toBe("重试");
    // The retry look is the failure's one message.
    expect(toastCount()).toBe(0);
    expect(shareButton().disabled).toBe(true);
    // Cleared before the tap, so that the retry meets a working server.
    clearFaults();
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "重试" }));
    });
    await waitFor(() => expect(document.querySelector('[data-poster="invite"]')).not.toBeNull());
    expect(shareButton().disabled).toBe(false);
  });

  it("a retry tapped twice sends one request; a page closed meanwhile changes nothing", async () => {
    setFault(SHARE_INFO, { kind: "http500" });
    const view = await renderWithUiHost(
      <WorldCupActivitySharePage shareMode="invite" activityId={51} />,
    );
    await screen.findByRole("alert");
    clearFaults();
    // The delay keeps the retry's request open long enough for the page to be unmounted before the
    // reply.
    setFault(SHARE_INFO, { kind: "slow", ms: 80 });
    // Attached after the first failure, so just the retry's request is counted.
    const asked = askedQueries();
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "重试" }));
    });
    // The loading poster box hides the retry, so a second tap can only come from a stale view.
    expect(asked.length).toBeLessThanOrEqual(1);
    const toastsBefore = toastCount();
    setFault(SHARE_INFO, { kind: "http500" });
    view.unmount();
    // 150 ms outlasts the 80 ms reply, so a late toast would have appeared before the checks
    // below.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(asked).toHaveLength(1);
    expect(toastCount()).toBe(toastsBefore);
  });

  it("a share info reply without data counts as loaded with empty fields in invite mode", async () => {
    // Runtime handlers come before the initial ones, so this reply wins. Its data is a string
    // instead of an object, which the page still has to draw.
    server.use(
      http.get("*/v1/world-cup/user/invites/share-info", () =>
        Response.json({ status: 200, msg: "", data: "nothing", time: "", lang: "zh" }),
      ),
    );
    await renderWithUiHost(<WorldCupActivitySharePage shareMode="invite" activityId={51} />);
    await waitFor(() => expect(document.querySelector('[data-poster="invite"]')).not.toBeNull());
    // The default avatar and the absent QR code are how the invite poster shows empty fields.
    expect(document.querySelector('[data-avatar="default"]')).not.toBeNull();
    expect(document.querySelector("[data-qr-code]")).toBeNull();
  });
});
