import { describe } from "vitest";
import { startClient } from "../../../../test/network_fixture";
import {
  expectClientToast,
  expectEveryCallListed,
  type SilenceRow,
} from "../../../../test/silence_fixture";
import { LicenseService } from "./license_service";

describe("who reports a failure: LicenseService", () => {
  const ROWS: SilenceRow<LicenseService>[] = [
    ["getLicenseCaptcha", true, (r) => r.getLicenseCaptcha(101)],
    ["verifyCaptcha", true, (r) => r.verifyCaptcha(101, "1234")],
  ];

  it("has a row for every call", () => {
    expectEveryCallListed(ROWS, LicenseService);
  });

  it.each(ROWS)("%s: silent %s", async (_name, isSilent, call) => {
    const { client } = await startClient({ lang: "zh", token: "t" });
    await expectClientToast(isSilent, () => call(new LicenseService(client)));
  });
});
