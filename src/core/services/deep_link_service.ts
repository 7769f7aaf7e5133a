/** Links that open the app. Least form: the deep-link subsystem fills in the channel and the rules. */
// biome-ignore lint/complexity/noStaticOnlyClass: the deep-link subsystem adds its instance state here
export class DeepLinkService {
  private static _instance: DeepLinkService | null = null;
  static get instance(): DeepLinkService {
    DeepLinkService._instance ??= new DeepLinkService();
    return DeepLinkService._instance;
  }

  static async initialize(): Promise<void> {}

  static get hasPendingDeepLink(): boolean {
    return false;
  }

  static async processPendingDeepLink(): Promise<void> {}
}
