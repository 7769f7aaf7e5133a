/*
 * Shows one refund as a card, with a button below it that calls the service hotline. The page
 * keeps a single provider for its lifetime; its effect reopens that provider, requests the record
 * by id and disposes it on the way out. The provider's atom, read from the global store, decides
 * between loading look, error view and card. The amounts are shown as the record gives them, and
 * nothing is summed here.
 */
import { useAtomValue } from "jotai";
import { useEffect, useState } from "react";
import { appSettings } from "@/core/config/app_settings";
import { languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { ClipboardService } from "@/core/services/clipboard_service";
import { mineControllerProvider } from "@/core/services/mine_controller";
import { ToastUtil } from "@/core/services/toast_util";
import { colorWhite } from "@/core/theme/app_colors";
import { AppBar } from "@/core/widgets/app_bar";
import { ErrorView } from "@/core/widgets/error_view";
import { LoadingDialog } from "@/core/widgets/loading_dialog";
import { LoadingWidget } from "@/core/widgets/loading_widget";
import { YuanText } from "@/core/widgets/yuan_text";
import type {
  PartRefundDetailData,
  PartRefundDetailFoods,
} from "@/data/models/my_order/part_refund_detail_data";
import { S, useS } from "@/generated/l10n";
import { amountText } from "../models/order_detail_rules";
import { PartRefundProvider } from "../providers/part_refund_provider";
import { CopyIcon } from "../widgets/order_detail/icons";
import styles from "./cancel_order_detail_page.module.css";

export interface CancelOrderDetailProps {
  readonly partRefundId: number;
}

/**
 * Makes useAtomValue read from globalContainer instead of the store of a surrounding Provider.
 */
const store = { store: globalContainer };
const CUSTOMER_CREATOR = 1;
const MERCHANT_CREATOR = 3;

/** Who gave the money back: the shop, the customer's own cancel, else the platform. */
function creatorText(type: number | null, s: ReturnType<typeof useS>): string {
  // Any other code, and null, falls through to the manager text: a record with type 2 and one
  // without a type read the same.
  if (type === MERCHANT_CREATOR) return s.merchant;
  if (type === CUSTOMER_CREATOR) return s.refund_by_customer;
  return s.manager;
}

/**
 * A label beside its value. With isLtr the value gets dir="ltr", which keeps a time or an amount
 * in reading order inside right-to-left text; without it the value inherits the page's direction.
 */
function Row({
  label,
  children,
  isLtr = false,
}: {
  readonly label: string;
  readonly children: React.ReactNode;
  readonly isLtr?: boolean;
}) {
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value} dir={isLtr ? "ltr" : undefined}>
        {children}
      </span>
    </div>
  );
}

/**
 * A missing count reads "x0" and a missing price counts as 0, so an incomplete line still renders.
 */
function FoodItem({ food }: { readonly food: PartRefundDetailFoods }) {
  const s = useS();
  return (
    <div className={styles.food}>
      <img className={styles.foodImage} src={food.image ?? ""} alt={food.foodName ?? ""} />
      <div className={styles.foodBody}>
        <div className={styles.foodName}>
          <span>{food.foodName ?? ""}</span>
          <span dir="ltr">{` x${amountText(food.count)} `}</span>
        </div>
        <div className={styles.row}>
          <span className={styles.label}>{s.refund_amount}</span>
          <YuanText value={food.refundPrice ?? 0} />
        </div>
      </div>
    </div>
  );
}

/**
 * The toast waits for the copy to resolve, so it does not announce a copy that failed. The text
 * comes from S.current because hooks are not available outside a component.
 */
async function copyOrderNumber(text: string): Promise<void> {
  await ClipboardService.copy(text);
  ToastUtil.show(S.current.has_copy);
}

/**
 * Expects a loaded record, though its fields may be null: texts then turn empty and amounts 0. The
 * lunch box row stays even at 0, while delivery and discount rows appear only above 0, so a
 * partial refund without them does not list empty charges.
 */
