/*
 * Runs the shared silence check over the poster repository's three requests, each called with
 * minimal arguments on a repository built directly over its client.
 */
import { startClient } from "@test/network_fixture";
import { describeSilence } from "@test/silence_fixture";
import { PosterRepository } from "./poster_repository";

describeSilence(PosterRepository, async () => {
  const { client } = await startClient({ lang: "zh", token: "t" });
  return new PosterRepository(client);
}, [
  ["getPosterList", true, (r) => r.getPosterList(1)],
  ["generatePoster", true, (r) => r.generatePoster("101", 1, 1)],
  ["queryPosterStatus", true, (r) => r.queryPosterStatus("j")],
]);
