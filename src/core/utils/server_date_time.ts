const SERVER_DATE_TIME =
  /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:[.,](\d{1,9}))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * A server date-time, "yyyy-MM-dd HH:mm:ss" (single-digit fields, a "T", seconds and a fraction
 * optional; a bare date is its midnight). The server writes its local time without a zone, and
 * the phone reads it as its own local time; a zone, where one comes, is honoured. Null for
 * anything else, impossible dates included (2024-2-30, 24:00), which Date would roll over.
 *
 * `asUtc` reads a time without a zone as UTC instead: for the minutes between two server times,
 * which a daylight-saving change on the phone must not skew.
 */
export function parseServerDateTime(
  text: string | null | undefined,
  { asUtc = false }: { readonly asUtc?: boolean } = {},
): Date | null {
  const m = SERVER_DATE_TIME.exec((text ?? "").trim());
  if (m == null) return null;
  const [y, mo, d, h, mi, s] = m.slice(1, 7).map((v) => Number(v ?? 0));
  const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  const zone = m[8];
  // Built from fields (never from text) so every browser reads it the same way.
  const fields = new Date(Date.UTC(y, mo - 1, d, h, mi, s, ms));
  fields.setUTCFullYear(y);
  const isExact =
    fields.getUTCFullYear() === y &&
    fields.getUTCMonth() === mo - 1 &&
    fields.getUTCDate() === d &&
    fields.getUTCHours() === h &&
    fields.getUTCMinutes() === mi &&
    fields.getUTCSeconds() === s;
  if (!isExact) return null;
  if (zone == null && asUtc) return fields;
  if (zone == null) {
    const local = new Date(y, mo - 1, d, h, mi, s, ms);
    local.setFullYear(y);
    return local;
  }
  if (zone.toUpperCase() === "Z") return fields;
  const digits = zone.replace(":", "");
  const offset =
    (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5) || 0)) *
    (digits[0] === "-" ? -1 : 1);
  return new Date(fields.getTime() - offset * 60_000);
}

const BOOKING_DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}(?::\d{2})?$/;

/**
 * A booked delivery time as an order carries it, "yyyy-MM-dd HH:mm" with seconds optional, on a
 * day and at a time that exist (2026-02-30 is refused).
 */
export function isBookingDateTime(text: string): boolean {
  return BOOKING_DATE_TIME.test(text) && parseServerDateTime(text) != null;
}
