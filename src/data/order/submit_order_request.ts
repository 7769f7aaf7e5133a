/*
 * Asks the customer up to two questions before an order and assembles the request from the submit
 * page's state. The questions go through callbacks the caller passes in, and their answers only
 * tell it whether to go on; nothing here sends the order or changes an atom. `build` reads the
 * cart, remark, address and restaurant from the store at the moment it is called, while amounts
 * and coupons come from the priced record it is given, so they are not computed a second time.
 */
import { languageProvider, specialIdProvider } from "@/core/providers/app_providers";
import type { Store } from "@/core/providers/state_controller";
import { DateUtil } from "@/core/services/date_util";
import { parseServerDateTime } from "@/core/utils/server_date_time";
import { restaurantDetailControllerProvider } from "@/data/cart/restaurant_detail_controller_provider";
import { shoppingCartProvider } from "@/data/cart/shopping_cart_provider";
import type { CreateOrderParams } from "@/data/models/order/create_order_params";
import type { TakeTimeCst } from "@/data/models/order/take_time_list_data";
import { S } from "@/generated/l10n";
import {
  isSelfTakeConfirmAsked,
  localIsoTime,
  orderDescription,
  orderFoodOf,
} from "./order_params";
import type { OrderConfirmations } from "./submit_order_outcome";
import type { SubmitOrderPrices } from "./submit_order_prices";
import {
  currentAddressProvider,
  readTakeTimeData,
  remarkProvider,
  tablerwareCountProvider,
} from "./submit_order_providers";

/** Bookings this far ahead are confirmed by the customer. */
const BOOKING_CONFIRM_MINUTES = 120;

/** The order's own ids, as the page was opened with them. */
export interface SubmitOrderIds {
  readonly restaurantId: number;
  readonly teamId: string | null;
  readonly groupOrderFoodId: number | null;
  readonly groupOrderId: number | null;
}

/** The order request of a submission, and the two questions the customer may be asked first. */
export const SubmitOrderRequest = {
  /** True: the customer declined the self-pickup notice (or closed it). */
  async isSelfTakeDeclined(confirmations: OrderConfirmations): Promise<boolean> {
    const data = readTakeTimeData();
    const msg = data?.selfTakeMsg;
    // Both the flag and a message are needed to ask. Without either, including when no slot data
    // is held, the answer is "not declined" and the order goes on.
    if (!isSelfTakeConfirmAsked(data?.selfTakeConfirm) || msg == null) return false;
    const texts = S.current;
    const isConfirmed = await confirmations.selfTake({
      title: msg.title ?? texts.dialog_title_info,
      content: msg.msg ?? texts.self_take_confirm_default,
      confirmText: msg.btn ?? texts.confirm,
      cancelText: msg.closeBtn ?? texts.cancel,
    });
    // A dialog closed without an answer counts as declined, so only an explicit true lets the
    // order continue.
    return isConfirmed !== true;
  },

  /**
   * "none": no question was needed; "confirmed": the customer accepted a far booking; false:
   * stop. A slot before the server's time is lost: the customer must choose again.
   */
  async confirmBooking(
    slot: TakeTimeCst,
    nowDateTime: string | null,
    confirmations: OrderConfirmations,
  ): Promise<"none" | "confirmed" | false> {
    const now = parseServerDateTime(nowDateTime, { asUtc: true });
    const at = parseServerDateTime(slot.dateTime, { asUtc: true });
    // If either time cannot be read there is nothing to compare, so the booking passes without a
    // question and without the check for a past slot.
    if (now == null || at == null) return "none";
    // A past slot throws instead of returning false, which keeps it apart from a customer who said
    // no. A slot equal to the server's time still passes.
    if (at.getTime() < now.getTime()) throw new Error(S.current.take_time_error);
    const { time: minutes, title } = DateUtil.calculateTimeDifferenceInMinutes(at, now);
    // The limit itself is asked about: 119 minutes ahead returns "none", 120 opens the question.
    if (minutes < BOOKING_CONFIRM_MINUTES) return "none";
    const texts = S.current;
    let timeText = "";
    if (slot.time != null) {
      // A slot labelled with the current language's "now" text has no clock time to show, so the
      // dialog takes `realBookingTime`, or an empty text when that is missing.
      timeText = slot.time === texts.now_time ? (slot.realBookingTime ?? "") : slot.time;
    }
    // A slot that does not say which day it is for is worded as today's.
    const dayText = (slot.isToday ?? true) ? texts.today_time : texts.yesterday_time;
    const result = await confirmations.bookingTime({ dayText, timeText, remainingText: title });
    return result === true ? "confirmed" : false;
  },

  /** The order to create from the page's state and its one priced record. */
  build(
    store: Store,
    {
      ids,
      prices,
      mode,
      slot,
      nowDateTime,
    }: {
      readonly ids: SubmitOrderIds;
      readonly prices: SubmitOrderPrices;
      /**
       * Sets only `deliveryType`; the amounts follow `prices`. It must equal
       * `prices.deliveryMode`, or the request would pair one mode's type with the other's fee and
       * coupons.
       */
      readonly mode: number;
      /**
       * The type demands a `dateTime`, so the caller has to rule out the empty slot before
       * building.
       */
      readonly slot: TakeTimeCst & { dateTime: string };
      readonly nowDateTime: string | null;
    },
  ): CreateOrderParams {
    const lines = store.get(shoppingCartProvider);
    const description = orderDescription(
      store.get(remarkProvider),
      store.get(tablerwareCountProvider),
      store.get(languageProvider),
    );
    // One line with an active special is enough for the whole order to carry the special's id.
    const hasSpecial = lines.some((l) => l.specialActive === 1);
    const restaurant = store.get(restaurantDetailControllerProvider);
    // `shipmentFen` is the fee after its reduction, which is also sent by itself: a 530 fee with
    // 200 off gives 330 and 200, and self-pickup gives 0 and 0. Mode 1 becomes delivery type 2,
    // any other mode 1. A missing address is sent as id 0, and a missing server time is replaced
    // by the device's.
    return {
      restaurantId: ids.restaurantId,
      timezone: "CST",
      bookingTime: slot.dateTime,
      orderType: slot.isRealTime ?? 1,
      description,
      payFen: prices.totalFen,
      lunchBoxFen: prices.lunchBoxFeeFen,
      deliveryType: mode === 1 ? 2 : 1,
      activityId: 0,
      takeTimeListGetTime: nowDateTime ?? localIsoTime(),
      addressId: store.get(currentAddressProvider).addressId ?? 0,
      shipmentFen: prices.shipmentFeeFen - prices.shipmentDiscountFen,
      foods: lines.map(orderFoodOf),
      originalFen: prices.originalFen,
      reduceShipmentFen: prices.shipmentDiscountFen,
      reductionFen: prices.reductionFen,
      specialId: hasSpecial ? store.get(specialIdProvider) : null,
      subtotalFen: prices.subtotalFen,
      coupons: prices.coupons,
      groupOrderTeamId: ids.teamId,
      groupOrderFoodItemId: ids.groupOrderFoodId,
      groupOrderId: ids.groupOrderId,
      restaurantName: restaurant.restaurantData?.name ?? restaurant.foodsData?.name ?? "",
      restaurantType: restaurant.restaurantType == null ? "" : String(restaurant.restaurantType),
    };
  },
};
