import type { AppLanguage } from "@/core/providers/app_providers";
import type { JsonMap } from "@/core/utils/json_read";
import { PhoneNumberUtil } from "@/core/utils/phone_number_util";
import { keepDigits } from "@/core/utils/typed_text";

export const MAX_PHONE_DIGITS = 11;
export const REASON_COUNT = 5;

/** 0: no call back; 1: the platform may call, so the phone is needed. */
export type ContactPermission = 0 | 1;

/** What the customer entered; lives only as long as the form. */
export interface MonitorPlanFormEntries {
  /** The chosen city-area entry's "id" as text. */
  readonly cityId: string | null;
  readonly restaurantInfo: string;
  /** Reason indexes 0 to 4, in the order they were ticked. */
  readonly reasons: readonly number[];
  readonly contactPermission: ContactPermission | null;
  readonly phone: string;
}

export const EMPTY_ENTRIES: MonitorPlanFormEntries = Object.freeze({
  cityId: null,
  restaurantInfo: "",
  reasons: Object.freeze([]),
  contactPermission: null,
  phone: "",
});

/** An entry's "id" as text; any scalar counts. */
export function cityIdText(entry: JsonMap): string | null {
  const id = entry.id;
  if (typeof id === "string") return id;
  if ((typeof id === "number" && Number.isFinite(id)) || typeof id === "boolean") return String(id);
  return null;
}

function nameText(value: unknown): string | null {
  return typeof value === "string" && value.trim() !== "" ? value : null;
}

/** The reader's name of a city: its name in the language, else its plain "name". */
export function cityName(entry: JsonMap, lang: AppLanguage): string | null {
  return nameText(lang === "ug" ? entry.name_ug : entry.name_zh) ?? nameText(entry.name);
}

/**
 * What the region box shows: nothing before a choice or when the chosen city left the list, the
 * placeholder when the chosen city has no name to show.
 */
export function regionText(
  cityList: readonly JsonMap[],
  cityId: string | null,
  lang: AppLanguage,
  placeholder: string,
): string {
  if (cityId == null) return "";
  const entry = cityList.find((c) => cityIdText(c) === cityId);
  if (entry == null) return "";
  return cityName(entry, lang) ?? placeholder;
}

/** A second tap unticks; the list keeps the order of the taps. */
export function toggleReason(reasons: readonly number[], index: number): readonly number[] {
  return reasons.includes(index) ? reasons.filter((r) => r !== index) : [...reasons, index];
}

/** Digits only, at most eleven. */
export function phoneInput(text: string): string {
  return keepDigits(text, MAX_PHONE_DIGITS);
}

/** The text keys of the save's checks, in the order they run. */
export type MonitorPlanCheck =
  | "monitor_plan_region_placeholder"
  | "monitor_plan_restaurant_info_placeholder"
  | "monitor_plan_recommend_reason"
  | "monitor_plan_contact_permission"
  | "monitor_plan_contact_phone_placeholder"
  | "login_tel_yz";

/** The first check the entries fail, or null when they may be saved. */
export function firstFailedCheck(entries: MonitorPlanFormEntries): MonitorPlanCheck | null {
  if (entries.cityId == null) return "monitor_plan_region_placeholder";
  if (entries.restaurantInfo.trim() === "") return "monitor_plan_restaurant_info_placeholder";
  if (entries.reasons.length === 0) return "monitor_plan_recommend_reason";
  if (entries.contactPermission == null) return "monitor_plan_contact_permission";
  // Without a call back the phone is never looked at.
  if (entries.contactPermission === 0) return null;
  const phone = PhoneNumberUtil.normalizeMobile(entries.phone);
  if (phone === "") return "monitor_plan_contact_phone_placeholder";
  if (!PhoneNumberUtil.isValidMainlandChinaMobile(phone)) return "login_tel_yz";
  return null;
}
