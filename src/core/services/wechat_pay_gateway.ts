import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import { Logger } from "@/core/utils/logger";
import { thrownText } from "@/core/utils/thrown_text";
import { S } from "@/generated/l10n";
import { ToastUtil } from "./toast_util";
import { WechatUtil } from "./wechat_util";

const TAG = "WechatPayGateway";
const PAY_PAGE = "pages/miniPay/index";

/** The way to the pay mini program and back. */
export interface WechatPayGatewayImpl {
  /** Opens the pay mini program at the path; answers whether it opened. */
  launch(path: string): Promise<boolean>;
  /** Calls the listener each time the customer may be back from paying; answers the way to stop. */
  onReturn(listener: () => void): () => void;
}

/**
 * The mini program's path for one order. Only a whole-number id goes in, as its own query value;
 * anything else answers null and pays nothing. The path always says "lang=ug": the mini program
 * reads no other language.
 */
export function payMiniProgramPath(order: string | number): string | null {
  const orderId = String(order);
  if (!/^\d+$/.test(orderId)) return null;
  const query = new URLSearchParams({
    lang: "ug",
    order_id: orderId,
    pay_from: "4",
    platform: "app",
  });
  return `${PAY_PAGE}?${query.toString()}`;
}

/** The order id a pay path carries, or null. */
export function orderIdOfPayPath(path: string): string | null {
  const [page, query = ""] = path.split("?", 2);
  if (page !== PAY_PAGE) return null;
  const id = new URLSearchParams(query).get("order_id") ?? "";
  return /^\d+$/.test(id) ? id : null;
}

/** A phone: the WeChat SDK opens the mini program; coming back resumes the app. */
export const phoneWechatPayGateway: WechatPayGatewayImpl = {
  async launch(path) {
    try {
      return await WechatUtil().payWithWechatMiniProgram(path);
    } catch (error) {
      Logger.info(TAG, `打开支付小程序失败: ${thrownText(error)}`);
      return false;
    }
  },
  onReturn(listener) {
    let remove: (() => void) | null = null;
    let isStopped = false;
    void App.addListener("appStateChange", ({ isActive }) => {
      if (isActive) listener();
    }).then((handle) => {
      if (isStopped) void handle.remove();
      else remove = () => void handle.remove();
    });
    return () => {
      isStopped = true;
      remove?.();
    };
  },
};

/** A browser on a real back end has no WeChat: it says so at once; cash still works. */
export const browserWechatPayGateway: WechatPayGatewayImpl = {
  async launch() {
    ToastUtil.showCenter(S.current.wechat_not_installed);
    return false;
  },
  onReturn(listener) {
    const onVisibility = () => {
      if (document.visibilityState === "visible") listener();
    };
    document.addEventListener("visibilitychange", onVisibility);
    return () => document.removeEventListener("visibilitychange", onVisibility);
  },
};

let current: WechatPayGatewayImpl | null = null;

/** The one gateway; phone builds, the stand-in and tests install theirs, as with the WeChat SDK. */
export const WechatPayGateway = {
  get current(): WechatPayGatewayImpl {
    current ??= Capacitor.isNativePlatform() ? phoneWechatPayGateway : browserWechatPayGateway;
    return current;
  },
  install(next: WechatPayGatewayImpl | null): void {
    current = next;
  },
};
