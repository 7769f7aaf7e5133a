import { userSelectedLocationProvider } from "@/core/providers/app_providers";
import { keptDeliveryPlace } from "@/core/providers/kept_place";
import { ToastUtil } from "@/core/services/toast_util";
import { AddressInfoNotifier } from "@/data/repositories/address/address_info_provider";
import { AddressLoadError } from "@/data/repositories/address/address_load_error";
import type { LocationListValue } from "@/data/repositories/address/address_search_provider";
import { S } from "@/generated/l10n";
import {
  type AddAddressHost,
  addressKeyOf,
  coordinateText,
  SAME_PLACE_DEGREES,
} from "./add_address_state";

/** A toast's time on screen: a failure within it is the same message. */
const TOAST_SPACING_MS = 2000;

/** What the customer reads when the list for a new centre did not come. */
function nearbyFailureText(error: unknown): string {
  if (error instanceof AddressLoadError && error.msg.trim() !== "") return error.msg;
  return S.current.content_load_failed;
}

/** The nearby list of the add-address page: asked per centre, its replies folded into the state. */
export class AddAddressNearby {
  /** Where the nearby list was last asked about (the opening centre, then each commit). */
  private centre: { lat: number; lng: number } | null = null;
  private lastToastAt = Number.NEGATIVE_INFINITY;

  constructor(private readonly host: AddAddressHost) {}

  onList(value: LocationListValue): void {
    const { host } = this;
    if (value.status === "loading") return;
    if (value.status === "error") {
      // The list before the failure stays; the sheet offers a retry only when it is empty. Over
      // the rows it keeps (a drag's new centre), this toast is the one message, whatever the
      // fault: a refused envelope or an unreadable reply reaches no client toast.
      const isKeptRows = host.state.allAddressData.length > 0;
      host.set({ isNearbyFailed: true });
      // One drag may commit twice (its release, then the glide's end): one toast for the burst.
      const now = Date.now();
      if (isKeptRows && now - this.lastToastAt >= TOAST_SPACING_MS) {
        this.lastToastAt = now;
        ToastUtil.showBottom(nearbyFailureText(value.error));
      }
      return;
    }
    const items = value.value?.items ?? [];
    const s = host.state;
    let key = s.selectedAddressKey;
    if (
      items.length > 0 &&
      s.hasUserSelectedAddress &&
      !items.some((item) => addressKeyOf(item) === key)
    ) {
      key = addressKeyOf(items[0]) ?? s.selectedAddressKey;
    }
    host.set((state) => ({
      ...state,
      isNearbyFailed: false,
      allAddressData: items,
      selectedAddressKey: key,
    }));
    if (items.length === 0) return;
    if (s.areaId !== 0 && s.areaName !== "") return;
    const first = items[0];
    // The first place lends its area only: the centre stays where the page or the map put it, or
    // a map still mounting would open on that place instead of the chosen building.
    const hasCentre = s.lat != null && s.lng != null && s.lat !== 0 && s.lng !== 0;
    host.setInitialLocation(
      first.areaId ?? s.areaId,
      first.areaName ?? s.areaName,
      (hasCentre ? s.lat : first.lat) ?? s.lat ?? 0,
      (hasCentre ? s.lng : first.lng) ?? s.lng ?? 0,
    );
  }

  /** Reloads the list around the current centre (the sheet's retry). */
  retry(): void {
    const s = this.host.state;
    void this.fetch(this.chosenAreaId(), s.lat, s.lng);
  }

  chosenAreaId(): number {
    return (this.host.store.get(userSelectedLocationProvider) ?? keptDeliveryPlace())?.areaId ?? 0;
  }

  fetch(areaId: number, lat: number | undefined | null, lng: number | undefined | null) {
    this.centre = lat != null && lng != null ? { lat, lng } : null;
    return AddressInfoNotifier.fetchAddressData(
      areaId,
      coordinateText(lat) ?? "null",
      coordinateText(lng) ?? "null",
      // The sheet draws the failure with its retry in place of an empty list, and tells one over
      // the rows it keeps itself (`onList`).
      { isSilent: true },
    );
  }

  /** Asks for the list around a centre, unless its last request was for this place and stands. */
  fetchAt(areaId: number, lat: number, lng: number): void {
    const last = this.centre;
    const isSamePlace =
      last != null &&
      Math.abs(last.lat - lat) <= SAME_PLACE_DEGREES &&
      Math.abs(last.lng - lng) <= SAME_PLACE_DEGREES;
    if (isSamePlace && !this.host.state.isNearbyFailed) return;
    void this.fetch(areaId, lat, lng);
  }
}
