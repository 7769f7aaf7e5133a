import { apiClientProvider } from "@/core/network/api_client";
import { globalContainer } from "@/core/providers/global_container";
import { StateController } from "@/core/providers/state_controller";
import { LatestRequest } from "@/core/utils/latest_request";
import type { QuickInfoData } from "@/data/models/home/quick_info_data";
import { HomeRepository } from "@/data/repositories/home/home_repository";

export type QuickState =
  | { readonly status: "loading" }
  | {
      readonly status: "data";
      readonly data: QuickInfoData;
      /** The highlighted child tile; −1 until the first reply picks one. */
      readonly highlighted: number;
    }
  | { readonly status: "error"; readonly highlighted: number };

/** The child category a category opens with: 32 for the market category 30, else the server's. */
export function openingChildId(categoryId: number): number {
  return categoryId === 30 ? 32 : 0;
}

/** The tile highlighted first: the market's child 32 when the reply has it, else the first. */
export function initialHighlight(data: QuickInfoData): number {
  const index = (data.childCategories ?? []).findIndex((c) => c.parentId === 30 && c.id === 32);
  return Math.max(index, 0);
}

/**
 * Loads one quick-delivery category. A reload keeps the shown list until its reply; only the
 * newest request's reply is shown, and nothing after the page closed.
 */
export class QuickProvider extends StateController<QuickState> {
  private readonly latest = new LatestRequest();

  constructor(
    private readonly buildingId: number,
    private readonly categoryId: number,
  ) {
    super({ status: "loading" });
  }

  /** `tileIndex` is the tapped tile, highlighted once its reply arrives. */
  async fetchQuickData(childId: number, tileIndex?: number): Promise<void> {
    if (this.latest.disposed) return;
    const isCurrent = this.latest.start();
    const repository = new HomeRepository(globalContainer.get(apiClientProvider));
    const result = await repository.quickInfo(
      {
        pref: 0,
        category_id: this.categoryId,
        limit: 10,
        cat_child_id: childId,
        page: 1,
        building_id: this.buildingId,
        sort: "auto",
        business_type: 2,
      },
      this.categoryId,
    );
    if (!isCurrent()) return;
    const before = this.state;
    const kept = before.status === "loading" ? -1 : before.highlighted;
    if (result.status !== 200 || result.data == null) {
      this.replace({ status: "error", highlighted: kept });
      return;
    }
    const data = result.data;
    const highlighted = tileIndex ?? (kept >= 0 ? kept : initialHighlight(data));
    this.replace({ status: "data", data, highlighted });
  }

  /** The opening request again, not the tile tapped last. */
  retry(): Promise<void> {
    // From the error view: the loading look until the reply, not the failure it answers.
    if (this.state.status === "error") this.replace({ status: "loading" });
    return this.fetchQuickData(openingChildId(this.categoryId));
  }

  /** The page mounted; replies apply again. */
  attach(): void {
    this.build();
    this.latest.reopen();
  }

  override dispose(): void {
    super.dispose();
    this.latest.dispose();
  }
}
