/*
 * Exercises the snow centre provider and the two poster providers in the global container, against
 * a mock server whose state and faults each case sets. The centre loads only while something
 * subscribes to it, so its cases go through watchCentre, and the shared unmount ends that
 * subscription afterwards. The poster cases need no subscription: they call the helper functions,
 * which read the family members directly. Every case starts from a new client and ends with the
 * faults cleared.
 */
import { clearFaults, type Fault, setFault } from "@mocks/faults";
import { snowGameControl } from "@mocks/handlers/snow_game";
import { server } from "@mocks/node";
import { startClient } from "@test/network_fixture";
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { globalContainer } from "@/core/providers/global_container";
import { AsyncValue } from "@/core/utils/async_value";
import {
  readGeneratedPoster,
  refreshQuerySharePoster,
  refreshSnowUserCenter,
  SnowGameRequestFailed,
  snowUserCenterProvider,
} from "./snow_game_providers";

const CENTRE = "/v1/mini-game/left-amount-detail";
const QUERY = "/v1/snow-game-poster-query";

/**
 * Held outside watchCentre so that afterEach can end the subscription even when a case fails
 * midway.
 */
let unmount: (() => void) | null = null;

/** Watches the centre as the page does and waits for its first settled value. */
async function watchCentre() {
  // Subscribing mounts the atom, and its onMount starts the load; reading it with get alone would
  // leave it at "loading".
  unmount = globalContainer.sub(snowUserCenterProvider, () => undefined);
  await expect
    .poll(() => globalContainer.get(snowUserCenterProvider).status, { timeout: 4000 })
    .not.toBe("loading");
  return globalContainer.get(snowUserCenterProvider);
}

let toasts: string[] = [];

beforeEach(async () => {
  // The parentheses are needed, since a statement opening with a brace would be parsed as a block.
  // Each case gets its own toast list.
  ({ toasts } = await startClient({ lang: "zh", token: "stand-in-token-t" }));
});
afterEach(() => {
  // Unmounting disposes the running load, so a late reply can't write into the next case, and puts
  // the atom back to loading.
  unmount?.();
  unmount = null;
  clearFaults();
});

describe("the snow centre provider", () => {
  it("answers the centre of the state the stand-in is in", async () => {
    snowGameControl.setCentreState(3);
    const value = await watchCentre();
    const data = AsyncValue.valueOf(value)?.data;
    expect(data).toMatchObject({ state: 3, activityId: 41, userAllAmount: 120, willPriceRank: 10 });
    expect(data?.coupons?.map((c) => c.price)).toEqual([1000, 990, 500]);
  });

  it("answers a model without data for a 200 without data (no activity)", async () => {
    snowGameControl.setCentreState(0);
    const value = await watchCentre();
    // A 200 without data is a valid answer, so it must settle as "data" holding a null inside, not
    // as an error.
    expect(value).toEqual({ status: "data", value: { data: null } });
  });

  it.each<[string, Fault]>([
    ["HTTP 500", { kind: "http500" }],
    ["an envelope error", { kind: "envelopeError", status: 400, msg: "不行" }],
    ["malformed JSON", { kind: "malformed" }],
    ["an HTML page", { kind: "html" }],
    ["no network", { kind: "offline" }],
  ])("fails on %s, never answering the centre of no activity", async (_case, fault) => {
    setFault(CENTRE, fault);
    const value = await watchCentre();
    expect(value.status).toBe("error");
    // The error is built on the previous state, which here was loading without a value, so there
    // is nothing to keep.
    expect(AsyncValue.valueOf(value)).toBeUndefined();
  });

  it("fails on a state sent as a text (an unreadable reply, 1003)", async () => {
    server.use(
      http.get(`*/:lang${CENTRE}`, () =>
        HttpResponse.json({ status: 200, msg: "", data: { state: "2" } }),
      ),
    );
    const value = await watchCentre();
    expect(value.status).toBe("error");
    // The envelope says 200, yet the text "2" is refused as a state; the error must carry the
    // client's 1003, not the envelope's status.
    expect(value.status === "error" && (value.error as SnowGameRequestFailed).status).toBe(1003);
  });

  it("keeps the centre on screen through a reload and through a failed one", async () => {
    snowGameControl.setCentreState(2);
    await watchCentre();
    snowGameControl.setCentreState(3);
    // Not awaited yet, so that the next line sees the state while the request is under way: still
    // 2, the old centre, and not a spinner.
    const reload = refreshSnowUserCenter();
    expect(AsyncValue.valueOf(globalContainer.get(snowUserCenterProvider))?.data?.state).toBe(2);
    await reload;
    expect(AsyncValue.valueOf(globalContainer.get(snowUserCenterProvider))?.data?.state).toBe(3);

    setFault(CENTRE, { kind: "http500" });
    await refreshSnowUserCenter();
    const failed = globalContainer.get(snowUserCenterProvider);
    expect(failed.status).toBe("error");
    // The failed reload hands the previous state to AsyncValue.error, so centre 3 stays readable
    // beside the error.
    expect(AsyncValue.valueOf(failed)?.data?.state).toBe(3);
  });

  it("a retry after a failure shows the spinner, then the centre", async () => {
    setFault(CENTRE, { kind: "offline" });
    await watchCentre();
    clearFaults();
    const retry = refreshSnowUserCenter();
    // The load sets its state before its first await, so the spinner is visible as soon as the
    // call returns. It appears only because the earlier error had no value to show.
    expect(globalContainer.get(snowUserCenterProvider).status).toBe("loading");
    await retry;
    expect(globalContainer.get(snowUserCenterProvider).status).toBe("data");
  });

  it("loads afresh on the next opening", async () => {
    snowGameControl.setCentreState(2);
    await watchCentre();
    unmount?.();
    // Read between the two subscriptions: the unmount cleanup has already reset the value, so
    // centre 2 can't flash up at the next opening.
    expect(globalContainer.get(snowUserCenterProvider).status).toBe("loading");
    snowGameControl.setCentreState(5);
    const value = await watchCentre();
    expect(AsyncValue.valueOf(value)?.data?.state).toBe(5);
  });
});

