/*
 * Holds the state of one visit to the page where a delivery address is added or changed. Four
 * parts take this object as their host and do the work for the nearby list, the map, picking a
 * place and saving; the public methods for those pass the call on. Text setters write through
 * `set` and then run `validateForm`, so `isFormValid` follows the input. `initPage` merges the
 * route extras with the chosen location or the last device fix, writes the result, waits a frame,
 * then starts the map and requests the nearby list. Gender and tag live in atoms beside the state.
 */
import {
  initialLocationInfoProvider,
  userSelectedLocationProvider,
} from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { keptDeliveryPlace } from "@/core/providers/kept_place";
import { controllerStateAtom, StateController } from "@/core/providers/state_controller";
import {
  eventTrackingServiceProvider,
  loadTracking,
} from "@/core/services/event_tracking/tracking_loader";
import { lastFix } from "@/core/services/kept_fix";
import { type PositionChannel, positionChannel } from "@/core/services/position_channel";
import { localStorageRepositoryProvider } from "@/core/storage/local_storage_repository";
import { debugLog } from "@/core/utils/debug_print";
import { thrownText } from "@/core/utils/thrown_text";
import { CityArea } from "@/data/models/address/city_area";
import type { HistoryAddressData } from "@/data/models/order/history_address_model";
import { addressInfoProvider } from "@/data/repositories/address/address_info_provider";
import { AddressList } from "@/data/repositories/address/address_providers";
import { AddAddressMap } from "./add_address_map";
import { AddAddressNearby } from "./add_address_nearby";
import { AddAddressPicking } from "./add_address_picking";
import { type AddAddressReportDeps, AddAddressSaving } from "./add_address_saving";
import {
  type AddAddressHost,
  type AddAddressPatch,
  AddAddressState,
  coordinateText,
  type PositionMap,
  readDouble,
} from "./add_address_state";

const TAG = "ADD_ADDRESS";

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

/** What the page needs from outside; tests pass recording fakes. */
export interface AddAddressDeps extends AddAddressReportDeps {
  readonly channel: PositionChannel;
  /** Runs after the next frame. */
  readonly afterFrame: (run: () => void) => void;
}

/**
 * Services are looked up when a function is called, not when this module loads.
 */
const defaultDeps: AddAddressDeps = {
  tracking: () => globalContainer.get(eventTrackingServiceProvider),
  addSource: async () => {
    // The tracking code is loaded first because the page-route provider is reached through the
    // loaded module.
    const runtime = await loadTracking();
    return globalContainer.get(runtime.pageRouteTrackerProvider).currentPage?.fromPage;
  },
  channel: positionChannel,
  // Falls back to a zero timer where `requestAnimationFrame` does not exist, so the start still
  // goes on.
  afterFrame: (run) => {
    if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => run());
    else setTimeout(run, 0);
  },
};

/**
 * The add/edit address page's controller: one per visit, disposed with the page. The start and
 * the form live here; the nearby list, the map, the pick and the save are its parts.
 */
