import { asInt, isJsonMap } from "@/core/utils/json_read";

export interface AppConfigData {
  readonly appShowEnterpriseWechatQrCode: number | null;
}

export const AppConfigData = {
  fromJson(json: unknown): AppConfigData {
    if (!isJsonMap(json)) throw new TypeError("app config is not an object");
    return { appShowEnterpriseWechatQrCode: asInt(json.app_show_enterprise_wechat_qr_code) };
  },
  toJson(c: AppConfigData) {
    return { app_show_enterprise_wechat_qr_code: c.appShowEnterpriseWechatQrCode };
  },
};
