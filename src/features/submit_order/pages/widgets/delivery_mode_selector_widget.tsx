/*
 * Draws the two buttons that switch an order between delivery (mode 0) and self-pickup (mode 1),
 * each with the total the order comes to in that mode. The selector reads the mode, the load
 * state, the prices and the pending flag from the shared container and hands plain values to the
 * buttons, which keep no state. A tap goes to the controller, and the highlight follows the shared
 * mode rather than the tap itself.
 */
import { useAtomValue } from "jotai";
import { globalContainer } from "@/core/providers/global_container";
import { colorWhite } from "@/core/theme/app_colors";
import { FormatUtil } from "@/core/utils/format_util";
import { deliveryModeProvider } from "@/data/cart/order_choice_providers";
import type { SubmitOrderController } from "@/data/order/submit_order_controller";
import { useS } from "@/generated/l10n";
import { PendingFigure } from "./price_rows";
import styles from "./submit_sections.module.css";

interface ModeButtonProps {
  readonly title: string;
  readonly subtitle: string;
  /**
   * In fen, a hundredth of a yuan: 1250 stands for 12.50 yuan.
   */
  readonly priceFen: number;
  readonly isPricePending: boolean;
  readonly isSelected: boolean;
  /**
   * Turns on both the ribbon and the red price; while it is false the `ribbon` text is ignored and
   * the price is green.
   */
  readonly showFreeShipping?: boolean;
  readonly ribbon?: string;
  readonly onTap: () => void;
}

/**
 * While the price is pending only the figure gives way to a spinner; the button stays tappable, so
 * the mode can be changed before the prices arrive.
 */
function ModeButton({
  title,
  subtitle,
  priceFen,
  isPricePending,
  isSelected,
  showFreeShipping = false,
  ribbon,
  onTap,
}: ModeButtonProps) {
  return (
    <button
      type="button"
      className={`${styles.modeButton} ${isSelected ? styles.modeSelected : ""}`}
      aria-pressed={isSelected}
      onClick={onTap}
    >
      {showFreeShipping && (
        <span className={styles.ribbon} aria-hidden="true" data-testid="mode-ribbon">
          <span>{ribbon}</span>
        </span>
      )}
      {isSelected && (
        <span className={styles.check}>
          <svg viewBox="0 0 12 12" aria-hidden="true">
            <path d="M2 6l3 3 5-6" fill="none" stroke={colorWhite} strokeWidth="1.6" />
          </svg>
        </span>
      )}
      <span className={styles.modeTitle}>{title}</span>
      <span className={styles.modeSubtitle}>{subtitle}</span>
      <span
        className={`${styles.modePrice} ${showFreeShipping ? styles.red : styles.green}`}
        dir="ltr"
        data-testid="mode-price"
      >
        <PendingFigure isPending={isPricePending}>
          {FormatUtil.yuanFen(priceFen, "¥0")}
        </PendingFigure>
      </span>
    </button>
  );
}

/** Delivery or self-pickup, each with its own price; only for shops that allow self-pickup. */
export function DeliveryModeSelectorWidget({
  controller,
}: {
  readonly controller: SubmitOrderController;
}) {
  const s = useS();
  const store = { store: globalContainer };
  const mode = useAtomValue(deliveryModeProvider, store);
  const load = useAtomValue(controller.loadAtom, store);
  const prices = useAtomValue(controller.pricesAtom, store);
  // One flag covers both modes, so the two prices turn into spinners and come back together.
  const isPending = useAtomValue(controller.isTotalPendingAtom, store);
  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, and `canSelfTake` can change between renders.
  if (!load.canSelfTake) return null;
  return (
    <div className={styles.modes} data-testid="delivery-mode-selector">
      <ModeButton
        title={s.takeout_delivery}
        subtitle={s.takeout_velkora}
        priceFen={prices.deliveryTotalFen}
        isPricePending={isPending}
        isSelected={mode === 0}
        onTap={() => controller.setDeliveryMode(0)}
      />
      <ModeButton
        title={s.self_take_for}
        subtitle={s.self_take_restaurant}
        priceFen={prices.pickupTotalFen}
        isPricePending={isPending}
        isSelected={mode === 1}
        showFreeShipping
        ribbon={s.self_take}
        onTap={() => controller.setDeliveryMode(1)}
      />
    </div>
  );
}