export class AddAddressController
  extends StateController<AddAddressState>
  implements AddAddressHost
{
  /** 1 man, 2 woman. */
  readonly genderAtom = controllerStateAtom<number | null>(1);
  /**
   * Null means no tag is chosen.
   */
  readonly addressTagAtom = controllerStateAtom<number | null>(null);

  private readonly deps: AddAddressDeps;
  private readonly nearby: AddAddressNearby;
  private readonly map: AddAddressMap;
  private readonly picking: AddAddressPicking;
  private readonly saving: AddAddressSaving;

  /**
   * The order matters: the map is given the nearby list, and picking is given both. Dependencies
   * not passed in keep their defaults.
   */
  constructor(deps: Partial<AddAddressDeps> = {}) {
    super(AddAddressState.initial());
    this.deps = { ...defaultDeps, ...deps };
    this.nearby = new AddAddressNearby(this);
    this.map = new AddAddressMap(this, this.nearby, this.deps.channel);
    this.picking = new AddAddressPicking(this, this.map, this.nearby);
    this.saving = new AddAddressSaving(this, this.deps);
  }

  /**
   * Every change goes through here, and none once the page went away: in a patch, absent and
   * null fields keep their value; a function makes the whole next state.
   */
  set(change: AddAddressPatch | ((state: AddAddressState) => AddAddressState)): void {
    this.replace(
      typeof change === "function" ? change : (state) => AddAddressState.copyWith(state, change),
    );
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
      this.nearby.onList(store.get(addressInfoProvider)),
    );
    return [stopNearby, () => this.map.dispose()];
  }

  /** Reloads the nearby list around the current centre (the sheet's retry). */
  retryNearby(): void {
    this.nearby.retry();
  }

  async initPage(extras: AddAddressExtras): Promise<void> {
    debugLog(TAG, "初始化添加地址页面");
    const user = this.store.get(localStorageRepositoryProvider).getUserInfo();
    let lat = readDouble(extras.lat);
    let lng = readDouble(extras.lng);
    let { buildingName, buildingNameZh, buildingId, areaId } = extras;
    let showPrompt = false;
    // A missing name or id replaces name, Chinese name and id together, so they describe one
    // place. Area and coordinates are replaced only where the extras have no positive value: with
    // id 0 but latitude 43.7, the latitude stays.
    if (buildingName === "" || buildingId === 0) {
      const chosen = this.store.get(userSelectedLocationProvider) ?? keptDeliveryPlace();
      buildingName = chosen?.buildingName ?? "";
      buildingNameZh = chosen?.buildingNameZh ?? "";
      buildingId = chosen?.id ?? 0;
      if (areaId < 1) areaId = chosen?.areaId ?? 0;
      if (lat == null || lat <= 0) lat = chosen?.lat ?? null;
      if (lng == null || lng <= 0) lng = chosen?.lng ?? null;
      // The device fix is used only when both coordinates are missing, so half of it is never
      // paired with a coordinate from elsewhere.
      if (lat == null && lng == null) {
        const device = lastFix();
        lat = readDouble(device?.latitude);
        lng = readDouble(device?.longitude);
      }
      // Sits inside the fallback branch, so extras with a complete building do not raise the
      // prompt even without coordinates.
      if (lat == null || lng == null) showPrompt = true;
    }
    // Not awaited: the form need not wait for the tags, and `loadAddressTag` catches its own
    // failures.
    void this.loadAddressTag();
    // An add ignores the tag and gender in the extras and keeps the atoms' starting values.
    const isEditMode = extras.addressId >= 1;
    if (isEditMode) {
      if (extras.tagId > 0) this.write(this.addressTagAtom, extras.tagId);
      if (extras.gender > 0) this.write(this.genderAtom, extras.gender);
    }
    // A null field leaves the old value in a patch, so `showPrompt || null` raises the two flags
    // but never lowers them.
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
    // The page may have been closed during the frame; starting the map after that would leave it
    // running for a disposed controller.
    if (!this.isActive) return;
    this.map.init();
    this.validateForm();
    this.setInitialLocation(areaId, extras.areaName, lat ?? 0, lng ?? 0);
    // The sheet lists the starting centre at once: the drawn map may report no settle of its own
    // until the user moves it. Its settle at this same place then asks nothing more.
    if (lat != null && lng != null && lat !== 0 && lng !== 0) {
      this.nearby.fetchAt(this.nearby.chosenAreaId(), lat, lng);
    }
  }

  async loadAddressTag(): Promise<void> {
    try {
      const tags = await AddressList.getAddressTags();
      if (tags != null) this.set({ addressTags: tags });
    } catch (error) {
      // A failure is only logged, so the page stays usable without tags.
      debugLog(TAG, `loadAddressTag: ${thrownText(error)}`);
    }
  }

  /**
   * Zero stands for an unknown coordinate. The state keeps the 0 as its number, while
   * `currentArea` takes its text from the initial location instead; a known 43.79 becomes "43.79".
   */
  setInitialLocation(areaId: number, areaName: string, lat: number, lng: number): void {
    const start = this.store.get(initialLocationInfoProvider);
    const latText = lat === 0 ? coordinateText(start?.lat) : String(lat);
    const lngText = lng === 0 ? coordinateText(start?.lng) : String(lng);
    this.set((state) => ({
      ...state,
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
    }));
  }

  /**
   * Must follow a change to the fields that `canSave` judges. It writes only when the answer
   * changed, so most keystrokes cause no second update.
   */
  validateForm(): void {
    const canSave = AddAddressState.canSave(this.state);
    if (canSave !== this.state.isFormValid) this.set({ isFormValid: canSave });
  }

  updateAddress(text: string): void {
    if (text === this.state.address) return;
    this.set((state) => ({ ...state, address: text }));
    this.validateForm();
  }

  updateName(text: string): void {
    if (text === this.state.name) return;
    this.set((state) => ({ ...state, name: text }));
    this.validateForm();
  }

  updatePhone(text: string): void {
    if (text === this.state.tel) return;
    this.set((state) => ({ ...state, tel: text }));
    this.validateForm();
  }

  /**
   * No validation here: gender is not part of the state handed to `canSave`.
   */
  setGender(gender: number): void {
    this.write(this.genderAtom, gender);
  }

  /** A chosen tag tapped again is cleared. */
  toggleTag(tagId: number | null): void {
    this.write(this.addressTagAtom, this.tagId === tagId ? null : tagId);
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
    // Compared with the stored offset, so small steps add up: from 40, a move to 40.3 is dropped
    // but one to 40.6 is written.
    if (Math.abs(offset - this.state.dragOffset) < 0.5) return;
    this.set((state) => ({ ...state, dragOffset: offset }));
  }

  endDrag(): void {
    const s = this.state;
    // Both are checked because an offset can be stored without `startDrag`. The 0 is written
    // directly, since `updateDragOffset` would drop a return from 0.4.
    if (s.isDragging || s.dragOffset !== 0) {
      this.set((state) => ({ ...state, isDragging: false, dragOffset: 0 }));
    }
  }

  moveMapToLocation(lat: number, lng: number): Promise<boolean> {
    return this.map.moveTo(lat, lng);
  }

  moveMapToInitialPosition(): Promise<boolean> {
    return this.map.moveToInitialPosition();
  }

  refreshUserLocation(): Promise<void> {
    return this.map.refreshUserLocation();
  }

  selectAddress(item: HistoryAddressData): void {
    this.picking.selectAddress(item);
  }

  setSelectedPosition(position: PositionMap): void {
    this.picking.setSelectedPosition(position);
  }

  updateSelectedPosition(
    position: PositionMap,
    options?: { isRefresh?: boolean },
  ): Promise<boolean> {
    return this.picking.updateSelectedPosition(position, options);
  }

  saveAddress(): Promise<boolean> {
    return this.saving.save();
  }

  clearError(): void {
    // Lowers the saving flag only; the typed fields stay.
    this.set({ isSaving: false });
  }

  /** The added address as the last add left it (null when it gave none). */
  addedAddress() {
    return this.saving.addedAddress();
  }
}
