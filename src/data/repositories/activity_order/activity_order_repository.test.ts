/*
 * Runs the shared silence checks on both repository calls, each through a client started in
 * Chinese with a token set.
 */
import { startClient } from "@test/network_fixture";
import { describeSilence } from "@test/silence_fixture";
import { ActivityOrderRepository } from "./activity_order_repository";

describeSilence(ActivityOrderRepository, async () => {
  const { client } = await startClient({ lang: "zh", token: "t" });
  return new ActivityOrderRepository(client);
}, [
  ["getOrderList", true, (r) => r.getOrderList()],
  ["getLotteryData", true, (r) => r.getLotteryData(1)],
]);
