import { globalContainer } from "@/core/providers/global_container";
import { homeFeedPlaceProvider } from "@/core/providers/home_feed_providers";
import { subChanges } from "@/core/providers/sub_changes";
import { DiscountListController, discountBuildingIdProvider } from "./discount_list_provider";

/**
 * The discount tab's data for the main page's life: it loads after the main page's first frame
 * and follows the home tab's building and pull refresh even while another tab shows. The tab's
 * views load only when it is first shown.
 */
export class DiscountTabSession {
  readonly controller: DiscountListController;
  /** The list's scroller, while the list shows. */
  scroller: HTMLElement | null = null;
  private isStarted = false;
  private isDisposed = false;
  private readonly offs: Array<() => void> = [];

  constructor(
    private readonly store = globalContainer,
    controller?: DiscountListController,
  ) {
    this.controller = controller ?? new DiscountListController(undefined, store);
  }

  start(): void {
    if (this.isStarted || this.isDisposed) return;
    this.isStarted = true;
    let tick = this.store.get(homeFeedPlaceProvider).groupOrderRefreshTick;
    let hasFailed = this.store.get(homeFeedPlaceProvider).hasFailed;
    this.offs.push(
      subChanges(discountBuildingIdProvider, () => void this.reload(true), this.store),
      this.store.sub(homeFeedPlaceProvider, () => {
        const place = this.store.get(homeFeedPlaceProvider);
        if (place.hasFailed !== hasFailed) {
          hasFailed = place.hasFailed;
          if (this.store.get(discountBuildingIdProvider) == null) void this.reload(true);
        }
        const next = place.groupOrderRefreshTick;
        if (next === tick) return;
        tick = next;
        void this.reload(false);
      }),
    );
    void this.reload(true);
  }

  /** Back to the top, then page 1 of the current building, or the empty view without one. */
  async reload(clearItems = false): Promise<void> {
    if (this.isDisposed) return;
    if (this.scroller && this.scroller.scrollTop > 0) this.scroller.scrollTop = 0;
    const buildingId = this.store.get(discountBuildingIdProvider);
    if (buildingId != null) await this.controller.loadFirstPage(buildingId, clearItems);
    else if (this.store.get(homeFeedPlaceProvider).hasFailed) this.controller.showErrorState();
    else this.controller.showEmptyState();
  }

  async loadMore(): Promise<boolean> {
    if (this.isDisposed) return true;
    const buildingId = this.store.get(discountBuildingIdProvider);
    if (buildingId != null) return this.controller.loadMore(buildingId);
    this.controller.showEmptyState();
    return true;
  }

  get isActive(): boolean {
    return !this.isDisposed;
  }

  dispose(): void {
    this.isDisposed = true;
    for (const off of this.offs.splice(0)) off();
    this.controller.dispose();
  }
}
