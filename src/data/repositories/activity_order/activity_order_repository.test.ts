import { describe } from "vitest";
import { startClient } from "../../../../test/network_fixture";
import {
  expectClientToast,
  expectEveryCallListed,
  type SilenceRow,
} from "../../../../test/silence_fixture";
import { ActivityOrderRepository } from "./activity_order_repository";

describe("who reports a failure: ActivityOrderRepository", () => {
  const ROWS: SilenceRow<ActivityOrderRepository>[] = [
    ["getOrderList", true, (r) => r.getOrderList()],
    ["getLotteryData", true, (r) => r.getLotteryData(1)],
  ];

  it("has a row for every call", () => {
    expectEveryCallListed(ROWS, ActivityOrderRepository);
  });

  it.each(ROWS)("%s: silent %s", async (_name, isSilent, call) => {
    const { client } = await startClient({ lang: "zh", token: "t" });
    await expectClientToast(isSilent, () => call(new ActivityOrderRepository(client)));
  });
});
