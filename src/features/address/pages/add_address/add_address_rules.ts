import type { AddAddressData } from "@/data/models/address/add_address_data";
import type { AddAddressState } from "./add_address_state";

export const NAME_MAX = 32;
export const PHONE_MAX = 11;

/** Keywords offered under the detail input, in this order. */
export const DETAIL_KEYWORDS = {
  ug: [
    "قارار",
    "بىنا",
    "كورپۇس",
    "قەۋەت",
    "نومۇر",
    "ئىشىك",
    "ئۆي",
    "دۇكان",
    "بۆلۈم",
    "ئىشخانا",
    "سىنىپ",
    "ياتاق",
    "كارىۋات",
  ],
  zh: ["期", "楼", "单元", "层", "号", "门", "房", "商店", "部", "办公室", "班", "室", "床"],
} as const;

/** At most `max` characters as the user sees them: a cut never splits an emoji or a mark. */
export function cutToCharacters(text: string, max: number): string {
  const segments = [...new Intl.Segmenter(undefined, { granularity: "grapheme" }).segment(text)];
  if (segments.length <= max) return text;
  return segments
    .slice(0, max)
    .map((s) => s.segment)
    .join("");
}

/** Digits only, at most eleven: a twelfth typed or pasted digit is refused. */
export function phoneInput(next: string, previous: string): string {
  const digits = next.replace(/\D/g, "");
  if (digits.length > PHONE_MAX) return previous;
  return digits;
}

/**
 * The keyword replaces the selection (or goes in at the caret); in Uyghur a space follows it.
 * The caret lands right after what went in.
 */
export function insertKeyword(
  text: string,
  start: number,
  end: number,
  keyword: string,
  isUyghur: boolean,
): { text: string; caret: number } {
  const inserted = isUyghur ? `${keyword} ` : keyword;
  const from = Math.max(0, Math.min(start, end, text.length));
  const to = Math.min(text.length, Math.max(start, end));
  return { text: text.slice(0, from) + inserted + text.slice(to), caret: from + inserted.length };
}

/** The sheet's two heights and the drag it takes to switch between them. */
export function sheetMetrics(screenHeight: number) {
  const collapsed = 0.35 * screenHeight;
  const expanded = 0.6 * screenHeight;
  return { collapsed, expanded, threshold: 0.2 * (expanded - collapsed) };
}

/** Height of the sheet: its state's height less the drag, kept between the two heights. */
export function sheetHeight(screenHeight: number, isExpanded: boolean, dragOffset: number): number {
  const { collapsed, expanded } = sheetMetrics(screenHeight);
  const base = isExpanded ? expanded : collapsed;
  return Math.min(expanded, Math.max(collapsed, base - dragOffset));
}

/** The expanded state after a drag ends, or null when it stays. */
export function expandedAfterDrag(
  screenHeight: number,
  isExpanded: boolean,
  dragOffset: number,
): boolean | null {
  const { threshold } = sheetMetrics(screenHeight);
  if (isExpanded && dragOffset > threshold) return false;
  if (!isExpanded && dragOffset < -threshold) return true;
  return null;
}

/** A swipe back: rightward only, far and fast enough, and never while the sheet moves. */
export function isSwipeBack(e: {
  distance: number;
  velocity: number;
  isListScrolling: boolean;
  isDragging: boolean;
  dragOffset: number;
}): boolean {
  return (
    !e.isListScrolling && !e.isDragging && e.dragOffset === 0 && e.velocity > 100 && e.distance > 50
  );
}

/** What the page closes with after a save; null when an add brought no address back. */
export function savedAddressResult(
  s: AddAddressState,
  gender: number | null,
  tagId: number | null,
  added: AddAddressData | null,
): Record<string, unknown> | null {
  if (s.isEditMode) {
    return {
      addressId: s.addressId,
      buildingId: s.buildingId,
      buildingName: s.buildingName,
      buildingNameZh: s.buildingNameZh,
      areaId: s.areaId,
      areaName: s.areaName,
      address: s.address,
      name: s.name,
      tel: s.tel,
      lat: s.lat,
      lng: s.lng,
      gender,
      tagId,
    };
  }
  if (added == null) return null;
  return {
    addressId: added.id,
    buildingId: added.buildingId,
    buildingName: added.buildingName,
    buildingNameZh: added.buildingName,
    cityId: added.cityId,
    cityName: added.cityName,
    areaId: added.areaId,
    areaName: added.areaName,
    address: added.address,
    name: added.name,
    tel: added.tel,
    lat: added.lat,
    lng: added.lng,
  };
}
