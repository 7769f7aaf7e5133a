import { apiClientProvider } from "@/core/network/api_client";
import { autoDisposeFamily } from "@/core/providers/auto_dispose_family";
import { globalContainer } from "@/core/providers/global_container";
import { StateController } from "@/core/providers/state_controller";
import { LatestRequest } from "@/core/utils/latest_request";
import type { ComboFoodsModel } from "@/data/models/home/combo_foods_model";
import { RestaurantRepository } from "@/data/repositories/restaurant/restaurant_repository";

export const COMBO_PAGE_SIZE = 10;
const FIRST_LOAD_DELAY_MS = 100;

export interface ComboState {
  readonly comboList: readonly ComboFoodsModel[];
  readonly hasMore: boolean;
  /** The last page that loaded. */
  readonly page: number;
  readonly isInitialLoading: boolean;
  /** The first load failed and nothing is shown yet. */
  readonly hasFailed: boolean;
}

export const ComboState = {
  initial: (): ComboState => ({
    comboList: [],
    hasMore: true,
    page: 1,
    isInitialLoading: true,
    hasFailed: false,
  }),
};

/** The combos around one building; a refresh wins over a load of more still under way. */
export class ComboController extends StateController<ComboState> {
  private readonly latest = new LatestRequest();
  private readonly timer: ReturnType<typeof setTimeout>;

  constructor(readonly buildingId: number) {
    super(ComboState.initial());
    // A page closed within the delay loads nothing: dispose clears it.
    this.timer = setTimeout(() => {
      // The failure is in the state; the empty list shows it with its retry.
      this.loadCombos().catch(() => undefined);
    }, FIRST_LOAD_DELAY_MS);
  }

  /** Throws when the load failed, so the list's footer and header can show it. */
  async loadCombos({ isLoadMore = false }: { isLoadMore?: boolean } = {}): Promise<void> {
    if (this.latest.disposed) return;
    const isCurrent = this.latest.start();
    const page = isLoadMore ? this.state.page + 1 : 1;
    if (!isLoadMore && this.state.comboList.length === 0 && !this.state.isInitialLoading) {
      // A retry from the error or the empty text: the loading look until its reply.
      this.update({ isInitialLoading: true });
    }
    const repository = new RestaurantRepository(globalContainer.get(apiClientProvider));
    const result = await repository.getComboList({
      building_id: this.buildingId,
      limit: COMBO_PAGE_SIZE,
      page,
    });
    if (!isCurrent()) return;
    const now = this.state;
    if (result.status !== 200 || result.data == null) {
      this.update({ isInitialLoading: false, hasFailed: now.comboList.length === 0 });
      throw new Error(result.msg);
    }
    const received = result.data;
    this.update({
      comboList: isLoadMore ? [...now.comboList, ...received] : received,
      page,
      hasMore: received.length === COMBO_PAGE_SIZE,
      isInitialLoading: false,
      hasFailed: false,
    });
  }

  override dispose(): void {
    super.dispose();
    clearTimeout(this.timer);
    this.latest.dispose();
  }
}

/** One controller per building while a page shows it; the last to leave disposes it. */
export const comboControllerProvider = autoDisposeFamily<ComboState, ComboController, number>(
  (buildingId) => new ComboController(buildingId),
);
