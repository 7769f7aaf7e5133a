/*
 * Keeps the page's state and the map in step, in both directions. Centre reports from the channel
 * are debounced, compared with the centre in the host's state, stored there and followed by a
 * request for the nearby list. Moves go the other way, through a channel that is opened on first
 * use and released by dispose. Both directions share the state's coordinates, so what the page
 * stores decides whether a later report counts as a change.
 */
import { initialLocationInfoProvider } from "@/core/providers/app_providers";
import { LocationUtil } from "@/core/services/location_util";
import { MapChannelService } from "@/core/services/map_channel_service";
import type { PositionChannel } from "@/core/services/position_channel";
import { AppContext } from "@/core/utils/app_context";
import { debugLog } from "@/core/utils/debug_print";
import { thrownText } from "@/core/utils/thrown_text";
import type { AddAddressNearby } from "./add_address_nearby";
import { type AddAddressHost, readDouble, SAME_PLACE_DEGREES } from "./add_address_state";

const TAG = "ADD_ADDRESS";
/** Quiet after the last centre report before it counts. */
export const MAP_COMMIT_DELAY_MS = 220;

/** The add-address page's map: its channel, the centre it reports and where it is moved to. */
export class AddAddressMap {
  private channel: MapChannelService | null = null;
  /**
   * While false, the next commit skips the distance test and leaves `selectAddressMode` at null.
   */
  private hasCommittedPosition = false;
  private debounceTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly host: AddAddressHost,
    private readonly nearby: AddAddressNearby,
    private readonly positionChannel: PositionChannel,
  ) {}

  init(): void {
    // Repeated calls keep the existing channel, which lets every move call this first. An inactive
    // host gets no channel.
    if (this.channel != null || !this.host.isActive) return;
    this.channel = new MapChannelService(this.positionChannel);
    this.channel.setPositionUpdateCallback((lat, lng) => this.schedulePositionUpdate(lat, lng));
  }

  /** Only the last report of a burst counts. */
  schedulePositionUpdate(lat: number, lng: number): void {
    // Each report restarts the wait: reports at 0, 100 and 200 ms give one commit at about 420 ms,
    // with the third one's coordinates.
    if (this.debounceTimer != null) clearTimeout(this.debounceTimer);
    this.debounceTimer = setTimeout(() => {
      this.debounceTimer = null;
      this.commitPositionUpdate(lat, lng);
    }, MAP_COMMIT_DELAY_MS);
  }

  private commitPositionUpdate(lat: number, lng: number): void {
    const { host } = this;
    if (!host.isActive) return;
    // The comparison is with the page's stored centre, so a move to a place the page has already
    // stored does not open the list when the map reports it back.
    if (this.hasCommittedPosition && !this.isMeaningfulChange(lat, lng)) return;
    // The first centre is the map settling where the page put it: it does not open the list.
    host.set({ lat, lng, selectAddressMode: this.hasCommittedPosition ? true : null });
    // Must follow the `host.set` above, which still reads the old value to recognise the first
    // commit.
    this.hasCommittedPosition = true;
    this.nearby.fetchAt(this.nearby.chosenAreaId(), lat, lng);
    debugLog(TAG, `地图中心位置更新：纬度: ${lat}, 经度: ${lng}`);
  }

  private isMeaningfulChange(lat: number, lng: number): boolean {
    const { lat: oldLat, lng: oldLng } = this.host.state;
    if (oldLat == null || oldLng == null) return true;
    // Either axis alone is enough, and a difference of exactly the tolerance still counts as the
    // same place.
    return (
      Math.abs(oldLat - lat) > SAME_PLACE_DEGREES || Math.abs(oldLng - lng) > SAME_PLACE_DEGREES
    );
  }

  async moveTo(lat: number, lng: number): Promise<boolean> {
    this.init();
    // Without a channel the result is undefined and becomes false, which callers read as not
    // moved.
    const result = (await this.channel?.moveToLocation(lat, lng)) ?? false;
    debugLog(TAG, `通过channel移动地图位置：纬度: ${lat}, 经度: ${lng}, 结果: ${result}`);
    return result;
  }

  async moveToInitialPosition(): Promise<boolean> {
    const { host } = this;
    this.init();
    const start = host.store.get(initialLocationInfoProvider);
    const lat = start?.lat ?? 0;
    const lng = start?.lng ?? 0;
    // A missing start was turned into 0 above, so a zero on either axis falls through to the
    // state's own centre.
    if (!host.state.updateHomePage && lat !== 0 && lng !== 0) {
      const moved = await this.moveTo(lat, lng);
      debugLog(TAG, `通过channel将地图移动到初始位置，结果: ${moved}`);
      if (moved) {
        host.setInitialLocation(start?.areaId ?? 0, start?.areaName ?? "", lat, lng);
        const s = host.state;
        // `fetch` asks unconditionally and records this centre, so `fetchAt` can skip the map's
        // own report of it unless the request failed.
        void this.nearby.fetch(s.currentArea?.areaId ?? 0, s.lat, s.lng);
      }
      return moved;
    }
    const s = host.state;
    if (s.lat != null && s.lng != null) void this.moveTo(s.lat, s.lng);
    return true;
  }

  /** After the location prompt: a refused or missing position changes nothing. */
  async refreshUserLocation(): Promise<void> {
    const { host } = this;
    try {
      await LocationUtil.getInstance({ context: AppContext.instance.currentContext });
      await LocationUtil.refreshLocation();
      const fix = await LocationUtil.getLocationOncePlatform();
      const lat = readDouble(fix?.latitude);
      const lng = readDouble(fix?.longitude);
      // The host may have gone inactive during the awaits above.
      if (lat == null || lng == null || !host.isActive) return;
      host.set({
        lat,
        lng,
        hasConfirmedDefaultLocation: true,
        showLocationPermissionDialog: false,
      });
      void this.moveTo(lat, lng);
      const s = host.state;
      // Only the coordinates are new; the area id and name are passed back as the state holds
      // them.
      host.setInitialLocation(s.areaId, s.areaName, lat, lng);
      void this.nearby.fetch(s.areaId, lat, lng);
    } catch (error) {
      debugLog(TAG, `重新获取位置失败: ${thrownText(error)}`);
    }
  }

  /** The page is going: the pending report and the channel go with it. */
  dispose(): void {
    if (this.debounceTimer != null) clearTimeout(this.debounceTimer);
    this.debounceTimer = null;
    try {
      this.channel?.dispose();
    } catch (error) {
      debugLog(TAG, `Error cleaning up resources: ${thrownText(error)}`);
    }
    this.channel = null;
  }
}
