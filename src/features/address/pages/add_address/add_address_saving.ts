import { AddressEvents } from "@/core/services/event_tracking/address_events";
import type { EventTrackingService } from "@/core/services/event_tracking/event_tracking_service";
import { ToastUtil } from "@/core/services/toast_util";
import { AsyncValue } from "@/core/utils/async_value";
import { debugLog } from "@/core/utils/debug_print";
import { thrownText } from "@/core/utils/thrown_text";
import {
  AddAddressNotifier,
  AddressList,
  addAddressProvider,
} from "@/data/repositories/address/address_providers";
import { S } from "@/generated/l10n";
import { type AddAddressHost, AddAddressState, textOf } from "./add_address_state";

const TAG = "ADD_ADDRESS";

/** What the add report needs from outside; tests pass recording fakes. */
export interface AddAddressReportDeps {
  readonly tracking: () => Promise<EventTrackingService>;
  /** The page the add page was opened from, as the page tracker has it. */
  readonly addSource: () => Promise<string | null | undefined>;
}

/** Saving the address: an add or an update, its one message on a refusal, the add's report. */
export class AddAddressSaving {
  constructor(
    private readonly host: AddAddressHost,
    private readonly deps: AddAddressReportDeps,
  ) {}

  /**
   * True once the server stored the address. A refusal (any status but 200) shows its one
   * message and answers false, keeping the page with everything typed.
   */
  async save(): Promise<boolean> {
    const { host } = this;
    if (!AddAddressState.canSave(host.state)) return false;
    host.set({ isSaving: true });
    const s = host.state;
    if (!s.isEditMode && s.buildingId <= 0) {
      ToastUtil.showToast(S.current.save_address_failed);
      return false;
    }
    try {
      const isStored = s.isEditMode
        ? await this.sendUpdate(s.buildingId)
        : await this.sendAdd(s.buildingId);
      host.set({ isSaving: false });
      return isStored;
    } catch (error) {
      debugLog(TAG, `保存地址失败: ${thrownText(error)}`);
      host.set({ isSaving: false });
      ToastUtil.showToast(S.current.save_address_failed);
      return false;
    }
  }

  private async sendAdd(buildingId: number): Promise<boolean> {
    const { host } = this;
    const s = host.state;
    const tagId = host.tagId;
    const result = await AddAddressNotifier.addAddressData(
      s.address,
      String(buildingId),
      host.gender ?? 0,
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
    const { host } = this;
    const s = host.state;
    const form: Record<string, string | number> = {
      name: s.name,
      tel: s.tel,
      address: s.address,
      building_id: String(buildingId),
      address_id: Math.trunc(s.addressId),
    };
    const gender = host.gender;
    const tagId = host.tagId;
    if (gender != null) form.gender = gender;
    if (tagId != null) form.tag_id = tagId;
    const result = await AddressList.updateAddress(form);
    return result.status === 200 || refused(result.msg);
  }

  /** Started after an add and never awaited: the save does not wait for tracking. */
  async reportTracker(tagId: number | null): Promise<void> {
    const { host } = this;
    const added = host.store.get(addAddressProvider);
    if (added.status !== "data" || added.value == null) return;
    const created = added.value;
    try {
      const list = await AddressList.getAddressList();
      const count = list.status === 200 ? (list.data?.length ?? 0) : 0;
      const s = host.state;
      const tag =
        tagId != null && tagId >= 1 && s.addressTags != null
          ? (s.addressTags.find((t) => t.id === tagId)?.name ?? null)
          : null;
      let addSource: string | null = null;
      try {
        addSource = (await this.deps.addSource()) ?? null;
      } catch (error) {
        debugLog(TAG, `获取页面来源失败: ${thrownText(error)}`);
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
      debugLog(TAG, `上报地址新增事件失败: ${thrownText(error)}`);
    }
  }

  /** The added address as the last add left it (null when it gave none). */
  addedAddress() {
    return AsyncValue.valueOf(this.host.store.get(addAddressProvider)) ?? null;
  }
}

/** A refused save: its one message (the requests are silent), and false. */
function refused(message: string): false {
  ToastUtil.showToast(message !== "" ? message : S.current.save_address_failed);
  return false;
}
