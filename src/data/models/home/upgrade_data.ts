import type { JsonMap } from "@/core/utils/json_read";
import { readTable, requireMap, type TableRecord } from "@/core/utils/json_strict";

const KEPT = {
  id: ["id", "int"],
  name: ["name", "text"],
  version: ["version", "text"],
  forceUpdate: ["force_update", "int"],
  url: ["url", "text"],
  des: ["des", "text"],
} as const;

// Read only so a mistyped reply fails as a whole.
const CHECKED = {
  osType: ["os_type", "int"],
  icon: ["icon", "text"],
  versionCode: ["version_code", "int"],
  packageName: ["package_name", "text"],
} as const;

/** The published version of the app (the terminal record). */
export type UpgradeData = TableRecord<typeof KEPT>;

export const UpgradeData = {
  fromJson(json: unknown): UpgradeData {
    const map: JsonMap = requireMap(json, "terminal");
    readTable(map, CHECKED);
    return readTable(map, KEPT);
  },
};
