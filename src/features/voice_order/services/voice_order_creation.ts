/*
 * Turns a confirmed order card into a created order and, separately, reports a payment.
 * createVoiceOrderFromSummary first checks address, time, quantity and prices, then fills the
 * app-wide cart and submit providers with the card's data, lets SubmitOrderController build the
 * form, and sends it. Those providers are shared with the rest of the app, so they are captured
 * before the first write and restored in a finally block. VoiceOrderSubmissions remembers the form
 * per card, which is how a repeated tap finds its earlier order. notifyPaidWith touches none of
 * this shared state.
 */
import { globalContainer } from "@/core/providers/global_container";
import { homeNoticeProvider } from "@/core/providers/home_providers";
import { OrderPages } from "@/core/services/order_pages";
import { ToastUtil } from "@/core/services/toast_util";
import { AppContext } from "@/core/utils/app_context";
import { AsyncValue } from "@/core/utils/async_value";
import { debugLog } from "@/core/utils/debug_print";
import type { OrderId } from "@/core/utils/order_id";
import { isBookingDateTime } from "@/core/utils/server_date_time";
import { thrownText } from "@/core/utils/thrown_text";
import { LoadingDialog } from "@/core/widgets/loading_dialog";
import { OrderConfirmDialogs } from "@/core/widgets/order_confirm_dialogs";
import { SpecService } from "@/data/cart/spec_service";
import { SelectFoodItem } from "@/data/models/cart/select_food_item";
import type { CreateOrderParams } from "@/data/models/order/create_order_params";
import { CurrentSelectAddress } from "@/data/models/order/current_select_address";
import {
  type TakeTimeCst,
  TakeTimeCst as TakeTimeCstCodec,
  type TakeTimeListData,
} from "@/data/models/order/take_time_list_data";
import type { Food } from "@/data/models/restaurant/foods_list_model";
import type { TargetCouponItem } from "@/data/models/restaurant/target_coupon";
import type { CreationResult } from "@/data/order/order_creation";
import { submissionKey } from "@/data/order/order_submission";
import { Payment } from "@/data/order/payment_provider";
import {
  type OrderConfirmations,
  SubmitOrderController,
} from "@/data/order/submit_order_controller";
import type { SubmitOrderPrices } from "@/data/order/submit_order_prices";
import { S } from "@/generated/l10n";
import { TextError } from "@/generated/text_error";
import type { OrderSummaryData } from "../models/graph_chat_card";
import { parseOptionIds, type SelectionItem } from "../models/selection_item";
import type { VoiceOrderRepository } from "../repositories/voice_order_repository";
import { type VoiceOrderSubmission, VoiceOrderSubmissions } from "./voice_order_submissions";
import {
  applyCardCoupons,
  applySubmitProviders,
  captureCouponSnapshot,
  captureSubmitProviderSnapshot,
  fillGlobalCart,
  restoreSubmitProviders,
} from "./voice_order_submit_borrow";
import { effectiveQuantity } from "./voice_order_summary_pricing_service";
import {
  buildTakeTimeForBooking,
  resolveCreateOrderBookingTime,
  takeTimeOptions,
} from "./voice_order_take_time_rules";

const TAG = "VOICE_ORDER";

/** A failure whose reason the customer has already been shown. */
export class ShownFailure extends TextError {}

/** What the creation needs of the conversation controller. */
export interface VoiceOrderCreationHost {
  /**
   * Each map is keyed by card id. The creation reads them through host.state after the coupon
   * refresh has finished, so a value changed by that refresh is the one it sees.
   */
  readonly state: {
    readonly takeTimeListMap: Readonly<Record<string, TakeTimeListData | null>>;
    readonly selectedTimeMap: Readonly<Record<string, TakeTimeCst | null>>;
    readonly orderSummaryPricesMap: Readonly<Record<string, SubmitOrderPrices | null>>;
    readonly cartItemsMap: Readonly<Record<string, readonly SelectFoodItem[]>>;
  };
  requireOrderSummaryData(cardId: string): OrderSummaryData;
  findSelectionFood(cardId: string, item: SelectionItem): Food | null;
  refreshOrderSummaryCouponState(cardId: string, summary: OrderSummaryData): Promise<void>;
  getSelectedCouponsByCardId(cardId: string): TargetCouponItem[];
  loadTakeTimeList(cardId: string, summary: OrderSummaryData): Promise<void>;
}

