/*
 * Checks the event store against a real IndexedDB box, and the parsing of stored records into
 * events. Each store opened through open() shares one movable clock and is remembered, so that
 * beforeEach can close it and delete the database before the next test. Tests that need old,
 * excessive or unreadable data write it with putRaw and then open a new store, since the age and
 * count limits and the recovery run during opening. Box failures are produced by passing a
 * hand-written factory instead of the IndexedDB one.
 */
import { deleteDB, openDB } from "idb";
import { beforeEach, describe, expect, it } from "vitest";
import { TrackedEvent } from "@/core/services/event_tracking/tracked_event";
import { BoxEventStorage, MAX_AGE_MS } from "./box_event_storage";
import { type EventBoxFactory, idbEventBoxFactory, TRACKED_EVENTS_BOX } from "./event_box";

const NOW = 1_800_000_000_000;
const clock = { now: NOW };
const opened: BoxEventStorage[] = [];
function open(factory: EventBoxFactory = idbEventBoxFactory): BoxEventStorage {
  const store = new BoxEventStorage(factory, () => clock.now);
  opened.push(store);
  return store;
}

/**
 * Event i gets the id prefix + i and the event time 1000 + i, so order by event time follows the
 * index whatever creation times a test picks.
 */
function events(count: number, createdAt: (i: number) => number = () => NOW, prefix = "e") {
  return Array.from({ length: count }, (_, i) =>
    TrackedEvent.create({
      eventId: `${prefix}${i}`,
      eventTime: 1000 + i,
      eventName: "click",
      properties: { i },
      createdAt: createdAt(i),
    }),
  );
}

/** Writes raw records straight into the box, as an earlier run would have left them. */
async function putRaw(records: Array<[string, unknown]>): Promise<void> {
  // Opening a store first creates the database and its object store; openDB below passes no
  // upgrade callback and could not create them. The store is closed again so that no mirror of the
  // still empty box stays in use.
  const store = open();
  await store.initialize();
  store.closeForTests();
  const db = await openDB(TRACKED_EVENTS_BOX, 1);
  const tx = db.transaction("events", "readwrite");
  // The puts are only queued here; awaiting tx.done waits until the whole transaction has been
  // committed.
  for (const [key, value] of records) void tx.store.put(value, key);
  await tx.done;
  db.close();
}

beforeEach(async () => {
  clock.now = NOW;
  // An open connection would block the deletion of an IndexedDB database, so every store is closed
  // first. splice(0) also empties the list for the next test.
  for (const store of opened.splice(0)) store.closeForTests();
  await deleteDB(TRACKED_EVENTS_BOX);
});

