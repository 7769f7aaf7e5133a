import { atom, type PrimitiveAtom } from "jotai";
import { globalContainer } from "@/core/providers/global_container";
import type { CityArea, CityAreaData } from "@/data/models/address/city_area";
import { findCityArea, rememberArea } from "./area_history";

/** A page's controller: immutable state in an atom, listeners that go with the page. */
export abstract class PageController<S extends object> {
  readonly store = globalContainer;
  readonly stateAtom: PrimitiveAtom<S>;
  private disposers: Array<() => void> = [];
  private isDisposed = false;

  constructor(initial: S) {
    this.stateAtom = atom(initial);
  }

  /** False once the page went away. */
  get isActive(): boolean {
    return !this.isDisposed;
  }

  get state(): S {
    return this.store.get(this.stateAtom);
  }

  protected update(patch: Partial<S>): void {
    if (!this.isDisposed) this.store.set(this.stateAtom, { ...this.state, ...patch });
  }

  /** Starts the page's listeners (a remount starts them again). */
  build(): void {
    this.isDisposed = false;
    this.disposers = this.listen();
  }

  protected abstract listen(): Array<() => void>;

  dispose(): void {
    this.isDisposed = true;
    for (const stop of this.disposers) stop();
    this.disposers = [];
  }
}

interface AreaFields {
  readonly cityData: readonly CityAreaData[];
  readonly historyAreas: readonly CityArea[];
}

/** The area pages: a pick is remembered first; a history pick takes the city list's copy. */
export abstract class AreaPageController<S extends AreaFields> extends PageController<S> {
  abstract selectArea(city: CityAreaData | null, area: CityArea): Promise<void>;

  async rememberArea(area: CityArea): Promise<void> {
    const { history, written } = rememberArea(area, this.state.historyAreas);
    const patch: Partial<AreaFields> = { historyAreas: history };
    // S holds the area fields, so this patch is one of its own.
    this.update(patch as unknown as Partial<S>);
    await written;
  }

  async selectHistoryArea(area: CityArea): Promise<void> {
    const found = findCityArea(this.state.cityData, area.areaId);
    if (found != null) await this.selectArea(found.city, found.area);
  }
}
