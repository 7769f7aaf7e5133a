import type { MapPoint } from "./map_surface";

/*
 * The server's coordinates follow the mainland's offset datum; public raster tiles are drawn in
 * WGS-84. The drawn map converts at its edge so the app never sees anything but the server's
 * coordinates.
 */
const A = 6378245.0;
const EE = 0.006693421622965943;

function isOutsideMainland({ lat, lng }: MapPoint): boolean {
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271;
}

function transformLat(x: number, y: number): number {
  let r = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x));
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3;
  r += ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3;
  r += ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30)) * 2) / 3;
  return r;
}

function transformLng(x: number, y: number): number {
  let r = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x));
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3;
  r += ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3;
  r += ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3;
  return r;
}

function offset(point: MapPoint): MapPoint {
  const dLat0 = transformLat(point.lng - 105, point.lat - 35);
  const dLng0 = transformLng(point.lng - 105, point.lat - 35);
  const radLat = (point.lat / 180) * Math.PI;
  const magic = 1 - EE * Math.sin(radLat) ** 2;
  const sqrtMagic = Math.sqrt(magic);
  const dLat = (dLat0 * 180) / (((A * (1 - EE)) / (magic * sqrtMagic)) * Math.PI);
  const dLng = (dLng0 * 180) / ((A / sqrtMagic) * Math.cos(radLat) * Math.PI);
  return { lat: dLat, lng: dLng };
}

/** The server's point as drawn on WGS-84 tiles. */
export function toWgs84(point: MapPoint): MapPoint {
  if (isOutsideMainland(point)) return point;
  const d = offset(point);
  return { lat: point.lat - d.lat, lng: point.lng - d.lng };
}

/** A point of the WGS-84 map back in the server's coordinates. */
export function fromWgs84(point: MapPoint): MapPoint {
  if (isOutsideMainland(point)) return point;
  const d = offset(point);
  return { lat: point.lat + d.lat, lng: point.lng + d.lng };
}
