/*
 * Opens the sheets a voice order card offers (address, remark, delivery time, dish options,
 * coupons) and passes what the user chose to the controller. The address, remark and option
 * launchers wait for the sheet to close with a result and write it afterwards; closing without a
 * result writes nothing. The time and coupon sheets instead read controller state while open and
 * write from their own callbacks. Card data is looked up by card id, which must therefore be the
 * one the controller's state maps use. Shared beyond one call are the target coupon provider and
 * the set of coupon sheets being opened.
 */
import type { ControllerAtom } from "@/core/providers/auto_dispose_family";
import { globalContainer } from "@/core/providers/global_container";
import {
  CouponSelectionPort,
  type CouponSelectionSheetProps,
} from "@/core/services/coupon_selection_port";
import { ui } from "@/core/services/ui_service";
import { BarrierTap } from "@/core/widgets/barrier_tap";
import { DragToClose } from "@/core/widgets/drag_to_close";
import { LazyCode } from "@/core/widgets/lazy_code";
import { LoadingWidget } from "@/core/widgets/loading_widget";
import { showModalBottomSheet } from "@/core/widgets/modal_bottom_sheet";
import { useControllerState } from "@/core/widgets/use_controller_state";
import { CouponUsageNotifier, targetCouponProvider } from "@/data/cart/coupon_usage_provider";
import { HistoryAddressData } from "@/data/models/order/history_address_model";
import { Food } from "@/data/models/restaurant/foods_list_model";
import { S, useS as useSText } from "@/generated/l10n";
import type { OrderSummaryData } from "../models/graph_chat_card";
import { SelectionItem } from "../models/selection_item";
import { specKey } from "../services/voice_order_summary_pricing_service";
import type { VoiceOrderController } from "./voice_order/voice_order_controller";
import type { VoiceOrderState } from "./voice_order/voice_order_state";
import { VoiceOrderSpecSheet } from "./voice_order_spec/voice_order_spec_sheet";
import { AddressSelectionSheet } from "./widgets/sheets/address_selection_sheet";
import { RemarkInputSheet } from "./widgets/sheets/remark_input_sheet";
import { TimePickerSheet } from "./widgets/sheets/time_picker_sheet";
import styles from "./widgets/sheets/voice_order_sheets.module.css";

export type VoiceOrderHolder = ControllerAtom<VoiceOrderState, VoiceOrderController>;

/** The address now on a card, as the address sheet marks it (by id: no building name). */
export function cardAddress(summary: OrderSummaryData): HistoryAddressData {
  // The defaults are spread first, so they only fill fields the summary has no value for; placed
  // last, they would overwrite the card's own values.
  return {
    ...HistoryAddressData.create({}),
    id: summary.addressId,
    name: summary.addressUsername,
    tel: summary.addressPhone,
    cityId: summary.cityId,
    areaId: summary.areaId,
    buildingId: summary.buildingId,
    buildingName: "",
    address: summary.addressText,
  };
}

/**
 * Without both a summary and a card id the pick becomes a chat message, otherwise it is written to
 * the card. `isDisabled` does not block that write: it only skips reloading the delivery times
 * afterwards.
 */
export async function showAddressSelectionSheet(
  controller: VoiceOrderController,
  {
    summaryData,
    cardId,
    isDisabled = false,
  }: {
    summaryData?: OrderSummaryData;
    cardId?: string;
    isDisabled?: boolean;
  },
): Promise<void> {
  const address = await showModalBottomSheet<HistoryAddressData>(
    (close) => (
      <AddressSelectionSheet
        currentAddress={summaryData ? cardAddress(summaryData) : null}
        restaurantId={summaryData ? String(summaryData.restaurantId) : null}
        homeBuildingId={summaryData ? String(summaryData.buildingId) : null}
        onSelected={(picked) => close(picked)}
        onClose={() => close()}
      />
    ),
    { label: S.current.choice_address },
  );
  // Closing the sheet without a pick ends here, before anything is sent or changed.
  if (address == null) return;
  if (summaryData == null || cardId == null) {
    await controller.cardActions.sendAddressChangeMessage(address);
    return;
  }
  // The address is stored before the time list is loaded, because the lookup below must find the
  // rewritten card. Missing ids become 0 and missing texts an empty string. Trimming matters when
  // one part is absent: no building and "3单元" gives "3单元", not " 3单元".
  await controller.editing.updateOrderDeliveryAddress({
    addressId: address.id ?? 0,
    addressPhone: address.tel ?? "",
    addressText: `${address.buildingName ?? ""} ${address.address ?? ""}`.trim(),
    addressUsername: address.name ?? "",
    areaId: address.areaId ?? 0,
    buildingId: address.buildingId ?? 0,
    cityId: address.cityId ?? 0,
    cardId,
  });
  if (!isDisabled) {
    // The card as now rewritten, so the prices are those of the address it shows.
    const summary = controller.summary.findOrderSummaryData(cardId) ?? summaryData;
    // A missing building is passed as undefined, since `String(null)` would send the text "null"
    // as an id.
    await controller.summary.loadTakeTimeList(cardId, summary, {
      buildingId: address.buildingId == null ? undefined : String(address.buildingId),
    });
  }
}

