import { atom, type WritableAtom } from "jotai";
import { clockTexts, endAtAfter, runCountdown } from "@/core/utils/countdown";

/**
 * The smallest flash-sale time of the list, in whole seconds; 0 when none. Only 0 (or no time)
 * is skipped: a sale already past (a negative time) makes the whole bar stay away.
 */
export function initialCountdown(
  foods: readonly ({ readonly seckillTime?: number | null } | null | undefined)[],
): number {
  let least: number | null = null;
  for (const food of foods) {
    const seconds = Math.trunc(food?.seckillTime ?? 0);
    if (seconds === 0) continue;
    if (least == null || seconds < least) least = seconds;
  }
  return least ?? 0;
}

/** Hours, minutes and seconds padded to two digits; hours of 100 or more keep all their digits. */
export function countdownParts(seconds: number): [string, string, string] {
  const { hours, minutes, seconds: secs } = clockTexts(seconds);
  return [hours, minutes, secs];
}

type CountdownFoods = readonly ({ readonly seckillTime?: number | null } | null | undefined)[];

type CountdownAtom = WritableAtom<number, [number], void>;

// Keyed by the list object and held weakly: a list nobody shows any more takes its countdown along.
const countdowns = new WeakMap<CountdownFoods, CountdownAtom>();

/**
 * One countdown per food list object: a new list (page, category, search) starts a new one. The
 * timer runs only while a view watches it.
 */
export function countdownProvider(foods: CountdownFoods): CountdownAtom {
  const known = countdowns.get(foods);
  if (known != null) return known;
  const initial = initialCountdown(foods);
  const seconds = atom(initial);
  const countdown: CountdownAtom = atom(
    (get) => get(seconds),
    (_get, set, next: number) => set(seconds, next),
  );
  // The end is fixed with the list, so a view shown again reads the true rest.
  const endAt = endAtAfter(initial);
  countdown.onMount = (setSeconds) => {
    if (initial < 1) return;
    return runCountdown(endAt, { onTick: setSeconds });
  };
  countdowns.set(foods, countdown);
  return countdown;
}
