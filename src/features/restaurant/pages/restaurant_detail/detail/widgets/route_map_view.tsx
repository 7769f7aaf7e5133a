/*
 * Draws the user and the shop on a live map, or as a small SVG when no map can be had. The texts
 * in the parameters are parsed into points, which feed both the map markers and the plain picture.
 * The look starts as loading or plain; from loading, one asynchronous attempt on mount leads to
 * drawn or plain. That attempt is not repeated when the parameters change, so the host has to give
 * the view a new key for new ones.
 */
import { useEffect, useRef, useState } from "react";
import { imageSource } from "@/core/services/image_source";
import {
  createMapSurface,
  isMapAvailable,
  type MapMarker,
  type MapSurface,
} from "@/core/services/map/map_surface";
import { LoadingWidget } from "@/core/widgets/loading_widget";
import { useS } from "@/generated/l10n";
import { pointOf, type RouteMapParams } from "../restaurant_detail_info_rules";
import styles from "./route_map_view.module.css";

/**
 * A point with a missing or unreadable coordinate gets no marker, so the result holds zero, one or
 * two. The shop precedes the user, which makes it the map's first centre when both are known.
 */
function markersOf(params: RouteMapParams, names: { shop: string; me: string }): MapMarker[] {
  const out: MapMarker[] = [];
  const shop = pointOf(params.store_latitude, params.store_longitude);
  const me = pointOf(params.user_latitude, params.user_longitude);
  if (shop != null) {
    out.push({
      id: "restaurant",
      kind: "restaurant",
      point: shop,
      imageUrl: imageSource(params.restaurant_logo) ?? undefined,
      label: names.shop,
    });
  }
  if (me != null) out.push({ id: "user", kind: "building", point: me, label: names.me });
  return out;
}

/** Both points inside a 100 x 60 box, north up; one point alone sits in the middle. */
export function plainRoutePoints(params: RouteMapParams) {
  const shop = pointOf(params.store_latitude, params.store_longitude);
  const me = pointOf(params.user_latitude, params.user_longitude);
  // `lo` is the south-west corner of both points. x runs from 20 to 80 and y from 50 up to 10,
  // because SVG's y axis points down while latitude grows northwards. A zero span, meaning
  // identical points, gives the middle (50, 30) instead of dividing by zero.
  const place = (
    p: { lat: number; lng: number },
    lo: { lat: number; lng: number },
    span: number,
  ) => ({
    x: 20 + (span === 0 ? 30 : ((p.lng - lo.lng) / span) * 60),
    y: 50 - (span === 0 ? 20 : ((p.lat - lo.lat) / span) * 40),
  });
  if (shop == null || me == null) {
    return {
      shop: shop == null ? null : { x: 50, y: 30 },
      me: me == null ? null : { x: 50, y: 30 },
    };
  }
  const lo = { lat: Math.min(shop.lat, me.lat), lng: Math.min(shop.lng, me.lng) };
  // The larger difference serves both axes, so neither ratio can exceed 1. For a shop at 43.8,
  // 87.6 and a user at 43.82, 87.61 the span is about 0.02: the shop lands at (20, 50) and the
  // user at about (50, 10).
  const span = Math.max(Math.abs(shop.lat - me.lat), Math.abs(shop.lng - me.lng));
  return { shop: place(shop, lo, span), me: place(me, lo, span) };
}

/** The app's loading look over the map's box until the map has drawn. */
export function RouteMapLoading() {
  return (
    <div className={styles.loading} data-testid="route-map-loading">
      <LoadingWidget useOverlay={false} />
    </div>
  );
}

/**
 * The way from the user to the shop: a drawn map when one can be drawn (a placeholder while it
 * loads), else a plain picture of both points joined by a dashed line.
 */
export function RouteMapView({ params }: { readonly params: RouteMapParams }) {
  const s = useS();
  const canvasRef = useRef<HTMLDivElement>(null);
  // Just the number of markers matters here, so the names are left blank. Starting as loading
  // guarantees at least one marker, which the effect relies on when it reads `markers[0]`.
  const [look, setLook] = useState<"loading" | "drawn" | "plain">(() =>
    isMapAvailable() && markersOf(params, { shop: "", me: "" }).length > 0 ? "loading" : "plain",
  );
  const names = { shop: s.shopAddr, me: s.gps };
  // The effect runs once, on mount, and takes the labels through this ref rather than depending on
  // `names`, which is a new object at each render.
  const namesRef = useRef(names);
  namesRef.current = names;

  // biome-ignore lint/correctness/useExhaustiveDependencies: the host gives a new view for new parameters
  useEffect(() => {
    const container = canvasRef.current;
    if (container == null || look !== "loading") return;
    let surface: MapSurface | null = null;
    let isGone = false;
    const markers = markersOf(params, namesRef.current);
    void createMapSurface(container, { center: markers[0].point, zoom: 15 }).then((made) => {
      // The view may go while the map is still being made. Cleanup then finds `surface` null and
      // has nothing to dispose, so the late map must be disposed here, before any state is set.
      if (isGone) {
        made?.dispose();
        return;
      }
      surface = made;
      setLook(made == null ? "plain" : "drawn");
      if (made == null) return;
      made.setMarkers(markers);
      // A single marker has no extent to fit; the map stays centred on it at zoom 15.
      if (markers.length > 1) made.fitToMarkers(40);
    });
    return () => {
      isGone = true;
      surface?.dispose();
    };
  }, []);

  const plain = plainRoutePoints(params);
  // An empty string stands for no usable logo; the shop is then drawn as a bare ring without an
  // image.
  const logo = imageSource(params.restaurant_logo) ?? "";
  return (
    <div className={styles.view} data-testid="route-map-view">
      <div ref={canvasRef} className={styles.canvas} />
      {look === "loading" && <RouteMapLoading />}
      {look === "plain" && (
        <svg className={styles.plain} viewBox="0 0 100 60" role="img" aria-label={s.shopAddr}>
          {plain.shop != null && plain.me != null && (
            <line
              x1={plain.me.x}
              y1={plain.me.y}
              x2={plain.shop.x}
              y2={plain.shop.y}
              className={styles.line}
              data-testid="route-line"
            />
          )}
          {plain.me != null && (
            <circle cx={plain.me.x} cy={plain.me.y} r={2.5} className={styles.me} />
          )}
          {plain.shop != null && (
            <g data-testid="route-shop">
              <circle cx={plain.shop.x} cy={plain.shop.y} r={6} className={styles.shopRing} />
              {logo !== "" && (
                <image
                  href={logo}
                  x={plain.shop.x - 5}
                  y={plain.shop.y - 5}
                  width={10}
                  height={10}
                  clipPath="circle(50%)"
                />
              )}
            </g>
          )}
        </svg>
      )}
    </div>
  );
}
