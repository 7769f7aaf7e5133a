import { EnvironmentConfig } from "@/core/config/environment_config";

class WechatKfPaths {
  readonly configs = "/smart/v2/configs";
  /** Always the Uyghur segment, whatever the app's language. */
  get link(): string {
    return `${EnvironmentConfig.serviceBaseUrl}/ug/wechat/kf-link`;
  }
}

export const WechatKfApi = new WechatKfPaths();
