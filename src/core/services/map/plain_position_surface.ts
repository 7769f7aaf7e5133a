import type { MapMarker, MapPoint, MapSurface, MapSurfaceError } from "./map_surface";
import styles from "./plain_position_surface.module.css";

/** About one metre per CSS pixel, in degrees of latitude. */
const DEGREES_PER_PIXEL = 1 / 111_320;
/** An arrow key moves the map by this many pixels. */
const KEY_STEP_PX = 20;

const KEY_DIRECTIONS: Record<string, readonly [number, number]> = {
  ArrowLeft: [1, 0],
  ArrowRight: [-1, 0],
  ArrowUp: [0, 1],
  ArrowDown: [0, -1],
};

/**
 * The position picker's map without tiles: a grid under the fixed pin, panned by dragging and
 * by the arrow keys. It reports the centre like a drawn map, so the page works the same.
 */
export class PlainPositionSurface implements MapSurface {
  private readonly element: HTMLDivElement;
  private centre: MapPoint;
  private shiftX = 0;
  private shiftY = 0;
  private dragFrom: { x: number; y: number; pointerId: number } | null = null;
  /** The drag moved the centre: its end is where the map settles. */
  private hasDragMoved = false;
  private readonly centreListeners = new Set<(centre: MapPoint) => void>();
  private readonly detach: Array<() => void> = [];

  constructor(container: HTMLElement, centre: MapPoint, label: string) {
    this.centre = centre;
    const element = document.createElement("div");
    element.className = styles.grid;
    element.tabIndex = 0;
    element.setAttribute("role", "application");
    element.setAttribute("aria-label", label);
    container.appendChild(element);
    this.element = element;
    this.on("pointerdown", (e) => this.onDown(e as PointerEvent));
    this.on("pointermove", (e) => this.onMove(e as PointerEvent));
    this.on("pointerup", () => this.endDrag());
    this.on("pointercancel", () => this.endDrag());
    this.on("keydown", (e) => this.onKey(e as KeyboardEvent));
    // Reported once mounted, so the page loads its first nearby list.
    queueMicrotask(() => this.report());
  }

  private on(type: string, listener: (event: Event) => void): void {
    this.element.addEventListener(type, listener, { passive: type !== "keydown" });
    this.detach.push(() => this.element.removeEventListener(type, listener));
  }

  private onDown(event: PointerEvent): void {
    this.dragFrom = { x: event.clientX, y: event.clientY, pointerId: event.pointerId };
    try {
      this.element.setPointerCapture(event.pointerId);
    } catch {
      // A synthetic pointer cannot be captured; the drag still works inside the map.
    }
  }

  private onMove(event: PointerEvent): void {
    const from = this.dragFrom;
    if (from == null || from.pointerId !== event.pointerId) return;
    if (this.pan(event.clientX - from.x, event.clientY - from.y)) this.hasDragMoved = true;
    this.dragFrom = { ...from, x: event.clientX, y: event.clientY };
  }

  private endDrag(): void {
    this.dragFrom = null;
    if (!this.hasDragMoved) return;
    this.hasDragMoved = false;
    this.report();
  }

  private onKey(event: KeyboardEvent): void {
    const direction = KEY_DIRECTIONS[event.key];
    if (direction == null) return;
    event.preventDefault();
    // Each key press is a whole move.
    if (this.pan(direction[0] * KEY_STEP_PX, direction[1] * KEY_STEP_PX)) this.report();
  }

  /** The grid follows the finger; the centre moves the other way. False when nothing moved. */
  private pan(dx: number, dy: number): boolean {
    if (dx === 0 && dy === 0) return false;
    const cos = Math.max(0.1, Math.cos((this.centre.lat * Math.PI) / 180));
    this.centre = {
      lat: this.centre.lat + dy * DEGREES_PER_PIXEL,
      lng: this.centre.lng - (dx * DEGREES_PER_PIXEL) / cos,
    };
    this.shiftX += dx;
    this.shiftY += dy;
    this.element.style.backgroundPosition = `${this.shiftX}px ${this.shiftY}px`;
    return true;
  }

  private report(): void {
    for (const listener of [...this.centreListeners]) listener(this.centre);
  }

  setMarkers(_markers: readonly MapMarker[]): void {}

  fitToMarkers(): void {}

  async moveTo(point: MapPoint): Promise<boolean> {
    this.centre = point;
    this.report();
    return true;
  }

  onCentre(listener: (centre: MapPoint) => void): () => void {
    this.centreListeners.add(listener);
    return () => this.centreListeners.delete(listener);
  }

  onError(_listener: (error: MapSurfaceError) => void): () => void {
    // Nothing here can fail the way tiles or a drawing context do.
    return () => undefined;
  }

  dispose(): void {
    for (const undo of this.detach.splice(0)) undo();
    this.centreListeners.clear();
    this.element.remove();
  }
}
