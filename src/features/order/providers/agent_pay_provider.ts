import { apiClientProvider } from "@/core/network/api_client";
import { globalContainer } from "@/core/providers/global_container";
import { StateController } from "@/core/providers/state_controller";
import { AsyncValue } from "@/core/utils/async_value";
import type { OrderId } from "@/core/utils/order_id";
import type { AgentPayData } from "@/data/models/my_order/agent_pay_data";
import { HomeRepository } from "@/data/repositories/home/home_repository";

export type AgentPayValue = AsyncValue<AgentPayData | null>;

/** A reply that brought no readable record: shown as an error with retry, never as expired. */
export class AgentPayLoadFailed extends Error {
  constructor(readonly status: number) {
    super(`pay-for-me order could not be loaded (${status})`);
    this.name = "AgentPayLoadFailed";
  }
}

/** The pay-for-me order; any failure of the call throws. */
export async function getAgentPayInfo(orderId: OrderId, userId: number): Promise<AgentPayData> {
  const repository = new HomeRepository(globalContainer.get(apiClientProvider));
  const result = await repository.getAgentPayInfo({ order_id: orderId, user_id: userId });
  if (result.status !== 200 || result.data == null) throw new AgentPayLoadFailed(result.status);
  return result.data;
}

/** The pay-for-me order of one open page; the page makes one and disposes it when it closes. */
export class AgentPayProvider extends StateController<AgentPayValue> {
  constructor(private readonly load = getAgentPayInfo) {
    super(AsyncValue.loading<AgentPayData | null>());
  }

  /**
   * Reloads without a loading state, so the page keeps what it shows meanwhile. With
   * `keepRecordOnFailure` a failed reload leaves a shown record in place.
   */
  async agentPayInfo(
    orderId: OrderId,
    userId: number,
    { keepRecordOnFailure = false }: { keepRecordOnFailure?: boolean } = {},
  ): Promise<void> {
    if (this.isDisposed) return;
    try {
      const record = await this.load(orderId, userId);
      this.replace(AsyncValue.data(record));
    } catch (error) {
      if (this.isDisposed) return;
      if (keepRecordOnFailure && AsyncValue.valueOf(this.state) != null) return;
      this.replace(AsyncValue.error(error, this.state));
    }
  }

  /** Back to loading, for a retry from the error view: nothing is shown meanwhile. */
  showLoading(): void {
    this.replace(AsyncValue.loading<AgentPayData | null>());
  }
}
