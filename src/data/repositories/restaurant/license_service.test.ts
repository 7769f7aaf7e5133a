/*
 * Runs both licence calls, the captcha fetch and the captcha check, through the shared silence
 * suite on a newly started client.
 */
import { startClient } from "@test/network_fixture";
import { describeSilence } from "@test/silence_fixture";
import { LicenseService } from "./license_service";

describeSilence(LicenseService, async () => {
  const { client } = await startClient({ lang: "zh", token: "t" });
  return new LicenseService(client);
}, [
  ["getLicenseCaptcha", true, (r) => r.getLicenseCaptcha(101)],
  ["verifyCaptcha", true, (r) => r.verifyCaptcha(101, "1234")],
]);
