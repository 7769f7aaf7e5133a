// The arithmetic of the interaction run, apart from the browser: what a tap's entries come to,
// what a run of taps reports, and when the run fails.

// Event Timing reports nothing shorter than this.
export const FLOOR_MS = 16;

/** A tap's figure from the durations of its entries: its worst one; null when it had none. */
export function worstEntry(durations) {
  return durations.length === 0 ? null : Math.max(FLOOR_MS, ...durations);
}

/** The worse of two timed taps; untimed when either was. */
export function worse(a, b) {
  return a == null || b == null ? null : Math.max(a, b);
}

/**
 * One run's figures from its takes, each figure from the first take that timed it: a tap with no
 * entry is taken again in the next take, never counted as a number.
 */
export function mergeTakes(takes) {
  const names = [...new Set(takes.flatMap((take) => Object.keys(take)))];
  return Object.fromEntries(
    names.map((name) => [name, takes.map((take) => take[name]).find((ms) => ms != null) ?? null]),
  );
}

/** The names a run's figures leave untimed. */
export function untimedIn(figures) {
  return Object.entries(figures)
    .filter(([, ms]) => ms == null)
    .map(([name]) => name);
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * The report of the runs and whether it fails: a tap untimed in any run, or a run that timed
 * nothing at all, fails; a figure over the goal fails unless it is a smoke run.
 */
export function judgeRuns(runs, { goalMs, isSmoke, cpuSlowdown }) {
  const lines = [
    `Interactions under ${cpuSlowdown}x CPU slowdown, Event Timing duration, median of ${runs.length}:`,
  ];
  const names = [...new Set(runs.flatMap((run) => Object.keys(run)))];
  let isOver = false;
  let isUntimed = false;
  for (const name of names) {
    const untimed = runs.filter((run) => run[name] == null).length;
    if (untimed > 0) {
      isUntimed = true;
      lines.push(`  ${name.padEnd(42)} NO ENTRY in ${untimed} of ${runs.length} runs`);
      continue;
    }
    const values = runs.map((run) => run[name]);
    const figure = median(values);
    const over = figure > goalMs;
    isOver ||= over;
    const shown = figure <= FLOOR_MS ? `<=${FLOOR_MS}` : String(Math.round(figure));
    lines.push(
      `  ${name.padEnd(42)} ${shown.padStart(5)} ms  (goal ${goalMs} ms${over ? ", OVER" : ""})  runs: ${values.map(Math.round).join(", ")}`,
    );
  }
  const isEmpty = names.length === 0;
  if (isEmpty) lines.push("No interaction was run: nothing was measured.");
  else if (isUntimed) {
    lines.push("Some taps yielded no Event Timing entry, taken again too: they were not measured.");
  } else if (isSmoke) {
    lines.push("A smoke run: every interaction was reached and timed; its figures are not judged.");
  }
  const isFailed = isEmpty || isUntimed || (isOver && !isSmoke);
  return { lines, exitCode: isFailed ? 1 : 0 };
}
