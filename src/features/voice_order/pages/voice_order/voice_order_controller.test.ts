/*
 * Drives a new controller with fake timers to show that history is asked for only once the
 * start-up delay has run, and that the page's messages, guides and paging flag then reach the
 * state.
 */
import { answer, historyPage, result, voiceOrderOverScript } from "@test/voice_order_fixture";
import { describe, expect, it, vi } from "vitest";

const { make } = voiceOrderOverScript();

describe("start-up", () => {
  it("loads the newest page 300 ms after creation, loading until then", async () => {
    vi.useFakeTimers();
    const history = vi.fn(async () => result(historyPage([1, 2, 3], true, ["点拌面"])));
    const { controller } = make(async () => answer({}), history);
    // One tick short of the delay, no request has gone out, yet the state already reads as
    // loading.
    await vi.advanceTimersByTimeAsync(299);
    expect(history).not.toHaveBeenCalled();
    expect(controller.state.isLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(controller.state.isLoading).toBe(false));
    expect(controller.state.messages.map((m) => m.id)).toEqual(["1", "2", "3"]);
    expect(controller.state).toMatchObject({
      hasMore: true,
      guides: ["点拌面"],
      hasHistoryError: false,
    });
  });
});
