/*
 * Checks how a submission's past events decide what the next tap on pay does, so that an unchanged
 * form does not create a second order while the first is unresolved. Each table case folds its
 * events from IDLE into a state, then passes that state and the tapped form to decideTap, which
 * answers create, follow or open. The form key settles whether the tapped form still counts as the
 * one already sent. The fixtures are shared, and object identity matters: toBe tells the body
 * first sent from an equal one built later.
 */
import { anOrderId } from "@test/order_id_fixture";
import { describe, expect, it } from "vitest";
import type { CreateOrderParams } from "@/data/models/order/create_order_params";
import {
  decideTap,
  IDLE,
  nextSubmission,
  type SubmissionEvent,
  type SubmissionState,
  submissionKey,
} from "./order_submission";

/**
 * Overrides are spread last, so they win over the defaults. The cast lets the fixture omit
 * required fields without a compile error.
 */
const params = (fields: Partial<CreateOrderParams> = {}) =>
  ({
    restaurantId: 101,
    payFen: 4150,
    orderType: 0,
    bookingTime: "2026-12-27 18:00:00",
    takeTimeListGetTime: "08:00",
    ...fields,
  }) as CreateOrderParams;

const first = params();
/**
 * The counter runs on across cases and its first key is key-1, so a generated key can't equal the
 * key-0 that the sent event carries.
 */
let keys = 0;
const newKey = () => `key-${++keys}`;

/**
 * An empty list gives IDLE itself, the state before a first tap.
 */
function walk(events: readonly SubmissionEvent[]): SubmissionState {
  return events.reduce(nextSubmission, IDLE);
}

const sent: SubmissionEvent = { type: "sent", idempotencyKey: "key-0", params: first };
const created: SubmissionEvent = { type: "created", tempOrderId: "T1" };

describe("the form key", () => {
  it("ignores the slot list's fetch time, not the amount", () => {
    expect(submissionKey(params())).toBe(submissionKey(params({ takeTimeListGetTime: "08:05" })));
    expect(submissionKey(params())).not.toBe(submissionKey(params({ payFen: 4151 })));
  });

  it("takes an as-soon-as-possible order whose estimate moved as the same form, a booked one not", () => {
    const soonest = (bookingTime: string) => params({ orderType: 1, bookingTime });
    const booked = (bookingTime: string) => params({ orderType: 0, bookingTime });
    expect(submissionKey(soonest("2026-12-27 14:45:00"))).toBe(
      submissionKey(soonest("2026-12-27 14:46:00")),
    );
    expect(submissionKey(booked("2026-12-27 18:00:00"))).not.toBe(
      submissionKey(booked("2026-12-27 18:30:00")),
    );
    // The time is equal here, so only the order type can make the keys differ.
    expect(submissionKey(soonest("2026-12-27 14:45:00"))).not.toBe(
      submissionKey(booked("2026-12-27 14:45:00")),
    );
  });
});

describe("a tap on pay", () => {
  // Same form key as the first body but a separate object, so a resend that used the tapped form
  // would fail the identity check.
  const refetched = params({ takeTimeListGetTime: "08:09" });
  const changed = {
    foods: params({ foods: [{ id: 10104, count: 2 }] as unknown as CreateOrderParams["foods"] }),
    address: params({ addressId: 1002 }),
    slot: params({ bookingTime: "2026-12-27 18:30:00" }),
    mode: params({ deliveryType: 2 }),
    amount: params({ payFen: 3650 }),
  };

  // The last column depends on the action: an idempotency key or "new" for create, the temporary
  // id for follow, the order id for open.
  it.each([
    ["nothing under way: a new creation", [], first, "create", "new"],
    ["a creation without an answer: resent with its key", [sent], refetched, "create", "key-0"],
    [
      "a creation without an answer, twice",
      [sent, { type: "unanswered" }],
      first,
      "create",
      "key-0",
    ],
    [
      "created, its check failed: follow it",
      [sent, created, { type: "unanswered" }],
      refetched,
      "follow",
      "T1",
    ],
    ["created, left by going back: follow it", [sent, created], first, "follow", "T1"],
    [
      "the order exists: open it",
      [sent, created, { type: "placed", orderId: anOrderId(880001) }],
      refetched,
      "open",
      880001,
    ],
    [
      "the server said it failed: a new creation",
      [sent, created, { type: "failed" }],
      first,
      "create",
      "new",
    ],
    ["a refused creation: a new creation", [sent, { type: "failed" }], first, "create", "new"],
    [
      "paid: an equal form is a new order",
      [sent, created, { type: "placed", orderId: anOrderId(1) }, { type: "settled" }],
      first,
      "create",
      "new",
    ],
    ["created, other foods: a new creation", [sent, created], changed.foods, "create", "new"],
    ["created, another address", [sent, created], changed.address, "create", "new"],
    ["created, another slot", [sent, created], changed.slot, "create", "new"],
    ["created, another mode", [sent, created], changed.mode, "create", "new"],
    [
      "placed, another amount (coupons)",
      [sent, created, { type: "placed", orderId: anOrderId(1) }],
      changed.amount,
      "create",
      "new",
    ],
  ] as const)("%s", (_name, events, tap, action, target) => {
    const decision = decideTap(walk(events), tap, newKey);
    expect(decision.action).toBe(action);
    if (decision.action === "create") {
      if (target === "new") {
        // The exact key depends on how many cases ran before, so only its difference from key-0 is
        // checked.
        expect(decision.idempotencyKey).not.toBe("key-0");
        expect(decision.params).toBe(tap);
      } else {
        expect(decision.idempotencyKey).toBe(target);
        // The very body first sent goes out again, whatever was refetched since.
        expect(decision.params).toBe(first);
      }
    } else if (decision.action === "follow") {
      expect(decision.tempOrderId).toBe(target);
      expect(decision.params).toBe(first);
    } else {
      expect(decision.orderId).toBe(target);
    }
  });

  it("ignores a late temporary id or order once the submission has failed", () => {
    const failed = walk([sent, { type: "failed" }]);
    // toBe requires the same state object back, so an ignored event must not produce even an equal
    // copy.
    expect(nextSubmission(failed, created)).toBe(failed);
    expect(nextSubmission(failed, { type: "placed", orderId: anOrderId(1) })).toBe(failed);
  });
});
