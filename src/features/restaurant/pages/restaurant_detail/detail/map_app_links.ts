/*
 * Builds, for a walk between two points, an app link and a web link for each of three map apps.
 * mapAppTargets first rejects points that are not finite, then writes the coordinates as they are
 * for Gaode and Tencent, while Baidu's go through bd and gcj02ToBd09. Each coordinate passes
 * through n on its way into a link.
 */
import type { MapPoint } from "@/core/services/map/map_surface";
import type { MapAppTarget } from "@/core/services/map_app_launcher";

/**
 * Degrees to radians, times 3000; it sets how fast the small sine and cosine corrections below
 * vary with position.
 */
const X_PI = (Math.PI * 3000) / 180;

/** From the mainland offset datum to the one the Baidu app reads; [latitude, longitude]. */
export function gcj02ToBd09(latitude: number, longitude: number): [number, number] {
  const x = longitude;
  const y = latitude;
  // Works in polar form: distance and angle from the origin each get a tiny correction, and the
  // way back to latitude and longitude adds the fixed offsets. For 0, 0 this gives 0.006, 0.0065.
  const z = Math.sqrt(x * x + y * y) + 0.00002 * Math.sin(y * X_PI);
  const theta = Math.atan2(y, x) + 0.000003 * Math.cos(x * X_PI);
  return [z * Math.sin(theta) + 0.006, z * Math.cos(theta) + 0.0065];
}

/** Only finite numbers reach a link, as the text of their value. */
function n(value: number): string {
  // mapAppTargets has already checked its inputs, so this mainly guards the converted values.
  if (!Number.isFinite(value)) throw new RangeError("coordinate is not a finite number");
  return String(value);
}

/**
 * Latitude first, then longitude, as the Baidu links want it. The results are checked again
 * because squaring a huge but finite input can overflow.
 */
function bd(p: MapPoint): string {
  const [lat, lng] = gcj02ToBd09(Number(n(p.lat)), Number(n(p.lng)));
  return `${n(lat)},${n(lng)}`;
}

/**
 * URLSearchParams escapes the Chinese names, commas and bars, so the values can be given as plain
 * text.
 */
const web = (base: string, query: Record<string, string>) =>
  `${base}?${new URLSearchParams(query).toString()}`;

export type MapAppId = "gaode" | "baidu" | "tengxun";

/** The three apps' links for a walk from start to end; null unless all four are finite. */
export function mapAppTargets(
  start: MapPoint,
  end: MapPoint,
  titles: Record<MapAppId, string>,
): Record<MapAppId, MapAppTarget> | null {
  const all = [start.lat, start.lng, end.lat, end.lng];
  // Number.isFinite does not convert its argument, so a null that slipped past the types counts as
  // not finite instead of as 0.
  if (!all.every(Number.isFinite)) return null;
  return {
    gaode: {
      name: titles.gaode,
      packageName: "com.autonavi.minimap",
      link: `amapuri://route/plan/?sourceApplication=Velkora&slat=${n(start.lat)}&slon=${n(start.lng)}&sname=我的位置&dlat=${n(end.lat)}&dlon=${n(end.lng)}&dname=终点&dev=0&t=2`,
      webLink: web("https://uri.amap.com/navigation", {
        from: `${n(start.lng)},${n(start.lat)},我的位置`,
        to: `${n(end.lng)},${n(end.lat)},终点`,
        mode: "walk",
        src: "Velkora",
      }),
    },
    baidu: {
      name: titles.baidu,
      packageName: "com.baidu.BaiduMap",
      link: `baidumap://map/direction?origin=name:我的位置|latlng:${bd(start)}&destination=name:目的地|latlng:${bd(end)}&mode=walking`,
      webLink: web("https://api.map.baidu.com/direction", {
        origin: `latlng:${bd(start)}|name:我的位置`,
        destination: `latlng:${bd(end)}|name:目的地`,
        mode: "walking",
        coord_type: "bd09ll",
        output: "html",
        src: "webapp.velkora.customer",
      }),
    },
    tengxun: {
      name: titles.tengxun,
      packageName: "com.tencent.map",
      link: `qqmap://map/routeplan?type=walk&from=我的位置&fromcoord=${n(start.lat)},${n(start.lng)}&to=目的地&tocoord=${n(end.lat)},${n(end.lng)}&policy=1`,
      webLink: web("https://apis.map.qq.com/uri/v1/routeplan", {
        type: "walk",
        from: "我的位置",
        fromcoord: `${n(start.lat)},${n(start.lng)}`,
        to: "目的地",
        tocoord: `${n(end.lat)},${n(end.lng)}`,
        referer: "Velkora",
      }),
    },
  };
}
