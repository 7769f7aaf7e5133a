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

/** The parameters of one order creation; amounts in yuan, rounded to the fen. */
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
  readonly payPrice: number;
  readonly lunchBoxFee: number;
  /** 1 delivery, 2 self-pickup. */
  readonly deliveryType: number;
  /** Always 0. */
  readonly activityId: number;
  /** The server time at which the slot list was fetched. */
  readonly takeTimeListGetTime: string;
  /** 0 when none. */
  readonly addressId: number;
  /** The delivery fee after its reduction. */
  readonly shipment: number;
  readonly foods: readonly OrderFood[];
  readonly originalPrice: number;
  readonly reduceShipment: number;
  readonly reductionFee: number;
  readonly specialId: number | null;
  /** The food subtotal. */
  readonly price: number;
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
      payPrice: 0,
      lunchBoxFee: 0,
      deliveryType: 1,
      activityId: 0,
      takeTimeListGetTime: "",
      addressId: 0,
      shipment: 0,
      foods: [],
      originalPrice: 0,
      reduceShipment: 0,
      reductionFee: 0,
      specialId: null,
      price: 0,
      groupOrderTeamId: null,
      groupOrderFoodItemId: null,
      groupOrderId: null,
      restaurantName: "",
      restaurantType: "",
      ...fields,
    };
  },
};
