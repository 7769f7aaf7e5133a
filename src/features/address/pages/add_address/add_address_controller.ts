import { atom } from "jotai";
import {
  initialLocationInfoProvider,
  userSelectedLocationProvider,
} from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { StateController } from "@/core/providers/state_controller";
import { AddressEvents } from "@/core/services/event_tracking/address_events";
import type { EventTrackingService } from "@/core/services/event_tracking/event_tracking_service";
import {
  eventTrackingServiceProvider,
  loadTracking,
} from "@/core/services/event_tracking/tracking_loader";
import { LocationUtil } from "@/core/services/location_util";
import { MapChannelService } from "@/core/services/map_channel_service";
import { type PositionChannel, positionChannel } from "@/core/services/position_channel";
import { ToastUtil } from "@/core/services/toast_util";
import { localStorageRepositoryProvider } from "@/core/storage/local_storage_repository";
import { AppContext } from "@/core/utils/app_context";
import { AsyncValue } from "@/core/utils/async_value";
import { debugLog, stackOf } from "@/core/utils/debug_print";
import { CityArea } from "@/data/models/address/city_area";
import type { HistoryAddressData } from "@/data/models/order/history_address_model";
import {
  AddressInfoNotifier,
  addressInfoProvider,
} from "@/data/repositories/address/address_info_provider";
import {
  AddAddressNotifier,
  AddressList,
  addAddressProvider,
} from "@/data/repositories/address/address_providers";
import { addressRepositoryProvider } from "@/data/repositories/address/address_repository_provider";
import type { LocationListValue } from "@/data/repositories/address/address_search_provider";
import { S } from "@/generated/l10n";
import {
  type AddAddressPatch,
  AddAddressState,
  addressKeyOf,
  type PositionMap,
  readDouble,
  readInt,
} from "./add_address_state";

const TAG = "ADD_ADDRESS";
/** Quiet after the last centre report before it counts. */
export const MAP_COMMIT_DELAY_MS = 220;
/** Degrees under which a reported centre is the same place. */
const SAME_PLACE_DEGREES = 0.00001;

/** The route extras the page hands over ("" and 0 when missing). */
export interface AddAddressExtras {
  readonly address: string;
  readonly addressId: number;
  readonly areaId: number;
  readonly areaName: string;
  readonly buildingId: number;
  readonly buildingName: string;
  readonly buildingNameZh: string;
  readonly gender: number;
  readonly lat: number | string;
  readonly lng: number | string;
  readonly name: string;
  readonly tagId: number;
  readonly tel: string;
}

/** What the event report needs from outside; tests pass recording fakes. */
export interface AddAddressDeps {
  readonly tracking: () => Promise<EventTrackingService>;
  /** The page the add page was opened from, as the page tracker has it. */
  readonly addSource: () => Promise<string | null | undefined>;
  readonly channel: PositionChannel;
  /** Runs after the next frame. */
  readonly afterFrame: (run: () => void) => void;
}

const defaultDeps: AddAddressDeps = {
  tracking: () => globalContainer.get(eventTrackingServiceProvider),
  addSource: async () => {
    const runtime = await loadTracking();
    return globalContainer.get(runtime.pageRouteTrackerProvider).currentPage?.fromPage;
  },
  channel: positionChannel,
  afterFrame: (run) => {
    if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => run());
    else setTimeout(run, 0);
  },
};

const coordinateText = (value: number | null | undefined): string | null =>
  value == null ? null : String(value);

/** The add/edit address page's controller: one per visit, disposed with the page. */
export class AddAddressController extends StateController<AddAddressState> {
  /** 1 man, 2 woman. */
  readonly genderAtom = atom<number | null>(1);
  readonly addressTagAtom = atom<number | null>(null);

  private mapChannel: MapChannelService | null = null;
  private hasCommittedPosition = false;
  /** Where the nearby list was last asked about (the opening centre, then each commit). */
  private nearbyCentre: { lat: number; lng: number } | null = null;
  private debounceTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly deps: AddAddressDeps;

