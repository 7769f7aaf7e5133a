/*
 * Builds the title and body shown after a customer urges an order, by joining short localized
 * pieces around the values in the reply. A success names who was told and the order's stage, then
 * adds a time if one is usable. A failure gives the reason from the state text, else from the
 * server's message, else a general sentence. The function is pure: the texts come in as an
 * argument, so the language is the caller's choice.
 */
import type { S } from "@/generated/l10n";
import type { OrderUrgeResultData } from "../../../models/graph_chat_card";

/**
 * Naming just the texts in use lets a caller pass a small plain object instead of the full
 * catalogue.
 */
type Texts = Pick<
  S,
  | "voice_order_urge_success_title"
  | "voice_order_urge_success_prefix"
  | "voice_order_urge_responsible_merchant"
  | "voice_order_urge_responsible_rider"
  | "voice_order_urge_success_after_responsible"
  | "voice_order_urge_stage_merchant"
  | "voice_order_urge_stage_rider"
  | "voice_order_urge_success_after_stage"
  | "voice_order_urge_success_after_stage_without_booking"
  | "voice_order_urge_success_before_minutes"
  | "voice_order_urge_success_after_minutes"
  | "voice_order_urge_success_after_booking_time"
  | "voice_order_urge_failure_title"
  | "voice_order_urge_failure_prefix"
  | "voice_order_urge_failure_state_prefix"
  | "voice_order_urge_failure_state_separator"
  | "voice_order_urge_failure_suffix"
  | "voice_order_urge_failure_without_available"
>;

/**
 * Entries must be lower case, because the reply's value is lowered before the lookup.
 */
const RIDER_TYPES = new Set(["rider", "shipper", "courier"]);

/** The title and sentence of an urge result, composed from the catalogue's pieces. */
export function orderUrgeText(
  data: OrderUrgeResultData,
  s: Texts,
): { title: string; body: string; isSuccess: boolean } {
  if (data.success) {
    // A missing or unknown type counts as the merchant, and the same flag picks both the name and
    // the stage so the two agree.
    const isRider = RIDER_TYPES.has((data.responsibleType ?? "").toLowerCase());
    const who = isRider
      ? s.voice_order_urge_responsible_rider
      : s.voice_order_urge_responsible_merchant;
    const stage = isRider ? s.voice_order_urge_stage_rider : s.voice_order_urge_stage_merchant;
    let body = `${s.voice_order_urge_success_prefix}${who}${s.voice_order_urge_success_after_responsible}${stage}`;
    // Digits alone count as minutes: "15" passes, while "12:40" or "15 min" gives null and leads
    // to the sentence without a time.
    const minutes =
      data.availableAt != null && /^\d+$/.test(data.availableAt) ? data.availableAt : null;
    // A booking time wins over minutes when the reply has both.
    if (data.bookingTime != null) {
      body += `${s.voice_order_urge_success_after_stage}${data.bookingTime}${s.voice_order_urge_success_after_booking_time}`;
    } else if (minutes != null) {
      body += `${s.voice_order_urge_success_after_stage}${s.voice_order_urge_success_before_minutes}${minutes}${s.voice_order_urge_success_after_minutes}`;
    } else {
      body += s.voice_order_urge_success_after_stage_without_booking;
    }
    return { title: s.voice_order_urge_success_title, body, isSuccess: true };
  }
  let body: string;
  if (data.stateText != null) {
    // Several states come joined by the server's own commas; ours reads the same in both languages.
    const states = data.stateText
      .split(/[,，、]/)
      .map((t) => t.trim())
      .filter((t) => t !== "")
      .join(s.voice_order_urge_failure_state_separator);
    body = `${s.voice_order_urge_failure_prefix}${s.voice_order_urge_failure_state_prefix}${states}${s.voice_order_urge_failure_suffix}`;
  } else if (data.message.trim() !== "") {
    // Reached when there is no state text; a message of mere spaces falls through to the general
    // sentence.
    body = `${s.voice_order_urge_failure_prefix}${data.message.trim()}`;
  } else {
    body = `${s.voice_order_urge_failure_prefix}${s.voice_order_urge_failure_without_available}`;
  }
  return { title: s.voice_order_urge_failure_title, body, isSuccess: false };
}
