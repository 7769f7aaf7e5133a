/*
 * Checks the store from two sides: by taking it through saves, restores and resets against an
 * in-memory storage, and by scanning the mocks' sources for state kept outside it. The first group
 * shares the module-level slice `orders`, and db.ts holds on to the last storage attached, so a
 * test about saving attaches its own first.
 */
import { readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { sourceFiles, withoutComments } from "@test/source_scan";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  deserializeStandIn,
  persistStandIn,
  queueSaveStandIn,
  resetStandIn,
  serializeStandIn,
  standInState,
} from "./db";

/**
 * Repeats the key db.ts keeps private; the two must match, or a save prepared here would not be
 * found.
 */
const SAVE_KEY = "standIn.state.v1";

/** A tab's session storage that counts its writes. */
function memoryStorage(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  return {
    items,
    getItem: (key: string) => items.get(key) ?? null,
    setItem: vi.fn((key: string, value: string) => void items.set(key, value)),
    removeItem: (key: string) => void items.delete(key),
  };
}

/**
 * Holds one value for each tag of the serializer (Map, Set, bytes) beside a plain number. It is
 * declared once for the whole file, since a second declaration of the name throws.
 */
const orders = standInState("testOrders", () => ({
  byId: new Map<number, { state: number; paidAt: number }>([[1, { state: 1, paidAt: 0 }]]),
  seen: new Set<string>(["a"]),
  picture: new Uint8Array([1, 2, 3]).buffer,
  nextId: 880_001,
}));

describe("the stand-in's store", () => {
  afterEach(() => {
    // Later tests start from the fixtures, never saving to the last test's storage.
    persistStandIn(memoryStorage());
  });

  it("reads back what it wrote: Maps, Sets, bytes and counters, as what they were", () => {
    orders.byId.set(2, { state: 3, paidAt: 1_767_000_000_000 });
    orders.seen.add("b");
    // 255 and 128 lie outside ASCII, so they show that each byte survives the base64 text
    // unchanged.
    orders.picture = new Uint8Array([0, 255, 128, 7]).buffer;
    orders.nextId = 880_003;
    const saved = serializeStandIn();
    // Without this reset the checks below would pass on values still in memory, even if the
    // restore did nothing.
    resetStandIn();
    expect(orders.nextId).toBe(880_001);

    expect(deserializeStandIn(saved)).toBe(true);
    expect(orders.byId).toBeInstanceOf(Map);
    expect([...orders.byId]).toEqual([
      [1, { state: 1, paidAt: 0 }],
      [2, { state: 3, paidAt: 1_767_000_000_000 }],
    ]);
    expect(orders.seen).toBeInstanceOf(Set);
    expect([...orders.seen]).toEqual(["a", "b"]);
    expect([...new Uint8Array(orders.picture)]).toEqual([0, 255, 128, 7]);
    expect(orders.nextId).toBe(880_003);
  });

  // The first text makes `JSON.parse` throw; the other two parse but are refused for their shape.
  it.each([
    ["text that is not JSON", "{orders: 1"],
    ["JSON that is not an object of slices", "[1, 2]"],
    ["null", "null"],
  ])("leaves the store as it is and drops %s from the tab", (_name, text) => {
    orders.nextId = 880_009;
    const storage = memoryStorage({ [SAVE_KEY]: text });
    persistStandIn(storage);
    expect(orders.nextId).toBe(880_009);
    expect(storage.items.has(SAVE_KEY)).toBe(false);
  });

  it("gives a slice declared after the restore its saved value, its new fields their fixtures", () => {
    // `testOrders` is already declared and takes 880004 at once; `lateModule` waits as pending
    // until `standInState` names it below.
    const saved = JSON.stringify({ lateModule: { count: 7 }, testOrders: { nextId: 880_004 } });
    persistStandIn(memoryStorage({ [SAVE_KEY]: saved }));
    expect(orders.nextId).toBe(880_004);

    const late = standInState("lateModule", () => ({ count: 0, addedSinceTheSave: "fixture" }));
    expect(late).toEqual({ count: 7, addedSinceTheSave: "fixture" });
    expect(() => standInState("lateModule", () => ({}))).toThrow(/declared twice/);
  });

  it("puts every slice back to its fixtures on a reset, and saves that at once", () => {
    const storage = memoryStorage();
    persistStandIn(storage);
    // Empties the Map in place; the reset still brings back key 1 because the initial function
    // builds a new Map at each call.
    orders.byId.clear();
    orders.nextId = 880_042;
    resetStandIn();

    expect([...orders.byId.keys()]).toEqual([1]);
    expect(orders.nextId).toBe(880_001);
    const written = JSON.parse(storage.items.get(SAVE_KEY) ?? "{}");
    expect(written.testOrders.nextId).toBe(880_001);
  });

  it("saves a burst of changes once, after the task that made them", async () => {
    const storage = memoryStorage();
    persistStandIn(storage);
    orders.nextId = 880_010;
    queueSaveStandIn();
    orders.nextId = 880_011;
    queueSaveStandIn();
    // The first call queued a microtask and the second found it queued. The store is serialized
    // only when that runs, so the single write holds 880011, not 880010.
    expect(storage.setItem).not.toHaveBeenCalled();
    await Promise.resolve();
    expect(storage.setItem).toHaveBeenCalledTimes(1);
    expect(JSON.parse(storage.items.get(SAVE_KEY) ?? "{}").testOrders.nextId).toBe(880_011);
  });

  it("keeps the session in memory when the tab's storage is full", () => {
    const storage = memoryStorage();
    persistStandIn(storage);
    storage.setItem.mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    orders.nextId = 880_020;
    expect(() => resetStandIn()).not.toThrow();
  });
});

const MOCKS = __dirname;
// Wiring set once at load, not what a request changed; the fault switches keep their own save.
const OUTSIDE_THE_STORE: Readonly<Record<string, RegExp>> = {
  "handlers/order.ts": /^let historyPayable\b/,
  "faults.ts": /^const (faults|calls) = new Map\b/,
};

describe("the stand-in's modules", () => {
  it("keep what requests change in the store: no module-level let or empty Map, Set or list", () => {
    const found: string[] = [];
    for (const file of sourceFiles(MOCKS)) {
      const path = relative(MOCKS, file);
      if (path === "db.ts") continue;
      const lines = withoutComments(readFileSync(join(MOCKS, path), "utf8")).split("\n");
      lines.forEach((line, i) => {
        // Both patterns are anchored at the line's start, so indented locals don't count. `const
        // seen = new Set<string>();` is reported, a Map built with entries is not.
        const isState =
          /^(export )?(let|var) /.test(line) ||
          /^(export )?const \w+(: [^=]+)? = (new (Map|Set)\b(<[^>]*>)?\(\)|\[\]);/.test(line);
        if (isState && !OUTSIDE_THE_STORE[path]?.test(line))
          found.push(`${path}:${i + 1}: ${line}`);
      });
    }
    expect(found).toEqual([]);
  });
});
