/*
 * Drives a poster job from tap to dialog on fake timers, so the 2-second polls and the limit of 30
 * asks run without real waiting. fakeDeps supplies the collaborators and writes their effects into
 * one ordered log, which lets the tests check sequence as well as content. A typical test taps,
 * moves the clock by whole intervals, then reads the log, the number of asks and the busy flag.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { GeneratePosterModel } from "@/data/models/snow_game/generate_poster_model";
import { S } from "@/generated/l10n";
import {
  POSTER_POLL_INTERVAL_MS,
  POSTER_POLL_LIMIT,
  type SnowPosterDeps,
  SnowPosterShare,
} from "./snow_poster_share";

const POSTER = "https://cdn.velkora.test/snow/poster.png";

function fakeDeps({
  jobId = "job-1",
  readyOn = 4,
  generate,
}: {
  jobId?: string;
  /**
   * The number of the first ask that returns the address. With 4, asks 1 to 3 return an empty
   * string, which the poller reads as not ready.
   */
  readyOn?: number;
  generate?: () => Promise<GeneratePosterModel>;
} = {}) {
  // Asks, overlay, toast and dialog share this array, so their relative order is visible; generate
  // leaves no entry.
  const log: string[] = [];
  let asks = 0;
  const deps: SnowPosterDeps = {
    userId: () => 10086,
    generate: vi.fn(generate ?? (async () => ({ data: { jobId }, time: null }))),
    query: vi.fn(async () => {
      asks += 1;
      log.push(`ask ${asks}`);
      return asks >= readyOn ? POSTER : "";
    }),
    showOverlay: (m) => log.push(`overlay ${m}`),
    hideOverlay: () => log.push("hide"),
    toast: (t) => log.push(`toast ${t}`),
    showPosterDialog: (url) => log.push(`dialog ${url}`),
  };
  // asks is a function because the counter is a number: a plain property would keep the 0 it has
  // at this point.
  return { deps, log, asks: () => asks };
}

