/**
 * Holds the cash eligibility and payment paths, under /v1/payment.
 */
class PaymentPaths {
  readonly canCashPay = "/v1/payment/can-cash-pay";
  readonly pay = "/v1/payment/pay";
}

export const PaymentApi = new PaymentPaths();
