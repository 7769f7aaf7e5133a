/*
 * Turns a daily check-in reply into a calendar with one entry for each day from 1 to the total. A
 * bare list and a map take separate paths, but both read the listed items into days, fill the gaps
 * with derived ones, then settle the current day and whether today is done. The derivation works
 * from a small set of figures (streak, current day, decision on today, total) handed from step to
 * step. Signing a day builds a new calendar instead of changing the old one.
 */
import {
  firstDecisiveFlag,
  firstList,
  firstPresent,
  integerParse,
  isMap,
  model,
  plainText,
  textFormOf,
} from "./world_cup_read_rules";

type Json = Record<string, unknown>;

export type WorldCupCheckInDayStatus = "signed" | "current" | "upcoming";

/**
 * Shares its name with the type, so one import serves as both. `satisfies` rejects a value outside
 * the union, but it would not notice a union member missing here.
 */
export const WorldCupCheckInDayStatus = {
  signed: "signed",
  current: "current",
  upcoming: "upcoming",
} as const satisfies Record<string, WorldCupCheckInDayStatus>;

export class WorldCupCheckInDay extends model<{
  day: number;
  status: WorldCupCheckInDayStatus;
  rewardPoints: number;
  hasGift: boolean;
}>() {
  copyWith({ status }: { status?: WorldCupCheckInDayStatus }): WorldCupCheckInDay {
    return new WorldCupCheckInDay({ ...this, status: status ?? this.status });
  }
}

/**
 * Order is precedence: intOverKeys tries the names from left to right, so moving one changes which
 * value wins when a reply carries several.
 */
const KEYS = {
  totalDays: ["total_days", "days_count", "calendar_days", "period_days"],
  consecutiveDays: [
    "consecutive_days",
    "continuous_sign_days",
    "continuous_sign_day",
    "continuous_days",
    "continue_days",
    "checked_in_days",
    "checkin_days",
    "signed_days",
  ],
  currentDay: ["current_day", "today_day", "checkin_day"],
  checkinOn: ["checkin_on"],
  checkedInToday: ["has_checked_in_today", "today_checked_in", "checked_in_today", "today_signed"],
  popup: ["should_popup", "popup", "show_popup", "need_popup"],
  activity: ["activity_id", "id"],
  dayList: ["days", "calendar", "items", "list", "records"],
  dayNumber: ["day", "index", "no", "seq", "sort"],
  dayStatus: ["status", "checkin_status", "state"],
  daySigned: ["signed", "is_signed", "checked_in", "is_checked_in"],
  dayCurrent: ["current", "is_current", "today", "is_today"],
  dayPoints: ["reward_points", "points", "point", "score", "integral"],
  dayRewardType: ["reward_type", "type"],
  dayGift: ["show_gift", "has_gift"],
} as const;

/** The first key whose text form passes the integer parse. */
function intOverKeys(json: Json, keys: readonly string[], fallback: number): number {
  // A value that does not parse is passed over, so `total_days: "x"` beside `days_count: 7` gives
  // 7. A parsed 0 ends the search like any other number.
  for (const key of keys) {
    const value = integerParse(textFormOf(json[key]));
    if (value != null) return value;
  }
  return fallback;
}

/** Checked in today: true, false or undecided (null). */
type Decision = boolean | null;

interface Figures {
  consecutive: number;
  /**
   * 0 means no current day is known.
   */
  current: number;
  checkedIn: Decision;
  total: number;
}

/**
 * The last day is tested first, so it earns 5 even in a calendar of three days or fewer. With a
 * total of 7, days 1 to 3 give 0, days 4 to 6 give 2 and day 7 gives 5.
 */
function standardPoints(n: number, total: number): number {
  if (total > 0 && n === total) return 5;
  return n <= 3 ? 0 : 2;
}

function fallbackDay(
  n: number,
  { consecutive, current, checkedIn, total }: Figures,
): WorldCupCheckInDay {
  // A known current day wins; otherwise it is the day after a running streak. With no streak
  // either it stays 0, which matches no day, so nothing is marked current.
  const today =
    current > 0 ? current : consecutive > 0 && consecutive < total ? consecutive + 1 : 0;
  let status: WorldCupCheckInDayStatus = "upcoming";
  // The streak is tested first, so a day inside it is signed even if it is also today. Once today
  // is done no later day may be current: with a streak of 3 of 7, day 4 is current while today is
  // open and upcoming after the check-in.
  if (n <= consecutive) status = "signed";
  else if (checkedIn === true) status = "upcoming";
  else if (n === today) status = "current";
  return new WorldCupCheckInDay({
    day: n,
    status,
    rewardPoints: standardPoints(n, total),
    hasGift: n === total,
  });
}

/**
 * Null means the item says nothing about its status, and the caller then derives one. Any other
 * unknown text or number counts as upcoming.
 */