beforeEach(async () => {
  // Both the code under test and the expected strings read S.current, so a language has to be
  // loaded first.
  await S.load("zh");
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe("the poster job", () => {
  it("asks 2 s after the job and after each reply, and opens the poster after the fourth", async () => {
    const { deps, log, asks } = fakeDeps();
    const share = new SnowPosterShare(deps);
    // This resolves once the job reply is in and the first poll is scheduled, not when the poster
    // is ready, so the clock has to be moved afterwards.
    await share.onShareButtonPressed();
    expect(asks()).toBe(0);
    // At 1999 ms the timer must not have fired; the single millisecond that follows fires it.
    await vi.advanceTimersByTimeAsync(POSTER_POLL_INTERVAL_MS - 1);
    expect(asks()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(asks()).toBe(1);
    // Ask 1 came at 2000 ms, so three more intervals reach 8000 ms and ask 4. The async form of
    // the advance also lets each query settle, which matters because the next timer is set only
    // after a reply.
    await vi.advanceTimersByTimeAsync(3 * POSTER_POLL_INTERVAL_MS);
    expect(log).toEqual([
      `overlay ${S.current.please_wait}`,
      "ask 1",
      "ask 2",
      "ask 3",
      "ask 4",
      "hide",
      `dialog ${POSTER}`,
    ]);
    expect(share.busy).toBe(false);
    expect(share.posterUrl).toBe(POSTER);
    await vi.advanceTimersByTimeAsync(10 * POSTER_POLL_INTERVAL_MS);
    expect(asks()).toBe(4);
  });

  it("starts one job and one polling for two quick taps", async () => {
    const { deps, asks } = fakeDeps({ readyOn: 2 });
    const share = new SnowPosterShare(deps);
    // The busy flag is set before the first await, so the second call already finds it and returns
    // at once.
    await Promise.all([share.onShareButtonPressed(), share.onShareButtonPressed()]);
    await vi.advanceTimersByTimeAsync(2 * POSTER_POLL_INTERVAL_MS);
    expect(deps.generate).toHaveBeenCalledTimes(1);
    expect(asks()).toBe(2);
  });

  it.each<[string, () => Promise<GeneratePosterModel>]>([
    ["an empty job id", async () => ({ data: { jobId: "" }, time: null })],
    ["no data", async () => ({ data: null, time: null })],
    [
      "a refused job",
      async () => {
        throw new Error("refused");
      },
    ],
  ])(
    "fails at once on %s: no status request, the toast, and the button works again",
    async (_c, generate) => {
      const { deps, log, asks } = fakeDeps({ generate });
      const share = new SnowPosterShare(deps);
      await share.onShareButtonPressed();
      await vi.advanceTimersByTimeAsync(5 * POSTER_POLL_INTERVAL_MS);
      expect(asks()).toBe(0);
      // Skips the please-wait overlay, which is logged before the job is requested.
      expect(log.slice(1)).toEqual(["hide", `toast ${S.current.poster_generate_failed}`]);
      expect(share.busy).toBe(false);
      await share.onShareButtonPressed();
      expect(deps.generate).toHaveBeenCalledTimes(2);
    },
  );

  it("gives up after 30 asks of a poster that never gets ready", async () => {
    const { deps, log, asks } = fakeDeps({ readyOn: Number.POSITIVE_INFINITY });
    const share = new SnowPosterShare(deps);
    await share.onShareButtonPressed();
    // Runs five intervals past the limit, so a count of 30 shows that polling stopped by itself
    // and not because the clock did.
    await vi.advanceTimersByTimeAsync((POSTER_POLL_LIMIT + 5) * POSTER_POLL_INTERVAL_MS);
    expect(asks()).toBe(POSTER_POLL_LIMIT);
    expect(log.slice(-2)).toEqual(["hide", `toast ${S.current.poster_generate_failed}`]);
    expect(share.busy).toBe(false);
  });

  it("keeps asking through failed asks", async () => {
    const { deps, log } = fakeDeps();
    let calls = 0;
    // Replaces the fake's own query, so the log gets no "ask" entries and `calls` counts instead.
    // Asks 1 and 2 throw, ask 3 returns the poster.
    deps.query = async () => {
      calls += 1;
      if (calls < 3) throw new Error("offline");
      return POSTER;
    };
    const share = new SnowPosterShare(deps);
    await share.onShareButtonPressed();
    await vi.advanceTimersByTimeAsync(3 * POSTER_POLL_INTERVAL_MS);
    expect(calls).toBe(3);
    expect(log.at(-1)).toBe(`dialog ${POSTER}`);
  });

  it("refuses a finished address that is no web address", async () => {
    const { deps, log } = fakeDeps({ readyOn: 1 });
    // The text is not empty, so it ends the polling as a ready poster would; the address check
    // then turns it into a failure.
    deps.query = async () => "javascript:alert(1)";
    const share = new SnowPosterShare(deps);
    await share.onShareButtonPressed();
    await vi.advanceTimersByTimeAsync(POSTER_POLL_INTERVAL_MS);
    expect(log.at(-1)).toBe(`toast ${S.current.poster_generate_failed}`);
    expect(log.some((l) => l.startsWith("dialog"))).toBe(false);
  });

  it("stops asking when the page closes, and opens no dialog", async () => {
    const { deps, log, asks } = fakeDeps();
    const share = new SnowPosterShare(deps);
    await share.onShareButtonPressed();
    await vi.advanceTimersByTimeAsync(2 * POSTER_POLL_INTERVAL_MS);
    // Two asks are done and the timer for the third is pending. Disposing clears it, and hides the
    // overlay because the job was still busy.
    share.dispose();
    await vi.advanceTimersByTimeAsync(10 * POSTER_POLL_INTERVAL_MS);
    expect(asks()).toBe(2);
    expect(log.at(-1)).toBe("hide");
    expect(log.some((l) => l.startsWith("dialog"))).toBe(false);
  });

  it("starts no polling for a job answer that arrives after the page closed", async () => {
    let answer: (m: GeneratePosterModel) => void = () => undefined;
    const { deps, asks } = fakeDeps({
      // Keeps the resolve function, so the test decides when the job reply arrives: here after
      // dispose.
      generate: () => new Promise<GeneratePosterModel>((resolve) => (answer = resolve)),
    });
    const share = new SnowPosterShare(deps);
    const tap = share.onShareButtonPressed();
    share.dispose();
    answer({ data: { jobId: "late" }, time: null });
    await tap;
    await vi.advanceTimersByTimeAsync(10 * POSTER_POLL_INTERVAL_MS);
    expect(asks()).toBe(0);
  });
});
