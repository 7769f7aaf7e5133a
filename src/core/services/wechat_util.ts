/**
 * The messaging app's SDK (registration and mini programs). A browser has no
 * such SDK: every call resolves with false there; a phone build sets the plugin.
 */
export interface WechatPlugin {
  init(): Promise<boolean>;
  launchMiniProgram(options: { username: string; path: string }): Promise<boolean>;
}

const browserPlugin: WechatPlugin = {
  init: async () => false,
  launchMiniProgram: async () => false,
};

let plugin: WechatPlugin = browserPlugin;

export const WechatUtil = {
  async init(): Promise<boolean> {
    try {
      return await plugin.init();
    } catch {
      return false;
    }
  },

  async launchMiniProgram(username: string, path: string): Promise<boolean> {
    if (username === "") return false;
    try {
      return await plugin.launchMiniProgram({ username, path });
    } catch {
      return false;
    }
  },

  setPlugin(next: WechatPlugin | null): void {
    plugin = next ?? browserPlugin;
  },
};