export async function showRemarkInputSheet(
  controller: VoiceOrderController,
  cardId: string,
): Promise<void> {
  // Read once before the sheet opens, so the input starts from the remark stored at that moment,
  // or from empty text when the card is not found.
  const remark = controller.summary.findOrderSummaryData(cardId)?.remark ?? "";
  const text = await showModalBottomSheet<string>(
    (close) => (
      <RemarkInputSheet remark={remark} onConfirm={(t) => close(t)} onClose={() => close()} />
    ),
    { label: S.current.order_remark },
  );
  // Tests for null and not for truthiness: confirming an empty text is a real choice and clears
  // the remark, while closing the sheet leaves it alone.
  if (text != null) await controller.editing.updateOrderRemark(cardId, text);
}

function TimeSheetContent({
  holder,
  cardId,
  onClose,
}: {
  holder: VoiceOrderHolder;
  cardId: string;
  onClose: () => void;
}) {
  // The selector returns the stored list or null, and the empty array is supplied only at render.
  // Building `[]` inside the selector would hand back a new value on each run.
  const slots = useControllerState(holder, (st) => st.takeTimeListMap[cardId]?.cst ?? null, [
    cardId,
  ]);
  const selected = useControllerState(holder, (st) => st.selectedTimeMap[cardId] ?? null, [cardId]);
  const isLoading = useControllerState(holder, (st) => st.isLoadingTimeList);
  return (
    <TimePickerSheet
      slots={slots ?? []}
      selectedSlot={selected}
      isLoading={isLoading}
      onSelected={(slot) => {
        // The choice is marked in state first, then the card update is started without waiting, so
        // the sheet closes at once. A slot without a time is sent as an empty string.
        holder.controller.editing.setSelectedTime(slot, cardId);
        void holder.controller.editing.updateOrderDeliveryTime(cardId, slot.time ?? "");
        onClose();
      }}
      onClose={onClose}
    />
  );
}

/**
 * Resolves with no value, as the content handles the pick itself. It requests no slots either: the
 * sheet shows whatever the time list state holds, including its loading flag.
 */
export async function showTimePickerSheet(holder: VoiceOrderHolder, cardId: string): Promise<void> {
  await showModalBottomSheet<void>(
    (close) => <TimeSheetContent holder={holder} cardId={cardId} onClose={() => close()} />,
    { label: S.current.select_delivery_time },
  );
}

export async function showSpecSelectionSheet(
  holder: VoiceOrderHolder,
  cardId: string,
  item: SelectionItem,
  summary: OrderSummaryData,
): Promise<void> {
  const controller = holder.controller;
  const state = controller.state;
  const targetCoupons = state.takeTimeListMap[cardId]?.targetCoupon ?? [];
  // Set before the sheet opens, and also when the card has no coupon groups: the empty list then
  // replaces groups left by a card opened earlier.
  globalContainer.set(targetCouponProvider, targetCoupons);
  const foods = state.foodsDataMap[cardId] ?? null;
  const menuFood = foods?.foods.find((f) => f.id === item.id) ?? null;
  // The menu's dish is preferred for working out the quantity; when the menu is not loaded or
  // lacks the dish, one built from the order line stands in.
  const quantity = SelectionItem.resolveQuantity(
    item,
    true,
    menuFood ?? SelectionItem.toFood(item),
  );
  const foodId = item.id ?? 0;
  // Taken once: a refresh of the card while the sheet is open must not reset the choices.
  const snapshot = {
    cardId,
    foodId,
    foodName: item.name ?? "",
    specOptionIds: item.specOptionIds ?? [],
    summaryItems: summary.items,
    foods,
    specMap: state.specDataMap,
    cartLines: state.cartItemsMap[cardId] ?? [],
    targetCoupons,
  };
  // Three cases: null when the menu is not loaded or the line has no id, the menu's dish when
  // found, and a blank dish when the menu is loaded but no longer lists that id.
  const food = foods == null || item.id == null ? null : (menuFood ?? Food.create({}));
  const specData = item.id == null ? null : (state.specDataMap[specKey(cardId, item.id)] ?? null);
  const picked = await showModalBottomSheet<{ ids: number[]; quantity: number }>(
    (close) => (
      <VoiceOrderSpecSheet
        snapshot={snapshot}
        food={food}
        specData={specData}
        quantity={quantity}
        onConfirm={(ids, count) => close({ ids, quantity: count })}
        onClose={() => close()}
      />
    ),
    { label: item.name ?? "" },
  );
  // The result is an object, so a quantity of 0 or an empty list of ids still counts as confirmed;
  // only a closed sheet skips the change.
  if (picked)
    await controller.editing.changeOrderItemSpec(cardId, item, picked.ids, picked.quantity);
}

