export type MiniProgramType = "release" | "preview";
export type WechatScene = "session" | "timeline";

export interface MiniProgramCard {
  webPageUrl: string;
  miniProgramType: MiniProgramType;
  userName: string;
  path: string;
  title: string;
  description: string;
  thumbnail: Uint8Array;
  withShareTicket: boolean;
  scene: WechatScene;
}

export type WechatImageSource = { bytes: Uint8Array } | { path: string };

/** The operations of the WeChat SDK the app uses. */
export interface WechatSdk {
  register(options: { appId: string; universalLink: string }): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  shareMiniProgram(card: MiniProgramCard): Promise<boolean>;
  openMiniProgram(options: {
    userName: string;
    path: string;
    type: MiniProgramType;
  }): Promise<boolean>;
  openCustomerServiceChat(options: { corpId: string; url: string }): Promise<boolean>;
  shareImage(options: {
    source: WechatImageSource;
    scene: WechatScene;
    title?: string;
    description?: string;
  }): Promise<boolean>;
}

export class WechatMissingError extends Error {
  constructor() {
    super("WeChat SDK is not available in this build");
    this.name = "WechatMissingError";
  }
}

/** A browser has no WeChat: it reports itself missing and every call fails. */
export const browserWechatSdk: WechatSdk = {
  async register() {
    return false;
  },
  async isInstalled() {
    return false;
  },
  async shareMiniProgram() {
    throw new WechatMissingError();
  },
  async openMiniProgram() {
    throw new WechatMissingError();
  },
  async openCustomerServiceChat() {
    throw new WechatMissingError();
  },
  async shareImage() {
    throw new WechatMissingError();
  },
};

/**
 * Developer builds only: a WeChat whose card and picture shares succeed, so a browser can walk
 * what follows a share. Everything else stays missing.
 */
export const developerWechatSdk: WechatSdk = {
  ...browserWechatSdk,
  async register() {
    return true;
  },
  async isInstalled() {
    return true;
  },
  async shareMiniProgram() {
    return true;
  },
  async shareImage() {
    return true;
  },
};