  constructor(deps: Partial<AddAddressDeps> = {}) {
    super(AddAddressState.initial());
    this.deps = { ...defaultDeps, ...deps };
  }

  /** Every change goes through here: absent and null fields keep their value. */
  set(patch: AddAddressPatch): void {
    if (this.isActive) this.store.set(this.stateAtom, AddAddressState.copyWith(this.state, patch));
  }

  get gender(): number | null {
    return this.store.get(this.genderAtom);
  }

  get tagId(): number | null {
    return this.store.get(this.addressTagAtom);
  }

  protected override listen() {
    const { store } = this;
    // Watching the nearby list also keeps it alive for the page's requests.
    const stopNearby = store.sub(addressInfoProvider, () =>
      this.onNearbyList(store.get(addressInfoProvider)),
    );
    return [
      stopNearby,
      () => {
        try {
          if (this.debounceTimer != null) clearTimeout(this.debounceTimer);
          this.debounceTimer = null;
          this.cleanupResources();
        } catch {
          // The page is going; nothing to tell.
        }
      },
    ];
  }

  cleanupResources(): void {
    try {
      this.mapChannel?.dispose();
    } catch (error) {
      debugLog(TAG, `Error cleaning up resources: ${String(error)}`);
    }
    this.mapChannel = null;
  }

  private onNearbyList(value: LocationListValue): void {
    if (value.status === "loading") return;
    if (value.status === "error") {
      // The list before the failure stays; the sheet offers a retry only when it is empty.
      this.set({ isNearbyFailed: true });
      return;
    }
    const items = value.value?.items ?? [];
    const s = this.state;
    let key = s.selectedAddressKey;
    if (
      items.length > 0 &&
      s.hasUserSelectedAddress &&
      !items.some((item) => addressKeyOf(item) === key)
    ) {
      key = addressKeyOf(items[0]) ?? s.selectedAddressKey;
    }
    this.store.set(this.stateAtom, {
      ...AddAddressState.copyWith(s, { isNearbyFailed: false }),
      allAddressData: items,
      selectedAddressKey: key,
    });
    if (items.length === 0) return;
    if (s.areaId !== 0 && s.areaName !== "") return;
    const first = items[0];
    // The first place lends its area only: the centre stays where the page or the map put it, or
    // a map still mounting would open on that place instead of the chosen building.
    const hasCentre = s.lat != null && s.lng != null && s.lat !== 0 && s.lng !== 0;
    this.setInitialLocation(
      first.areaId ?? s.areaId,
      first.areaName ?? s.areaName,
      (hasCentre ? s.lat : first.lat) ?? s.lat ?? 0,
      (hasCentre ? s.lng : first.lng) ?? s.lng ?? 0,
    );
  }

  /** Reloads the nearby list around the current centre (the sheet's retry). */
  retryNearby(): void {
    const s = this.state;
    void this.fetchNearby(this.chosenAreaId(), s.lat, s.lng);
  }

  private chosenAreaId(): number {
    return this.store.get(userSelectedLocationProvider)?.areaId ?? 0;
  }

  private fetchNearby(
    areaId: number,
    lat: number | undefined | null,
    lng: number | undefined | null,
  ) {
    this.nearbyCentre = lat != null && lng != null ? { lat, lng } : null;
    return AddressInfoNotifier.fetchAddressData(
      areaId,
      coordinateText(lat) ?? "null",
      coordinateText(lng) ?? "null",
    );
  }

  /** Asks for the list around a centre, unless its last request was for this place and stands. */
  private fetchNearbyAt(areaId: number, lat: number, lng: number): void {
    const last = this.nearbyCentre;
    const isSamePlace =
      last != null &&
      Math.abs(last.lat - lat) <= SAME_PLACE_DEGREES &&
      Math.abs(last.lng - lng) <= SAME_PLACE_DEGREES;
    if (isSamePlace && !this.state.isNearbyFailed) return;
    void this.fetchNearby(areaId, lat, lng);
  }

  // ---- start ----

