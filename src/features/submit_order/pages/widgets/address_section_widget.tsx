/*
 * Renders the card that says where and when the order is handed over. Mode 0 shows the delivery
 * address as a button, and any other mode shows the shop instead. The chosen address, the mode and
 * the time slot are read from the shared globalContainer, and the functions in submit_order_rules
 * turn them into what is displayed. Taps are passed to the parent, so the card changes no state
 * itself.
 */
import { useAtomValue } from "jotai";
import { globalContainer } from "@/core/providers/global_container";
import { colorWhite } from "@/core/theme/app_colors";
import { wholeOrdinals } from "@/core/utils/whole_ordinals";
import { deliveryModeProvider } from "@/data/cart/order_choice_providers";
import type { SubmitOrderController } from "@/data/order/submit_order_controller";
import {
  currentAddressProvider,
  currentTakeTimeProvider,
  readTakeTimeData,
  submitOrderInfoProvider,
} from "@/data/order/submit_order_providers";
import { useS } from "@/generated/l10n";
import { getCurrentAddress, getTimeText, shouldShowDistanceWarning } from "../submit_order_rules";
import { ResturantInfoWidget } from "./resturant_info_widget";
import styles from "./submit_sections.module.css";

/**
 * Takes its colour from the surrounding text and is hidden from screen readers, as the button
 * around it already carries the meaning.
 */
export function Arrow() {
  return (
    <svg className={styles.arrow} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M9 5l7 7-7 7" fill="none" stroke="currentColor" strokeWidth="2" />
    </svg>
  );
}

/** Where the order goes (or the shop, for self-pickup) and when. */
export function AddressSectionWidget({
  controller,
  onAddressTap,
  onTimeTap,
}: {
  readonly controller: SubmitOrderController;
  /**
   * Can fire only in mode 0, the one mode in which the address row exists; the time row is present
   * in every mode.
   */
  readonly onAddressTap: () => void;
  readonly onTimeTap: () => void;
}) {
  const s = useS();
  const store = { store: globalContainer };
  const current = useAtomValue(currentAddressProvider, store);
  const mode = useAtomValue(deliveryModeProvider, store);
  const slot = useAtomValue(currentTakeTimeProvider, store);
  // Kept for the re-render alone: the slot list itself is fetched by readTakeTimeData() on the
  // next line.
  useAtomValue(submitOrderInfoProvider, store);
  const data = readTakeTimeData();
  // With null the row asks the customer to choose an address; otherwise it shows building, address
  // text, name and phone.
  const address = getCurrentAddress(current, data);
  // The mode is tested first because the warning concerns the delivery address, which the card
  // does not show for self-pickup.
  const isWarned = mode === 0 && shouldShowDistanceWarning(current, data);
  // The clock is filled for delivery and outlined otherwise. controller.getTimeTitle() is a plain
  // call inside the markup, so its text is renewed only when one of the subscriptions above
  // re-renders the card.
  return (
    <section className={styles.card} data-testid="address-section">
      {mode === 0 ? (
        <button
          type="button"
          className={styles.addressRow}
          onClick={onAddressTap}
          data-testid="address-row"
        >
          {address == null ? (
            <span className={styles.choose}>
              <span aria-hidden="true">＋</span> {s.choice_address}
            </span>
          ) : (
            <>
              <span className={styles.addressTexts}>
                <span className={styles.addressLine}>
                  <bdi>{wholeOrdinals(address.buildingName)}</bdi>{" "}
                  <bdi>{wholeOrdinals(address.addressText)}</bdi>
                </span>
                <span className={styles.grey}>
                  {address.addressUsername ?? ""}
                  {"  "}
                  {address.addressPhone ?? ""}
                </span>
              </span>
              <Arrow />
            </>
          )}
        </button>
      ) : (
        <ResturantInfoWidget />
      )}
      {isWarned && (
        <div className={styles.warning} role="note">
          <span aria-hidden="true">ⓘ</span> {s.difference_address}
        </div>
      )}
      <div className={styles.divider} />
      <button type="button" className={styles.timeRow} onClick={onTimeTap} data-testid="time-row">
        <svg className={styles.timeIcon} viewBox="0 0 24 24" aria-hidden="true">
          {mode === 0 ? (
            <>
              <circle cx="12" cy="12" r="10" fill="currentColor" />
              <path d="M12 6v6l4 2" fill="none" stroke={colorWhite} strokeWidth="2" />
            </>
          ) : (
            <>
              <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
              <path d="M12 7v5l3 2" fill="none" stroke="currentColor" strokeWidth="2" />
            </>
          )}
        </svg>
        <span className={styles.timeTitle}>{controller.getTimeTitle()}</span>
        <span className={styles.timeText} data-testid="time-text">
          {getTimeText(slot, data, s)}
        </span>
        <Arrow />
      </button>
    </section>
  );
}
