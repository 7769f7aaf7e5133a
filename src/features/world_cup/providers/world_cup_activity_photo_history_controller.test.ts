/*
 * Runs the photo-history controller against a scripted repository and vitest's fake clock, so a
 * poll's timing is checked to the millisecond without waiting. setUp takes the replies to hand
 * out, one for each fetch, and gives back asked(), which counts the fetches made so far. The first
 * group lets time pass after a load and watches whether another fetch follows. The second forces
 * reloads and deletes records, then reads the resulting list, selected position and error. Neither
 * group renders anything: results are read from controller.state and from the calls the mocks
 * recorded.
 */
import { createStore } from "jotai";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiResult } from "@/core/network/api_result";
import { WorldCupAiPosterRecord } from "@/data/models/world_cup/world_cup_ai_poster_models";
import { S } from "@/generated/l10n";
import {
  PHOTO_HISTORY_POLL_MS,
  WorldCupActivityPhotoHistoryController,
} from "./world_cup_activity_photo_history_controller";

// The error texts below are compared with Chinese literals, so the zh strings must be loaded
// before the controller reads S.current.
beforeAll(async () => {
  await S.load("zh");
});
// The fake clock has to be in place before a controller is loaded, because its setTimeout is then
// taken from this clock and moves only when a test advances it.
beforeEach(() => {
  vi.useFakeTimers();
});
// Some tests end with a poll still pending, such as the one about a delete under way. Going back
// to real timers discards it, so it can't fire in a later test.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Records go through fromJson, so the tests work on parsed models. Status 0 is the one the
 * controller polls for; status 1 gets a file name, so "new" becomes "new.png", while other
 * statuses get an empty one.
 */
const record = (id: string, status: number, createdAt: string) =>
  WorldCupAiPosterRecord.fromJson({
    id,
    status,
    created_at: createdAt,
    poster_url: status === 1 ? `${id}.png` : "",
  });

/**
 * An Error makes the fetch reject, while an ApiResult with another status than 200 arrives as a
 * normal reply. The controller takes a different path for each, so both are needed.
 */
type Reply =
  ApiResult<WorldCupAiPosterRecord[]> | Error | Promise<ApiResult<WorldCupAiPosterRecord[]>>;

function setUp(replies: Reply[], activityId: number | null = 51) {
  let calls = 0;
  const repository = {
    getAiPosterRecords: vi.fn(async () => {
      // The last reply repeats once the list is used up. With a single reply, calls 0, 1 and 2 all
      // read index 0, so setUp([generating]) describes a poster that never finishes.
      const reply = replies[Math.min(calls, replies.length - 1)];
      calls += 1;
      if (reply instanceof Error) throw reply;
      return reply as ApiResult<WorldCupAiPosterRecord[]>;
    }),
    deleteAiPosterRecord: vi.fn(async (_id: string) => ApiResult.success(true)),
  };
  // Each controller gets its own store, so no state leaks from one test to the next.
  const controller = new WorldCupActivityPhotoHistoryController(
    activityId,
    () => repository,
    createStore(),
  );
  return { controller, repository, asked: () => repository.getAiPosterRecords.mock.calls.length };
}

const generating = ApiResult.success([
  record("new", 0, "2026-12-27 21:00:00"),
  record("old", 1, "2026-12-26 09:00:00"),
]);
const done = ApiResult.success([
  record("new", 1, "2026-12-27 21:00:00"),
  record("old", 1, "2026-12-26 09:00:00"),
]);