  async initPage(extras: AddAddressExtras): Promise<void> {
    debugLog(TAG, "初始化添加地址页面");
    const user = this.store.get(localStorageRepositoryProvider).getUserInfo();
    let lat = readDouble(extras.lat);
    let lng = readDouble(extras.lng);
    let { buildingName, buildingNameZh, buildingId, areaId } = extras;
    let showPrompt = false;
    if (buildingName === "" || buildingId === 0) {
      const chosen = this.store.get(userSelectedLocationProvider);
      buildingName = chosen?.buildingName ?? "";
      buildingNameZh = chosen?.buildingNameZh ?? "";
      buildingId = chosen?.id ?? 0;
      if (areaId < 1) areaId = chosen?.areaId ?? 0;
      if (lat == null || lat <= 0) lat = chosen?.lat ?? null;
      if (lng == null || lng <= 0) lng = chosen?.lng ?? null;
      if (lat == null && lng == null) {
        const device = LocationUtil.lastLocation;
        lat = readDouble(device?.latitude);
        lng = readDouble(device?.longitude);
      }
      if (lat == null || lng == null) showPrompt = true;
    }
    void this.loadAddressTag();
    const isEditMode = extras.addressId >= 1;
    if (isEditMode) {
      if (extras.tagId > 0) this.store.set(this.addressTagAtom, extras.tagId);
      if (extras.gender > 0) this.store.set(this.genderAtom, extras.gender);
    }
    this.set({
      buildingName,
      buildingNameZh,
      buildingId,
      address: extras.address,
      name: extras.name !== "" ? extras.name : (user?.name ?? ""),
      tel: extras.tel !== "" ? extras.tel : (user?.mobile ?? ""),
      addressId: extras.addressId,
      areaName: extras.areaName,
      areaId,
      isEditMode,
      hasConfirmedDefaultLocation: isEditMode,
      lat,
      lng,
      selectedAddressKey: String(extras.buildingId),
      showLocationPermissionDialog: showPrompt || null,
      updateHomePage: showPrompt || null,
    });
    await new Promise<void>((resolve) => this.deps.afterFrame(resolve));
    if (!this.isActive) return;
    this.initMapChannel();
    this.validateForm();
    this.setInitialLocation(areaId, extras.areaName, lat ?? 0, lng ?? 0);
    // The sheet lists the starting centre at once: the drawn map may report no settle of its own
    // until the user moves it. Its settle at this same place then asks nothing more.
    if (lat != null && lng != null && lat !== 0 && lng !== 0) {
      this.fetchNearbyAt(this.chosenAreaId(), lat, lng);
    }
  }

  async loadAddressTag(): Promise<void> {
    try {
      const tags = await AddressList.getAddressTags();
      if (tags != null) this.set({ addressTags: tags });
    } catch (error) {
      debugLog(TAG, `loadAddressTag: ${String(error)}`);
    }
  }

  setInitialLocation(areaId: number, areaName: string, lat: number, lng: number): void {
    const start = this.store.get(initialLocationInfoProvider);
    const latText = lat === 0 ? coordinateText(start?.lat) : String(lat);
    const lngText = lng === 0 ? coordinateText(start?.lng) : String(lng);
    this.store.set(this.stateAtom, {
      ...this.state,
      lat,
      lng,
      areaName,
      currentArea: CityArea.create({
        areaId,
        areaName,
        state: 1,
        lat: latText,
        lng: lngText,
      }),
      expanded: false,
    });
  }

  // ---- form ----

  validateForm(): void {
    const canSave = AddAddressState.canSave(this.state);
    if (canSave !== this.state.isFormValid) this.set({ isFormValid: canSave });
  }

  updateAddress(text: string): void {
    if (text === this.state.address) return;
    this.store.set(this.stateAtom, { ...this.state, address: text });
    this.validateForm();
  }

  updateName(text: string): void {
    if (text === this.state.name) return;
    this.store.set(this.stateAtom, { ...this.state, name: text });
    this.validateForm();
  }

  updatePhone(text: string): void {
    if (text === this.state.tel) return;
    this.store.set(this.stateAtom, { ...this.state, tel: text });
    this.validateForm();
  }