/**
 * When resumed is set, tempOrderId and params are those of the earlier submission, not the ones
 * just prepared.
 */
export interface VoiceOrderCreationResult {
  readonly tempOrderId: string;
  readonly params: CreateOrderParams;
  /** This card's earlier submission of the very same form: resumed, not created again. */
  readonly resumed: VoiceOrderSubmission | null;
}

const confirmations: OrderConfirmations = OrderConfirmDialogs;

/**
 * The result serves twice: zero or less stops the order as an empty cart, and otherwise it is the
 * tableware count. Quantities of 3 and 1 give 4.
 */
function quantitySum(host: VoiceOrderCreationHost, cardId: string, summary: OrderSummaryData) {
  return summary.items.reduce(
    (sum, item) => sum + effectiveQuantity(item, host.findSelectionFood(cardId, item)),
    0,
  );
}

/**
 * Used just to build option keys, so that an item's key is comparable with the specUniqueId stored
 * on a cart line.
 */
const specKeys = new SpecService(null);

/**
 * The card's priced lines must be the items it shows now (food, options, effective quantity):
 * an edit whose pricing failed leaves the old lines behind, and those must not be ordered.
 */
export function savedLinesMatchItems(
  lines: readonly SelectFoodItem[],
  items: readonly SelectionItem[],
  menuFood: (item: SelectionItem) => Food | null,
): boolean {
  // Counts are summed per food and option set, so the way they are split does not matter: food 7
  // without options listed as 1 and 2 gives "7|" → 3, which matches a single line of 3.
  const wanted = new Map<string, number>();
  for (const item of items) {
    const quantity = effectiveQuantity(item, menuFood(item));
    // Items at zero are skipped here and lines at zero below; otherwise a removed food would make
    // the two maps differ in size.
    if (quantity < 1) continue;
    const ids = parseOptionIds(item.specOptionIds);
    const key =
      item.id != null && ids.length > 0
        ? `${item.id}|${specKeys.generateSpecUniqueId(item.id, ids)}`
        : `${item.id}|`;
    wanted.set(key, (wanted.get(key) ?? 0) + quantity);
  }
  const have = new Map<string, number>();
  for (const line of lines) {
    if (line.count < 1) continue;
    const key = `${line.id}|${SelectFoodItem.hasSpecKey(line) ? line.specUniqueId : ""}`;
    have.set(key, (have.get(key) ?? 0) + line.count);
  }
  // Equal sizes plus equal counts for the wanted keys prove both maps the same. Without the size
  // test, a leftover line for a food no longer on the card would go unnoticed.
  if (wanted.size !== have.size) return false;
  for (const [key, count] of wanted) if (have.get(key) !== count) return false;
  return true;
}

/**
 * Borrows the submit-order providers, the coupon map and the cart, lets a submit-order controller
 * prepare the form and creates the order; everything is given back on every path. A form equal
 * to this card's earlier one resumes that submission instead of creating a second order.
 */
