/** The offset of one scrollable list; `apply` moves the list on screen. */
export class ScrollPosition {
  pixels = 0;
  constructor(private readonly apply: (pixels: number) => void = () => {}) {}

  setPixels(pixels: number): void {
    if (pixels === this.pixels) return;
    this.pixels = pixels;
    this.apply(pixels);
  }
}

export interface ScrollControllerLike {
  readonly positions: readonly ScrollPosition[];
  readonly hasClients: boolean;
  readonly offset: number;
  attach(position: ScrollPosition): void;
  detach(position: ScrollPosition): void;
  /** A user drag of `position` to `pixels`. */
  drag(position: ScrollPosition, pixels: number): void;
  animateTo(offset: number): void;
  addListener(listener: () => void): () => void;
}

/**
 * The inner controller shared by the tab bodies under a collapsing header: a drag moves every
 * position attached to it together and tells the header.
 */
export class ScrollController implements ScrollControllerLike {
  private readonly _positions: ScrollPosition[] = [];
  private readonly listeners = new Set<() => void>();

  get positions(): readonly ScrollPosition[] {
    return this._positions;
  }

  get hasClients(): boolean {
    return this._positions.length > 0;
  }

  get offset(): number {
    return this._positions[0]?.pixels ?? 0;
  }

  attach(position: ScrollPosition): void {
    this._positions.push(position);
  }

  detach(position: ScrollPosition): void {
    const i = this._positions.indexOf(position);
    if (i >= 0) this._positions.splice(i, 1);
  }

  drag(position: ScrollPosition, pixels: number): void {
    if (!this._positions.includes(position)) {
      position.setPixels(pixels);
      return;
    }
    this.animateTo(pixels);
  }

  animateTo(offset: number): void {
    for (const p of this._positions) p.setPixels(offset);
    for (const listener of this.listeners) listener();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