function statusOfValue(value: unknown): WorldCupCheckInDayStatus | null {
  if (typeof value === "number") {
    const code = Math.trunc(value);
    return code === 1 ? "signed" : code === 2 ? "current" : "upcoming";
  }
  const text = (textFormOf(value) ?? "").toLowerCase();
  if (text === "") return null;
  const has = (...words: string[]) => words.some((word) => text.includes(word));
  // The negative words must come first, because they contain positive ones: "unsigned" includes
  // "signed" and "not_checkin" includes "checkin".
  if (has("not_checkin", "not-checkin", "notsigned", "unsigned", "uncheck", "pending")) {
    return "upcoming";
  }
  if (
    has("checked_in", "already_signed", "signed", "done", "complete", "sign", "checked", "checkin")
  ) {
    return "signed";
  }
  if (has("current", "today", "progress", "ongoing")) return "current";
  return "upcoming";
}

function explicitDays(list: readonly unknown[], figures: Figures): WorldCupCheckInDay[] {
  const days: WorldCupCheckInDay[] = [];
  list.forEach((item, index) => {
    // Skipped items still use up their index, so an unnumbered map in second place is day 2 even
    // when the first element is not a map.
    if (!isMap(item)) return;
    const n = intOverKeys(item, KEYS.dayNumber, index + 1);
    let status: WorldCupCheckInDayStatus | null = null;
    // A current flag beats a signed flag, and both beat the status value.
    if (firstDecisiveFlag(item, KEYS.dayCurrent) === true) status = "current";
    else if (firstDecisiveFlag(item, KEYS.daySigned) === true) status = "signed";
    else status = statusOfValue(firstPresent(item, KEYS.dayStatus) ?? null);
    const rewardType = plainText(firstPresent(item, KEYS.dayRewardType)).toLowerCase();
    days.push(
      new WorldCupCheckInDay({
        day: n,
        status: status ?? fallbackDay(n, figures).status,
        rewardPoints: intOverKeys(item, KEYS.dayPoints, standardPoints(n, figures.total)),
        hasGift:
          rewardType.includes("gift") ||
          rewardType.includes("prize") ||
          firstDecisiveFlag(item, KEYS.dayGift) === true ||
          n === figures.total,
      }),
    );
  });
  // The sort is stable, so items with the same day number keep their list order.
  return days.sort((a, b) => a.day - b.day);
}

/** Every day from 1 to the total: described days where they exist, derived days elsewhere. */
function hydrate(explicit: readonly WorldCupCheckInDay[], figures: Figures): WorldCupCheckInDay[] {
  if (figures.total <= 0) return [];
  const byNumber = new Map<number, WorldCupCheckInDay>();
  // For a repeated day number the later item replaces the earlier one. Numbers outside 1 to the
  // total are stored but not reached by the loop below.
  for (const day of explicit) byNumber.set(day.day, day);
  const days: WorldCupCheckInDay[] = [];
  for (let n = 1; n <= figures.total; n += 1) {
    const fallback = fallbackDay(n, figures);
    const described = byNumber.get(n);
    // A described "upcoming" gives way to a derived signed or current status: with a streak of 3,
    // a day 2 listed as pending becomes signed but keeps its points and gift. Described signed and
    // current days stand as they are.
    if (described == null) days.push(fallback);
    else if (described.status === "upcoming" && fallback.status !== "upcoming") {
      days.push(described.copyWith({ status: fallback.status }));
    } else days.push(described);
  }
  return days;
}

/**
 * Counts signed days from day 1 up to the first gap; signed days after the gap do not count.
 */
function consecutiveOf(days: readonly WorldCupCheckInDay[]): number {
  let count = 0;
  for (const day of days) {
    if (day.status !== "signed") break;
    count += 1;
  }
  return count;
}

function currentDayOf(
  days: readonly WorldCupCheckInDay[],
  consecutive: number,
  checkedIn: Decision,
  total: number,
): number {
  const current = days.find((day) => day.status === "current");
  if (current != null) return current.day;
  // After today's check-in the current day is the last day of the streak, capped at the total.
  // Before it, a streak of 3 gives day 4, and a full streak gives 0 because no day is left.
  if (checkedIn === true) return Math.min(Math.max(consecutive, 0), total);
  return consecutive < total ? consecutive + 1 : 0;
}

function checkedInTodayOf(
  current: number,
  days: readonly WorldCupCheckInDay[],
  total: number,
): boolean {
  if (current > 0 && days.length >= current) {
    return days.some((day) => day.day === current && day.status === "signed");
  }
  if (days.length === 0) return false;
  // Without a usable current day, today counts as done when the whole calendar is signed.
  return days.filter((day) => day.status === "signed").length >= total;
}

