const readInt = (text: string | undefined) => {
  if (text === undefined || !/^\s*[+-]?\d+\s*$/.test(text)) return 0;
  return Number.parseInt(text, 10);
};

function secondsOfDay(bound: string): number {
  const parts = bound.split(":");
  // A bound without seconds (HH:mm) counts as midnight.
  if (parts.length !== 3) return 0;
  return readInt(parts[0]) * 3600 + readInt(parts[1]) * 60 + readInt(parts[2]);
}

/** Opening hours as HH:mm:ss; hours may span midnight, equal bounds mean open all day. */
export function isNowWithinBusinessHours(
  start: string | null | undefined,
  end: string | null | undefined,
  now: Date = new Date(),
): boolean {
  if (!start || !end) return false;
  const from = secondsOfDay(start);
  const to = secondsOfDay(end);
  const current = now.getHours() * 3600 + now.getMinutes() * 60 + now.getSeconds();
  if (from === to) return true;
  if (from < to) return from <= current && current < to;
  return current >= from || current < to;
}
