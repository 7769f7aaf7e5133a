/** Device information and the common header of tracked-event uploads. */
export class TrackingService {
  private static _instance: TrackingService | null = null;
  static get instance(): TrackingService {
    TrackingService._instance ??= new TrackingService();
    return TrackingService._instance;
  }

  private initializing: Promise<void> | null = null;

  initialize(): Promise<void> {
    this.initializing ??= Promise.resolve();
    return this.initializing;
  }

  invalidateHeaderCache(): void {}
}
