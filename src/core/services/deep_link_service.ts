/** Links that open the app. Least form: the deep-link subsystem fills in the channel and the rules. */
export class DeepLinkService {
  private static _instance: DeepLinkService | null = null;
  static get instance(): DeepLinkService {
    DeepLinkService._instance ??= new DeepLinkService();
    return DeepLinkService._instance;
  }

  /** The one link waiting for consent, a language and home data. */
  pendingLink: string | null = null;

  static async initialize(): Promise<void> {}

  static get hasPendingDeepLink(): boolean {
    return false;
  }

  static async processPendingDeepLink(): Promise<void> {}
}
