import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createBrowserRouter, type DataRouter } from "./history_router";
import * as ownHistorySteps from "./own_history_steps";

const popped = () =>
  new Promise<PopStateEvent>((resolve) =>
    window.addEventListener("popstate", resolve, { once: true }),
  );

describe("an own step back, asked about by several listeners", () => {
  beforeEach(() => ownHistorySteps.reset());

  it("is one answer for every asker, and counts once", () => {
    ownHistorySteps.back();
    const own = new PopStateEvent("popstate");
    expect([ownHistorySteps.isOwn(own), ownHistorySteps.isOwn(own)]).toEqual([true, true]);
    expect(ownHistorySteps.pending).toBe(0);

    // The customer's next back is theirs, whoever asks first.
    const theirs = new PopStateEvent("popstate");
    expect([ownHistorySteps.isOwn(theirs), ownHistorySteps.isOwn(theirs)]).toEqual([false, false]);
  });
});

describe("the browser router over an own step back", () => {
  let router: DataRouter;
  let actions: string[];

  beforeEach(() => {
    ownHistorySteps.reset();
    window.history.replaceState(null, "", "/");
    router = createBrowserRouter([]);
    actions = [];
    router.subscribe((state) => actions.push(`${state.historyAction} ${state.location.pathname}`));
  });

  afterEach(() => router.dispose());

  // A dialog's entry over "/shop" (same URL), as a closed dialog leaves it behind.
  async function dialogOverShop(): Promise<void> {
    await router.navigate("/shop");
    window.history.pushState(window.history.state, "", "/shop");
    actions = [];
  }

  it.each([
    ["the app's own step", () => ownHistorySteps.back(), []],
    ["the customer's back", () => window.history.back(), ["POP /shop"]],
  ] as const)("%s: what the navigator hears of it", async (_, step, heard) => {
    await dialogOverShop();
    const landed = popped();
    step();
    await landed;
    expect(actions).toEqual(heard);
    expect(ownHistorySteps.pending).toBe(0);
  });
});