function CouponIcon() {
  return (
    <svg viewBox="0 0 48 48" aria-hidden="true">
      <path
        d="M6 14h36v7a4 4 0 000 6v7H6v-7a4 4 0 000-6z"
        fill="none"
        stroke="currentColor"
        strokeWidth="2.5"
      />
    </svg>
  );
}

export function CouponSheetPlaceholder({ isLoading }: { isLoading: boolean }) {
  const s = useSText();
  return (
    <div className={styles.placeholder} role="status">
      {isLoading ? (
        <LoadingWidget useOverlay={false} />
      ) : (
        <>
          <CouponIcon />
          <span>{s.price_calculation_failed}</span>
        </>
      )}
    </div>
  );
}

/**
 * Reads prices, coupon groups and cart lines from live state, so a refresh started as the sheet
 * opens can replace the placeholder with the real sheet.
 */
function CouponSheetContent({
  holder,
  cardId,
  Dialog,
  onClose,
}: {
  holder: VoiceOrderHolder;
  cardId: string;
  Dialog: React.ComponentType<CouponSelectionSheetProps>;
  onClose: () => void;
}) {
  const controller = holder.controller;
  const prices = useControllerState(holder, (st) => st.orderSummaryPricesMap[cardId] ?? null, [
    cardId,
  ]);
  const timeList = useControllerState(holder, (st) => st.takeTimeListMap[cardId] ?? null, [cardId]);
  const lines = useControllerState(holder, (st) => st.cartItemsMap[cardId] ?? null, [cardId]);
  const isLoading = useControllerState(holder, (st) => st.isLoadingTimeList);
  // The order's sheet cannot be shown without a subtotal. The placeholder has no closing of its
  // own, so the barrier and drag wrapper are added here to give the user a way out.
  if (prices == null) {
    return (
      <>
        <BarrierTap onTap={onClose} />
        <DragToClose onClose={onClose}>
          <CouponSheetPlaceholder isLoading={isLoading} />
        </DragToClose>
      </>
    );
  }
  // Missing groups or cart lines count as empty, which still lets the sheet open once prices
  // exist. Changes of selection and the final submit go to two different controller methods, both
  // keyed by this card.
  const groups = timeList?.targetCoupon ?? [];
  return (
    <Dialog
      allCouponItems={CouponUsageNotifier.getTargetCoupItemsAndSortCoupons(groups)}
      availableCoupons={CouponUsageNotifier.getAvailableCouponsFen(
        prices.subtotalFen,
        lines ?? [],
        groups,
      )}
      couponGroups={groups}
      usingCoupons={[]}
      subtotalFen={prices.subtotalFen}
      showUsingTab={false}
      initialSelection={controller.summary.getSelectedCouponsByCardId(cardId)}
      onSelectionChanged={(items) => controller.summary.updateOrderSelectedCoupons(cardId, items)}
      onSubmit={async (items) => controller.summary.setSelectedCouponsByCardId(cardId, items)}
      submitOnClose
      matchByDisplay
      onClose={onClose}
    />
  );
}

/**
 * Kept at module level so that separate calls see the same ids, whichever component made them.
 */
const openingCouponSheetCardIds = new Set<string>();

/** One coupon sheet per card; its prices are refreshed as it opens, without waiting. */
export async function showCouponSelectionSheet(
  holder: VoiceOrderHolder,
  cardId: string,
): Promise<void> {
  // Check and add run with no await between them, so a quick second tap on the same card finds the
  // id and returns. Another card's id is not blocked.
  if (openingCouponSheetCardIds.has(cardId)) return;
  openingCouponSheetCardIds.add(cardId);
  try {
    const controller = holder.controller;
    const summary = controller.summary.findOrderSummaryData(cardId);
    if (summary) void controller.summary.refreshOrderSummaryCouponState(cardId, summary);
    // Checked now and again once the code has loaded, because the controller may be disposed
    // during that wait. Returning here still runs the `finally` block.
    if (!controller.isAlive) return;
    // The order's sheet comes with the first tap; a missing loader counts as code that failed.
    await LazyCode.open(
      async () => {
        const component = await CouponSelectionPort.load();
        if (component == null) throw new Error("no coupon sheet installed");
        return component;
      },
      (Dialog) =>
        controller.isAlive
          ? ui.showDialog<void>(
              (close) => (
                <CouponSheetContent
                  holder={holder}
                  cardId={cardId}
                  Dialog={Dialog}
                  onClose={() => close()}
                />
              ),
              { label: S.current.courtesy_page_title },
            )
          : undefined,
    );
  } finally {
    // Released on success, early return and failure alike; an id left behind would keep this
    // card's coupon sheet from opening again.
    openingCouponSheetCardIds.delete(cardId);
  }
}
