import { appSettings } from "@/core/config/app_settings";

/*
 * The one map layer of the app. Views (courier map, address picker, route map) draw through a
 * MapSurface and never name the map library, which is loaded only when a map is shown and a
 * style or tile source is set.
 */

export interface MapPoint {
  readonly lat: number;
  readonly lng: number;
}

export type MapMarkerKind = "restaurant" | "building" | "courier";

export interface MapMarker {
  /** Stable per marker: setting markers again moves the ones with the same id. */
  readonly id: string;
  readonly kind: MapMarkerKind;
  readonly point: MapPoint;
  /** A picture inside the marker (the restaurant's logo). */
  readonly imageUrl?: string;
  /** Accessible name of the marker. */
  readonly label: string;
}

/** A failure of a drawn map (tiles, the drawing context); the view may remount. */
export interface MapSurfaceError {
  readonly code: string;
  readonly message: string;
}

export interface MapSurface {
  /** Replaces the markers; markers whose id stays are moved, not redrawn. */
  setMarkers(markers: readonly MapMarker[]): void;
  /** Shows every marker, with a margin in CSS pixels. */
  fitToMarkers(padding?: number): void;
  /** Moves the centre there; true once it is there. */
  moveTo(point: MapPoint): Promise<boolean>;
  /**
   * Hears the centre each time it settles: once after mounting, after each `moveTo` and at the
   * end of each move of the user's (a drag held still mid-way reports nothing), in the server's
   * coordinates. Returns the undo.
   */
  onCentre(listener: (centre: MapPoint) => void): () => void;
  onError(listener: (error: MapSurfaceError) => void): () => void;
  dispose(): void;
}

export interface MapSurfaceOptions {
  readonly center: MapPoint;
  readonly zoom?: number;
  /** Accessible name of a map the user moves (the container becomes an application). */
  readonly label?: string;
}

export type MapSurfaceFactory = (
  container: HTMLElement,
  options: MapSurfaceOptions,
) => Promise<MapSurface | null>;

let webGl: boolean | null = null;

/** Asked once per run: every probe costs a drawing context, and browsers keep few of them. */
function hasWebGl(): boolean {
  if (webGl != null) return webGl;
  try {
    // Without the context class (a test DOM) there is nothing to probe.
    const canvas =
      typeof WebGLRenderingContext === "undefined" ? null : document.createElement("canvas");
    const gl = canvas?.getContext("webgl2") ?? canvas?.getContext("webgl") ?? null;
    gl?.getExtension("WEBGL_lose_context")?.loseContext();
    webGl = gl != null;
  } catch {
    webGl = false;
  }
  return webGl;
}

const libraryFactory: MapSurfaceFactory = async (container, options) => {
  const [{ createMapLibreSurface }, { mapLibreLibrary }] = await Promise.all([
    import("./maplibre_surface"),
    import("./maplibre_library"),
  ]);
  return createMapLibreSurface(
    container,
    options,
    {
      styleUrl: appSettings.mapStyleUrl,
      tileUrl: appSettings.mapTileUrl,
      attribution: appSettings.mapTileAttribution,
    },
    mapLibreLibrary,
  );
};

let override: { factory: MapSurfaceFactory } | null = null;

/** Whether a real map can be drawn here: a style or tile source is set and WebGL works. */
export function isMapAvailable(): boolean {
  if (override != null) return true;
  const hasSource = appSettings.mapStyleUrl !== "" || appSettings.mapTileUrl !== "";
  return hasSource && typeof document !== "undefined" && hasWebGl();
}

/**
 * A map inside the container once its style has loaded, or null when none can be drawn (no
 * source, no WebGL, the library or the style failed to load): the caller then shows its plain
 * fallback.
 */
export async function createMapSurface(
  container: HTMLElement,
  options: MapSurfaceOptions,
): Promise<MapSurface | null> {
  if (!isMapAvailable()) return null;
  try {
    return await (override?.factory ?? libraryFactory)(container, options);
  } catch (error) {
    console.info("map could not be created", error);
    return null;
  }
}

/**
 * A movable map for picking a position: the real map when one can be drawn, else the plain
 * grid panned by hand. Never null.
 */
export async function mountPositionSurface(
  container: HTMLElement,
  centre: MapPoint,
  label: string,
): Promise<MapSurface> {
  const drawn = await createMapSurface(container, { center: centre, zoom: 16, label });
  if (drawn != null) return drawn;
  const { PlainPositionSurface } = await import("./plain_position_surface");
  return new PlainPositionSurface(container, centre, label);
}

/** Test hook: every map is made by this factory (null goes back to the real one). */
export function setMapSurfaceFactory(factory: MapSurfaceFactory | null): void {
  override = factory == null ? null : { factory };
}

/** Test hook: forget what was learnt about WebGL. */
export function resetWebGlProbe(): void {
  webGl = null;
}

/** The centre of a set of points; null for none. */
export function centreOf(points: readonly MapPoint[]): MapPoint | null {
  if (points.length === 0) return null;
  const lat = points.reduce((sum, p) => sum + p.lat, 0) / points.length;
  const lng = points.reduce((sum, p) => sum + p.lng, 0) / points.length;
  return { lat, lng };
}
