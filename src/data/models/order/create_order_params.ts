/** One food line of an order being created; prices in yuan. */
export interface OrderFood {
  readonly productId: number;
  readonly productName: string;
  readonly quantity: number;
  readonly unitPrice: number;
}

/** What the order submission sends to create an order; the fields order tracking reads. */
export interface CreateOrderParams {
  readonly restaurantId: number;
  /** Empty when unknown. */
  readonly restaurantName: string;
  /** Empty when unknown. */
  readonly restaurantType: string;
  readonly bookingTime: string;
  readonly payPrice: number;
  readonly lunchBoxFee: number;
  readonly shipment: number;
  readonly originalPrice: number;
  readonly price: number;
  /** 1 delivery, 2 self-pickup. */
  readonly deliveryType: number;
  /** 0 when none. */
  readonly addressId: number;
  readonly foods: readonly OrderFood[];
}
