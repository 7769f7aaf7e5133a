import { pad2 } from "./pad2";
/**
 * The app's one countdown. The rest is always read from a fixed end time (a clock time in ms),
 * never counted in ticks: a browser throttles or stops timers of a hidden page, so a count of
 * ticks runs behind the clock after a stretch in the background.
 */

/** Whole seconds left until `endAt`, rounded up, never below 0. */
export function secondsLeft(endAt: number, now: number): number {
  return Math.max(0, Math.ceil((endAt - now) / 1000));
}

/** The end time of a count of `seconds` started `now`. */
export function endAtAfter(seconds: number, now: number = Date.now()): number {
  return now + seconds * 1000;
}

/** Milliseconds until the shown number next drops (at least one, so a timer always waits). */
export function msToNextDrop(endAt: number, now: number): number {
  const left = endAt - now;
  if (left <= 0) return 1;
  const remainder = left % 1000;
  return remainder === 0 ? 1000 : remainder;
}

/**
 * The minute a count of seconds is in, for words read aloud beside running digits: they change
 * once a minute, not every second, and read 1 through the last minute rather than 0.
 */
export function minutesLeft(total: number): number {
  if (!(total > 0)) return 0;
  return Math.max(1, Math.floor(total / 60));
}

export interface ClockParts {
  /** Not limited to a day. */
  readonly hours: number;
  readonly minutes: number;
  readonly seconds: number;
}

/** Hours, minutes and seconds of a whole number of seconds (never below 0). */
export function clockParts(total: number): ClockParts {
  const s = Math.max(0, Math.floor(total));
  return { hours: Math.floor(s / 3600), minutes: Math.floor(s / 60) % 60, seconds: s % 60 };
}

export interface TimerParts extends ClockParts {
  readonly days: number;
}

/** Days, then the hours of the day, minutes and seconds. */
export function splitSeconds(total: number): TimerParts {
  const s = Math.max(0, Math.floor(total));
  return { days: Math.floor(s / 86400), ...clockParts(s % 86400) };
}

export interface ClockTexts {
  readonly hours: string;
  readonly minutes: string;
  readonly seconds: string;
}

/** Hours (not limited to a day), minutes and seconds, two digits each. */
export function clockTexts(total: number): ClockTexts {
  const { hours, minutes, seconds } = clockParts(total);
  return { hours: pad2(hours), minutes: pad2(minutes), seconds: pad2(seconds) };
}

export interface CountdownHandlers {
  /** The seconds left, at the start, at each drop and on each return to the foreground. */
  readonly onTick: (secondsLeft: number) => void;
  /** Once, when the rest first reads 0 (at the start too, for an end already past). */
  readonly onEnd?: () => void;
}

/**
 * Runs a countdown to `endAt` and answers its stop. Each tick is set for the next drop of the
 * shown second, and a return from the background reads the clock at once.
 */
export function runCountdown(endAt: number, { onTick, onEnd }: CountdownHandlers): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let isDone = false;
  const update = () => {
    if (isDone) return;
    clearTimeout(timer);
    const now = Date.now();
    const rest = secondsLeft(endAt, now);
    onTick(rest);
    if (isDone) return;
    if (rest < 1) {
      stop();
      onEnd?.();
      return;
    }
    timer = setTimeout(update, msToNextDrop(endAt, now));
  };
  const onVisibility = () => {
    if (document.visibilityState === "visible") update();
  };
  function stop() {
    isDone = true;
    clearTimeout(timer);
    document.removeEventListener("visibilitychange", onVisibility);
  }
  document.addEventListener("visibilitychange", onVisibility);
  update();
  return stop;
}

/**
 * Runs `run` once `seconds` have passed (read from the clock, so a return from the background
 * runs a delay that passed meanwhile) and answers its cancel.
 */
export function runAfterSeconds(seconds: number, run: () => void): () => void {
  return runCountdown(endAtAfter(seconds), { onTick: () => {}, onEnd: run });
}
