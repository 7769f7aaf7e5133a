class LotteryPaths {
  chanceList = "/v1/lottery/order/chance-list";
  /** Send the chance id as `params: { chance_id }`. */
  detail = "/v1/lottery/order/detail";
}

export const LotteryApi = new LotteryPaths();
