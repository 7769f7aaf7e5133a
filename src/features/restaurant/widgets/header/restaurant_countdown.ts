import { atom, type WritableAtom } from "jotai";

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
  const pad = (n: number) => String(n).padStart(2, "0");
  return [
    pad(Math.floor(seconds / 3600)),
    pad(Math.floor((seconds % 3600) / 60)),
    pad(seconds % 60),
  ];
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
  const seconds = atom(initialCountdown(foods));
  const countdown: CountdownAtom = atom(
    (get) => get(seconds),
    (_get, set, next: number) => set(seconds, next),
  );
  // Kept across mounts, so a view shown again carries on where the count was.
  let left = initialCountdown(foods);
  countdown.onMount = (setSeconds) => {
    if (left < 1) return;
    const timer = setInterval(() => {
      if (left < 1) {
        clearInterval(timer);
        return;
      }
      left -= 1;
      setSeconds(left);
    }, 1000);
    return () => clearInterval(timer);
  };
  countdowns.set(foods, countdown);
  return countdown;
}
