/*
 * Checks the pure navigation rules without rendering anything: how many categories land in each
 * row, and which target a tap on a given id gives. The sign-in state lives in the global container
 * shared by the tests, so it is set again before each one.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { isLoggedInProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { Categories } from "@/data/models/home/home_blocks";
import { categoryTarget, gridRows } from "./navigation_rules";

/**
 * Leaving out the name gives "c" plus the id, such as c30, while an explicit null stays null and
 * stands for a nameless category.
 */
const category = (id: number | null, name: string | null = `c${id}`) =>
  Categories.create({ id, name });

beforeEach(() => globalContainer.set(isLoggedInProvider, true));

describe("the category grid", () => {
  // Nine are cut to seven, which split into 4 and 3; four or fewer leave the second row empty.
  it.each([
    [9, 4, 3],
    [4, 4, 0],
    [2, 2, 0],
  ])("%s categories show rows of %s and %s", (count, first, second) => {
    const [a, b] = gridRows(Array.from({ length: count }, (_, i) => category(i + 1)));
    expect([a.length, b.length]).toEqual([first, second]);
  });

  // toEqual compares the whole extras, so these rows also pin that 101 and 102 carry no building
  // id.
  it.each([
    [3, "/selfTakePage", { from_element: "home_navigation_category_3", buildingId: 12 }],
    [5, "/comboPage", { from_element: "home_navigation_category_5", buildingId: 12 }],
    [100, "/monitorPlanPage", { from_element: "home_navigation_category_100", buildingId: 12 }],
    [101, "/groupOrderPage", { from_element: "home_navigation_category_101" }],
    [102, "/voiceOrder", { from_element: "home_navigation_category_102" }],
    [
      30,
      "/quickPage",
      {
        from_element: "home_navigation_category_30",
        buildingId: 12,
        categoryId: 30,
        categoryName: "c30",
      },
    ],
  ])("category %s opens %s", (id, path, extras) => {
    expect(categoryTarget(category(id), 12)).toEqual({ kind: "push", path, extras });
  });

  it("asks a signed-out user to log in for the voice order", () => {
    globalContainer.set(isLoggedInProvider, false);
    expect(categoryTarget(category(102), 12)).toEqual({
      kind: "login",
      fromElement: "home_navigation_category_102",
    });
  });

  it("opens category 0 for one without id, and no name for one without name", () => {
    expect(categoryTarget(category(null), 0)).toMatchObject({ extras: { categoryId: 0 } });
    expect(categoryTarget(category(7, null), 0)).toMatchObject({ extras: { categoryName: null } });
  });
});
