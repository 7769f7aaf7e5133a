/*
 * Runs the shared silence check on a repository built over a started client. Each row pairs a name
 * and the expected silent flag with a call, so querySharePoster stands under both flags.
 */
import { startClient } from "@test/network_fixture";
import { describeSilence } from "@test/silence_fixture";
import { SnowGameRepository } from "./snow_game_repository";

describeSilence(SnowGameRepository, async () => {
  const { client } = await startClient({ lang: "zh", token: "t" });
  return new SnowGameRepository(client);
}, [
  ["getSnowGameUserCenterInfo", true, (r) => r.getSnowGameUserCenterInfo()],
  ["generateSharePoster", true, (r) => r.generateSharePoster(1)],
  ["querySharePoster", false, (r) => r.querySharePoster("j")],
  ["querySharePoster (a poll)", true, (r) => r.querySharePoster("j", { isSilent: true })],
]);
