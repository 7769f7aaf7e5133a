import { StateController } from "@/core/providers/state_controller";
import { appNavigator } from "@/core/services/app_navigator";
import { delayedInit } from "@/core/utils/delayed_init_manager";
import { type RouteOpener, RoutePath } from "@/core/utils/route_paths";
import type { Foods, SecKillFoodTimes } from "@/data/models/activity/sec_kill_food_data";
import { runningSlotIndex } from "../pages/widgets/seckill_time_tabs_geometry";
import { SecKillListProvider, type SeckillLoad } from "./seckill_list_provider";

/** Seconds between reloads when the reply names none (or a failure). */
export const DEFAULT_REFRESH_SECONDS = 600;

type Push = RouteOpener<unknown>;

export interface SeckillPageState {
  /** The chosen slot's index in the reply's slot list. */
  readonly selectedIndex: number;
}

/**
 * One visit of the flash-sale page: the list, the selected slot (its state) and the reload
 * timer. Made by the page's effect and disposed by its clean-up.
 */
export class SeckillPageSession extends StateController<SeckillPageState> {
  readonly list: SecKillListProvider;
  /** The begin time of the slot the user chose; null until one is chosen (the server's default). */
  private chosenBeginTime: string | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly buildingId: number,
    {
      load,
      push = (path, extras) => void appNavigator.push(path, extras),
    }: { load?: SeckillLoad; push?: Push } = {},
  ) {
    super({ selectedIndex: 0 });
    this.list = new SecKillListProvider(load);
    this.push = push;
    this.onDispose(() => {
      this.cancelTimer();
      this.list.dispose();
    });
  }

  private readonly push: Push;

  /** The first load, 100 ms after the page appears. */
  start(): void {
    delayedInit("seckill_list", () => void this.load(false));
  }

  /** The error view's retry: the chosen slot again, or the server's default. */
  retry(): void {
    void this.load(false);
  }

  /** A slot of the strip was chosen (or the selected one tapped again). */
  selectTime(times: readonly SecKillFoodTimes[], index: number): void {
    const slot = times[index];
    if (slot == null || this.isDisposed) return;
    this.selectIndex(index);
    this.chosenBeginTime = slot.beginTime ?? null;
    void this.load(false);
  }

  openFood(food: Foods): void {
    const id = food.id ?? 0;
    this.push(RoutePath.restaurantDetail, {
      from_element: `seckill_food_${id}`,
      restaurantId: food.restaurantId ?? 0,
      buildingId: this.buildingId,
      ids: [id],
    });
  }

  private async load(isTimed: boolean): Promise<void> {
    if (this.isDisposed) return;
    const outcome = await this.list.fetchSecKillData(this.buildingId, {
      beginTime: this.chosenBeginTime,
      // A background reload that fails keeps the list without telling the user.
      isSilent: isTimed,
    });
    if (this.isDisposed || outcome == null) return;
    if (outcome.ok && this.chosenBeginTime == null) {
      // Until the user chooses, the foods are the server's default slot: the one selling now.
      const running = runningSlotIndex(outcome.data?.times ?? []);
      if (running >= 0) this.selectIndex(running);
    }
    const seconds = outcome.ok ? outcome.data?.refreshSecond : null;
    this.scheduleRefresh(seconds != null && seconds > 0 ? seconds : DEFAULT_REFRESH_SECONDS);
  }

  private selectIndex(index: number): void {
    if (index < 0 || index === this.state.selectedIndex) return;
    this.update({ selectedIndex: index });
  }

  private scheduleRefresh(seconds: number): void {
    this.cancelTimer();
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.load(true);
    }, seconds * 1000);
  }

  private cancelTimer(): void {
    if (this.timer != null) clearTimeout(this.timer);
    this.timer = null;
  }
}
