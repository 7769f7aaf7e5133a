/*
 * Tests the photo history page against mocked HTTP replies: order and dates, deletion, failures,
 * the empty reply and the loading look. Each case sets up its faults or handlers before rendering,
 * since the page loads by itself, and then reads the result from the DOM and the toast state. The
 * setup and teardown hooks keep faults, toasts and request listeners from leaking into the next
 * case.
 */
import { clearFaults, setFault } from "@mocks/faults";
import { cupControl } from "@mocks/handlers/world_cup";
import { server } from "@mocks/node";
import { holdRequests, startClient } from "@test/network_fixture";
import { renderWithUiHost } from "@test/ui_fixture";
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { globalContainer } from "@/core/providers/global_container";
import { ui, uiStateAtom } from "@/core/services/ui_service";
import { worldCupActivityPhotoHistoryControllerProvider } from "../providers/world_cup_activity_photo_history_controller";
import { WorldCupActivityPhotoHistoryPage } from "./world_cup_activity_photo_history_page";

/**
 * One path shared by the fault switch, the list handler and the held request, so all three act on
 * the same endpoint.
 */
const RECORDS = "/v1/world-cup/poster/ai/records";

// The client starts in "zh", which is why the queries below look for Chinese labels.
beforeEach(async () => {
  await startClient({ lang: "zh", token: "stand-in-token-cup" });
  cupControl.reset();
});

afterEach(async () => {
  clearFaults();
  // Unmounts the page before the UI state is reset, so the reset does not redraw a page that is
  // still mounted.
  cleanup();
  ui.reset();
  // Drops the request listener the delete test adds; left in place, it would go on recording
  // requests from later tests.
  server.events.removeAllListeners();
  // A short real pause that lets timers already due run before the next test begins.
  await new Promise((resolve) => setTimeout(resolve, 5));
});

/**
 * Rich toast content cannot be compared as text, so it becomes the word "rich". It still counts,
 * which matters to the checks that expect no toast at all.
 */
const toastTexts = () =>
  globalContainer
    .get(uiStateAtom)
    .toasts.map((t) => (typeof t.content === "string" ? t.content : "rich"));
const deleteButton = () => screen.getByRole("button", { name: "删除" }) as HTMLButtonElement;
/**
 * Cards in document order, so an index here is the position on screen.
 */
const cards = () => Array.from(document.querySelectorAll("[data-record-id]"));

/**
 * Replaces the list reply with the given rows, each with status 1 and a picture address built from
 * its id. An empty list gives a successful reply without records.
 */
function records(list: Array<{ id: number; created_at: string }>) {
  return http.get(`*${RECORDS}`, () =>
    HttpResponse.json({
      status: 200,
      msg: "",
      time: "",
      lang: "zh",
      data: list.map((r) => ({ ...r, status: 1, poster_url: `https://p/${r.id}.png` })),
    }),
  );
}

