/*
 * Tests the poster record readers on plain objects, and the poster service over a fake client. The
 * fake skips the repository's converters, so its answers are already converted values such as a
 * job id or an address. Time is faked too: the polling pauses pass only when a test advances the
 * clock. Toasts are collected in a list to show that failures are left to the caller.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { ApiClient } from "@/core/network/api_client";
import { ApiResult } from "@/core/network/api_result";
import { ToastWidget } from "@/core/widgets/toast_widget";
import { PosterModel, posterListFromEnvelope, posterUrl } from "@/data/models/poster/poster_models";
import { S } from "@/generated/l10n";
import { PosterService } from "./poster_service";

/**
 * `Promise<never>` leaves room for an answer that rejects, which makes the client call itself
 * throw.
 */
type Answer = (
  path: string,
  params: Record<string, unknown>,
) => ApiResult<unknown> | Promise<never>;

/**
 * Only `get` exists, as all three poster requests use it. A call is noted before it is answered,
 * so one that throws is counted too. The service takes a function because it asks for the client
 * anew at each request.
 */
function service(answer: Answer) {
  const calls: { path: string; params: Record<string, unknown> }[] = [];
  const client = {
    get: async (path: string, _c: unknown, opts: { params: Record<string, unknown> }) => {
      calls.push({ path, params: opts.params });
      return answer(path, opts.params);
    },
  } as unknown as ApiClient;
  return { svc: new PosterService(() => client), calls };
}

let toasts: string[] = [];
beforeAll(() => S.load("zh"));
// The list is replaced before each test, and the spy writes to whichever list is current, so no
// toast carries over.
beforeEach(() => {
  toasts = [];
  vi.useFakeTimers();
  vi.spyOn(ToastWidget, "showRich").mockImplementation((t) => void toasts.push(t));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const JOB = ApiResult.success("job-1");
/**
 * The status poll is told from the job request by the path's ending.
 */
const queries = (calls: { path: string }[]) =>
  calls.filter((c) => c.path.endsWith("-query")).length;

describe("poster records", () => {
  // Missing fields get defaults, with 520 for the height, and null data reads as an empty list.
  it("reads the whole list envelope with defaults", () => {
    expect(
      posterListFromEnvelope({ status: 200, msg: "", data: [{ id: 7, height: 700 }, {}] }),
    ).toEqual([
      { id: 7, cover: "", typeId: 0, height: 700 },
      { id: 0, cover: "", typeId: 0, height: 520 },
    ]);
    expect(posterListFromEnvelope({ status: 200, data: null })).toEqual([]);
  });

  // Wrong types throw instead of being converted: "12" is no id and "200" no status.
  it.each([
    ["a text id", { data: [{ id: "12" }] }],
    ["a text status", { status: "200", data: [] }],
    ["an entry that is no object", { data: ["x"] }],
  ])("fails the list on %s", (_, body) => expect(() => posterListFromEnvelope(body)).toThrow());

  it("reads an answer without url as an empty address", () => {
    expect(posterUrl({ job_id: "j" })).toBe("");
    expect(() => PosterModel.fromJson({ height: "1" })).toThrow();
  });
});

describe("PosterService", () => {
  // The argument order changes on the way: the service takes template, subject, type, while the
  // repository takes subject, type, template. Three distinct values would expose a swap.
  it("sends the subject as text with the type and template", async () => {
    const { svc, calls } = service(() => JOB);
    await svc.generatePoster(7, "88", 1);
    expect(calls[0].params).toEqual({ res_id: "88", type: 1, model_id: 7 });
  });

  // The clock is never advanced here, so a pause before the first query would leave the call
  // hanging.
  it("queries once, without waiting, when the poster is ready at once", async () => {
    const { svc, calls } = service((p) =>
      p.endsWith("-query") ? ApiResult.success("https://p/1.png") : JOB,
    );
    const ok = vi.fn();
    const url = await svc.generateAndQueryPoster(7, ok, vi.fn(), "101", 1);
    expect(url).toBe("https://p/1.png");
    expect(queries(calls)).toBe(1);
    expect(ok).toHaveBeenCalledTimes(1);
  });

  // The empty address is not null, so it ends the loop as a success; a plain truthiness check
  // would go on polling.
  it("ends at once on a 200 without url, with an empty address", async () => {
    const { svc, calls } = service((p) => (p.endsWith("-query") ? ApiResult.success("") : JOB));
    expect(await svc.generateAndQueryPoster(7, vi.fn(), vi.fn(), "101", 1)).toBe("");
    expect(queries(calls)).toBe(1);
  });

  // Query 1 goes out at 0 ms and query 10 at 9000 ms. The pause after the tenth still runs, so the
  // failure is reported only at 10000 ms.
  it("gives up after ten queries a second apart, the last pause too", async () => {
    const { svc, calls } = service((p) =>
      p.endsWith("-query") ? ApiResult.error("not yet", { status: 202 }) : JOB,
    );
    const failed = vi.fn();
    // Starts undefined, so the null at the end proves that the call has finished.
    let result: string | null | undefined;
    // Not awaited: the promise settles only after the clock moves, which happens further down.
    void svc.generateAndQueryPoster(7, vi.fn(), failed, "101", 1).then((r) => {
      result = r;
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(queries(calls)).toBe(1);
    await vi.advanceTimersByTimeAsync(9000);
    expect(queries(calls)).toBe(10);
    expect(failed).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(result).toBeNull();
    expect(failed).toHaveBeenCalledExactlyOnceWith("");
    expect(queries(calls)).toBe(10);
  });

  // A null job id stops the work before the loop, and the server's words go to `onFailure` exactly
  // once.
  it("hands the refusal of the job to its caller, shows nothing and sends no query", async () => {
    const { svc, calls } = service(() => ApiResult.error("海报不可用", { status: 400 }));
    const failed = vi.fn();
    expect(await svc.generateAndQueryPoster(7, vi.fn(), failed, "101", 1)).toBeNull();
    expect(toasts).toEqual([]);
    expect(failed).toHaveBeenCalledExactlyOnceWith("海报不可用");
    expect(queries(calls)).toBe(0);
  });

  // A refusal and a thrown error both end as null, which stays distinct from the empty list of a
  // successful answer.
  it.each<[string, Answer]>([
    ["is refused", () => ApiResult.error("模板暂不可用", { status: 400 })],
    ["throws", () => Promise.reject(new Error("boom"))],
  ])(
    "answers no list when the list %s, showing nothing: the page's error view says it",
    async (_, answer) => {
      const { svc } = service(answer);
      expect(await svc.getPosterList(1)).toBeNull();
      expect(toasts).toEqual([]);
    },
  );
});
