import { describe } from "vitest";
import { startClient } from "../../../../test/network_fixture";
import {
  expectClientToast,
  expectEveryCallListed,
  type SilenceRow,
} from "../../../../test/silence_fixture";
import { SpecRepository } from "./spec_repository";

describe("who reports a failure: SpecRepository", () => {
  const ROWS: SilenceRow<SpecRepository>[] = [
    ["getFoodSpecData", false, (r) => r.getFoodSpecData([1])],
    [
      "getFoodSpecData (a caller that tells it)",
      true,
      (r) => r.getFoodSpecData([1], { isQuiet: true }),
    ],
  ];

  it("has a row for every call", () => {
    expectEveryCallListed(ROWS, SpecRepository);
  });

  it.each(ROWS)("%s: silent %s", async (_name, isSilent, call) => {
    const { client } = await startClient({ lang: "zh", token: "t" });
    await expectClientToast(isSilent, () => call(new SpecRepository(client)));
  });
});
