/**
 * The one HTTP client. The network layer fills in the requests; start-up
 * already calls `init` and the developer settings `refreshRuntimeConfiguration`.
 */
export class ApiClient {
  private static _instance: ApiClient | null = null;
  static get instance(): ApiClient {
    ApiClient._instance ??= new ApiClient();
    return ApiClient._instance;
  }

  private initialized = false;

  get isInitialized(): boolean {
    return this.initialized;
  }

  init(): void {
    this.initialized = true;
  }

  refreshRuntimeConfiguration(_options: { httpLogEnabled?: boolean } = {}): void {}
}
