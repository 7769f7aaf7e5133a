/*
 * Checks the paging rule in two layers: NextPageGate.step as a table of state, event and result,
 * then NextPageRunner around fake loads. The first runner test ends its requests by hand, so it
 * can hold one open while more events arrive.
 */
import { describe, expect, it } from "vitest";
import {
  type NextPageEvent,
  NextPageGate,
  NextPageRunner,
  type NextPageState,
  type NextPageStatus,
} from "./next_page_gate";

/**
 * The flag defaults to false, the state right after a failure, in which reaching the end asks
 * nothing.
 */
const at = (status: NextPageStatus, hasLeftEnd = false): NextPageState => ({ status, hasLeftEnd });

describe("NextPageGate", () => {
  const reachEnd: NextPageEvent = { type: "reachEnd" };
  const leaveEnd: NextPageEvent = { type: "leaveEnd" };
  const retry: NextPageEvent = { type: "retry" };
  it.each<[string, NextPageState, NextPageEvent, NextPageState, boolean]>([
    ["the end of an idle list loads", at("idle"), reachEnd, at("loading"), true],
    ["the end during a load asks nothing", at("loading"), reachEnd, at("loading"), false],
    ["a retry during a load asks nothing", at("loading"), retry, at("loading"), false],
    [
      "a page that came with more",
      at("loading"),
      { type: "loaded", hasMore: true },
      at("idle"),
      false,
    ],
    ["the last page", at("loading"), { type: "loaded", hasMore: false }, at("noMore"), false],
    ["a page that failed", at("loading"), { type: "failed" }, at("failed"), false],
    [
      "scrolling at the end after a failure asks nothing",
      at("failed"),
      reachEnd,
      at("failed"),
      false,
    ],
    ["leaving the end arms the failure", at("failed"), leaveEnd, at("failed", true), false],
    ["back at the end after leaving it loads", at("failed", true), reachEnd, at("loading"), true],
    ["the retry loads", at("failed"), retry, at("loading"), true],
    ["the end of the list asks nothing", at("noMore"), reachEnd, at("noMore"), false],
    ["a retry at the end of the list asks nothing", at("noMore"), retry, at("noMore"), false],
    [
      "a refresh with more pages reopens the end",
      at("noMore"),
      { type: "hasMore", hasMore: true },
      at("idle"),
      false,
    ],
    [
      "no more pages ends a failed list",
      at("failed"),
      { type: "hasMore", hasMore: false },
      at("noMore"),
      false,
    ],
    [
      "a load runs to its end whatever hasMore says",
      at("loading"),
      { type: "hasMore", hasMore: false },
      at("loading"),
      false,
    ],
  ])("%s", (_, state, event, next, shouldLoad) => {
    expect(NextPageGate.step(state, event)).toEqual({ state: next, shouldLoad });
  });
});

describe("NextPageRunner", () => {
  it("sends one request at a time and a second failure needs a second retry", async () => {
    const statuses: NextPageStatus[] = [];
    const runner = new NextPageRunner(true, (status) => statuses.push(status));
    // Holds one resolver per request in call order, so finishers[0] ends the first load.
    const finishers: ((value: unknown) => void)[] = [];
    let calls = 0;
    runner.load = () => {
      calls += 1;
      return new Promise((resolve) => finishers.push(resolve));
    };
    // The first event sets the status to loading before send returns, so the other nine find a
    // load running and are ignored.
    for (let i = 0; i < 10; i += 1) runner.send({ type: "reachEnd" });
    expect(calls).toBe(1);
    finishers[0]?.(false);
    // Resolving the promise only queues the rest of run; these awaits let it go on and store the
    // failed status.
    await Promise.resolve();
    await Promise.resolve();
    expect(runner.status).toBe("failed");
    // The list never left its end after the failure, so ten more arrivals there send nothing.
    for (let i = 0; i < 10; i += 1) runner.send({ type: "reachEnd" });
    expect(calls).toBe(1);
    runner.send({ type: "retry" });
    // This one finds the status already loading, so calls goes from 1 to 2 and not to 3.
    runner.send({ type: "retry" });
    expect(calls).toBe(2);
    finishers[1]?.(false);
    await Promise.resolve();
    await Promise.resolve();
    expect(runner.status).toBe("failed");
    runner.send({ type: "retry" });
    // Replaced while the third request is out, which works because run reads hasMore after the
    // load has ended.
    runner.hasMore = () => false;
    // Only false or a throw means failure, so undefined counts as a page that came.
    finishers[2]?.(undefined);
    await Promise.resolve();
    await Promise.resolve();
    expect(runner.status).toBe("noMore");
    // Ignored events add nothing here, as the callback runs only when the status changes.
    expect(statuses).toEqual(["loading", "failed", "loading", "failed", "loading", "noMore"]);
  });

  it("a load that throws is a failed page", async () => {
    const runner = new NextPageRunner(true, () => undefined);
    runner.load = () => Promise.reject(new Error("hang"));
    runner.send({ type: "reachEnd" });
    // A timer fires after the queued promise steps, so the rejection has been handled by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(runner.status).toBe("failed");
  });
});
