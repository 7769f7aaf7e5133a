/*
 * Takes one disposable state through watching, leaving and watching again on its own jotai store,
 * asking at each stage whether earlier work still holds.
 */
import { createStore } from "jotai";
import { describe, expect, it } from "vitest";
import { disposableState } from "./disposable_state";

describe("disposableState", () => {
  it("resets when the last watcher leaves and voids the work started before", () => {
    const store = createStore();
    const state = disposableState(() => "initial");
    const stop = store.sub(state.atom, () => undefined);
    store.set(state.atom, "loaded");
    const isHeld = state.untilDisposed();
    expect([state.isMounted, isHeld()]).toEqual([true, true]);

    stop();
    expect([state.isMounted, isHeld(), store.get(state.atom)]).toEqual([false, false, "initial"]);

    // A new watcher does not revive the old check; one taken now starts out true.
    store.sub(state.atom, () => undefined);
    expect([isHeld(), state.untilDisposed()()]).toEqual([false, true]);
  });
});
