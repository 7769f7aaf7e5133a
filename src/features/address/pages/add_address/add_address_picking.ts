/*
 * Turns a picked place into a building with a server id and writes it to the page's state. A
 * nearby entry is merely marked by its key, while a position passes through
 * updateSelectedPosition, which resolves the building first, then fills the state, moves the map
 * and validates the form. Resolving may need a server request; if that fails, the customer sees a
 * toast and the building fields keep their earlier values.
 */
import { ToastUtil } from "@/core/services/toast_util";
import { debugLog, stackOf } from "@/core/utils/debug_print";
import { thrownText } from "@/core/utils/thrown_text";
import type { HistoryAddressData } from "@/data/models/order/history_address_model";
import { addressRepositoryProvider } from "@/data/repositories/address/address_repository_provider";
import { S } from "@/generated/l10n";
import type { AddAddressMap } from "./add_address_map";
import type { AddAddressNearby } from "./add_address_nearby";
import {
  type AddAddressHost,
  addressKeyOf,
  nameOf,
  type PositionMap,
  readDouble,
  readInt,
  textOf,
} from "./add_address_state";

const TAG = "ADD_ADDRESS";

/** Picking the building: a nearby entry, or a point the server first stores as a building. */
export class AddAddressPicking {
  constructor(
    private readonly host: AddAddressHost,
    private readonly map: AddAddressMap,
    private readonly nearby: AddAddressNearby,
  ) {}

  selectAddress(item: HistoryAddressData): void {
    const key = addressKeyOf(item);
    // Without a key the entry could not be found again when a new nearby list is matched against
    // the selection, so the old selection stays.
    if (key == null) {
      debugLog(TAG, "地址选择失败: 地址没有有效的标识符");
      return;
    }
    debugLog(TAG, `用户选择地址: ${key}`);
    this.host.set({ selectedAddressKey: key, hasUserSelectedAddress: true });
  }

  /**
   * Stores the position as given, without resolving a building for it.
   */
  setSelectedPosition(position: PositionMap): void {
    this.host.set({ selectedPositionParam: position });
  }

  async updateSelectedPosition(
    position: PositionMap,
    { isRefresh = false } = {},
  ): Promise<boolean> {
    const { host } = this;
    const resolved = await this.resolveSelectedBuilding(position);
    // Null means the failure was already shown. The host is checked again because resolving may
    // have waited for the server.
    if (resolved == null || !host.isActive) return false;
    const s = host.state;
    const buildingName = textOf(resolved.building_name) ?? "";
    const buildingNameZh =
      nameOf(resolved.building_name_zh) ?? nameOf(resolved.building_name) ?? "";
    const lat = readDouble(resolved.lat) ?? 0;
    const lng = readDouble(resolved.lng) ?? 0;
    const pickedArea = readInt(resolved.area_id);
    // An id below 1 counts as absent: a picked 0 with a current area of 7 gives 7.
    const areaId = pickedArea >= 1 ? pickedArea : (s.currentArea?.areaId ?? 0);
    const areaName = textOf(resolved.area_name) ?? s.currentArea?.areaName ?? "";
    host.set((state) => ({
      ...state,
      selectedPositionParam: resolved,
      buildingId: readInt(resolved.building_id),
      buildingName,
      buildingNameZh,
      selectedAddressKey: textOf(resolved.key) ?? "",
      lat,
      lng,
      hasConfirmedDefaultLocation: true,
      selectAddressMode: false,
      areaId,
    }));
    // Runs after the state holds the new centre, so the map's report of that place is no
    // meaningful change and does not reopen the list.
    void this.map.moveTo(lat, lng);
    // Only a refresh also resets the initial location and reloads the nearby list around the
    // building.
    if (isRefresh) {
      host.setInitialLocation(areaId, areaName, lat, lng);
      void this.nearby.fetch(areaId, lat, lng);
    }
    host.validateForm();
    return true;
  }

  private async resolveSelectedBuilding(position: PositionMap): Promise<PositionMap | null> {
    const { host } = this;
    // A shallow copy, so the ids filled in below do not alter the caller's object.
    const copy: Record<string, unknown> = { ...position };
    const buildingId = readInt(copy.building_id);
    // A position that already has a building id needs no request, and so is not checked for
    // coordinates either.
    if (buildingId > 0) {
      copy.building_id = buildingId;
      return copy;
    }
    const lat = readDouble(copy.lat);
    const lng = readDouble(copy.lng);
    if (lat == null || lng == null) {
      ToastUtil.showToast(S.current.save_address_failed);
      return null;
    }
    const s = host.state;
    const pickedArea = readInt(copy.area_id);
    // Falls back in two steps: the current area's id, then the state's own `areaId`.
    const areaId = pickedArea >= 1 ? pickedArea : (s.currentArea?.areaId ?? s.areaId);
    const pickedCity = readInt(copy.city_id);
    const cityId = pickedCity >= 1 ? pickedCity : (s.currentArea?.cityId ?? 0);
    copy.area_id = areaId;
    copy.city_id = cityId;
    // Raised only after the coordinate check, so the early return has nothing to reset; each way
    // out below lowers it again.
    host.set({ isSelectingAddress: true });
    try {
      const reply = await host.store
        .get(addressRepositoryProvider)
        .saveBuilding(
          areaId,
          cityId,
          textOf(copy.gaode_id) ?? "",
          nameOf(copy.building_name_zh) ?? nameOf(copy.building_name) ?? "",
          lat,
          lng,
        );
      const newId = reply.data ?? 0;
      // Both parts are needed: a 200 reply without an id leaves `newId` at 0 and is handled as a
      // refusal.
      if (reply.status === 200 && newId > 0) {
        copy.building_id = newId;
        host.set({ isSelectingAddress: false });
        return copy;
      }
      ToastUtil.showToast(reply.msg !== "" ? reply.msg : S.current.save_address_failed);
      host.set({ isSelectingAddress: false });
      return null;
    } catch (error) {
      debugLog(TAG, `确认选中楼宇失败: ${thrownText(error)}\n${stackOf(error)}`);
      ToastUtil.showToast(S.current.save_address_failed);
      host.set({ isSelectingAddress: false });
      return null;
    }
  }
}