  setGender(gender: number): void {
    this.store.set(this.genderAtom, gender);
  }

  /** A chosen tag tapped again is cleared. */
  toggleTag(tagId: number | null): void {
    this.store.set(this.addressTagAtom, this.tagId === tagId ? null : tagId);
  }

  confirmDefaultLocation(): void {
    this.set({ hasConfirmedDefaultLocation: true });
    this.validateForm();
  }

  setSelectAddressMode(on: boolean): void {
    if (on !== this.state.selectAddressMode) this.set({ selectAddressMode: on });
  }

  setExpanded(on: boolean): void {
    if (on !== this.state.expanded) this.set({ expanded: on });
  }

  startDrag(): void {
    if (!this.state.isDragging) this.set({ isDragging: true });
  }

  updateDragOffset(offset: number): void {
    if (Math.abs(offset - this.state.dragOffset) < 0.5) return;
    this.store.set(this.stateAtom, { ...this.state, dragOffset: offset });
  }

  endDrag(): void {
    const s = this.state;
    if (s.isDragging || s.dragOffset !== 0) {
      this.store.set(this.stateAtom, { ...s, isDragging: false, dragOffset: 0 });
    }
  }

  // ---- the map ----

  initMapChannel(): void {
    if (this.mapChannel != null || !this.isActive) return;
    this.mapChannel = new MapChannelService(this.deps.channel);
    this.mapChannel.setPositionUpdateCallback((lat, lng) =>
      this.scheduleMapPositionUpdate(lat, lng),
    );
  }

  /** Only the last report of a burst counts. */
  scheduleMapPositionUpdate(lat: number, lng: number): void {
    if (this.debounceTimer != null) clearTimeout(this.debounceTimer);
    this.debounceTimer = setTimeout(() => {
      this.debounceTimer = null;
      this.commitMapPositionUpdate(lat, lng);
    }, MAP_COMMIT_DELAY_MS);
  }

  private commitMapPositionUpdate(lat: number, lng: number): void {
    if (!this.isActive) return;
    if (this.hasCommittedPosition && !this.hasMeaningfulMapPositionChange(lat, lng)) return;
    // The first centre is the map settling where the page put it: it does not open the list.
    this.set({ lat, lng, selectAddressMode: this.hasCommittedPosition ? true : null });
    this.hasCommittedPosition = true;
    this.fetchNearbyAt(this.chosenAreaId(), lat, lng);
    debugLog(TAG, `地图中心位置更新：纬度: ${lat}, 经度: ${lng}`);
  }

  private hasMeaningfulMapPositionChange(lat: number, lng: number): boolean {
    const { lat: oldLat, lng: oldLng } = this.state;
    if (oldLat == null || oldLng == null) return true;
    return (
      Math.abs(oldLat - lat) > SAME_PLACE_DEGREES || Math.abs(oldLng - lng) > SAME_PLACE_DEGREES
    );
  }

  async moveMapToLocation(lat: number, lng: number): Promise<boolean> {
    this.initMapChannel();
    const result = (await this.mapChannel?.moveToLocation(lat, lng)) ?? false;
    debugLog(TAG, `通过channel移动地图位置：纬度: ${lat}, 经度: ${lng}, 结果: ${result}`);
    return result;
  }

  async moveMapToInitialPosition(): Promise<boolean> {
    this.initMapChannel();
    const start = this.store.get(initialLocationInfoProvider);
    const lat = start?.lat ?? 0;
    const lng = start?.lng ?? 0;
    if (!this.state.updateHomePage && lat !== 0 && lng !== 0) {
      const moved = await this.moveMapToLocation(lat, lng);
      debugLog(TAG, `通过channel将地图移动到初始位置，结果: ${moved}`);
      if (moved) {
        this.setInitialLocation(start?.areaId ?? 0, start?.areaName ?? "", lat, lng);
        const s = this.state;
        void this.fetchNearby(s.currentArea?.areaId ?? 0, s.lat, s.lng);
      }
      return moved;
    }
    const s = this.state;
    if (s.lat != null && s.lng != null) void this.moveMapToLocation(s.lat, s.lng);
    return true;
  }

