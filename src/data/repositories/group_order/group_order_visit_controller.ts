import { userSelectedLocationProvider } from "@/core/providers/app_providers";
import type { ControllerAtom } from "@/core/providers/auto_dispose_family";
import { globalContainer } from "@/core/providers/global_container";
import { deliveryBuildingId } from "@/core/providers/kept_place";
import { StateController } from "@/core/providers/state_controller";
import { runAfterSeconds } from "@/core/utils/countdown";
import { LatestRequest } from "@/core/utils/latest_request";

/**
 * One visit of a group-order page: its state in an atom, the newest-reply guards of its
 * requests, a reload whenever the delivery place changes (once built), and delayed reloads, all
 * ending with the visit.
 */
export abstract class GroupOrderVisitController<S extends object> extends StateController<S> {
  readonly holder: ControllerAtom<S, this>;
  private stopLocation: (() => void) | null = null;
  private readonly guards: LatestRequest[] = [];
  private readonly delays = new Set<() => void>();
  private readonly firstPages = this.newestReply();
  private currentList = this.firstPages.start();

  constructor(initial: S) {
    super(initial);
    this.holder = Object.assign(this.stateAtom, { controller: this });
  }

  /** True once `build` follows the delivery place, until the visit ends. */
  protected get isBuilt(): boolean {
    return this.stopLocation != null;
  }

  /** A newest-reply guard for one kind of request; the visit's end drops its replies. */
  protected newestReply(): LatestRequest {
    const guard = new LatestRequest();
    this.guards.push(guard);
    return guard;
  }

  /** A page-1 load (or a new place) begins: every reply asked before it is dropped. */
  protected startFirstPage(): () => boolean {
    this.currentList = this.firstPages.start();
    return this.currentList;
  }

  /** A next page's guard: its reply applies only while no page-1 load began since it was asked. */
  protected get isCurrentList(): () => boolean {
    return this.currentList;
  }

  /** Right when the place changes, before `onPlaceChanged` runs. */
  protected onPlaceChanging(): void {}

  /** What a new delivery place reloads. */
  protected onPlaceChanged(): void | Promise<void> {}

  /** Follows the delivery place once; a visit that ended stays ended. */
  override build(): void {
    if (this.isBuilt || this.isDisposed) return;
    super.build();
  }

  protected override listen(): Array<() => void> {
    this.stopLocation = globalContainer.sub(userSelectedLocationProvider, () => {
      this.onPlaceChanging();
      queueMicrotask(() => void this.onPlaceChanged());
    });
    return [
      () => {
        this.stopLocation?.();
        this.stopLocation = null;
      },
    ];
  }

  override dispose(): void {
    for (const guard of this.guards) guard.dispose();
    for (const cancel of this.delays) cancel();
    this.delays.clear();
    super.dispose();
  }

  /** The chosen place, or the one the tab kept when the page was reloaded away from the home. */
  getBuildingId(): number {
    return deliveryBuildingId();
  }

  /** Runs after a second (a reload after a countdown's end), unless the visit ends first. */
  later(run: () => void): void {
    if (this.isDisposed) return;
    const cancel = runAfterSeconds(1, () => {
      this.delays.delete(cancel);
      if (!this.isDisposed) run();
    });
    this.delays.add(cancel);
  }
}
