import { globalContainer } from "@/core/providers/global_container";
import { homeFeedPlaceProvider } from "@/core/providers/home_feed_providers";
import { subChanges } from "@/core/providers/sub_changes";
import {
  type DiscountFetch,
  DiscountListController,
  discountBuildingIdProvider,
} from "./discount_list_provider";

/**
 * The discount tab's list for the main page's life: it loads after the main page's first frame
 * and follows the home tab's building and pull refresh even while another tab shows. The tab's
 * views load only when it is first shown.
 */
export class DiscountTabSession extends DiscountListController {
  /** The list's scroller, while the list shows. */
  scroller: HTMLElement | null = null;
  private isStarted = false;

  constructor(store = globalContainer, fetch?: DiscountFetch) {
    super(fetch, store);
  }

  start(): void {
    if (this.isStarted || this.isDisposed) return;
    this.isStarted = true;
    this.build();
    void this.reload(true);
  }

  protected override listen(): Array<() => void> {
    const store = this.store;
    let tick = store.get(homeFeedPlaceProvider).groupOrderRefreshTick;
    let hasFailed = store.get(homeFeedPlaceProvider).hasFailed;
    return [
      subChanges(discountBuildingIdProvider, () => void this.reload(true), store),
      store.sub(homeFeedPlaceProvider, () => {
        const place = store.get(homeFeedPlaceProvider);
        if (place.hasFailed !== hasFailed) {
          hasFailed = place.hasFailed;
          if (store.get(discountBuildingIdProvider) == null) void this.reload(true);
        }
        const next = place.groupOrderRefreshTick;
        if (next === tick) return;
        tick = next;
        void this.reload(false);
      }),
    ];
  }

  /** Back to the top, then page 1 of the current building, or the empty view without one. */
  async reload(clearItems = false): Promise<void> {
    if (this.isDisposed) return;
    if (this.scroller && this.scroller.scrollTop > 0) this.scroller.scrollTop = 0;
    const buildingId = this.store.get(discountBuildingIdProvider);
    if (buildingId != null) await this.loadFirstPage(buildingId, clearItems);
    else if (this.store.get(homeFeedPlaceProvider).hasFailed) this.showErrorState();
    else this.showEmptyState();
  }

  /** The current building's next page; without a building, the empty view. */
  override async loadMore(): Promise<boolean> {
    if (this.isDisposed) return true;
    const buildingId = this.store.get(discountBuildingIdProvider);
    if (buildingId != null) return super.loadMore(buildingId);
    this.showEmptyState();
    return true;
  }
}
