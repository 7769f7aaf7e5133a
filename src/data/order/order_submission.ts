import type { OrderId } from "@/core/utils/order_id";
import type { CreateOrderParams } from "@/data/models/order/create_order_params";

/**
 * The form as the customer sees it: the slot list's fetch time changes with every refresh, and so
 * does the estimated time of an "as soon as possible" order (its type 1), which is one choice
 * however the estimate moved.
 */
export function submissionKey(params: CreateOrderParams): string {
  const { takeTimeListGetTime: _fetchedAt, ...rest } = params;
  const isSoonest = params.orderType === 1;
  return JSON.stringify(isSoonest ? { ...rest, bookingTime: "" } : rest);
}

/**
 * Where one submission of the submit page stands. Its idempotency key and its temporary order id
 * belong to the submission, not to a tap: only the server's "this creation failed" or another form
 * starts a new one.
 */
export type SubmissionState =
  | { readonly phase: "idle" }
  /** The creation went out; it got no answer yet (or none at all): resend it with its key. */
  | {
      readonly phase: "sent";
      readonly key: string;
      readonly idempotencyKey: string;
      readonly params: CreateOrderParams;
    }
  /** The server took the creation; until it reports the real order, follow this temporary id. */
  | {
      readonly phase: "created";
      readonly key: string;
      readonly idempotencyKey: string;
      readonly params: CreateOrderParams;
      readonly tempOrderId: string;
    }
  /** The order exists: a tap opens it again. */
  | {
      readonly phase: "placed";
      readonly key: string;
      readonly params: CreateOrderParams;
      readonly orderId: OrderId;
    };

/** What a tap on pay does. */
export type TapDecision =
  | {
      readonly action: "create";
      readonly idempotencyKey: string;
      readonly params: CreateOrderParams;
    }
  | { readonly action: "follow"; readonly tempOrderId: string; readonly params: CreateOrderParams }
  | { readonly action: "open"; readonly orderId: OrderId; readonly params: CreateOrderParams };

export type SubmissionEvent =
  | { readonly type: "sent"; readonly idempotencyKey: string; readonly params: CreateOrderParams }
  /** create-async answered with a temporary id. */
  | { readonly type: "created"; readonly tempOrderId: string }
  /** The server refused the creation, or said it failed (state 2). */
  | { readonly type: "failed" }
  /** create-async or a status check got no usable answer: the order may exist. */
  | { readonly type: "unanswered" }
  | { readonly type: "placed"; readonly orderId: OrderId }
  /** The order was paid: the next form, even an equal one, is a new order. */
  | { readonly type: "settled" };

export const IDLE: SubmissionState = { phase: "idle" };

/**
 * The decision for a tap on a form. The same form resumes what is under way with the very
 * parameters first sent (so the server sees the same body and key); another form starts afresh.
 */
export function decideTap(
  state: SubmissionState,
  params: CreateOrderParams,
  newIdempotencyKey: () => string,
): TapDecision {
  const key = submissionKey(params);
  if (state.phase === "idle" || state.key !== key) {
    return { action: "create", idempotencyKey: newIdempotencyKey(), params };
  }
  switch (state.phase) {
    case "sent":
      return { action: "create", idempotencyKey: state.idempotencyKey, params: state.params };
    case "created":
      return { action: "follow", tempOrderId: state.tempOrderId, params: state.params };
    case "placed":
      return { action: "open", orderId: state.orderId, params: state.params };
  }
}

export function nextSubmission(state: SubmissionState, event: SubmissionEvent): SubmissionState {
  switch (event.type) {
    case "sent":
      return {
        phase: "sent",
        key: submissionKey(event.params),
        idempotencyKey: event.idempotencyKey,
        params: event.params,
      };
    case "created":
      if (state.phase !== "sent" && state.phase !== "created") return state;
      return {
        phase: "created",
        key: state.key,
        idempotencyKey: state.idempotencyKey,
        params: state.params,
        tempOrderId: event.tempOrderId,
      };
    case "failed":
    case "settled":
      return IDLE;
    case "unanswered":
      return state;
    case "placed":
      if (state.phase === "idle") return state;
      return { phase: "placed", key: state.key, params: state.params, orderId: event.orderId };
  }
}
