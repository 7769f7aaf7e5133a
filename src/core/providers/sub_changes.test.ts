/*
 * Checks that a subscription reports real value changes and no others, by writing to atoms in a
 * store of the case's own and looking at the calls made.
 */
import { atom, createStore } from "jotai";
import { describe, expect, it } from "vitest";
import { subChanges } from "./sub_changes";

describe("subChanges", () => {
  it("calls once per real change, with the value before it, and not after the stop", () => {
    const store = createStore();
    const language = atom("ug");
    const seen: Array<[string, string]> = [];
    const stop = subChanges(language, (next, previous) => seen.push([next, previous]), store);
    store.set(language, "ug");
    store.set(language, "zh");
    store.set(language, "zh");
    store.set(language, "ug");
    stop();
    store.set(language, "zh");
    // Five writes give two calls: "ug" equals the starting value, the second "zh" repeats the last
    // one, and the final "zh" comes after the stop.
    expect(seen).toEqual([
      ["zh", "ug"],
      ["ug", "zh"],
    ]);
  });

  it("ignores a derived atom's notice when its own value stays", () => {
    const store = createStore();
    const place = atom({ id: 12, tick: 0 });
    const building = atom((get) => get(place).id);
    let calls = 0;
    subChanges(building, () => calls++, store);
    // A new object changes `place`, but `building` still works out to 12.
    store.set(place, { id: 12, tick: 1 });
    expect(calls).toBe(0);
    store.set(place, { id: 15, tick: 1 });
    expect(calls).toBe(1);
  });
});
