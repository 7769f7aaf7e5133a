import { readInt, readKind, readText, requireMap } from "@/core/utils/json_strict";

/** A label the user can give an address (home, company, school). */
export interface AddressTag {
  readonly id: number | null;
  readonly name: string | null;
}

export const AddressTag = {
  fromJson(json: unknown): AddressTag {
    const map = requireMap(json, "address tag");
    readKind(map, "text_color", "text");
    readKind(map, "background_color", "text");
    return { name: readText(map, "name"), id: readInt(map, "id") };
  },
};