export async function createVoiceOrderFromSummary(
  host: VoiceOrderCreationHost,
  cardId: string,
): Promise<VoiceOrderCreationResult> {
  // The outer block only logs and rethrows, so the caller still receives the original error and
  // its type.
  try {
    const summary = host.requireOrderSummaryData(cardId);
    // Must finish before the state maps are read below, since the time list, the prices and the
    // lines are taken from the host afterwards.
    await host.refreshOrderSummaryCouponState(cardId, summary);
    // This and the next checks run before anything is borrowed, so a failure here has nothing to
    // give back.
    if (summary.addressId === 0) throw new TextError("choice_address");
    const options = takeTimeOptions(host.state.takeTimeListMap[cardId]);
    // Both the slot picked for this card and the time written in the summary go in; an empty
    // answer means no time could be settled and gets its own message, apart from a malformed one.
    const bookingTime = resolveCreateOrderBookingTime(
      options,
      host.state.selectedTimeMap[cardId] ?? null,
      summary.scheduledTime,
    );
    if (bookingTime === "") throw new TextError("choice_delivery_time");
    if (!isBookingDateTime(bookingTime)) {
      debugLog(TAG, `配送时间格式不正确: ${bookingTime}`);
      throw new TextError("voice_order_booking_time_invalid");
    }
    const portions = quantitySum(host, cardId, summary);
    if (portions <= 0) throw new TextError("shopping_cart_empty");
    const prices = host.state.orderSummaryPricesMap[cardId];
    if (prices == null) throw new TextError("price_calculation_failed");
    const takeTimeList = host.state.takeTimeListMap[cardId];
    const lines = host.state.cartItemsMap[cardId];

    // Both captures stand before the inner try: the finally needs their values, and taken after
    // fillGlobalCart they could hold this card's data in place of the customer's.
    const providers = captureSubmitProviderSnapshot();
    const coupons = captureCouponSnapshot();
    try {
      if (lines == null || lines.length === 0)
        throw new TextError("voice_order_cart_lines_missing");
      // Compared with the items as they are now, not with the prices, because the lines are what
      // fills the cart and so what would be ordered.
      if (!savedLinesMatchItems(lines, summary.items, (i) => host.findSelectionFood(cardId, i))) {
        throw new TextError("price_calculation_failed");
      }
      fillGlobalCart(lines);
      // The address starts from a blank record, so fields the card does not name keep their
      // defaults and are not inherited from the address selected elsewhere.
      applySubmitProviders({
        address: {
          ...CurrentSelectAddress.create(),
          addressId: summary.addressId,
          addressUsername: summary.addressUsername,
          addressPhone: summary.addressPhone,
          addressText: summary.addressText,
          buildingId: summary.buildingId,
        },
        takeTime: buildTakeTimeForBooking(options, bookingTime, TakeTimeCstCodec.empty()),
        remark: summary.remark,
        tableware: portions,
        takeTimeList: takeTimeList ?? { ...emptyListWithSlots(options) },
      });
      const context = AppContext.instance.currentContext;
      if (context == null || !context.isMounted) throw new TextError("voice_order_page_closed");
      // No submit page exists here, so the controller is told it is open and on top, and its
      // notices go to the log. It receives the card's own prices, the figures the customer was
      // shown.
      const controller = new SubmitOrderController(
        {
          isOpen: () => true,
          isOnTop: () => true,
          notify: (notice) => debugLog(TAG, `Notice: ${notice.kind}`),
        },
        { prices },
      );
      // Takes the snapshot captured above along with the card's coupons; the same snapshot goes
      // back in the finally.
      applyCardCoupons(coupons, host.getSelectedCouponsByCardId(cardId));
      // While the home notice has no value or no location, the card's building stands in for the
      // home building.
      const homeBuilding =
        AsyncValue.valueOf(globalContainer.get(homeNoticeProvider))?.location?.id ??
        summary.buildingId;
      const prepared = await controller.prepareOrderParams({
        restaurantId: summary.restaurantId,
        // Both prompts do nothing, as the address and the time were already settled by the checks
        // above.
        showAddressPrompt: () => undefined,
        showSlotPrompt: () => undefined,
        buildingId: takeTimeList?.address?.buildingId ?? summary.buildingId,
        homeBuildingId: homeBuilding,
        confirmations,
      });
      // A failure keeps its own error, while a refusal is logged with its message and becomes one
      // general error.
      if (prepared.kind === "failed") throw prepared.error;
      if (prepared.kind === "refused") {
        debugLog(TAG, `Refused: ${prepared.message ?? ""}`);
        throw new TextError("voice_order_params_failed");
      }
      // The open restaurant's name is not this card's shop.
      const params: CreateOrderParams = {
        ...prepared.params,
        restaurantName: summary.restaurantName,
      };
      // Computed after the restaurant name is replaced, so that it describes the form as sent. A
      // changed remark or time is meant to count as another form.
      const formKey = submissionKey(params);
      const earlier = VoiceOrderSubmissions.get(cardId);
      // A paid submission is not resumed even if the form is equal, so ordering the same meal
      // again after paying creates a new order.
      if (earlier != null && !earlier.isPaid && earlier.formKey === formKey) {
        return { tempOrderId: earlier.tempOrderId, params: earlier.params, resumed: earlier };
      }
      const created = await Payment.current.createOrder(params, false, {
        returnTempOrderId: true,
      });
      // A result of another kind and a created one with an empty id both end in the failure branch
      // below.
      const tempOrderId = created.kind === "created" ? created.tempOrderId : "";
      if (tempOrderId === "") {
        // The server's refusal (or the creation's own reason) is told once, here.
        const reason = creationFailureText(created);
        // Hidden first, so the loading dialog does not cover the page or the toast that follows.
        await LoadingDialog.instance.hide();
        // This very form was placed already: its payment page opens, as it did for the page.
        if (created.kind === "placed") await OrderPages.open(created.page);
        // Without a reason nothing has been shown yet, so a plain TextError leaves the telling to
        // the caller. With one, the toast speaks and ShownFailure marks it as told.
        if (reason == null) throw new TextError("create_order_failed");
        ToastUtil.show(reason);
        throw new ShownFailure("create_order_failed");
      }
      // Stored as soon as the temporary id is known and before the reload below, so a second tap
      // with the same form can find it.
      VoiceOrderSubmissions.put({
        cardId,
        formKey,
        params,
        tempOrderId,
        orderId: null,
        sessionId: "",
        isSnapshotSent: false,
        isPaid: false,
        isPaidNotified: false,
      });
      // The order exists by now. Letting a failed reload escape would report a successful creation
      // as failed, so it is only logged.
      try {
        await host.loadTakeTimeList(cardId, summary);
      } catch (error) {
        debugLog(TAG, `订单创建后刷新优惠券失败: ${thrownText(error)}`);
      }
      return { tempOrderId, params, resumed: null };
    } finally {
      // Runs after the returns above as well as after errors. The shared state therefore stays
      // borrowed through the server call and the reload of the time list.
      restoreSubmitProviders(providers, coupons);
    }
  } catch (error) {
    debugLog(TAG, `创建订单失败: ${thrownText(error)}`);
    throw error;
  }
}

