import { describe, expect, it } from "vitest";
import { buildingNamesFor } from "./building_names";

describe("a building's names", () => {
  it.each([
    ["ug", "ئالتۇن بىنا", "金楼", ["ئالتۇن بىنا", "金楼"]],
    ["zh", "ئالتۇن بىنا", "金楼", ["金楼", "ئالتۇن بىنا"]],
    ["zh", "ئالتۇن بىنا", "", ["ئالتۇن بىنا", ""]],
    ["ug", "Plaza", "Plaza", ["Plaza", ""]],
    ["zh", "", "金楼", ["金楼", ""]],
  ])("on a %s page, %j and %j read %j", (language, name, nameZh, shown) => {
    expect(buildingNamesFor(language, name, nameZh)).toEqual(shown);
  });
});