describe("polling while a poster is generating", () => {
  it("asks again 5 s after each reply and stops once none is generating", async () => {
    const { controller, asked } = setUp([generating, generating, done]);
    await controller.initialize();
    expect(asked()).toBe(1);
    // Stops 1 ms short, at 4999 ms, where no second fetch may have happened; the next single
    // millisecond completes the interval and fires the poll.
    await vi.advanceTimersByTimeAsync(PHOTO_HISTORY_POLL_MS - 1);
    expect(asked()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked()).toBe(2);
    await vi.advanceTimersByTimeAsync(PHOTO_HISTORY_POLL_MS);
    expect(asked()).toBe(3);
    expect(controller.state.records[0]?.canShare).toBe(true);
    expect(controller.isPollScheduled).toBe(false);
    // Another 15 s without a fourth fetch shows that no timer was left behind after the finished
    // reply.
    await vi.advanceTimersByTimeAsync(PHOTO_HISTORY_POLL_MS * 3);
    expect(asked()).toBe(3);
  });

  it("a failed silent poll keeps the list and error, and tries again in 5 s", async () => {
    const { controller, asked } = setUp([
      generating,
      ApiResult.error("busy", { status: 500 }),
      new Error("socket"),
      done,
    ]);
    await controller.initialize();
    // Held for an identity check. Every state change builds a new object, so toBe further down
    // also proves that failed polls wrote nothing, not even equal values.
    const shown = controller.state;
    await vi.advanceTimersByTimeAsync(PHOTO_HISTORY_POLL_MS);
    // The first step meets the refused reply at 5 s, this one the throw at 10 s, and the third the
    // finished list at 15 s. The async form lets each reply settle, which is what arms the next
    // timer.
    await vi.advanceTimersByTimeAsync(PHOTO_HISTORY_POLL_MS);
    expect(asked()).toBe(3);
    expect(controller.state).toBe(shown);
    await vi.advanceTimersByTimeAsync(PHOTO_HISTORY_POLL_MS);
    expect(asked()).toBe(4);
    expect(controller.isPollScheduled).toBe(false);
  });

  it("a delete under way postpones the poll, which runs after it", async () => {
    const { controller, repository, asked } = setUp([generating]);
    await controller.initialize();
    // The mock hands its resolve function to this variable once the delete is called. Until finish
    // runs, the delete stays open and isDeleting stays true.
    let finish: (value: ApiResult<boolean>) => void = () => undefined;
    repository.deleteAiPosterRecord.mockImplementationOnce(
      () => new Promise((resolve) => (finish = resolve)),
    );
    controller.selectIndex(1);
    const deleting = controller.deleteRecord("old");
    // The timer does fire here, but it sees the delete and only arms itself again, so the fetch
    // count stays at 1 while a poll is still scheduled.
    await vi.advanceTimersByTimeAsync(PHOTO_HISTORY_POLL_MS);
    expect(asked()).toBe(1);
    expect(controller.isPollScheduled).toBe(true);
    finish(ApiResult.success(true));
    await expect(deleting).resolves.toBe(true);
    expect(controller.state.records.map((r) => r.id)).toEqual(["new"]);
    // Index 1 was selected in a list of two. With one record left the highest valid index is 0, so
    // the selection is clamped to it.
    expect(controller.state.selectedIndex).toBe(0);
    // The successful delete starts a fresh 5 s wait because "new" still has status 0.
    await vi.advanceTimersByTimeAsync(PHOTO_HISTORY_POLL_MS);
    expect(asked()).toBe(2);
  });

  it("dispose cancels the pending poll; initialize again without force only decides polling", async () => {
    const { controller, asked } = setUp([generating]);
    await controller.initialize();
    controller.dispose();
    await vi.advanceTimersByTimeAsync(PHOTO_HISTORY_POLL_MS * 2);
    expect(asked()).toBe(1);

    const again = setUp([done, generating]);
    await again.controller.initialize();
    expect(again.controller.isPollScheduled).toBe(false);
    // The list is already loaded and nothing in it is generating, so this call fetches nothing.
    // Only the forced one below reaches the second reply, which starts polling.
    await again.controller.initialize();
    expect(again.asked()).toBe(1);
    await again.controller.initialize({ forceRefresh: true });
    expect(again.asked()).toBe(2);
    expect(again.controller.isPollScheduled).toBe(true);
    again.controller.dispose();
  });
});

