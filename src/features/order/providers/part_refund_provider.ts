import { apiClientProvider } from "@/core/network/api_client";
import { globalContainer } from "@/core/providers/global_container";
import { StateController } from "@/core/providers/state_controller";
import { AsyncValue } from "@/core/utils/async_value";
import { LatestRequest } from "@/core/utils/latest_request";
import type { PartRefundDetailData } from "@/data/models/my_order/part_refund_detail_data";
import { HomeRepository } from "@/data/repositories/home/home_repository";

export type PartRefundValue = AsyncValue<PartRefundDetailData>;

export class PartRefundLoadFailed extends Error {
  constructor(readonly status: number) {
    super(`partial refund could not be loaded (${status})`);
  }
}

/** The refund's record, or throws: a reply without a record must not pass for a refund of ¥0. */
export async function getPartRefundInfo(refundId: number): Promise<PartRefundDetailData> {
  const repository = new HomeRepository(globalContainer.get(apiClientProvider));
  const result = await repository.partRefundInfo({ id: refundId });
  if (result.status !== 200 || result.data == null) throw new PartRefundLoadFailed(result.status);
  return result.data;
}

/** One partial refund on display; lives as long as its page. */
export class PartRefundProvider extends StateController<PartRefundValue> {
  constructor() {
    super(AsyncValue.loading<PartRefundDetailData>());
  }

  private readonly latest = new LatestRequest();

  /** Keeps what is shown while a retry runs; only the latest request's answer counts. */
  async partRefundInfo(refundId: number): Promise<void> {
    if (this.latest.disposed) return;
    const isCurrent = this.latest.start();
    let next: PartRefundValue;
    try {
      next = AsyncValue.data(await getPartRefundInfo(refundId));
    } catch (error) {
      next = AsyncValue.error(error);
    }
    if (!isCurrent()) return;
    this.replace(next);
  }

  /** Shows the spinner again, for a retry from the error view. */
  reload(refundId: number): Promise<void> {
    this.replace(AsyncValue.loading());
    return this.partRefundInfo(refundId);
  }

  /** The page mounted again (the development double mount): its loads count again. */
  reopen(): void {
    this.build();
    this.latest.reopen();
  }

  override dispose(): void {
    super.dispose();
    this.latest.dispose();
  }
}
