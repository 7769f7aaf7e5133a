/** Warms up carrier one-click login. Least form: unsupported until the sign-in subsystem fills it in. */
export class OneClickLoginPreloadService {
  private static _instance: OneClickLoginPreloadService | null = null;
  static get instance(): OneClickLoginPreloadService {
    OneClickLoginPreloadService._instance ??= new OneClickLoginPreloadService();
    return OneClickLoginPreloadService._instance;
  }

  async preload(): Promise<{ supported: boolean }> {
    return { supported: false };
  }
}
