import { describe, expect, it } from "vitest";
import { masonryColumns } from "./masonry_grid_geometry";

describe("masonryColumns", () => {
  it("puts each item into the shortest column", () => {
    // 100 left; 30, then 78 right; 78 < 100 so right again (116); then left is shorter.
    expect(masonryColumns([100, 30, 40, 30, 50], 2, 8)).toEqual([0, 1, 1, 1, 0]);
  });
});
