/**
 * The newest of overlapping requests wins: each start takes a ticket, and a reply applies only
 * while its ticket is the latest and the owner is not disposed. One owner with independent
 * requests (two lists, a load and its next pages) holds one of these per channel.
 */
export class LatestRequest {
  private generation = 0;
  private isDisposed = false;

  start(): () => boolean {
    return this.ticketOf(++this.generation);
  }

  /**
   * The latest start's ticket without taking a new one: a follow-up (a next page) that the next
   * start must void too.
   */
  current(): () => boolean {
    return this.ticketOf(this.generation);
  }

  /** Voids every ticket given so far (a sign-out, a reset) without starting a request. */
  cancel(): void {
    this.generation += 1;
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

  private ticketOf(ticket: number): () => boolean {
    return () => !this.isDisposed && ticket === this.generation;
  }
}