/** The daily check-in of the event, always a complete day list from 1 to `totalDays`. */
export class WorldCupCheckInCalendar extends model<{
  activityId: number;
  checkinOn: number;
  consecutiveDays: number;
  totalDays: number;
  currentDay: number;
  hasCheckedInToday: boolean;
  shouldPopup: boolean;
  days: readonly WorldCupCheckInDay[];
}>() {
  static readonly empty = new WorldCupCheckInCalendar({
    activityId: 0,
    checkinOn: 0,
    consecutiveDays: 0,
    totalDays: 0,
    currentDay: 0,
    hasCheckedInToday: false,
    shouldPopup: false,
    days: [],
  });

  static fromData(data: unknown): WorldCupCheckInCalendar {
    if (Array.isArray(data)) return fromDayList(data);
    if (isMap(data)) return fromMap(data);
    return WorldCupCheckInCalendar.empty;
  }

  /** Whether the check-in dialog opens by itself. */
  get shouldDisplayDialog(): boolean {
    if (!this.shouldPopup) return false;
    if (!this.hasCheckedInToday && this.currentDay >= 1 && this.currentDay <= this.totalDays) {
      return this.days.length > 0;
    }
    // State 3 can open the dialog even after today's check-in. In fromMap that state alone means
    // checked in and turns the popup default off, so the reply must also ask for the popup.
    return this.checkinOn === 3 && this.days.length > 0;
  }

  /** The calendar after a successful check-in, built locally. */
  markCurrentDayAsSigned(): WorldCupCheckInCalendar {
    // With nothing left to sign, the same instance comes back.
    if (this.hasCheckedInToday || this.currentDay <= 0 || this.totalDays < this.currentDay) {
      return this;
    }
    // `currentDay` stays put, which agrees with currentDayOf for a finished day: a streak of 3
    // with current day 4 becomes a streak of 4, still on day 4.
    return new WorldCupCheckInCalendar({
      ...this,
      consecutiveDays: this.consecutiveDays + 1,
      hasCheckedInToday: true,
      shouldPopup: false,
      days: this.days.map((day) =>
        day.day === this.currentDay ? day.copyWith({ status: "signed" }) : day,
      ),
    });
  }
}

function fromDayList(list: readonly unknown[]): WorldCupCheckInCalendar {
  // A bare list carries no figures of its own, so the calendar is fixed at 7 days, and items
  // numbered above 7 are dropped by hydrate.
  const figures: Figures = { consecutive: 0, current: 0, checkedIn: null, total: 7 };
  const days = hydrate(explicitDays(list, figures), figures);
  const consecutiveDays = consecutiveOf(days);
  const currentDay = currentDayOf(days, consecutiveDays, null, 7);
  const hasCheckedInToday = checkedInTodayOf(currentDay, days, 7);
  return new WorldCupCheckInCalendar({
    activityId: 0,
    checkinOn: 0,
    consecutiveDays,
    totalDays: 7,
    currentDay,
    hasCheckedInToday,
    shouldPopup: !hasCheckedInToday,
    days,
  });
}

function fromMap(json: Json): WorldCupCheckInCalendar {
  let total = intOverKeys(json, KEYS.totalDays, 0);
  let consecutive = intOverKeys(json, KEYS.consecutiveDays, 0);
  const current = intOverKeys(json, KEYS.currentDay, 0);
  const state = intOverKeys(json, KEYS.checkinOn, -1);
  let checkedIn: Decision = firstDecisiveFlag(json, KEYS.checkedInToday);
  const list = firstList(json, KEYS.dayList);
  // Without a total the list length decides, then 7 if a current day or streak is known. Otherwise
  // 0 yields an empty calendar.
  if (total < 1) {
    if (list.length > 0) total = list.length;
    else total = current > 0 || consecutive > 0 ? 7 : 0;
  }
  // Used when no flag settles the question: state 1 means not yet checked in, anything higher
  // means done, and 0 or a missing state leaves it open.
  if (checkedIn == null && state > 0) checkedIn = state !== 1;
  const explicit = explicitDays(list, { consecutive, current, checkedIn, total });
  // The first pass exists to find the streak and the current day. With just `total_days: 7` all
  // seven days come out upcoming, which leads to a streak of 0 and current day 1.
  const first = hydrate(explicit, { consecutive, current, checkedIn, total });
  if (consecutive < 1) consecutive = consecutiveOf(first);
  const currentDay = currentDayOf(first, consecutive, checkedIn, total);
  // The second pass repeats the filling with the settled figures; in the same example day 1 now
  // becomes current. Without it the list would disagree with `currentDay`.
  const days = hydrate(explicit, { consecutive, current: currentDay, checkedIn, total });
  const hasCheckedInToday = checkedIn ?? checkedInTodayOf(currentDay, days, total);
  return new WorldCupCheckInCalendar({
    activityId: intOverKeys(json, KEYS.activity, 0),
    checkinOn: state < 1 ? 0 : state,
    consecutiveDays: consecutive,
    totalDays: total,
    currentDay,
    hasCheckedInToday,
    shouldPopup: firstDecisiveFlag(json, KEYS.popup) ?? !hasCheckedInToday,
    days,
  });
}
