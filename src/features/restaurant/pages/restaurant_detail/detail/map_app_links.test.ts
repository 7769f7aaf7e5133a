/*
 * Pins the exact links built for the three map apps, along with the datum conversion behind the
 * Baidu ones. The cases use small or zero coordinates so that expected texts can be written by
 * hand, and the web links are parsed back so that their encoding does not matter to the
 * comparison.
 */
import { describe, expect, it } from "vitest";
import { gcj02ToBd09, mapAppTargets } from "./map_app_links";

const titles = { gaode: "A", baidu: "B", tengxun: "T" };

describe("map app links", () => {
  it("converts the origin by the published formula", () => {
    // At the origin z is 0, so both products vanish and only the fixed offsets 0.006 and 0.0065
    // remain.
    const [lat, lng] = gcj02ToBd09(0, 0);
    expect(lat).toBeCloseTo(0.006, 12);
    expect(lng).toBeCloseTo(0.0065, 12);
  });

  it("writes unconverted coordinates by value into the app links", () => {
    // A whole number stays whole: 87 is written as 87, not 87.0. Only the Baidu link shows shifted
    // values for the same start.
    const t = mapAppTargets({ lat: 0, lng: 0 }, { lat: 43.8, lng: 87 }, titles);
    expect(t?.gaode.link).toBe(
      "amapuri://route/plan/?sourceApplication=Velkora&slat=0&slon=0&sname=我的位置&dlat=43.8&dlon=87&dname=终点&dev=0&t=2",
    );
    expect(t?.tengxun.link).toContain("fromcoord=0,0&to=目的地&tocoord=43.8,87&policy=1");
    expect(t?.baidu.link).toContain("origin=name:我的位置|latlng:0.006,0.0065&");
  });

  it("builds the web routes through a query encoder", () => {
    const t = mapAppTargets({ lat: 43.82, lng: 87.61 }, { lat: 43.8, lng: 87.6 }, titles);
    const amap = new URL(t?.gaode.webLink ?? "");
    expect(amap.origin + amap.pathname).toBe("https://uri.amap.com/navigation");
    // Amap's web route takes longitude first, the reverse of the Tencent pairs checked below.
    expect(Object.fromEntries(amap.searchParams)).toEqual({
      from: "87.61,43.82,我的位置",
      to: "87.6,43.8,终点",
      mode: "walk",
      src: "Velkora",
    });
    const baidu = new URL(t?.baidu.webLink ?? "").searchParams;
    expect(baidu.get("coord_type")).toBe("bd09ll");
    expect(baidu.get("src")).toBe("webapp.velkora.customer");
    const qq = new URL(t?.tengxun.webLink ?? "").searchParams;
    expect([qq.get("type"), qq.get("fromcoord"), qq.get("tocoord"), qq.get("referer")]).toEqual([
      "walk",
      "43.82,87.61",
      "43.8,87.6",
      "Velkora",
    ]);
  });

  it("gives no links unless all four are finite", () => {
    // One bad value at either end is enough to lose all three links, not just one app's.
    expect(mapAppTargets({ lat: Number.NaN, lng: 0 }, { lat: 1, lng: 1 }, titles)).toBeNull();
    expect(mapAppTargets({ lat: 0, lng: 0 }, { lat: 1, lng: Infinity }, titles)).toBeNull();
  });
});
