/*
 * Checks that the two conversions undo each other inside the mainland and leave other points
 * unchanged.
 */
import { describe, expect, it } from "vitest";
import { fromWgs84, toWgs84 } from "./gcj02";

describe("datum conversion at the drawn map's edge", () => {
  it("shifts a mainland point by a few hundred metres and brings it back within a metre", () => {
    const server = { lat: 43.79, lng: 87.62 };
    const drawn = toWgs84(server);
    expect(Math.abs(drawn.lat - server.lat) + Math.abs(drawn.lng - server.lng)).toBeGreaterThan(
      0.001,
    );
    const back = fromWgs84(drawn);
    // Five digits allow a difference below 0.000005 degrees, about half a metre of latitude.
    expect(back.lat).toBeCloseTo(server.lat, 5);
    expect(back.lng).toBeCloseTo(server.lng, 5);
  });

  it("leaves points outside the mainland alone", () => {
    expect(toWgs84({ lat: 48.85, lng: 2.35 })).toEqual({ lat: 48.85, lng: 2.35 });
  });
});
