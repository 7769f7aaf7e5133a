/*
 * Reads and writes a single integer display setting. fromJson throws when its input is not an
 * object, and toJson writes the key even when the value is null.
 */
import type { JsonMap } from "@/core/utils/json_read";
import { readInt, requireMap } from "@/core/utils/json_strict";

/** App settings of the home notice, kept under "app_config". */
export interface AppConfigData {
  readonly appShowEnterpriseWechatQrCode: number | null;
}

export const AppConfigData = {
  fromJson(json: unknown): AppConfigData {
    const map = requireMap(json, "app_config");
    return { appShowEnterpriseWechatQrCode: readInt(map, "app_show_enterprise_wechat_qr_code") };
  },
  toJson(c: AppConfigData): JsonMap {
    return { app_show_enterprise_wechat_qr_code: c.appShowEnterpriseWechatQrCode };
  },
};
