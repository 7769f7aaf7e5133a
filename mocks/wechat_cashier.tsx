import { languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { ui } from "@/core/services/ui_service";
import {
  orderIdOfPayPath,
  WechatPayGateway,
  type WechatPayGatewayImpl,
} from "@/core/services/wechat_pay_gateway";
import styles from "./wechat_cashier.module.css";

/** Where the stand-in's cashier asks; the worker answers it like any server path. */
export const CASHIER_URL = "/__stand-in/wechat-pay";

/**
 * "leave" stays in the browser; only "pay" and "fail" are posted.
 */
type Outcome = "pay" | "fail" | "leave";

const LABELS = {
  title: { ug: "سىناق ئۈندىدار كاسسىسى", zh: "模拟微信收银台" },
  order: { ug: "زاكاز", zh: "订单" },
  pay: { ug: "تۆلەش", zh: "确认支付" },
  fail: { ug: "مەغلۇپ بولسۇن", zh: "支付失败" },
  leave: { ug: "تۆلىمەي قايتىش", zh: "暂不支付" },
} as const;

/**
 * Any language other than "zh" gets the Uyghur text. The language is read at the call, so an open
 * dialog does not follow a later change by itself.
 */
function label(key: keyof typeof LABELS): string {
  return globalContainer.get(languageProvider) === "zh" ? LABELS[key].zh : LABELS[key].ug;
}

const cashierUrl = () => new URL(CASHIER_URL, window.location.origin);

/**
 * Null covers a failed request, a body that is not JSON, a `status` in the body other than 200 and
 * an amount that is not a string; launch() then opens nothing.
 */
async function readAmount(orderId: string): Promise<string | null> {
  try {
    const url = cashierUrl();
    url.searchParams.set("order_id", orderId);
    const response = await fetch(url);
    const json = (await response.json()) as { status?: number; data?: { amount?: unknown } };
    if (json.status !== 200 || typeof json.data?.amount !== "string") return null;
    return json.data.amount;
  } catch {
    return null;
  }
}

async function tell(orderId: string, outcome: Outcome): Promise<void> {
  if (outcome === "leave") return;
  try {
    await fetch(cashierUrl(), {
      method: "POST",
      headers: { "Content-Type": "application/x-www-form-urlencoded" },
      body: new URLSearchParams({ order_id: orderId, outcome }).toString(),
    });
  } catch {
    // The app learns the outcome from the pay-result query either way.
  }
}

function Cashier({
  orderId,
  amount,
  onChoose,
}: {
  orderId: string;
  amount: string;
  onChoose: (outcome: Outcome) => void;
}) {
  return (
    <div className={styles.sheet}>
      <h2 className={styles.title}>{label("title")}</h2>
      <p className={styles.line}>
        {label("order")} {orderId}
      </p>
      <p className={styles.amount} dir="ltr">
        ¥{amount}
      </p>
      <button type="button" className={styles.pay} onClick={() => onChoose("pay")}>
        {label("pay")}
      </button>
      <button type="button" className={styles.other} onClick={() => onChoose("fail")}>
        {label("fail")}
      </button>
      <button type="button" className={styles.other} onClick={() => onChoose("leave")}>
        {label("leave")}
      </button>
    </div>
  );
}

/**
 * Plays WeChat's pay mini program in the browser: the cashier shows the stand-in's own amount for
 * the order, tells the stand-in the customer's choice and then comes back to the app.
 */
export function standInCashier(): WechatPayGatewayImpl {
  const listeners = new Set<() => void>();
  return {
    // Resolves to true as soon as the dialog is open, not when the customer has chosen; the choice
    // is announced through onReturn. False means no dialog was shown.
    async launch(path) {
      const orderId = orderIdOfPayPath(path);
      if (orderId == null) return false;
      const amount = await readAmount(orderId);
      if (amount == null) return false;
      // Deliberately not awaited, since waiting would hold launch() until the customer had chosen.
      void ui
        .showDialog<Outcome>(
          (close) => <Cashier orderId={orderId} amount={amount} onChoose={close} />,
          {
            label: label("title"),
            isDismissible: false,
          },
        )
        .then(async (outcome) => {
          // The post comes before the listeners, so a pay-result query they start finds the choice
          // recorded. Closing without a value counts as "leave".
          await tell(orderId, outcome ?? "leave");
          // Iterates over a copy, so a listener may unsubscribe or add another while being called.
          for (const listener of [...listeners]) listener();
        });
      return true;
    },
    onReturn(listener) {
      // A set holds the same function once, so one unsubscribe removes it even after two
      // registrations.
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export function installStandInCashier(): void {
  WechatPayGateway.install(standInCashier());
}