describe("the poster job and its status", () => {
  it("starts a job for the demo user, and asks anew on each tap", async () => {
    const first = await readGeneratedPoster(10086);
    // The helper removes the family member once it has settled, so the same user id creates a new
    // atom and a second request; a kept member would answer the first job again.
    const second = await readGeneratedPoster(10086);
    expect(first.data?.jobId).toBe("snow-job-1");
    expect(second.data?.jobId).toBe("snow-job-2");
  });

  it("fails with the server's message for another user's id", async () => {
    await expect(readGeneratedPoster(41)).rejects.toThrow("无法为该用户生成海报");
  });

  it("fails a job on HTTP 500 or offline without the client's toast: the page shows its own one", async () => {
    for (const fault of [{ kind: "http500" }, { kind: "offline" }] as const) {
      setFault("/v1/snow-game-poster", fault);
      await expect(readGeneratedPoster(10086)).rejects.toBeInstanceOf(SnowGameRequestFailed);
    }
    // Checked after both faults, so a toast from either one would fail the case.
    expect(toasts).toEqual([]);
  });

  it("fails with poster_generate_failed when the refusal carries no message", async () => {
    // The empty msg is what matters here: the provider's || then picks the localized text over the
    // server's.
    setFault("/v1/snow-game-poster", { kind: "envelopeError", status: 500, msg: "" });
    await expect(readGeneratedPoster(10086)).rejects.toThrow("海报生成失败");
  });

  it("answers an empty address three times, then the poster", async () => {
    const job = (await readGeneratedPoster(10086)).data?.jobId ?? "";
    const answers: string[] = [];
    // Each call raises the member's version before reading it, so four calls make four requests.
    // Reading the member without that would repeat its first, empty answer.
    for (let i = 0; i < 4; i++) answers.push(await refreshQuerySharePoster(job));
    expect(answers.slice(0, 3)).toEqual(["", "", ""]);
    expect(answers[3]).toMatch(/\/stand-in\/snow-poster\.svg$/);
  });

  it("fails a status reply without data, and a refused one with poster_status_query_failed", async () => {
    server.use(
      http.get(`*/:lang${QUERY}`, () => HttpResponse.json({ status: 200, msg: "", data: null })),
    );
    // The provider copies the result's status into its error, so 1003 shows that the client itself
    // refused a null address under an envelope of 200.
    await expect(refreshQuerySharePoster("j")).rejects.toMatchObject({ status: 1003 });
    // Takes the null reply away so that the default handler answers again and the fault can act.
    // The same job id "j" can be reused, because the refresh discards the member's earlier
    // failure.
    server.resetHandlers();
    setFault(QUERY, { kind: "envelopeError", status: 500, msg: "" });
    await expect(refreshQuerySharePoster("j")).rejects.toThrow("海报状态查询失败");
  });
});
