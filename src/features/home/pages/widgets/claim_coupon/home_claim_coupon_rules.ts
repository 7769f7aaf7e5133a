/*
 * Turns a coupon's raw fields into the card's texts and computes the SVG paths of its ticket
 * shape. The functions are pure; body and stub are built from the same meeting point, so the
 * notches stay aligned with the bulge at other sizes.
 */
import type { HomeClaimCoupon } from "@/data/models/home/home_notice_data";

/** "2025-03-07 00:00:00" gives "25/3/7"; a date not of three hyphened parts stays as written. */
export function shortDate(text: string): string {
  // Trimming comes first, as a leading space would otherwise make the first piece empty.
  const date = text.trim().split(" ")[0] ?? "";
  const parts = date.split("-");
  if (parts.length !== 3) return date;
  const [year, month, day] = parts;
  // Parts with anything but digits pass through unchanged, since parseInt would cut "3a" to 3.
  const plain = (part: string) => (/^\d+$/.test(part) ? String(Number.parseInt(part, 10)) : part);
  return `${year.length > 2 ? year.slice(-2) : year}/${plain(month)}/${plain(day)}`;
}

/** "25/3/7~25/3/31"; empty when both ends are blank. */
export function couponValidity(
  coupon: Pick<HomeClaimCoupon, "startUseTime" | "endUseTime">,
): string {
  const start = coupon.startUseTime.trim();
  const end = coupon.endUseTime.trim();
  if (start === "" && end === "") return "";
  return `${start === "" ? "" : shortDate(start)}~${end === "" ? "" : shortDate(end)}`;
}

/** The description, else the use area and area name (each once) joined by ":". */
export function couponInfo(coupon: Pick<HomeClaimCoupon, "desc" | "useArea" | "areaName">): string {
  if (coupon.desc.trim() !== "") return coupon.desc;
  const parts: string[] = [];
  for (const part of [coupon.useArea, coupon.areaName]) {
    // Repeats are found by exact text, so two names that differ only in spaces are both kept.
    if (part.trim() !== "" && !parts.includes(part)) parts.push(part);
  }
  return parts.join(":");
}

/** No threshold at one fen or less. */
export function hasNoThreshold(minPriceFen: number): boolean {
  return minPriceFen / 100 <= 0.01;
}

const STROKE = 2.5;
const CORNER = 12;
const STUB = 90;
const OVERLAP = 24;
const NOTCH = 8.5;

const f = (n: number) => Number(n.toFixed(3));

/** The ticket's two outlines, drawn left to right (the view mirrors them for Uyghur). */
export function couponShapePaths(width: number, height: number): { body: string; stub: string } {
  // A stroke is centred on its path, so the outline is inset by half its width to keep the whole
  // line inside the box.
  const left = STROKE / 2;
  const top = STROKE / 2;
  const right = width - STROKE / 2;
  const bottom = height - STROKE / 2;
  const radius = STUB - left;
  // The bulge is a circle around the middle of the left edge, reaching x = 90. For height 82, half
  // the inner height is 39.75 and the radius 88.75, so it meets the edges at xa ≈ 80.6. Heights
  // above 180 would push asin past 1 and give NaN.
  const theta = Math.asin((bottom - top) / 2 / radius);
  const xa = left + radius * Math.cos(theta);
  const c = CORNER;
  const n = NOTCH;
  const bodyLeft = STUB - OVERLAP;
  // Sweep flag 0 bends the two notches into the body, while flag 1 rounds the corners outwards.
  const body = [
    `M${f(bodyLeft)} ${f(top)}`,
    `L${f(xa - n)} ${f(top)}`,
    `A${n} ${n} 0 0 0 ${f(xa + n)} ${f(top)}`,
    `L${f(right - c)} ${f(top)}`,
    `A${c} ${c} 0 0 1 ${f(right)} ${f(top + c)}`,
    `L${f(right)} ${f(bottom - c)}`,
    `A${c} ${c} 0 0 1 ${f(right - c)} ${f(bottom)}`,
    `L${f(xa + n)} ${f(bottom)}`,
    `A${n} ${n} 0 0 0 ${f(xa - n)} ${f(bottom)}`,
    `L${f(bodyLeft)} ${f(bottom)}`,
    "Z",
  ].join(" ");
  const stub = [
    `M${f(left + c)} ${f(top)}`,
    `L${f(xa)} ${f(top)}`,
    `A${f(radius)} ${f(radius)} 0 0 1 ${f(xa)} ${f(bottom)}`,
    `L${f(left + c)} ${f(bottom)}`,
    `A${c} ${c} 0 0 1 ${f(left)} ${f(bottom - c)}`,
    `L${f(left)} ${f(top + c)}`,
    `A${c} ${c} 0 0 1 ${f(left + c)} ${f(top)}`,
    "Z",
  ].join(" ");
  return { body, stub };
}