/** The message a creation that gave no temporary id leaves, or null for one that says nothing. */
function creationFailureText(result: CreationResult): string | null {
  // A refusal with an empty message yields null, as do the kinds not listed, so the caller uses
  // its general error.
  switch (result.kind) {
    case "booking-time":
      return result.check === "empty"
        ? S.current.booking_time_empty
        : S.current.booking_time_format_error;
    case "refused":
      return result.message === "" ? null : result.message;
    case "failed":
      return S.current.payment_initiation_failed;
    default:
      return null;
  }
}

/**
 * Used when the card has no time list, so the providers still offer the slots. The options are
 * copied, which keeps later changes to this list away from the caller's array.
 */
function emptyListWithSlots(options: readonly TakeTimeCst[]): TakeTimeListData {
  return {
    address: null,
    cst: [...options],
    nowDateTime: null,
    shipmentInfo: null,
    coupon: null,
    targetCoupon: [],
    selfTakeConfirm: "null",
    selfTakeMsg: null,
  };
}

/** The paid notice with the ids taken before paying: it needs no page or controller. */
export async function notifyPaidWith(
  repository: VoiceOrderRepository,
  cardId: string,
  orderId: OrderId | null,
  sessionId: string,
): Promise<boolean> {
  // Without a session id no request is made, and the answer is the same false as for a failed one.
  if (sessionId === "") {
    debugLog(TAG, "sessionId 为空");
    return false;
  }
  // A status other than 200 and a thrown error both become false, so callers must look at the
  // result and cannot rely on a catch.
  try {
    const result = await repository.notifyPaid(cardId, orderId, sessionId);
    if (result.status === 200) {
      debugLog(TAG, "通知支付成功完成");
      return true;
    }
    debugLog(TAG, `通知支付成功失败: ${result.msg}`);
    return false;
  } catch (error) {
    debugLog(TAG, `通知支付成功异常: ${thrownText(error)}`);
    return false;
  }
}
