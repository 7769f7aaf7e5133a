import { pad2, padDigits } from "./pad2";

/** How a local time is written: the mark between date and time, and whether milliseconds follow. */
export interface LocalTimeShape {
  readonly between?: " " | "T";
  readonly hasMillis?: boolean;
}

/**
 * The phone's local time as text: "2024-01-05 08:30:00", or with `between: "T"` and `hasMillis`
 * "2024-01-05T08:30:00.042". On its own so start-up code carries neither DateUtil nor the
 * server-date parser.
 */
export function formatDateTime(
  date: Date,
  { between = " ", hasMillis = false }: LocalTimeShape = {},
): string {
  const day = `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
  const time = `${pad2(date.getHours())}:${pad2(date.getMinutes())}:${pad2(date.getSeconds())}`;
  const millis = hasMillis ? `.${padDigits(date.getMilliseconds(), 3)}` : "";
  return `${day}${between}${time}${millis}`;
}
