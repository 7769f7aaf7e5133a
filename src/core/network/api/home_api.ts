import { appSettings } from "@/core/config/app_settings";

class HomePaths {
  readonly userMessages = "/smart/v2/home/user-messages";
  readonly discountFoodsV2 = "/smart/v2/preferential/discount-foods-v2";
  readonly dots = "/v1/home/dots";
  readonly homeInfoNew = "/v1/home/home-info-new";
  readonly homeNotice = "/v1/home/home-notice";
  readonly orderClose = "/v1/order/close";
  readonly delHistoryOrder = "/v1/order/del-history-order";
  readonly orderListNew = "/v1/order/list-new";
  readonly orderDetail = "/v1/order/order-detail";
  readonly orderDetailAnotherNew = "/v1/order/order-detail-another-new";
  readonly partRefundDetail = "/v1/order/part-refund-detail";
  readonly shippingPositionInfo = "/v1/order/shipping-position-info";
  readonly orderUnsubscribe = "/v1/order/unsubscribe";
  readonly restaurantHome = "/v1/restaurant/home";
  readonly restaurantSelfTake = "/v1/restaurant/self-take";
  readonly smsPayOrderDetailProlongConfirm = "/v1/sms-pay/order-detail-prolong-confirm";
  /**
   * The published app version lives on the production host only, under the Uyghur segment,
   * whichever environment the app talks to; the query already carries "type=1".
   */
  get terminalShow(): string {
    return `${appSettings.apiBaseUrl.production.replace(/\/+$/, "")}/ug/v1/terminal/show?type=1`;
  }
}

export const HomeApi = new HomePaths();
