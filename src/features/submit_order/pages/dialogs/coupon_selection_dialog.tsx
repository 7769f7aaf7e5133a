import { useAtomValue } from "jotai";
import { type PointerEvent, useLayoutEffect, useRef, useState } from "react";
import { languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { MainPageTabs } from "@/core/services/main_page_tabs";
import { ui } from "@/core/services/ui_service";
import { FormatUtil } from "@/core/utils/format_util";
import { Logger } from "@/core/utils/logger";
import { thrownText } from "@/core/utils/thrown_text";
import { BarrierTap } from "@/core/widgets/barrier_tap";
import { CourtesyCouponCard } from "@/core/widgets/courtesy_coupon_card";
import { CouponUsageNotifier } from "@/data/cart/coupon_usage_provider";
import { deliveryModeProvider } from "@/data/cart/order_choice_providers";
import type { Courtesy } from "@/data/models/courtesy/courtesy";
import type { CouponItem } from "@/data/models/order/coupon_item";
import type { TargetCoupon, TargetCouponItem } from "@/data/models/restaurant/target_coupon";
import { OrderCouponChoice } from "@/data/order/order_coupon_choice";
import { S, useS } from "@/generated/l10n";
import { tempSelectedCouponProvider } from "../../providers/temp_selected_coupon_provider";
import { selectedCouponTitle } from "../../submit_order_colors";
import styles from "./coupon_selection_dialog.module.css";
import {
  type CouponMatching,
  convertToCourtesy,
  convertToUsingCourtesy,
  couponSelectHint,
  isCouponSelected,
  isEligible,
  tapCoupon,
} from "./coupon_selection_rules";

const TAG = "CouponSelectionDialog";
const PRICE_FRACTION = 0.25;
/** A downward drag of the header this far closes the sheet. */
const DRAG_CLOSE_PX = 80;

export interface CouponSelectionDialogProps {
  readonly allCouponItems: readonly TargetCouponItem[];
  readonly availableCoupons: readonly TargetCoupon[];
  readonly couponGroups: readonly TargetCoupon[];
  readonly usingCoupons: readonly CouponItem[];
  /** The foods' subtotal the coupons' thresholds compare to, in fen. */
  readonly subtotalFen: number;
  readonly showUsingTab: boolean;
  readonly initialSelection?: readonly TargetCouponItem[] | null;
  readonly onSubmit?: ((items: TargetCouponItem[]) => Promise<void>) | null;
  readonly onSelectionChanged?: ((items: TargetCouponItem[]) => Promise<void>) | null;
  readonly submitOnClose: boolean;
  readonly matchByDisplay: boolean;
}

interface SheetProps extends CouponSelectionDialogProps {
  /** Closes the sheet; nothing is written by it. */
  readonly onClose: () => void;
}

/** The dialog's cards keep their reduction sentence where the coupon brings no notice. */
function withSummary(coupon: Courtesy, s: ReturnType<typeof useS>): Courtesy {
  if (coupon.notice !== "") return coupon;
  const notice = s.courtesy_card_item_title
    .replaceAll("%min_price", FormatUtil.yuanInText(coupon.minPrice))
    .replaceAll("%price", FormatUtil.yuanInText(coupon.price));
  return { ...coupon, notice };
}

/** The order a coupon is tied to, by its amount; nothing when the reply gave no readable one. */
function usingText(orderPrice: string | null | undefined, s: ReturnType<typeof useS>): string {
  const amount = FormatUtil.yuanInText(orderPrice);
  return amount === "" ? "" : s.courtesy_using_text(amount);
}

function GiftIcon() {
  return (
    <svg className={styles.gift} viewBox="0 0 48 48" aria-hidden="true" focusable="false">
      <rect x="6" y="16" width="36" height="10" rx="2" />
      <rect x="9" y="26" width="30" height="16" rx="2" />
      <path d="M24 16v26M24 16c-4-8-12-8-12-3s8 3 12 3c4 0 12 2 12-3s-8-5-12 3" />
    </svg>
  );
}

function EmptyState({ text, hasIcon }: { text: string; hasIcon: boolean }) {
  return (
    <div className={styles.empty}>
      {hasIcon && <GiftIcon />}
      <span>{text}</span>
    </div>
  );
}

function AvailableItem({
  item,
  level,
  props,
  onTap,
}: {
  item: TargetCouponItem;
  level: number;
  props: CouponSelectionDialogProps;
  onTap: (item: TargetCouponItem, level: number) => void;
}) {
  const s = useS();
  const selection = useAtomValue(tempSelectedCouponProvider, { store: globalContainer });
  const isOk = isEligible(item, props.subtotalFen);
  const isSelected = isCouponSelected(item, level, selection, props);
  return (
    <button
      type="button"
      className={styles.item}
      aria-pressed={isSelected}
      aria-disabled={!isOk}
      onClick={() => {
        if (isOk) onTap(item, level);
      }}
    >
      <CourtesyCouponCard
        coupon={withSummary(convertToCourtesy(item, s.velkora_coupon_title), s)}
        isSpread
        isVeiled={!isOk}
        hasNote={!isOk}
        titleColor={isSelected ? selectedCouponTitle : undefined}
        priceFraction={PRICE_FRACTION}
      />
      {/* At the end corner: the left edge in Uyghur, the right one in Chinese. */}
      <span className={`${styles.mark} ${isSelected ? styles.checked : ""}`} aria-hidden="true">
        {isSelected && <img src="/assets/images/coupon/coupon_checked.png" alt="" />}
      </span>
    </button>
  );
}

/** The order's coupons in tabs: choose among the available ones, see those in use and all. */
export function CouponSelectionDialog(props: SheetProps) {
  const s = useS();
  const isUyghur = useAtomValue(languageProvider, { store: globalContainer }) === "ug";
  const [tab, setTab] = useState(0);
  const drag = useRef<{ id: number; y: number } | null>(null);
  const {
    allCouponItems,
    availableCoupons,
    usingCoupons,
    showUsingTab,
    initialSelection,
    onSubmit,
    onSelectionChanged,
    submitOnClose,
    onClose,
  } = props;

  // Afresh at each opening, before the first paint: the caller's preset or this mode's choice.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per opening
  useLayoutEffect(() => {
    const mode = globalContainer.get(deliveryModeProvider);
    const start = initialSelection ?? CouponUsageNotifier.getSelectedCoupons(mode);
    globalContainer.set(tempSelectedCouponProvider, [...start]);
    return () => globalContainer.set(tempSelectedCouponProvider, []);
  }, []);

  const matching: CouponMatching = props;
  const handleSelectionChanged = async (items: TargetCouponItem[]) => {
    globalContainer.set(tempSelectedCouponProvider, [...items]);
    await onSelectionChanged?.([...items]);
  };
  const onTap = (item: TargetCouponItem, level: number) => {
    const next = tapCoupon(item, level, globalContainer.get(tempSelectedCouponProvider), matching);
    void handleSelectionChanged(next).catch((error: unknown) =>
      Logger.error(TAG, `onSelectionChanged: ${thrownText(error)}`),
    );
  };
  const submitSelectionAndClose = async () => {
    const items = [...globalContainer.get(tempSelectedCouponProvider)];
    try {
      if (onSubmit) await onSubmit(items);
      // The customer's own choice: slot reloads keep it instead of putting defaults back.
      else await OrderCouponChoice.confirm(items);
    } catch (error) {
      // Stay open with nothing written, so the customer can try again.
      Logger.error(TAG, `onSubmit: ${thrownText(error)}`);
      return;
    }
    onClose();
  };

  const tabs = [
    s.courtesy_select_tap1,
    ...(showUsingTab ? [s.courtesy_select_tap2] : []),
    s.courtesy_select_tap3,
  ];
  const onDragStart = (event: PointerEvent) => {
    drag.current = { id: event.pointerId, y: event.clientY };
  };
  const onDragEnd = (event: PointerEvent) => {
    const start = drag.current;
    drag.current = null;
    if (start?.id === event.pointerId && event.clientY - start.y > DRAG_CLOSE_PX) onClose();
  };

  const available =
    availableCoupons.length === 0 ? (
      <EmptyState text={s.no_available_copon} hasIcon={false} />
    ) : (
      availableCoupons.map((group) => (
        <section
          key={group.costBearerLevel}
          className={styles.group}
          aria-label={group.levelName ?? ""}
        >
          <div className={styles.groupHeader}>
            <span>{group.levelName ?? ""}</span>
            <span className={styles.hint}>{couponSelectHint(group.items.length, s)}</span>
          </div>
          {group.items.map((item) => (
            <AvailableItem
              key={item.targetCouponItemId}
              item={item}
              level={group.costBearerLevel}
              props={props}
              onTap={onTap}
            />
          ))}
        </section>
      ))
    );
  const using =
    usingCoupons.length === 0 ? (
      <EmptyState text={s.courtesy_using_card_no_data} hasIcon />
    ) : (
      usingCoupons.map((coupon, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: the caller's list never changes while open
          key={i}
          type="button"
          className={styles.usingEntry}
          onClick={() => {
            onClose();
            MainPageTabs.navigateToTab(1, { fromElement: "coupon_selection_dialog_order" });
          }}
        >
          <CourtesyCouponCard
            coupon={withSummary(convertToUsingCourtesy(coupon, s.velkora_coupon_title), s)}
            isSpread
            titleColor={selectedCouponTitle}
            priceFraction={PRICE_FRACTION}
          />
          <span className={styles.usingStrip}>
            <span className={styles.usingText}>{usingText(coupon.orderPrice, s)}</span>
            <span className={styles.eye}>
              {s.eye}
              <span aria-hidden="true">{isUyghur ? " ‹" : " ›"}</span>
            </span>
          </span>
        </button>
      ))
    );
  const all =
    allCouponItems.length === 0 ? (
      <EmptyState text={s.courtesy_card_no_data} hasIcon />
    ) : (
      allCouponItems.map((item) => (
        <div key={item.targetCouponItemId} className={styles.item}>
          <CourtesyCouponCard
            coupon={withSummary(convertToCourtesy(item, s.velkora_coupon_title), s)}
            isSpread
            isVeiled
            titleColor={selectedCouponTitle}
            priceFraction={PRICE_FRACTION}
          />
        </div>
      ))
    );
  const bodies = [available, ...(showUsingTab ? [using] : []), all];

  return (
    <>
      <BarrierTap onTap={onClose} />
      <div className={styles.sheet}>
        <div
          className={styles.header}
          onPointerDown={onDragStart}
          onPointerUp={onDragEnd}
          onPointerCancel={() => {
            drag.current = null;
          }}
        >
          <button
            type="button"
            className={styles.close}
            aria-label={s.close}
            onClick={() => (submitOnClose ? void submitSelectionAndClose() : onClose())}
          >
            <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
              <circle cx="12" cy="12" r="10" />
              <path d="M8.5 8.5l7 7M15.5 8.5l-7 7" />
            </svg>
          </button>
          <h2 className={styles.title}>{s.courtesy_page_title}</h2>
        </div>
        <div className={styles.divider} />
        <div className={styles.tabs} role="tablist">
          {tabs.map((label, i) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={tab === i}
              className={styles.tab}
              onClick={() => setTab(i)}
            >
              <span className={tab === i ? styles.tabOn : ""}>{label}</span>
            </button>
          ))}
        </div>
        {bodies.map((body, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the tabs are fixed for the dialog's life
            key={i}
            role="tabpanel"
            aria-label={tabs[i]}
            className={styles.body}
            hidden={tab !== i}
          >
            {body}
          </div>
        ))}
        <div className={styles.footer}>
          <button
            type="button"
            className={styles.confirm}
            onClick={() => void submitSelectionAndClose()}
          >
            {s.confirm}
          </button>
        </div>
      </div>
    </>
  );
}

/** Opens the sheet; resolves when it closes. Back, a tap outside and a drag discard the choice. */
CouponSelectionDialog.show = async (props: CouponSelectionDialogProps): Promise<void> => {
  await ui.showDialog<void>(
    (close) => <CouponSelectionDialog {...props} onClose={() => close()} />,
    { label: S.current.courtesy_page_title },
  );
};