describe("the photo history page", () => {
  it("shows the stand-in's posters newest first with the date, the failed one last", async () => {
    await renderWithUiHost(<WorldCupActivityPhotoHistoryPage activityId={51} />);
    await waitFor(() => expect(cards()).toHaveLength(3));
    // 6000 comes last here, and the next check confirms that this third card is the one with
    // status 2.
    expect(cards().map((c) => c.getAttribute("data-record-id"))).toEqual(["6002", "6001", "6000"]);
    expect(cards()[2]?.getAttribute("data-card-status")).toBe("2");
    expect(document.querySelector("[data-photo-date]")?.textContent).toBe("2026/12/26");
    expect(deleteButton().disabled).toBe(false);
    expect((screen.getByRole("button", { name: "分享" }) as HTMLButtonElement).disabled).toBe(
      false,
    );
  });

  it("deletes the poster the user was asked about, even after the list changed under the question", async () => {
    // Ids taken from the last path segment of each DELETE request, so the test sees what was
    // really sent and not just what the page shows.
    const deleted: string[] = [];
    server.events.on("request:start", ({ request }) => {
      if (request.method === "DELETE")
        deleted.push(new URL(request.url).pathname.split("/").pop() ?? "");
    });
    server.use(
      records([
        { id: 6002, created_at: "2026-12-26 21:10:00" },
        { id: 6001, created_at: "2026-12-25 19:40:00" },
      ]),
    );
    await renderWithUiHost(<WorldCupActivityPhotoHistoryPage activityId={51} />);
    await waitFor(() => expect(cards()).toHaveLength(2));
    await act(async () => {
      // Opens the question while 6002 is the first card; that is the poster the answer must apply
      // to.
      fireEvent.click(deleteButton());
    });
    const yes = await screen.findByRole("button", { name: "确定" });
    // A newer poster arrives while the question is open: position 0 now holds it.
    server.use(
      records([
        { id: 7000, created_at: "2026-12-27 08:00:00" },
        { id: 6002, created_at: "2026-12-26 21:10:00" },
        { id: 6001, created_at: "2026-12-25 19:40:00" },
      ]),
      http.delete("*/v1/world-cup/poster/ai/records/:id", () =>
        HttpResponse.json({ status: 200, msg: "", data: null, time: "", lang: "zh" }),
      ),
    );
    // Reloads through the controller the page itself uses for activity 51. The refresh is forced
    // so that the new list is fetched while the question stays open.
    await act(() =>
      worldCupActivityPhotoHistoryControllerProvider(51).controller.initialize({
        forceRefresh: true,
      }),
    );
    // Makes sure the list really moved before the answer is given; otherwise the test could pass
    // without covering the case.
    expect(cards()[0]?.getAttribute("data-record-id")).toBe("7000");
    await act(async () => {
      fireEvent.click(yes);
    });
    await waitFor(() => expect(toastTexts()).toContain("合照已删除"));
    // Had the page deleted by position, this would hold 7000, the card that has taken first place.
    expect(deleted).toEqual(["6002"]);
    // The mocked list still contains 6002, so a plain reload would bring it back; the card has to
    // vanish because of the deletion itself.
    expect(cards().map((c) => c.getAttribute("data-record-id"))).toEqual(["7000", "6001"]);
  });

  // Five kinds of failure share one expected result: server error, error inside a well-formed
  // reply, wrong content type, broken JSON and no connection.
  it.each([
    ["HTTP 500", { kind: "http500" }],
    ["an envelope error", { kind: "envelopeError", status: 5001, msg: "记录维护中" }],
    ["HTML", { kind: "html" }],
    ["malformed JSON", { kind: "malformed" }],
    ["no network", { kind: "offline" }],
  ] as const)("%s: the retry view alone, never the empty text", async (_n, fault) => {
    setFault(RECORDS, fault);
    await renderWithUiHost(<WorldCupActivityPhotoHistoryPage activityId={51} />);
    const alert = await screen.findByRole("alert");
    // The alert's text includes the retry button's label, so it must hold more than that label to
    // prove a message is shown.
    expect(alert.textContent?.trim()).not.toBe("重试");
    expect(screen.queryByText("当前暂无合照记录")).toBeNull();
    // The retry view is the failure's one message.
    expect(toastTexts()).toEqual([]);
    // With no record loaded there is nothing to delete, so a failure disables the button just as
    // an empty list does.
    expect(deleteButton().disabled).toBe(true);
    // Lifted before the retry is pressed, so the second request succeeds and the same page
    // recovers without being mounted again.
    clearFaults();
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "重试" }));
    });
    await waitFor(() => expect(cards()).toHaveLength(3));
    expect(toastTexts()).toEqual([]);
  });

  it("a good empty reply shows the empty text and a dimmed delete", async () => {
    // Installed before rendering, because the page sends its request soon after mounting.
    server.use(records([]));
    await renderWithUiHost(<WorldCupActivityPhotoHistoryPage activityId={51} />);
    expect(await screen.findByText("当前暂无合照记录")).toBeTruthy();
    expect(deleteButton().disabled).toBe(true);
    // Sharing needs a record too, so it is disabled along with delete.
    expect((screen.getByRole("button", { name: "分享" }) as HTMLButtonElement).disabled).toBe(true);
  });

  it("shows neither the empty text nor an error before the first reply, nor while a retry runs", async () => {
    // Starts from a failure so that there is an error on screen for the retry to clear.
    setFault(RECORDS, { kind: "envelopeError", status: 5001, msg: "服务维护中" });
    await renderWithUiHost(<WorldCupActivityPhotoHistoryPage activityId={51} />);
    await screen.findByText("服务维护中");
    clearFaults();
    server.use(records([]));
    // Holds the retry's reply back, which keeps the page in its loading state long enough to be
    // checked.
    const release = holdRequests(RECORDS);
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "重试" }));
    });
    // The old error must go as soon as the retry starts, and the empty text must not take its
    // place while the answer is unknown.
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.queryByText("当前暂无合照记录")).toBeNull();
    // Only after the reply is let through may the page say that there are no records.
    await release();
    expect(await screen.findByText("当前暂无合照记录")).toBeTruthy();
  });

  it("draws the loading look on its first frame, before its load has started", async () => {
    const { container } = await renderWithUiHost(
      <WorldCupActivityPhotoHistoryPage activityId={51} />,
    );
    // Checked directly after rendering and without waitFor, since waiting would give the load time
    // to finish and hide a wrong first look.
    expect(container.querySelector('[role="alert"]')).toBeNull();
    expect(screen.queryByText("当前暂无合照记录")).toBeNull();
  });
});
