import { StateController } from "@/core/providers/state_controller";
import type { CityArea, CityAreaData } from "@/data/models/address/city_area";
import { findCityArea, rememberArea } from "./area_history";

interface AreaFields {
  readonly cityData: readonly CityAreaData[];
  readonly historyAreas: readonly CityArea[];
}

/** The area pages: a pick is remembered first; a history pick takes the city list's copy. */
export abstract class AreaPageController<S extends AreaFields> extends StateController<S> {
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
