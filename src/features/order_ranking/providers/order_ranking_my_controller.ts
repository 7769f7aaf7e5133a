/*
 * Holds the state of the my-ranking page: it loads the lucky history for the current area and one
 * platform type, and runs the prize exchange, evaluation and share actions on it. Loads go through
 * getLockHistory, which takes a token from the shared LatestRequest and drops its reply once a
 * newer load has begun. The type of the latest request stays in currentId, so the countdown and a
 * successful exchange can reload the same segment. Sign-in and a new area go back to type 0.
 * Evaluation and sharing need a loaded history, since the activity id comes from it.
 */
import { isLoggedInProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { StateController } from "@/core/providers/state_controller";
import { ToastUtil } from "@/core/services/toast_util";
import { AppContext } from "@/core/utils/app_context";
import { LatestRequest } from "@/core/utils/latest_request";
import { Logger } from "@/core/utils/logger";
import { thrownText } from "@/core/utils/thrown_text";
import type { HeaderItem } from "@/core/widgets/segmented_control";
import type { OrderRankingModel } from "@/data/models/order_ranking/order_ranking_model";
import { S } from "@/generated/l10n";
import { OrderRankingService } from "../services/order_ranking_service";
import { OrderRankingMyState } from "./order_ranking_my_state";
import { rankingAreaId, watchRankingArea } from "./ranking_area";
import { toastRefusal } from "./toast_refusal";

type Store = typeof globalContainer;

/** The two segments, platform first, only when the activity runs both ways. */
export function determineHeaderItems(model: OrderRankingModel): HeaderItem[] {
  // With both flags true the result is ids "1" and "2", which onSegmentChange later parses into
  // platform types 1 and 2. With one flag false there is nothing to choose between, so the list is
  // empty.
  if (!(model.hasAreaActivity && model.hasPlatActivity)) return [];
  return [
    { title: S.current.rankingTitle, id: "1" },
    { title: model.areaName, id: "2" },
  ];
}

/**
 * One visit of the my-ranking page. Of overlapping loads only the latest one's reply applies;
 * nothing applies after `dispose`.
 */
export class OrderRankingMyController extends StateController<OrderRankingMyState> {
  private readonly latest = new LatestRequest();

  constructor(store: Store = globalContainer) {
    super(OrderRankingMyState.initial(), store);
    this.onDispose(() => this.latest.dispose());
  }

  /**
   * Merges through copyWith, which skips null values, so this cannot clear a field back to null.
   * False and 0 do pass, which isLoading and currentId rely on.
   */
  private patch(patch: Parameters<typeof OrderRankingMyState.copyWith>[1]): void {
    this.replace((state) => OrderRankingMyState.copyWith(state, patch));
  }

  /** Starts the first load and the reloads on sign-in and on a new area. */
  start(): void {
    // Deferred to a microtask, so start() returns before any state changes.
    queueMicrotask(() => void this.init());
    this.onDispose(
      this.store.sub(isLoggedInProvider, () => {
        // The subscription also reacts to signing out, but only a true value queues a reload.
        if (this.store.get(isLoggedInProvider)) queueMicrotask(() => void this.init());
      }),
    );
    this.onDispose(
      watchRankingArea(this.store, () => {
        // A new area is a new visit: back to the spinner, then the first load.
        this.latest.start();
        // The token taken just before makes a reply still in flight for the old area stale;
        // otherwise it could fill the state that is reset here.
        this.replace(OrderRankingMyState.initial());
        queueMicrotask(() => void this.init());
      }),
    );
  }

  /**
   * Loads from the beginning with type 0, whatever segment was chosen; also the retry after a
   * failed first load.
   */
  init(): Promise<void> {
    this.patch({ isLoading: true });
    return this.getLockHistory(0);
  }

  /**
   * Fetches the history for one platform type. The token, isLoading and currentId are set before
   * the first await, so of two quick calls the second wins even when its reply comes first.
   */
  async getLockHistory(platType = 0): Promise<void> {
    const isLatest = this.latest.start();
    this.patch({ isLoading: true, currentId: platType });
    try {
      const areaId = rankingAreaId(this.store);
      const reply = await OrderRankingService.getLuckyHistory(areaId, platType);
      // An overtaken load leaves the state alone, including isLoading, which now belongs to the
      // newer load.
      if (!isLatest()) return;
      const model = reply.value;
      if (model == null) {
        // With nothing drawn the error view says it; over a drawn ranking the message does.
        if (this.state.orderRanking != null) toastRefusal(reply);
        // The drawn ranking stays. hasFailed becomes true only when there is none, as that is when
        // the page needs its error view.
        this.update({
          isLoading: false,
          hasFailed: this.state.orderRanking == null,
        });
        return;
      }
      this.update({
        isLoading: false,
        orderRanking: model,
        headerItems: determineHeaderItems(model),
        hasFailed: false,
      });
    } catch (error) {
      // A failure of an overtaken load is dropped just like its reply, so it cannot mark the newer
      // one as failed.
      if (!isLatest()) return;
      this.update({
        isLoading: false,
        error: thrownText(error),
        hasFailed: this.state.orderRanking == null,
      });
    }
  }

  onSegmentChange(id: string): void {
    // "2" gives 2; text that is not a number gives NaN, which falls back to 0.
    void this.getLockHistory(Number.parseInt(id, 10) || 0);
  }

  onTimeUp(): void {
    void this.getLockHistory(this.state.currentId);
  }

  async exchangePrize(chanceId: number): Promise<void> {
    this.patch({ isLoading: true });
    try {
      const reply = await OrderRankingService.exchangePrize(chanceId);
      if (reply.value) {
        this.patch({ isLoading: false });
        // Fetches the prize's new state for the segment on screen. The loading flag goes up again
        // synchronously inside the call, and the caller's promise does not wait for the reload.
        void this.getLockHistory(this.state.currentId);
      } else {
        toastRefusal(reply);
        this.update({ isLoading: false, error: "兑换失败" });
      }
    } catch (error) {
      this.patch({ isLoading: false, error: thrownText(error) });
    }
  }

  async submitEvaluate(type: number, content: string): Promise<void> {
    const model = this.state.orderRanking;
    // Without a loaded history there is no activity id to send, so the call ends silently.
    if (model == null) return;
    this.patch({ isLoading: true });
    try {
      const reply = await OrderRankingService.submitActivityComment(
        model.activityId,
        type,
        content,
      );
      toastRefusal(reply);
      // An accepted evaluation keeps whatever error was recorded before; a refused one replaces
      // it.
      this.update({
        isLoading: false,
        error: reply.value ? this.state.error : "提交评价失败",
      });
    } catch (error) {
      this.patch({ isLoading: false, error: thrownText(error) });
    }
  }

  async shareActivity({
    prizeName,
    prizeImage,
  }: {
    prizeName?: string;
    prizeImage?: string;
  } = {}): Promise<void> {
    const model = this.state.orderRanking;
    if (model == null) return;
    if (AppContext.instance.currentContext == null) {
      ToastUtil.show(S.current.about_share_failed);
      return;
    }
    try {
      // An empty prizeName falls back to the activity's name because of ||, while only an absent
      // prizeImage becomes null.
      await OrderRankingService.share(model.activityId, S.current.reward_level_order, {
        prizeName: prizeName || model.name,
        prizeImage: prizeImage ?? null,
        shareType: 6,
      });
    } catch (error) {
      Logger.error("OrderRankingMy", `分享失败: ${thrownText(error)}`);
      ToastUtil.show(S.current.about_share_failed);
    }
  }
}
