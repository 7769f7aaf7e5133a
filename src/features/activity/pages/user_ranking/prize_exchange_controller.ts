import { userSelectedLocationProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { StateController } from "@/core/providers/state_controller";
import { appNavigator } from "@/core/services/app_navigator";
import { ToastUtil } from "@/core/services/toast_util";
import { LatestRequest } from "@/core/utils/latest_request";
import { type AddAddressExtras, RoutePath } from "@/core/utils/route_paths";
import { thrownText } from "@/core/utils/thrown_text";
import type {
  AddressList,
  RankingUserAddressData,
} from "@/data/models/activity/ranking_user_address_model";
import { activityRepositoryProvider } from "@/data/repositories/activity/activity_repository";
import { S } from "@/generated/l10n";
import { addAddressExtras, editAddressExtras } from "./prize_exchange_rules";

export interface PrizeExchangeState {
  readonly addressData: RankingUserAddressData | null;
  /** The last address load failed: the card says so and its tap loads again. */
  readonly hasLoadFailed: boolean;
  /** Kept as chosen across reloads. */
  readonly selectedAddress: AddressList | null;
  readonly isLoading: boolean;
  readonly isConfirming: boolean;
}

/** What the address sheet closed with. */
export type AddressSheetChoice =
  | { readonly kind: "choose"; readonly address: AddressList }
  | { readonly kind: "edit"; readonly address: AddressList }
  | { readonly kind: "add" };

export interface PrizeExchangeViews {
  /** Opens the address sheet; resolves with what the customer did there. */
  showAddressSheet(
    addresses: readonly AddressList[],
    selectedId: number | null,
  ): Promise<AddressSheetChoice | undefined>;
  /** Asks to confirm the address; true only for the confirm button. */
  askConfirm(): Promise<boolean>;
}

/**
 * The prize exchange of one visit: the race's addresses, the chosen one, the editor round trips
 * and the one confirmation at a time. Made by the page's effect and disposed by its clean-up.
 */
export class PrizeExchangeController extends StateController<PrizeExchangeState> {
  private readonly loads = new LatestRequest();
  private isBusy = false;

  constructor(
    private readonly rankingId: number,
    private readonly views: PrizeExchangeViews,
  ) {
    super({
      addressData: null,
      hasLoadFailed: false,
      selectedAddress: null,
      isLoading: true,
      isConfirming: false,
    });
  }

  start(): void {
    void this.fetchRankingUserAddress();
  }

  override dispose(): void {
    super.dispose();
    this.loads.dispose();
  }

  async fetchRankingUserAddress(): Promise<void> {
    if (this.loads.disposed) return;
    const isLatest = this.loads.start();
    this.update({ isLoading: true });
    try {
      const result = await globalContainer
        .get(activityRepositoryProvider)
        .getRankingUserAddress({ ranking_id: this.rankingId });
      if (!isLatest()) return;
      const data = result.status === 200 ? (result.data ?? null) : null;
      this.update({ addressData: data, hasLoadFailed: data == null, isLoading: false });
      // The request is silent: this is the failure's one message.
      if (data == null) ToastUtil.show(S.current.ranking_prize_address_load_failed);
    } catch {
      if (!isLatest()) return;
      this.update({ addressData: null, hasLoadFailed: true, isLoading: false });
      ToastUtil.show(S.current.ranking_prize_address_load_failed);
    }
  }

  /** The address card: load again after a failure, else the sheet. */
  async onAddressCardTap(): Promise<void> {
    const { isLoading, isConfirming, hasLoadFailed, addressData } = this.state;
    if (isLoading || isConfirming || this.isBusy) return;
    if (hasLoadFailed) {
      await this.fetchRankingUserAddress();
      return;
    }
    const list = addressData?.addressList ?? [];
    if (list.length === 0) {
      ToastUtil.show(S.current.my_addr_not);
      return;
    }
    this.isBusy = true;
    let choice: AddressSheetChoice | undefined;
    try {
      choice = await this.views.showAddressSheet(list, this.state.selectedAddress?.id ?? null);
    } finally {
      this.isBusy = false;
    }
    if (choice == null) return;
    if (choice.kind === "choose") {
      this.update({ selectedAddress: choice.address });
      return;
    }
    const location = globalContainer.get(userSelectedLocationProvider);
    const extras =
      choice.kind === "edit"
        ? editAddressExtras(choice.address, location)
        : addAddressExtras(location);
    await this.openEditor(extras);
  }

  private async openEditor(extras: AddAddressExtras): Promise<void> {
    if (this.loads.disposed) return;
    await appNavigator.push(RoutePath.addAddress, extras);
    await this.fetchRankingUserAddress();
  }

  /** The confirm button: one confirmation at a time, after the customer says yes. */
  async onConfirmTap(): Promise<void> {
    const chosen = this.state.selectedAddress;
    if (chosen == null) {
      ToastUtil.show(S.current.home_select_address);
      return;
    }
    if (this.isBusy || this.state.isConfirming) return;
    this.isBusy = true;
    try {
      const isConfirmed = await this.views.askConfirm();
      if (!isConfirmed) return;
      await this.exchange();
    } finally {
      this.isBusy = false;
    }
  }

  private async exchange(): Promise<void> {
    const chosen = this.state.selectedAddress;
    if (chosen == null) {
      ToastUtil.show(S.current.ranking_choice);
      return;
    }
    this.update({ isConfirming: true });
    try {
      const result = await globalContainer
        .get(activityRepositoryProvider)
        .confirmRankingAddress({ ranking_id: this.rankingId, address_id: chosen.id ?? 0 });
      this.update({ isConfirming: false });
      if (result.status !== 200) {
        ToastUtil.show(result.msg !== "" ? result.msg : S.current.network_error_retry);
        return;
      }
      if (result.msg !== "") ToastUtil.show(result.msg);
      if (!this.loads.disposed) appNavigator.pop();
    } catch (error) {
      this.update({ isConfirming: false });
      ToastUtil.show(thrownText(error));
    }
  }
}
