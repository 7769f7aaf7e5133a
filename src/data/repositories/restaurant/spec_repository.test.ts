/*
 * Runs the shared silence check on the food specification request twice, expecting false by
 * default and true once the caller passes isQuiet.
 */
import { startClient } from "@test/network_fixture";
import { describeSilence } from "@test/silence_fixture";
import { SpecRepository } from "./spec_repository";

describeSilence(SpecRepository, async () => {
  const { client } = await startClient({ lang: "zh", token: "t" });
  return new SpecRepository(client);
}, [
  ["getFoodSpecData", false, (r) => r.getFoodSpecData([1])],
  [
    "getFoodSpecData (a caller that tells it)",
    true,
    (r) => r.getFoodSpecData([1], { isQuiet: true }),
  ],
]);
