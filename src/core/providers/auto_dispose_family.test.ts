/*
 * Exercises the lifetime of shared controllers: family entries found by key value, and single ones
 * held by pages. Family disposal runs in a zero-delay timeout after the last listener leaves, so
 * those tests wait a few milliseconds before checking it, while a held single is disposed within
 * the release itself and needs no wait. The dispose mock on each test controller shows whether and
 * how often it was disposed.
 */
import { atom, createStore } from "jotai";
import { describe, expect, it, vi } from "vitest";
import {
  autoDisposeFamily,
  autoDisposeSingle,
  holdController,
  isSameFamilyKey,
  peekController,
} from "./auto_dispose_family";
import { heldSingle } from "./held_single";

class Counter {
  readonly stateAtom = atom(0);
  /**
   * A mock made per instance, so calls on an old controller are not counted for its successor.
   */
  dispose = vi.fn();
  constructor(readonly key: unknown) {}
}

describe("controller families", () => {
  it.each([
    [null, null, true],
    [51, 51, true],
    [51, null, false],
    [{ a: 1, b: null }, { a: 1, b: null }, true],
    [[1, 2], [1, 2], true],
    [[1, 2], [2, 1], false],
    [{ a: 1 }, { a: 1, b: 2 }, false],
  ])("compares %j and %j by value: %s", (a, b, same) => {
    // Arrays are compared index by index, so [1, 2] and [2, 1] differ; a record with an extra key
    // fails on the key count alone.
    expect(isSameFamilyKey(a, b)).toBe(same);
  });

  it("shares one controller per value key and disposes it after the last listener", async () => {
    const family = autoDisposeFamily<number, Counter, { team: number | null }>(
      (key) => new Counter(key),
    );
    const first = family({ team: null });
    // The two literals are different objects, so they share an entry only because keys are
    // compared by value.
    expect(family({ team: null })).toBe(first);
    const store = createStore();
    const stop = store.sub(first, () => undefined);
    stop();
    // Lets the zero-delay disposal scheduled by stop() run first.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(first.controller.dispose).toHaveBeenCalledOnce();
    expect(family({ team: null })).not.toBe(first);
  });

  it("keeps a single controller while anything listens", async () => {
    const single = autoDisposeSingle<number, Counter>(() => new Counter(null));
    const store = createStore();
    const a = store.sub(single(), () => undefined);
    const b = store.sub(single(), () => undefined);
    a();
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(single().controller.dispose).not.toHaveBeenCalled();
    b();
  });

  it("a page's holds keep the controller until the last is released; a release twice counts once", async () => {
    const family = autoDisposeFamily<number, Counter, number>((key) => new Counter(key));
    const store = createStore();
    expect(peekController(family, 7)).toBeNull();
    // Peeking must not create an entry, or asking about a controller would bring one to life.
    expect([...family.getParams()]).toEqual([]);
    const first = holdController(family, 7, store);
    const second = holdController(family, 7, store);
    expect(second.controller).toBe(first.controller);
    expect(peekController(family, 7)).toBe(first.controller);
    first.release();
    // If the second call counted, it would stand in for the other hold's release and the
    // controller would be disposed too early.
    first.release();
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(first.controller.dispose).not.toHaveBeenCalled();
    second.release();
    // A hold again within the same turn keeps it, as a page mounted twice does.
    const again = holdController(family, 7, store);
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(again.controller).toBe(first.controller);
    expect(first.controller.dispose).not.toHaveBeenCalled();
    again.release();
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(first.controller.dispose).toHaveBeenCalledOnce();
    expect(peekController(family, 7)).toBeNull();
  });

  it("a disposal due after its entry was forgotten leaves the next controller of the key", async () => {
    const family = autoDisposeFamily<number, Counter, number>((key) => new Counter(key));
    const store = createStore();
    const first = holdController(family, 3, store);
    first.release();
    // Forgets the entry while the disposal scheduled by the release is still waiting, so the next
    // hold makes a new controller under the same key.
    family.remove(3);
    const next = holdController(family, 3, store);
    expect(next.controller).not.toBe(first.controller);
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(first.controller.dispose).toHaveBeenCalledOnce();
    // The old timeout disposed its own controller, but it must see that key 3 now belongs to
    // another one and leave that entry alone.
    expect(peekController(family, 3)).toBe(next.controller);
    next.release();
  });

  it("a held single lives while any page holds it and goes at once with the last release", () => {
    const dropped = vi.fn();
    const single = heldSingle(() => new Counter(null), dropped);
    expect(single.peek()).toBeNull();
    const first = single.hold();
    const second = single.hold();
    expect(second.controller).toBe(first.controller);
    expect(single.peek()).toBe(first.controller);
    first.release();
    first.release();
    expect(first.controller.dispose).not.toHaveBeenCalled();
    second.release();
    // No turn passes: the shared state is reset before anything reads it again.
    expect(first.controller.dispose).toHaveBeenCalledOnce();
    expect(dropped).toHaveBeenCalledOnce();
    expect(single.peek()).toBeNull();
    const next = single.hold();
    expect(next.controller).not.toBe(first.controller);
    next.release();
    // Once for each controller dropped, not once for each release: two holds shared the first
    // controller and one hold had the second.
    expect(dropped).toHaveBeenCalledTimes(2);
  });

  it("a held single read before any hold is the one the first hold gets", () => {
    const single = heldSingle(() => new Counter(null));
    const early = single.controller;
    const hold = single.hold();
    // Reading the controller already creates it, so state set up before the first hold is not lost
    // to a second instance.
    expect(hold.controller).toBe(early);
    single.resetForTests();
    expect(early.dispose).toHaveBeenCalledOnce();
    expect(single.peek()).toBeNull();
    hold.release();
  });
});
