import { CHINA_OFFSET_MS, shopHoursAt } from "../fixtures/shop_hours";

/*
 * The one rule of an order's walk: from what the order is (placed, paid, booked for, cancelled,
 * its team) and the stand-in's clock, the state it is in, the steps it went through and when,
 * and its refund. The detail's state, its status log and the list's state all read it, so they
 * never disagree.
 */

export const STEP_MS = 20_000;
/** How long a kitchen needs from taking an order to its delivery. */
export const LEAD_MS = 35 * 60_000;
/** The food is ready this long before its delivery time, and the courier sets off after. */
const READY_BEFORE_MS = 15 * 60_000;
const RIDE_MS = 10 * 60_000;
/** The shortest ride, for an order whose time has already come. */
const LEAST_RIDE_MS = 60_000;

export interface WalkRecord {
  readonly placedAt: number;
  /** When it was paid; null while unpaid. */
  readonly paidAt: number | null;
  /** The state a fixture's order keeps (it does not walk); null for one that walks once paid. */
  readonly stillState: number | null;
  /** The delivery time the order was booked for (the slot chosen, or the soonest one). */
  readonly deliverAt: number;
  /** When the customer cancelled or closed it; null if never. */
  readonly closedAt: number | null;
  /** The team of a group order: when it ends, and when it filled (null while short). */
  readonly team: { readonly endsAt: number; readonly filledAt: number | null } | null;
  /** A cancelled fixture order whose money went back. */
  readonly isRefundedFixture?: boolean;
}

export interface WalkStep {
  readonly state: number;
  readonly at: number;
  /** State 3 of a paid team order while its team gathers members. */
  readonly isTeamForming?: boolean;
}

export interface Walk {
  readonly state: number;
  readonly isTeamForming: boolean;
  /** The steps reached by now, oldest first; the last is the current one. */
  readonly steps: readonly WalkStep[];
  /** The team ran out short of members before the order was cancelled. */
  readonly hasTeamFailed: boolean;
  /** When its money went back (a paid order cancelled, a team run out); null when none did. */
  readonly refundedAt: number | null;
  /** The courier's ride, while and after it runs; null for an order that never rode. */
  readonly ride: { readonly from: number; readonly to: number } | null;
}

/** The first instant at or after `ms` the shop is open. */
function openFrom(ms: number): number {
  const hours = shopHoursAt(ms);
  return hours.isOpen ? ms : hours.nextOpenMs;
}

/**
 * When an order due at `deliverAt` can be done: its time, or its kitchen's lead after the kitchen
 * started it (`startedAt`, the opening it waited for) or last opened before its time, whichever is
 * latest, so a booking a kitchen could not make is late rather than made before it opened.
 */
function doneAtFor(deliverAt: number, startedAt: number | null): number {
  const openedBefore = openFrom(deliverAt - LEAD_MS);
  return Math.max(deliverAt, openedBefore + LEAD_MS, (startedAt ?? 0) + LEAD_MS);
}

/**
 * The whole walk of a paid order as planned, oldest first (some steps may lie ahead). The kitchen
 * takes it at the later of its confirmation (a team's forming) and its opening; it is ready a
 * quarter of an hour before its time, on the way for the last ten minutes and delivered at it.
 */