  /** After the location prompt: a refused or missing position changes nothing. */
  async refreshUserLocation(): Promise<void> {
    try {
      await LocationUtil.getInstance({ context: AppContext.instance.currentContext });
      await LocationUtil.refreshLocation();
      const fix = await LocationUtil.getLocationOncePlatform();
      const lat = readDouble(fix?.latitude);
      const lng = readDouble(fix?.longitude);
      if (lat == null || lng == null || !this.isActive) return;
      this.set({
        lat,
        lng,
        hasConfirmedDefaultLocation: true,
        showLocationPermissionDialog: false,
      });
      void this.moveMapToLocation(lat, lng);
      const s = this.state;
      this.setInitialLocation(s.areaId, s.areaName, lat, lng);
      void this.fetchNearby(s.areaId, lat, lng);
    } catch (error) {
      debugLog(TAG, `重新获取位置失败: ${String(error)}`);
    }
  }

  // ---- picking a point ----

  selectAddress(item: HistoryAddressData): void {
    const key = addressKeyOf(item);
    if (key == null) {
      debugLog(TAG, "地址选择失败: 地址没有有效的标识符");
      return;
    }
    debugLog(TAG, `用户选择地址: ${key}`);
    this.set({ selectedAddressKey: key, hasUserSelectedAddress: true });
  }

  setSelectedPosition(position: PositionMap): void {
    this.set({ selectedPositionParam: position });
  }

  async updateSelectedPosition(
    position: PositionMap,
    { isRefresh = false } = {},
  ): Promise<boolean> {
    const resolved = await this.resolveSelectedBuilding(position);
    if (resolved == null || !this.isActive) return false;
    const s = this.state;
    const buildingName = textOf(resolved.building_name) ?? "";
    const buildingNameZh =
      nameOf(resolved.building_name_zh) ?? nameOf(resolved.building_name) ?? "";
    const lat = readDouble(resolved.lat) ?? 0;
    const lng = readDouble(resolved.lng) ?? 0;
    const pickedArea = readInt(resolved.area_id);
    const areaId = pickedArea >= 1 ? pickedArea : (s.currentArea?.areaId ?? 0);
    const areaName = textOf(resolved.area_name) ?? s.currentArea?.areaName ?? "";
    this.store.set(this.stateAtom, {
      ...s,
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
    });
    void this.moveMapToLocation(lat, lng);
    if (isRefresh) {
      this.setInitialLocation(areaId, areaName, lat, lng);
      void this.fetchNearby(areaId, lat, lng);
    }
    this.validateForm();
    return true;
  }

  private async resolveSelectedBuilding(position: PositionMap): Promise<PositionMap | null> {
    const copy: Record<string, unknown> = { ...position };
    const buildingId = readInt(copy.building_id);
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
    const s = this.state;
    const pickedArea = readInt(copy.area_id);
    const areaId = pickedArea >= 1 ? pickedArea : (s.currentArea?.areaId ?? s.areaId);
    const pickedCity = readInt(copy.city_id);
    const cityId = pickedCity >= 1 ? pickedCity : (s.currentArea?.cityId ?? 0);
    copy.area_id = areaId;
    copy.city_id = cityId;
    this.set({ isSelectingAddress: true });
    try {
      const reply = await this.store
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
      if (reply.status === 200 && newId > 0) {
        copy.building_id = newId;
        this.set({ isSelectingAddress: false });
        return copy;
      }
      ToastUtil.showToast(reply.msg !== "" ? reply.msg : S.current.save_address_failed);
      this.set({ isSelectingAddress: false });
      return null;
    } catch (error) {
      debugLog(TAG, `确认选中楼宇失败: ${String(error)}\n${stackOf(error)}`);
      ToastUtil.showToast(S.current.save_address_failed);
      this.set({ isSelectingAddress: false });
      return null;
    }
  }

  // ---- saving ----

