/**
 * The newest of overlapping requests wins: each start takes a ticket, and a reply applies only
 * while its ticket is the latest and the owner is not disposed.
 */
export class LatestRequest {
  private generation = 0;
  private isDisposed = false;

  start(): () => boolean {
    const ticket = ++this.generation;
    return () => !this.isDisposed && ticket === this.generation;
  }

  get disposed(): boolean {
    return this.isDisposed;
  }

  dispose(): void {
    this.isDisposed = true;
  }

  /** A view mounted again (React's development double mount) takes its owner back. */
  reopen(): void {
    this.isDisposed = false;
  }
}