function plannedSteps(record: WalkRecord, paidAt: number): WalkStep[] {
  const steps: WalkStep[] = [{ state: 1, at: record.placedAt }];
  const paid = Math.max(record.placedAt, paidAt);
  let confirmed = paid;
  if (record.team != null) {
    // Paid, a team's order gathers its team: it is confirmed only once the team formed.
    steps.push({ state: 3, at: paid, isTeamForming: true });
    const { endsAt, filledAt } = record.team;
    // The merchant hears of a team's order only once its team filled, and never after its end.
    if (filledAt == null || filledAt >= endsAt) return steps;
    confirmed = Math.max(paid, filledAt);
  }
  steps.push({ state: 2, at: confirmed });
  const start = openFrom(confirmed);
  const at3 = start + STEP_MS;
  const at4 = at3 + STEP_MS;
  // An open kitchen was asked for no sooner than its soonest time; one that opened needs its lead.
  const doneAt = doneAtFor(record.deliverAt, start > confirmed ? start : null);
  const at5 = Math.max(at4 + STEP_MS, doneAt - READY_BEFORE_MS);
  const at6 = Math.max(at5 + STEP_MS, doneAt - RIDE_MS);
  const at7 = Math.max(at6 + LEAST_RIDE_MS, doneAt);
  steps.push(
    { state: 3, at: at3 },
    { state: 4, at: at4 },
    { state: 5, at: at5 },
    { state: 6, at: at6 },
    { state: 7, at: at7 },
  );
  return steps;
}

/** A fixture's order that stays in its state: its steps spaced out after it was placed. */
function stillSteps(record: WalkRecord, state: number): WalkStep[] {
  // Cancelled or refused, it stood waiting for the merchant.
  const reached = state >= 8 ? 3 : state;
  const steps: WalkStep[] = [];
  for (let s = 1; s <= reached; s += 1) {
    steps.push({ state: s, at: record.placedAt + (s - 1) * STEP_MS });
  }
  if (state >= 8) steps.push({ state, at: record.placedAt + reached * STEP_MS });
  return steps;
}

export function orderWalk(record: WalkRecord, at: number): Walk {
  if (record.stillState != null && record.closedAt == null) {
    const steps = stillSteps(record, record.stillState);
    const last = steps.at(-1);
    return {
      state: record.stillState,
      isTeamForming: false,
      steps,
      hasTeamFailed: false,
      refundedAt:
        record.stillState === 8 && record.isRefundedFixture === true ? (last?.at ?? null) : null,
      ride: null,
    };
  }
  const isPaid =
    record.paidAt != null && (record.closedAt == null || record.paidAt <= record.closedAt);
  const planned =
    record.stillState != null
      ? stillSteps(record, record.stillState)
      : isPaid && record.paidAt != null
        ? plannedSteps(record, record.paidAt)
        : [{ state: 1, at: record.placedAt }];
  const team = record.team;
  const failsAt =
    isPaid && team != null && (team.filledAt == null || team.filledAt >= team.endsAt)
      ? team.endsAt
      : null;
  // Whichever came first ends the walk where it stood: the customer's cancel or the team's end.
  const endsAt = Math.min(record.closedAt ?? Infinity, failsAt ?? Infinity);
  const isEnded = endsAt <= at;
  const until = isEnded ? endsAt : at;
  const steps = planned.filter((step) => step.at <= until);
  if (isEnded) steps.push({ state: 8, at: endsAt });
  const current = steps.at(-1) ?? { state: 1, at: record.placedAt };
  const rideFrom = planned.find((step) => step.state === 6)?.at;
  const rideTo = planned.find((step) => step.state === 7)?.at;
  const hasRidden = rideFrom != null && rideTo != null && steps.some((step) => step.state === 6);
  return {
    state: current.state,
    isTeamForming: current.isTeamForming === true,
    steps,
    hasTeamFailed: isEnded && failsAt === endsAt && endsAt !== record.closedAt,
    refundedAt: isEnded && isPaid && current.state === 8 ? endsAt : null,
    ride: hasRidden ? { from: rideFrom, to: rideTo } : null,
  };
}

/** "YYYY-MM-DD HH:mm[:ss]" read as China time; null when it is not one. */
export function chinaEpoch(text: string | undefined): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text?.trim() ?? "");
  if (m == null) return null;
  const [, y, mo, d, h, mi, s] = m.map(Number);
  return Date.UTC(y ?? 0, (mo ?? 1) - 1, d ?? 1, h ?? 0, mi ?? 0, s || 0) - CHINA_OFFSET_MS;
}
