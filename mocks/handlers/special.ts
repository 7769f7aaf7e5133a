import { registerReset } from "../db";
import { specialBlocksJson, specialSwitches } from "../fixtures/special";
import { apiRoute, ok } from "../stand_in";

export interface SpecialRecords {
  /** The building_id of each request, in order. */
  readonly buildings: Array<string | null>;
}

let records: SpecialRecords = { buildings: [] };
registerReset(() => {
  records = { buildings: [] };
});

export const specialControl = {
  records: (): SpecialRecords => records,
  set: specialSwitches.set,
  clear: () => specialSwitches.clear(),
};

export const handlers = [
  apiRoute("get", "/smart/v2/seckill/special-foods", ({ request, params }) => {
    const lang = String(params.lang);
    const building = new URL(request.url).searchParams.get("building_id");
    records.buildings.push(building);
    return ok(specialBlocksJson(lang, Number(building ?? 0)), { lang });
  }),
];
