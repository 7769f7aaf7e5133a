import { describe } from "vitest";
import { startClient } from "../../../../test/network_fixture";
import {
  expectClientToast,
  expectEveryCallListed,
  type SilenceRow,
} from "../../../../test/silence_fixture";
import { PosterRepository } from "./poster_repository";

describe("who reports a failure: PosterRepository", () => {
  const ROWS: SilenceRow<PosterRepository>[] = [
    ["getPosterList", true, (r) => r.getPosterList(1)],
    ["generatePoster", true, (r) => r.generatePoster("101", 1, 1)],
    ["queryPosterStatus", true, (r) => r.queryPosterStatus("j")],
  ];

  it("has a row for every call", () => {
    expectEveryCallListed(ROWS, PosterRepository);
  });

  it.each(ROWS)("%s: silent %s", async (_name, isSilent, call) => {
    const { client } = await startClient({ lang: "zh", token: "t" });
    await expectClientToast(isSilent, () => call(new PosterRepository(client)));
  });
});
