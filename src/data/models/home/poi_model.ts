/** A named place of the location picker, as the map search reports it. */
export interface PoiModel {
  readonly name: string;
  readonly address: string;
  readonly city: string;
  readonly district: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly distance: number;
}

function text(map: Record<string, unknown>, key: string): string {
  const v = map[key];
  if (v == null) return "";
  if (typeof v !== "string") throw new TypeError(`${key} is not a text`);
  return v;
}

/** A browser cannot tell 40 from 40.0, so any number is a coordinate. */
function numberOr0(map: Record<string, unknown>, key: string): number {
  const v = map[key];
  if (v == null) return 0;
  if (typeof v !== "number") throw new TypeError(`${key} is not a number`);
  return v;
}

/** Default text form of a double: 0 prints as 0.0, as the picker's logs always did. */
function numberText(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

export const PoiModel = {
  create(fields: Partial<PoiModel>): PoiModel {
    return {
      name: "",
      address: "",
      city: "",
      district: "",
      latitude: 0,
      longitude: 0,
      distance: 0,
      ...fields,
    };
  },
  fromMap(map: Record<string, unknown>): PoiModel {
    return {
      name: text(map, "name"),
      address: text(map, "address"),
      city: text(map, "city"),
      district: text(map, "district"),
      latitude: numberOr0(map, "latitude"),
      longitude: numberOr0(map, "longitude"),
      distance: numberOr0(map, "distance"),
    };
  },
  toString(p: PoiModel): string {
    return `PoiModel{name: ${p.name}, address: ${p.address}, city: ${p.city}, district: ${p.district}, latitude: ${numberText(p.latitude)}, longitude: ${numberText(p.longitude)}, distance: ${numberText(p.distance)}}`;
  },
};