function CardContent({ record }: { readonly record: PartRefundDetailData }) {
  const s = useS();
  // Decides just the alignment of the refund reason, left for "ug" and right otherwise. Reading it
  // through the atom renders the card again when the language changes.
  const isUg = useAtomValue(languageProvider, store) === "ug";
  // Held once so that the number on the button and the number copied are the same text.
  const orderNumber = record.orderNumber ?? "";
  return (
    <>
      <div className={styles.scroll}>
        <div className={styles.card}>
          <h2 className={styles.refunded}>
            <svg className={styles.check} viewBox="0 0 24 24" aria-hidden="true">
              <circle cx="12" cy="12" r="10" />
              <path d="M7 12.5l3.2 3.2L17 9" />
            </svg>
            {s.was_refund}
          </h2>
          <hr className={styles.line} />
          <Row label={s.refund_time} isLtr>
            {record.refundTime ?? ""}
          </Row>
          <Row label={s.refund_account}>{record.refundAccount ?? ""}</Row>
          <hr className={styles.line} />
          <h3 className={styles.restaurant}>{record.restaurantName ?? ""}</h3>
          {(record.foods ?? []).map((food, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the lines keep the server's order
            <FoodItem key={index} food={food} />
          ))}
          <hr className={styles.line} />
          <Row label={s.lunch_box} isLtr>
            <YuanText value={record.lunchBoxFee ?? 0} />
          </Row>
          {/* A whole order's refund gives back its delivery and keeps off its discounts too. */}
          {(record.shipment ?? 0) > 0 && (
            <Row label={s.shipment_fee} isLtr>
              <YuanText value={record.shipment ?? 0} />
            </Row>
          )}
          {(record.discountAmount ?? 0) > 0 && (
            <Row label={s.discount_total_fee} isLtr>
              <YuanText className={styles.discount} value={record.discountAmount ?? 0} isOff />
            </Row>
          )}
          <hr className={styles.line} />
          <Row label={s.action_man}>{creatorText(record.partRefundCreatorType, s)}</Row>
          <div className={styles.row}>
            <span className={styles.label}>{s.refund_reason}</span>
            <span className={styles.reason} style={{ textAlign: isUg ? "left" : "right" }}>
              {record.refundReason ?? ""}
            </span>
          </div>
          <div className={styles.row}>
            <span className={styles.label}>{s.order_number}</span>
            <button
              type="button"
              className={styles.copy}
              onClick={() => void copyOrderNumber(orderNumber)}
            >
              <CopyIcon />
              <span className={styles.number} dir="ltr">
                {orderNumber}
              </span>
            </button>
          </div>
          <hr className={styles.line} />
          <div className={styles.row}>
            <span className={styles.label}>{s.refund_fee}</span>
            <YuanText className={styles.total} value={record.partRefundAmount ?? 0} />
          </div>
        </div>
      </div>
      <div className={styles.panel}>
        <button
          type="button"
          className={styles.contact}
          onClick={() =>
            globalContainer.get(mineControllerProvider).makePhoneCall(appSettings.serviceHotline)
          }
        >
          <svg className={styles.phone} viewBox="0 0 24 24" aria-hidden="true">
            <path d="M5 4h4l2 5-2.5 1.5a11 11 0 0 0 5 5L15 13l5 2v4a2 2 0 0 1-2 2A16 16 0 0 1 3 6a2 2 0 0 1 2-2" />
          </svg>
          {s.connect_merchant}
        </button>
        <p className={styles.remark}>{s.connect_merchant_remark}</p>
      </div>
    </>
  );
}

/** One partial refund: when, to which account, which foods, by whom and why. */
export function CancelOrderDetail({ partRefundId }: CancelOrderDetailProps) {
  const s = useS();
  // The initialiser function runs once per mounted component, so renders and effect reruns share
  // one provider, and the subscription below stays on the same atom.
  const [provider] = useState(() => new PartRefundProvider());
  const value = useAtomValue(provider.stateAtom, store);

  // One effect starts the provider's visit and ends it, so a second mount loads again.
  useEffect(() => {
    // Belongs to this run of the effect. A request that finishes after the cleanup finds it false
    // and leaves the loading dialog alone, which by then may serve another page.
    let isActive = true;
    // Must come before the request: the cleanup may already have disposed this same provider,
    // either in StrictMode's double mount or after a change of partRefundId.
    provider.reopen();
    // Not awaited, because an effect must return its cleanup synchronously. The outcome reaches
    // the page through the provider's atom; the callback here only closes the dialog.
    void provider.partRefundInfo(partRefundId).then(() => {
      if (isActive) void LoadingDialog.instance.hide();
    });
    // The flag falls before the provider is disposed, so a request settling late cannot hide a
    // dialog on behalf of a visit that is over.
    return () => {
      isActive = false;
      provider.dispose();
    };
  }, [provider, partRefundId]);

  // Each status gives exactly one body. A failure therefore shows the error view and not a card
  // filled with zeros, which would look like a refund of nothing.
  let body: React.ReactNode;
  if (value.status === "loading") {
    body = (
      <div className={styles.centre}>
        <LoadingWidget useOverlay={false} />
      </div>
    );
  } else if (value.status === "error") {
    // The retry calls reload on the provider that is still open, so it needs neither reopen nor a
    // new run of the effect.
    body = (
      <ErrorView
        message={s.refund_detail_load_failed}
        onRetry={() => void provider.reload(partRefundId)}
      />
    );
  } else {
    // Loading and error are ruled out by now, which lets the type checker see value.value as the
    // record.
    body = <CardContent record={value.value} />;
  }
  return (
    <div className={styles.page}>
      <AppBar title={s.refund_detail} isPrimary titleColor={colorWhite} />
      {body}
    </div>
  );
}
