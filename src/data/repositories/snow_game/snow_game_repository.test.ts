import { describe } from "vitest";
import { startClient } from "../../../../test/network_fixture";
import {
  expectClientToast,
  expectEveryCallListed,
  type SilenceRow,
} from "../../../../test/silence_fixture";
import { SnowGameRepository } from "./snow_game_repository";

describe("who reports a failure: SnowGameRepository", () => {
  const ROWS: SilenceRow<SnowGameRepository>[] = [
    ["getSnowGameUserCenterInfo", true, (r) => r.getSnowGameUserCenterInfo()],
    ["generateSharePoster", true, (r) => r.generateSharePoster(1)],
    ["querySharePoster", false, (r) => r.querySharePoster("j")],
    ["querySharePoster (a poll)", true, (r) => r.querySharePoster("j", { isSilent: true })],
  ];

  it("has a row for every call", () => {
    expectEveryCallListed(ROWS, SnowGameRepository);
  });

  it.each(ROWS)("%s: silent %s", async (_name, isSilent, call) => {
    const { client } = await startClient({ lang: "zh", token: "t" });
    await expectClientToast(isSilent, () => call(new SnowGameRepository(client)));
  });
});
