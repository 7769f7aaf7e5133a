import type { JsonMap } from "@/core/utils/json_read";

/**
 * Holds a tapped page push until the home page has data for a building: a
 * push opened over a home page without a location would land on pages that
 * need one. Only the newest held payload survives.
 */
export class PushNavigationGate {
  static readonly instance = new PushNavigationGate();

  private _isHomeReady = false;
  private held: JsonMap | null = null;

  get isHomeReady(): boolean {
    return this._isHomeReady;
  }

  /** The home page starts (re)loading for a location: hold pushes again. */
  markHomeLoading(): void {
    this._isHomeReady = false;
  }

  /** Holds a copy when home is not ready (true), else lets the caller route it (false). */
  deferLegacyPayload(payload: JsonMap): boolean {
    if (this._isHomeReady) return false;
    this.held = { ...payload };
    return true;
  }

  /** Home has data for this building: opens the gate and hands back the held payload, once. */
  markHomeReady(buildingId: number): JsonMap | null {
    if (!(buildingId >= 1)) return null;
    this._isHomeReady = true;
    const held = this.held;
    this.held = null;
    return held;
  }

  /** Test hook: the state at process start. */
  resetForTests(): void {
    this._isHomeReady = false;
    this.held = null;
  }
}