  /**
   * True once the server stored the address. A refusal (any status but 200) shows its one
   * message and answers false, keeping the page with everything typed.
   */
  async saveAddress(): Promise<boolean> {
    if (!AddAddressState.canSave(this.state)) return false;
    this.set({ isSaving: true });
    const s = this.state;
    if (!s.isEditMode && s.buildingId <= 0) {
      ToastUtil.showToast(S.current.save_address_failed);
      return false;
    }
    try {
      const isStored = s.isEditMode
        ? await this.sendUpdate(s.buildingId)
        : await this.sendAdd(s.buildingId);
      this.set({ isSaving: false });
      return isStored;
    } catch (error) {
      debugLog(TAG, `保存地址失败: ${String(error)}`);
      this.set({ isSaving: false });
      ToastUtil.showToast(S.current.save_address_failed);
      return false;
    }
  }

  clearError(): void {
    this.set({ isSaving: false });
  }

  private async sendAdd(buildingId: number): Promise<boolean> {
    const s = this.state;
    const tagId = this.tagId;
    const result = await AddAddressNotifier.addAddressData(
      s.address,
      String(buildingId),
      this.gender ?? 0,
      s.name,
      tagId ?? 0,
      s.tel,
    );
    if (result == null) throw new Error("add-address request failed");
    if (result.status !== 200) return refused(result.msg);
    void this.reportTracker(tagId);
    return true;
  }

  private async sendUpdate(buildingId: number): Promise<boolean> {
    const s = this.state;
    const form: Record<string, string | number> = {
      name: s.name,
      tel: s.tel,
      address: s.address,
      building_id: String(buildingId),
      address_id: Math.trunc(s.addressId),
    };
    const gender = this.gender;
    const tagId = this.tagId;
    if (gender != null) form.gender = gender;
    if (tagId != null) form.tag_id = tagId;
    const result = await AddressList.updateAddress(form);
    return result.status === 200 || refused(result.msg);
  }

  /** Started after an add and never awaited: the save does not wait for tracking. */
  async reportTracker(tagId: number | null): Promise<void> {
    const added = this.store.get(addAddressProvider);
    if (added.status !== "data" || added.value == null) return;
    const created = added.value;
    try {
      const list = await AddressList.getAddressList();
      const count = list.status === 200 ? (list.data?.length ?? 0) : 0;
      const s = this.state;
      const tag =
        tagId != null && tagId >= 1 && s.addressTags != null
          ? (s.addressTags.find((t) => t.id === tagId)?.name ?? null)
          : null;
      let addSource: string | null = null;
      try {
        addSource = (await this.deps.addSource()) ?? null;
      } catch (error) {
        debugLog(TAG, `获取页面来源失败: ${String(error)}`);
      }
      const service = await this.deps.tracking();
      await AddressEvents.trackAddressAdd(service, {
        addSource,
        addressId: created.id == null ? "" : String(created.id),
        tag,
        cityCode: created.cityId == null ? "" : String(created.cityId),
        districtCode: created.areaId == null ? "" : String(created.areaId),
        poiType: textOf(s.selectedPositionParam?.poi_type),
        addressCountBefore: count,
      });
      debugLog(TAG, `地址新增事件上报成功: addressId=${created.id ?? ""}`);
    } catch (error) {
      debugLog(TAG, `上报地址新增事件失败: ${String(error)}`);
    }
  }

  /** The added address as the last add left it (null when it gave none). */
  addedAddress() {
    return AsyncValue.valueOf(this.store.get(addAddressProvider)) ?? null;
  }
}

/** A refused save: its one message (the requests are silent), and false. */
function refused(message: string): false {
  ToastUtil.showToast(message !== "" ? message : S.current.save_address_failed);
  return false;
}

function textOf(value: unknown): string | null {
  if (value == null) return null;
  return typeof value === "string" ? value : String(value);
}

/** A name that is there: an empty text counts as missing. */
function nameOf(value: unknown): string | null {
  const text = textOf(value);
  return text == null || text === "" ? null : text;
}
