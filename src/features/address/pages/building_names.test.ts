import { describe, expect, it } from "vitest";
import { buildingNameFor } from "./building_names";

describe("a building's name", () => {
  it.each([
    ["ug", "ئالتۇن بىنا", "金楼", "ئالتۇن بىنا"],
    ["zh", "ئالتۇن بىنا", "金楼", "金楼"],
    // Only one language in the data: that one, on either page.
    ["zh", "ئالتۇن بىنا", "", "ئالتۇن بىنا"],
    ["ug", "", "金楼", "金楼"],
    ["ug", "Plaza", "Plaza", "Plaza"],
    ["zh", "", "", ""],
  ])("on a %s page, %j and %j read %j", (language, name, nameZh, shown) => {
    expect(buildingNameFor(language, name, nameZh)).toBe(shown);
  });
});
