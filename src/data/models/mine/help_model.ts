import { isJsonMap } from "@/core/utils/json_read";

/** A help article; the record is strict: a missing or mistyped key throws. */
export interface HelpModel {
  readonly id: number;
  readonly title: string;
}

export const HelpModel = {
  fromJson(json: unknown): HelpModel {
    if (!isJsonMap(json)) throw new TypeError("help item is not an object");
    const { id, title } = json;
    if (typeof id !== "number" || !Number.isFinite(id)) throw new TypeError("id is not a number");
    if (typeof title !== "string") throw new TypeError("title is not a text");
    return { id: Math.trunc(id), title };
  },
};
