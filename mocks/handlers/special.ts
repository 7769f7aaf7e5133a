/*
 * Answers the special-foods request from the fixture and records its building_id. Through
 * specialControl a caller reads those records and sets or clears the fixture's switches.
 */
import { standInState } from "../db";
import { specialBlocksJson, specialSwitches } from "../fixtures/special";
import { apiRoute, ok } from "../stand_in";

export interface SpecialRecords {
  /** The building_id of each request, in order. */
  readonly buildings: Array<string | null>;
}

const special = standInState("special", () => ({ records: { buildings: [] } as SpecialRecords }));

export const specialControl = {
  // This is the live object, not a copy, so later requests appear in it.
  records: (): SpecialRecords => special.records,
  set: specialSwitches.set,
  clear: () => specialSwitches.clear(),
};

export const handlers = [
  apiRoute("get", "/smart/v2/seckill/special-foods", ({ request, params }) => {
    const lang = String(params.lang);
    const building = new URL(request.url).searchParams.get("building_id");
    // A missing building_id is recorded as null, though the fixture receives 0.
    special.records.buildings.push(building);
    return ok(specialBlocksJson(lang, Number(building ?? 0)), { lang });
  }),
];
