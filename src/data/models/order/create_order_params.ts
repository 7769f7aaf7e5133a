import type { TargetCouponItem } from "@/data/models/restaurant/target_coupon";

/** One cart line of an order; `name` and `unitPrice` are for tracking and are not sent. */
export interface OrderFood {
  readonly id: number;
  readonly count: number;
  readonly seckillId: number | null;
  readonly foodType: number;
  readonly discountId: number | null;
  /** The chosen specification options. */
  readonly optionIds: readonly number[] | null;
  readonly name: string;
  /** Yuan. */
  readonly unitPrice: number;
}

/** The parameters of one order creation; amounts in whole fen, written as yuan text when sent. */
export interface CreateOrderParams {
  readonly restaurantId: number;
  /** Always "CST". */
  readonly timezone: string;
  /** The chosen slot's date and time. */
  readonly bookingTime: string;
  /** The slot's as-soon-as-possible flag, 1 when it has none. */
  readonly orderType: number;
  /** The remark and the tableware text. */
  readonly description: string;
  readonly payFen: number;
  readonly lunchBoxFen: number;
  /** 1 delivery, 2 self-pickup. */
  readonly deliveryType: number;
  /** Always 0. */
  readonly activityId: number;
  /** The server time at which the slot list was fetched. */
  readonly takeTimeListGetTime: string;
  /** 0 when none. */
  readonly addressId: number;
  /** The delivery fee after its reduction. */
  readonly shipmentFen: number;
  readonly foods: readonly OrderFood[];
  readonly originalFen: number;
  readonly reduceShipmentFen: number;
  readonly reductionFen: number;
  readonly specialId: number | null;
  /** The food subtotal. */
  readonly subtotalFen: number;
  /** The usable chosen coupons the amounts count, sent with the order. */
  readonly coupons: readonly TargetCouponItem[];
  readonly groupOrderTeamId: string | null;
  readonly groupOrderFoodItemId: number | null;
  readonly groupOrderId: number | null;
  /** Empty when unknown. */
  readonly restaurantName: string;
  /** The shop's layout type as text, empty when unknown. */
  readonly restaurantType: string;
}

export const OrderFood = {
  create(fields: Partial<OrderFood> = {}): OrderFood {
    return {
      id: 0,
      count: 0,
      seckillId: null,
      foodType: 0,
      discountId: null,
      optionIds: null,
      name: "",
      unitPrice: 0,
      ...fields,
    };
  },
};

export const CreateOrderParams = {
  /** Every field at its neutral value; for previews and tests. */
  create(fields: Partial<CreateOrderParams> = {}): CreateOrderParams {
    return {
      restaurantId: 0,
      timezone: "CST",
      bookingTime: "",
      orderType: 1,
      description: "",
      payFen: 0,
      lunchBoxFen: 0,
      deliveryType: 1,
      activityId: 0,
      takeTimeListGetTime: "",
      addressId: 0,
      shipmentFen: 0,
      foods: [],
      originalFen: 0,
      reduceShipmentFen: 0,
      reductionFen: 0,
      specialId: null,
      subtotalFen: 0,
      coupons: [],
      groupOrderTeamId: null,
      groupOrderFoodItemId: null,
      groupOrderId: null,
      restaurantName: "",
      restaurantType: "",
      ...fields,
    };
  },
};
