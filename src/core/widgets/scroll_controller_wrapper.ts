import { Logger } from "@/core/utils/logger";
import type { ScrollControllerLike, ScrollPosition } from "./scroll_controller";

let nextNumber = 1;
const TAG = "PrimaryScrollContainer";
const debug = (line: string) => Logger.info(TAG, line);

/**
 * Stands between one tab body's lists and the shared inner controller: it attaches its list's
 * position to the shared controller only while its tab is visible, so a drag in the visible tab
 * never moves a hidden one.
 */
export class ScrollControllerWrapper implements ScrollControllerLike {
  readonly number = nextNumber++;
  savedPosition: ScrollPosition | null = null;
  attachedPosition: ScrollPosition | null = null;
  private _inner: ScrollControllerLike | null = null;

  constructor(public attachEnabled: boolean) {}

  get inner(): ScrollControllerLike {
    if (!this._inner) throw new Error("ScrollControllerWrapper.inner read before the first render");
    return this._inner;
  }

  set inner(controller: ScrollControllerLike) {
    this._inner = controller;
  }

  get hasInner(): boolean {
    return this._inner !== null;
  }

  get positions() {
    return this.inner.positions;
  }

  get hasClients() {
    return this.inner.hasClients;
  }

  get offset() {
    return this.inner.offset;
  }

  drag(position: ScrollPosition, pixels: number): void {
    this.inner.drag(position, pixels);
  }

  animateTo(offset: number): void {
    this.inner.animateTo(offset);
  }

  addListener(listener: () => void): () => void {
    return this.inner.addListener(listener);
  }

  attach(position: ScrollPosition): void {
    debug(`{${this.number}}:attach start {${this.attachEnabled}}`);
    if (position === this.savedPosition) debug("attach by inner");
    debug(`{${this.number}}:attach end {${this.attachEnabled}}`);
    if (this.inner.positions.includes(position)) return;
    if (this.attachEnabled) {
      this.inner.attach(position);
      this.attachedPosition = position;
    } else {
      this.savedPosition = position;
    }
  }

  /** `isFake` when the wrapper hides its own tab, not when the list gives its position up. */
  detach(position: ScrollPosition, isFake = false): void {
    if (isFake) debug("detach is innner");
    if (this.inner.positions.includes(position)) this.inner.detach(position);
    if (isFake) {
      this.savedPosition = position;
      return;
    }
    if (this.savedPosition === position) {
      debug(`{${this.number}}:set null {${this.attachEnabled}}`);
      this.savedPosition = null;
    }
    if (this.attachedPosition === position) {
      debug(`{${this.number}}:set null {${this.attachEnabled}}`);
      this.attachedPosition = null;
    }
  }

  onAttachChange(attach: boolean): void {
    debug(`{${this.number}}:change{${attach}}`);
    this.attachEnabled = attach;
    if (attach && this.savedPosition) this.attach(this.savedPosition);
    if (!attach && this.attachedPosition) this.detach(this.attachedPosition, true);
  }
}