describe("loading, selection and delete", () => {
  it("sorts newest first, undated last, and keeps the position when the list changes", async () => {
    const { controller } = setUp([
      ApiResult.success([
        record("undated", 1, "soon"),
        record("a", 1, "2026-06-12 08:00:00"),
        record("b", 1, "2026-12-01 08:00:00"),
      ]),
      ApiResult.success([record("b", 1, "2026-12-01 08:00:00")]),
    ]);
    await controller.initialize();
    expect(controller.state.records.map((r) => r.id)).toEqual(["b", "a", "undated"]);
    // Index 3 is one past the end of three records, so the call is ignored and the selection stays
    // at 0.
    controller.selectIndex(3);
    expect(controller.state.selectedIndex).toBe(0);
    controller.selectIndex(2);
    expect(controller.state.selectedRecord?.id).toBe("undated");
    // The reload leaves one record, so the held index 2 is clamped to 0, although the record
    // selected before is gone.
    await controller.initialize({ forceRefresh: true });
    expect(controller.state.selectedIndex).toBe(0);
  });

  // The last column is the number of records left. A refused reply replaces the list with its
  // data, here none, so 0 remain; a throw brings no reply and leaves the 2 loaded before.
  it.each([
    ["a refused reply", ApiResult.error("记录维护中", { status: 5001 }), "记录维护中", 0],
    ["a throw", new Error("boom"), "照片记录加载失败", 2],
  ] as const)("a foreground load with %s shows its error", async (_n, reply, text, kept) => {
    const { controller } = setUp([done, reply]);
    await controller.initialize();
    await controller.initialize({ forceRefresh: true });
    expect(controller.state.error).toBe(text);
    expect(controller.state.records).toHaveLength(kept);
    expect(controller.state.isLoading).toBe(false);
  });

  it("no activity asks nothing and says the load failed", async () => {
    // The null activity is refused before the repository is used. hasLoaded still becomes true, so
    // the state reads as a finished, failed load.
    const { controller, asked } = setUp([done], null);
    await controller.initialize();
    expect([asked(), controller.state.hasLoaded, controller.state.error]).toEqual([
      0,
      true,
      "照片记录加载失败",
    ]);
  });

  it("deletes the record asked about even when a poll moved another one to its place", async () => {
    const { controller, repository } = setUp([
      ApiResult.success([record("b", 1, "2026-12-01 08:00:00"), record("a", 1, "2026-11-01")]),
      // A poster generated elsewhere arrives first: position 0 now holds "c".
      ApiResult.success([
        record("c", 1, "2026-12-20 08:00:00"),
        record("b", 1, "2026-12-01 08:00:00"),
        record("a", 1, "2026-11-01"),
      ]),
    ]);
    await controller.initialize();
    // The id "b" is taken while it is at position 0, as when a confirmation opens. After the
    // reload position 0 holds "c", so deleting by position would remove the wrong poster.
    const asked = controller.state.selectedRecord?.id ?? "";
    await controller.initialize({ forceRefresh: true });
    expect(await controller.deleteRecord(asked)).toBe(true);
    expect(repository.deleteAiPosterRecord).toHaveBeenCalledWith("b");
    expect(controller.state.records.map((r) => r.id)).toEqual(["c", "a"]);
    // Gone meanwhile: nothing is deleted.
    expect(await controller.deleteRecord("b")).toBe(false);
    expect(repository.deleteAiPosterRecord).toHaveBeenCalledTimes(1);
  });

  // A refused delete shows the reply's own message, while a throw has none to show and falls back
  // to the localized text.
  it.each([
    ["refused", ApiResult.error("不能删除", { status: 4003 }), "不能删除"],
    ["thrown", new Error("x"), "照片删除失败"],
  ] as const)("a %s delete keeps the record and sets its error", async (_n, reply, text) => {
    const { controller, repository } = setUp([done]);
    await controller.initialize();
    if (reply instanceof Error) repository.deleteAiPosterRecord.mockRejectedValueOnce(reply);
    else repository.deleteAiPosterRecord.mockResolvedValueOnce(reply as ApiResult<boolean>);
    expect(await controller.deleteSelectedRecord()).toBe(false);
    expect(controller.state.records).toHaveLength(2);
    expect([controller.state.error, controller.state.isDeleting]).toEqual([text, false]);
  });

  it("deleting the last record moves to the new last; the only one leaves index 0", async () => {
    const { controller } = setUp([done]);
    await controller.initialize();
    // Selects "old" at index 1, the end of the list. Its removal clamps the index to 0, where
    // "new" is. Deleting that one empties the list, and a third delete finds no selected record
    // and resolves to false.
    controller.selectIndex(1);
    await controller.deleteSelectedRecord();
    expect([controller.state.selectedIndex, controller.state.selectedRecord?.id]).toEqual([
      0,
      "new",
    ]);
    await controller.deleteSelectedRecord();
    expect([controller.state.records.length, controller.state.selectedIndex]).toEqual([0, 0]);
    expect(await controller.deleteSelectedRecord()).toBe(false);
  });
});