describe("BoxEventStorage", () => {
  it("keeps the 500 newest when a save leaves 501", async () => {
    const store = open();
    // Creation times run from NOW - 1000 for e0 to NOW - 501 for e499. The later save makes 501
    // events, one over the limit, so just the oldest, e0, has to go.
    await store.saveEvents(events(500, (i) => NOW - 1000 + i));
    expect((await store.getStorageStats()).total).toBe(500);
    await store.saveEvents(events(1, () => NOW, "new"));
    const kept = await store.getEvents(1000);
    expect(kept).toHaveLength(500);
    expect(kept.map((e) => e.eventId)).not.toContain("e0");
    expect(kept.map((e) => e.eventId)).toContain("new0");
  });

  // 2000 events do not exceed the emergency ceiling and are trimmed to the 500 limit; one more
  // exceeds it and the whole box is cleared.
  it.each([
    [2000, 500],
    [2001, 0],
  ])("an opening that finds %i events leaves %i", async (count, left) => {
    await putRaw(events(count).map((e) => [e.eventId, TrackedEvent.toStorageMap(e)]));
    const store = open();
    await store.initialize();
    expect((await store.getStorageStats()).total).toBe(left);
  });

  // The cutoff is NOW - MAX_AGE_MS and the comparison is strict, so an event created exactly at
  // the cutoff stays.
  it("keeps an event exactly 7 days old and drops one a millisecond older", async () => {
    await putRaw([
      ["edge0", TrackedEvent.toStorageMap(events(1, () => NOW - MAX_AGE_MS, "edge")[0])],
      ["old0", TrackedEvent.toStorageMap(events(1, () => NOW - MAX_AGE_MS - 1, "old")[0])],
    ]);
    const store = open();
    await store.initialize();
    expect((await store.getEvents(10)).map((e) => e.eventId)).toEqual(["edge0"]);
  });

  it("gives at most the limit, oldest event time first, within the recent window", async () => {
    const store = open();
    // e0 to e4 fall outside the ten-minute window, which leaves e5 to e29, and the limit of 20
    // then ends at e24. The input is reversed so that the order of the result must come from
    // sorting.
    const all = events(30, (i) => (i < 5 ? NOW - 11 * 60_000 : NOW)).reverse();
    await store.saveEvents(all);
    const recent = await store.getEvents(20, 10);
    expect(recent).toHaveLength(20);
    expect(recent[0].eventId).toBe("e5");
    // The default sort compares numbers as text; that works here because all these event times
    // have four digits.
    expect(recent.map((e) => e.eventTime)).toEqual([...recent.map((e) => e.eventTime)].sort());
    expect((await store.getEvents(20))[0].eventId).toBe("e0");
  });

  it("stamps an unset creation time with the save time and replaces an event saved again", async () => {
    const store = open();
    await store.saveEvents(events(1, () => 0));
    await store.saveEvents([TrackedEvent.copyWith(events(1)[0], { eventName: "again" })]);
    const [stored] = await store.getEvents(5);
    expect(stored.eventName).toBe("again");
    await store.saveEvents(events(1, () => 0, "stamped"));
    // A second store loads its mirror from disk, so the checks below prove that the stamp and the
    // replacement reached the box and not just memory.
    store.closeForTests();
    const reopened = open();
    const byId = new Map((await reopened.getEvents(5)).map((e) => [e.eventId, e]));
    expect(byId.get("stamped0")?.createdAt).toBe(NOW);
    expect(byId.get("e0")?.eventName).toBe("again");
  });

  it("deletes only the newest event of a name", async () => {
    const store = open();
    await store.saveEvents(
      [...events(1, () => NOW - 5, "older"), ...events(1, () => NOW, "newer")].map((e) =>
        TrackedEvent.copyWith(e, { eventName: "app_exit" }),
      ),
    );
    // This event is the newest of all but has another name, so it must survive the deletion.
    await store.saveEvents(events(1, () => NOW + 5, "other"));
    expect(await store.deleteLatestEventByName("app_exit")).toBe(true);
    expect((await store.getEvents(5)).map((e) => e.eventId).sort()).toEqual(["older0", "other0"]);
    expect(await store.deleteLatestEventByName("nothing")).toBe(false);
  });

  it("reports an empty store with a total of 0 and no times", async () => {
    expect(await open().getStorageStats()).toEqual({
      total: 0,
      oldest_event_time: null,
      newest_event_time: null,
    });
  });

  // One bad record costs the whole box: the text in event_time makes fromMap throw, and recovery
  // destroys the good record along with it. Opening still succeeds, and the later save and
  // reopening show that the new box keeps data.
  it("starts over with an empty box when a stored record cannot be read", async () => {
    await putRaw([
      ["good", TrackedEvent.toStorageMap(events(1)[0])],
      ["bad", { event_id: "bad", event_time: "yesterday", event_name: "click" }],
    ]);
    const store = open();
    await store.initialize();
    expect((await store.getStorageStats()).total).toBe(0);
    await store.saveEvents(events(2));
    store.closeForTests();
    expect((await open().getStorageStats()).total).toBe(2);
  });

  it("deletes and reopens a box that cannot be opened", async () => {
    let isBroken = true;
    let destroyed = 0;
    // Opening fails until destroy has run once, so the save can succeed only by way of the
    // recovery and its second open.
    const factory: EventBoxFactory = {
      async open() {
        if (isBroken) throw new Error("VersionError");
        return idbEventBoxFactory.open();
      },
      async destroy() {
        destroyed += 1;
        isBroken = false;
        await idbEventBoxFactory.destroy();
      },
    };
    const store = open(factory);
    await store.saveEvents(events(1));
    expect(destroyed).toBe(1);
    expect((await store.getEvents(5)).map((e) => e.eventId)).toEqual(["e0"]);
  });

  // Here destroy works but the second open fails as well, so the first error is rethrown. A save
  // passes it on to its caller, while a read turns it into an empty list.
  it("reports a failed opening to the caller when the recovery fails too", async () => {
    const factory: EventBoxFactory = {
      open: () => Promise.reject(new Error("no disk")),
      destroy: () => Promise.resolve(),
    };
    const store = open(factory);
    await expect(store.saveEvents(events(1))).rejects.toThrow("no disk");
    await expect(store.getEvents(5)).resolves.toEqual([]);
  });
});

describe("TrackedEvent.fromMap", () => {
  it.each([
    [
      "snake-case keys",
      { event_id: "a", event_time: 1, event_name: "n", properties: { x: 1 }, created_at: 2 },
    ],
    [
      "camel-case keys",
      { eventId: "a", eventTime: 1, eventName: "n", properties: { x: 1 }, createdAt: 2 },
    ],
  ])("reads %s alike", (_name, map) => {
    expect(TrackedEvent.fromMap(map)).toMatchObject({
      eventId: "a",
      eventTime: 1,
      eventName: "n",
      properties: { x: 1 },
      createdAt: 2,
      header: null,
    });
  });

  // The fallback does not strip the id, time and name fields; they appear in the properties too.
  it("takes the whole map as the properties when it has none", () => {
    const map = { event_id: "a", event_time: 1, event_name: "n", x: 5 };
    expect(TrackedEvent.fromMap(map).properties).toEqual(map);
  });

  // These refusals matter beyond parsing: a TypeError from one stored record is what sends an
  // opening into recovery.
  it.each([
    ["a text time", { event_id: "a", event_time: "1", event_name: "n" }],
    ["no id", { event_time: 1, event_name: "n" }],
    ["a list of properties", { event_id: "a", event_time: 1, event_name: "n", properties: [] }],
  ])("refuses %s", (_name, map) => {
    expect(() => TrackedEvent.fromMap(map)).toThrow(TypeError);
  });
});
