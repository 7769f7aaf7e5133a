import { cleanServerText } from "@/core/utils/server_text";

/** At most `max` code points of the cleaned text, then "..." when it was longer. */
export function safeTruncate(text: string, max: number): string {
  const clean = cleanServerText(text);
  const points = [...clean];
  return points.length <= max ? clean : `${points.slice(0, max).join("")}...`;
}

/** The food tag is cut at 14 code points in Uyghur, 10 in Chinese. */
export const foodNameLimit = (isUg: boolean) => (isUg ? 14 : 10);

/** A reply's "type" counts only as an integer; 2 is the platform, anything else the shop. */
export function isPlatformReply(reply: Readonly<Record<string, unknown>>): boolean {
  const type = reply.type;
  return typeof type === "number" && Number.isInteger(type) && type === 2;
}

/** Summary figures as sent: 4.5 reads "4.5", 4 reads "4" (JSON keeps no "4.0"). */
export const figureText = (value: number | null | undefined, fallback: string) =>
  value == null ? fallback : String(value);
