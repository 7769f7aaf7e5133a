import type { ApiResult } from "@/core/network/api_result";
import { globalContainer } from "@/core/providers/global_container";
import { controllerStateAtom, StateController } from "@/core/providers/state_controller";
import { AsyncValue } from "@/core/utils/async_value";
import { LatestRequest } from "@/core/utils/latest_request";
import type { SecKillFoodData } from "@/data/models/activity/sec_kill_food_data";
import { activityRepositoryProvider } from "@/data/repositories/activity/activity_repository";

/** A slot's load; `isBackground` marks a timed reload, whose failure keeps the foods shown. */
export type SeckillLoad = (
  buildingId: number,
  beginTime: string | null,
  isBackground: boolean,
) => Promise<ApiResult<SecKillFoodData | null>>;

/** The foods of one building's flash sale, asked for one slot at a time. */
export function getSpecialData(
  buildingId: number,
  beginTime: string | null,
): Promise<ApiResult<SecKillFoodData | null>> {
  return globalContainer
    .get(activityRepositoryProvider)
    .getSeckillData({ t: 1, building_id: buildingId, begin_time: beginTime });
}

export type SeckillListValue = AsyncValue<SecKillFoodData | null>;

/** A failed load; a background one (a timed reload) leaves the foods shown. */
export interface SeckillLoadError {
  readonly cause: unknown;
  readonly isBackground: boolean;
}

export function isBackgroundFailure(value: SeckillListValue): boolean {
  return (
    value.status === "error" && (value.error as SeckillLoadError | null)?.isBackground === true
  );
}

/** How a finished load ended, for the reload schedule; null when it was superseded. */
export type SeckillLoadOutcome = { ok: true; data: SecKillFoodData | null } | { ok: false } | null;

/**
 * The flash-sale list of one page visit. Never returns to loading: a reload keeps the last value
 * shown, and a failure is an error that keeps it. Only the reply to the latest request applies.
 */
export class SecKillListProvider extends StateController<SeckillListValue> {
  /** A load the user asked for runs while an error is shown: the page shows it loading. */
  readonly isReloadingAfterErrorAtom = controllerStateAtom(false);
  private readonly latest = new LatestRequest();

  constructor(private readonly load: SeckillLoad = getSpecialData) {
    super(AsyncValue.loading<SecKillFoodData | null>());
  }

  async fetchSecKillData(
    buildingId: number,
    { beginTime = null, isSilent = false }: { beginTime?: string | null; isSilent?: boolean } = {},
  ): Promise<SeckillLoadOutcome> {
    if (this.latest.disposed) return null;
    const isLatest = this.latest.start();
    if (!isSilent && this.state.status === "error") {
      this.write(this.isReloadingAfterErrorAtom, true);
    }
    let result: ApiResult<SecKillFoodData | null> | null = null;
    let failure: unknown = null;
    try {
      result = await this.load(buildingId, beginTime, isSilent);
    } catch (error) {
      failure = error;
    }
    if (!isLatest()) return null;
    this.write(this.isReloadingAfterErrorAtom, false);
    if (result != null && result.status === 200) {
      const data = result.data ?? null;
      this.replace(AsyncValue.data(data));
      return { ok: true, data };
    }
    const error: SeckillLoadError = { cause: failure ?? result?.msg, isBackground: isSilent };
    this.replace(AsyncValue.error(error, this.state));
    return { ok: false };
  }

  override dispose(): void {
    super.dispose();
    this.latest.dispose();
  }
}
