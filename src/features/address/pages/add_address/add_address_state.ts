import type { Store } from "@/core/providers/state_controller";
import { PhoneNumberUtil } from "@/core/utils/phone_number_util";
import type { AddressTag } from "@/data/models/address/address_tag";
import type { CityArea } from "@/data/models/address/city_area";
import type { HistoryAddressData } from "@/data/models/order/history_address_model";

/** A picked point: a nearby entry's or the address search's map (text keys). */
export type PositionMap = Readonly<Record<string, unknown>>;

/** The add/edit address page's state; one immutable value per change. */
export interface AddAddressState {
  readonly isSaving: boolean;
  readonly isSelectingAddress: boolean;
  readonly buildingName: string;
  readonly buildingNameZh: string;
  readonly address: string;
  readonly name: string;
  readonly tel: string;
  readonly buildingId: number;
  readonly addressId: number;
  readonly areaName: string;
  readonly areaId: number;
  readonly selectedPositionParam?: PositionMap;
  readonly isEditMode: boolean;
  readonly isFormValid: boolean;
  readonly lat?: number;
  readonly lng?: number;
  readonly addressTags?: readonly AddressTag[];
  readonly hasConfirmedDefaultLocation: boolean;
  readonly selectAddressMode: boolean;
  readonly currentArea?: CityArea;
  readonly expanded: boolean;
  readonly selectedAddressKey?: string;
  readonly allAddressData: readonly HistoryAddressData[];
  readonly hasUserSelectedAddress: boolean;
  readonly dragOffset: number;
  readonly isDragging: boolean;
  readonly showLocationPermissionDialog: boolean;
  readonly updateHomePage: boolean;
  /** The last nearby load failed (the list shown is the one before it). */
  readonly isNearbyFailed: boolean;
}

export type AddAddressPatch = { readonly [K in keyof AddAddressState]?: AddAddressState[K] | null };

export const AddAddressState = {
  initial(): AddAddressState {
    return {
      isSaving: false,
      isSelectingAddress: false,
      buildingName: "",
      buildingNameZh: "",
      address: "",
      name: "",
      tel: "",
      buildingId: 0,
      addressId: 0,
      areaName: "",
      areaId: 0,
      isEditMode: false,
      isFormValid: false,
      hasConfirmedDefaultLocation: false,
      selectAddressMode: false,
      expanded: false,
      allAddressData: [],
      hasUserSelectedAddress: false,
      dragOffset: 0,
      isDragging: false,
      showLocationPermissionDialog: false,
      updateHomePage: false,
      isNearbyFailed: false,
    };
  },

  /** Absent and null arguments keep the current value: an optional field never goes back to none. */
  copyWith(state: AddAddressState, patch: AddAddressPatch): AddAddressState {
    const next: Record<string, unknown> = { ...state };
    for (const [key, value] of Object.entries(patch)) {
      if (value != null) next[key] = value;
    }
    return next as unknown as AddAddressState;
  },

  hasValidLocation(s: AddAddressState): boolean {
    return s.buildingName !== "" && s.hasConfirmedDefaultLocation;
  },

  canSave(s: AddAddressState): boolean {
    return (
      AddAddressState.hasValidLocation(s) &&
      s.address !== "" &&
      s.name !== "" &&
      s.tel !== "" &&
      PhoneNumberUtil.isValidMainlandChinaMobile(s.tel) &&
      !s.isSaving
    );
  },

  displayBuildingNameZh(s: AddAddressState): string {
    return s.buildingNameZh !== "" && s.buildingNameZh !== s.buildingName ? s.buildingNameZh : "";
  },
};

/** A nearby entry's key: its id, else its map id, else none. */
export function addressKeyOf(item: HistoryAddressData): string | null {
  if (item.id != null) return String(item.id);
  if (item.gaodeId != null && item.gaodeId !== "") return item.gaodeId;
  return null;
}

/** The map a tapped nearby entry hands to its host. */
export function selectionMapOf(item: HistoryAddressData): PositionMap {
  return {
    area_id: item.areaId,
    area_name: item.areaName,
    city_id: item.cityId,
    building_id: item.id,
    gaode_id: item.gaodeId,
    building_name: item.buildingName,
    building_name_zh: item.buildingNameZh,
    street_name: item.streetName,
    key: addressKeyOf(item),
    lat: item.lat,
    lng: item.lng,
  };
}

/** A number's integer part, or a decimal integer text; anything else 0. */
export function readInt(value: unknown): number {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (value == null) return 0;
  const text = String(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/** A number, or a text that parses as one; else none. */
export function readDouble(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  if (value == null) return null;
  const text = String(value).trim();
  if (text === "") return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/**
 * What the add-address page's parts (the nearby list, the map, the pick, the save) share of
 * their controller: its state, and `set`, which every change goes through.
 */
export interface AddAddressHost {
  readonly store: Store;
  readonly state: AddAddressState;
  readonly isActive: boolean;
  readonly gender: number | null;
  readonly tagId: number | null;
  set(change: AddAddressPatch | ((state: AddAddressState) => AddAddressState)): void;
  setInitialLocation(areaId: number, areaName: string, lat: number, lng: number): void;
  validateForm(): void;
}

/** Degrees under which a reported centre is the same place. */
export const SAME_PLACE_DEGREES = 0.00001;

export const coordinateText = (value: number | null | undefined): string | null =>
  value == null ? null : String(value);

export function textOf(value: unknown): string | null {
  if (value == null) return null;
  return typeof value === "string" ? value : String(value);
}

/** A name that is there: an empty text counts as missing. */
export function nameOf(value: unknown): string | null {
  const text = textOf(value);
  return text == null || text === "" ? null : text;
}
