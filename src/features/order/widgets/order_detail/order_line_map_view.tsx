import { useEffect, useRef, useState } from "react";
import { GeoDistance } from "@/core/services/location_util";
import {
  centreOf,
  createMapSurface,
  isMapAvailable,
  type MapMarker,
  type MapPoint,
  type MapSurface,
} from "@/core/services/map/map_surface";
import { SkeletonAnimation } from "@/core/widgets/skeleton";
import { useS } from "@/generated/l10n";
import styles from "./order_detail.module.css";

/** The seven texts the courier map starts from; an empty coordinate is absent. */
export interface OrderLineCreationParams {
  readonly shipper_lat: string;
  readonly shipper_lng: string;
  readonly res_lat: string;
  readonly res_lng: string;
  readonly building_lat: string;
  readonly building_lng: string;
  readonly res_logo: string;
}

export interface ShipperPositionArgs {
  readonly shipper_lat: string;
  readonly shipper_lng: string;
}

/** What the section may ask of the map once it exists. */
export interface OrderLineChannel {
  /** Moves the courier; answers the courier's distance to the building in whole metres. */
  updateShipperPosition(args: ShipperPositionArgs): Promise<number>;
}

function point(lat: string, lng: string): MapPoint | null {
  if (lat.trim() === "" || lng.trim() === "") return null;
  const p = { lat: Number(lat), lng: Number(lng) };
  return Number.isFinite(p.lat) && Number.isFinite(p.lng) ? p : null;
}

/** Whole great-circle metres from the courier to the building; 0 when either is unknown. */
export function courierDistance(courier: MapPoint | null, building: MapPoint | null): number {
  if (courier == null || building == null) return 0;
  return Math.round(
    GeoDistance.haversineMeters(courier.lat, courier.lng, building.lat, building.lng),
  );
}

export interface OrderLineLabels {
  readonly restaurant: string;
  readonly building: string;
}

interface Labels extends OrderLineLabels {
  readonly courier: string;
}

function markersOf(
  params: OrderLineCreationParams,
  courier: MapPoint | null,
  labels: Labels,
): MapMarker[] {
  const out: MapMarker[] = [];
  const restaurant = point(params.res_lat, params.res_lng);
  const building = point(params.building_lat, params.building_lng);
  if (restaurant) {
    out.push({
      id: "restaurant",
      kind: "restaurant",
      point: restaurant,
      imageUrl: params.res_logo || undefined,
      label: labels.restaurant,
    });
  }
  if (building)
    out.push({ id: "building", kind: "building", point: building, label: labels.building });
  if (courier) out.push({ id: "courier", kind: "courier", point: courier, label: labels.courier });
  return out;
}

/**
 * The courier's line from the restaurant to the building: a map over the map layer when one can
 * be drawn (a placeholder while it loads), else a plain card with the restaurant's logo.
 */
export function OrderLineMapView({
  params,
  names,
  onCreated,
}: {
  readonly params: OrderLineCreationParams;
  /** Accessible names of the restaurant and building markers. */
  readonly names: OrderLineLabels;
  readonly onCreated: (channel: OrderLineChannel | null) => void;
}) {
  const s = useS();
  const canvasRef = useRef<HTMLDivElement>(null);
  const labels: Labels = { ...names, courier: s.order_line_courier };
  const labelsRef = useRef(labels);
  labelsRef.current = labels;
  const created = useRef(onCreated);
  created.current = onCreated;
  const [look, setLook] = useState<"loading" | "drawn" | "plain">(() =>
    isMapAvailable() ? "loading" : "plain",
  );

  // biome-ignore lint/correctness/useExhaustiveDependencies: the view is built once from its creation texts
  useEffect(() => {
    let surface: MapSurface | null = null;
    let isGone = false;
    let courier = point(params.shipper_lat, params.shipper_lng);
    const building = point(params.building_lat, params.building_lng);
    const draw = (fit: boolean) => {
      surface?.setMarkers(markersOf(params, courier, labelsRef.current));
      if (fit) surface?.fitToMarkers(40);
    };
    const channel: OrderLineChannel = {
      async updateShipperPosition(args) {
        if (isGone) throw new Error("map is gone");
        courier = point(args.shipper_lat, args.shipper_lng);
        draw(true);
        return courierDistance(courier, building);
      },
    };
    const container = canvasRef.current;
    if (container != null && look === "loading") {
      const all = markersOf(params, courier, labelsRef.current).map((m) => m.point);
      const center = centreOf(all) ?? { lat: 0, lng: 0 };
      void createMapSurface(container, { center }).then((made) => {
        if (isGone) {
          made?.dispose();
          return;
        }
        surface = made;
        setLook(made == null ? "plain" : "drawn");
        draw(true);
      });
    }
    created.current(channel);
    return () => {
      isGone = true;
      created.current(null);
      surface?.dispose();
      surface = null;
    };
  }, []);

  return (
    <>
      <div ref={canvasRef} className={styles.mapCanvas} data-testid="order-line-map" />
      {look === "loading" && (
        <div className={styles.mapLoading} data-testid="order-line-loading">
          <SkeletonAnimation />
        </div>
      )}
      {look === "plain" && (
        <div className={styles.mapFallback} data-testid="order-line-fallback">
          <img
            className={styles.mapLogo}
            src={params.res_logo || "/assets/images/app/velkora-login-tag.png"}
            alt={names.restaurant}
          />
        </div>
      )}
    </>
  );
}
