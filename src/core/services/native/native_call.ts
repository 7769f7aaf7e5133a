import { Logger } from "@/core/utils/logger";
import type { OrderId } from "@/core/utils/order_id";
import { thrownText } from "@/core/utils/thrown_text";
import { AppChannel, type LiveActivityArgs } from "./app_channel_plugin";

const TAG = "NativeCall";

/** The request of a lock-screen order activity. */
export interface LiveActivity {
  readonly imageURL: string;
  readonly orderId: OrderId;
  readonly activityId: string;
  /** The UI language, "ug" or "zh". */
  readonly lang: string;
  readonly title: string;
  readonly subTitle: string;
  readonly amount: string;
  readonly expiredTime: number;
}

function isJsonMapLike(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Outgoing calls on the app channel. Calls marked "not caught" pass platform errors on. */
export const NativeCall = {
  async setPrivacyAgreed(): Promise<void> {
    try {
      await AppChannel.setPrivacyAgreed({ agreed: true });
    } catch (error) {
      Logger.warning(TAG, `同步隐私授权状态失败: ${thrownText(error)}`);
    }
  },

  /** The device's push registration id; empty while the push SDK has none. Not caught. */
  async getRegId(): Promise<string> {
    const { value } = await AppChannel.registerJPush();
    const regId = value ?? "";
    // Only whether an id came: the id itself addresses this phone.
    Logger.info(TAG, `regId ----> ${regId === "" ? "(empty)" : `(${regId.length} chars)`}`);
    return regId;
  },

  /** One map per push channel of the device; anything else in the reply is dropped. Not caught. */
  async getPushChannels(): Promise<Array<Record<string, unknown>>> {
    const { value } = await AppChannel.getPushChannels();
    if (!Array.isArray(value)) return [];
    return value
      .filter(isJsonMapLike)
      .map((entry) => Object.fromEntries(Object.entries(entry).map(([k, v]) => [String(k), v])));
  },

  /** Notifications count as on unless the reply is exactly "no". Not caught; no reply is an error. */
  async isOpenNotify(): Promise<boolean> {
    const reply = await AppChannel.checkNotify();
    if (reply == null || reply.value == null) throw new Error("checkNotify gave no reply");
    return reply.value !== "no";
  },

  async openSettingsForNotification(): Promise<void> {
    await AppChannel.openSettingsForNotification();
  },

  async openNetworkSettings(): Promise<void> {
    try {
      await AppChannel.openNetworkSettings();
    } catch (error) {
      Logger.warning(TAG, `打开网络设置失败: ${thrownText(error)}`);
    }
  },

  async startLiveActivity(activity: LiveActivity): Promise<void> {
    const args: LiveActivityArgs = {
      imageURL: activity.imageURL,
      fileName: `${activity.orderId}.png`,
      activityId: activity.activityId,
      lang: activity.lang,
      orderId: String(activity.orderId),
      title: activity.title,
      subTitle: activity.subTitle,
      amount: activity.amount,
      expiredTime: activity.expiredTime,
    };
    await AppChannel.startLiveActivity(args);
  },

  async initUmeng(): Promise<string> {
    try {
      const { value } = await AppChannel.initUmeng();
      Logger.info(TAG, `initUmeng: ${value ?? ""}`);
      return value ?? "";
    } catch (error) {
      Logger.warning(TAG, `initUmeng failed: ${thrownText(error)}`);
      return "";
    }
  },

  /** Not caught: the map-app chooser tries the link anyway when this fails. */
  async isAppInstalled(packageName: string): Promise<boolean> {
    const { value } = await AppChannel.isAppInstalled({ packageName });
    return value === true;
  },

  /** Not caught: the restart prompt closes the app instead when this fails. */
  async resetApp(): Promise<void> {
    await AppChannel.resetApp();
  },
};
