/*
 * Exercises the push and sign-in requests against the mock server through a client started for
 * each test. Empty ids must be answered locally, a device payload must reach the server as JSON,
 * and a shared fixture checks which calls are silent.
 */
import { server } from "@mocks/node";
import { apiRoute, ok } from "@mocks/stand_in";
import { startClient } from "@test/network_fixture";
import { describeSilence } from "@test/silence_fixture";
import { describe, expect, it, vi } from "vitest";
import { AuthRepository } from "./auth_repository";

describe("AuthRepository push requests", () => {
  it.each([
    ["registerJPush", (r: AuthRepository) => r.registerJPush("", "ug"), "regId is empty"],
    ["unRegisterJPush", (r: AuthRepository) => r.unRegisterJPush(""), "regId is empty"],
    [
      "unRegisterPushDevice",
      (r: AuthRepository) => r.unRegisterPushDevice(""),
      "deviceId is empty",
    ],
  ])("%s with an empty id sends nothing and answers status 0", async (_n, call, msg) => {
    const { client } = await startClient();
    const result = await call(new AuthRepository(client));
    // Status 0 comes from the repository's own guard, which returns before the client is touched.
    expect(result.status).toBe(0);
    expect(result.msg).toBe(msg);
  });

  it("registers a device with its payload as JSON", async () => {
    const { client } = await startClient();
    const seen = vi.fn();
    server.use(
      apiRoute("post", "/smart/v2/push/device/register", async ({ request }) => {
        // Header and body are recorded here and compared after the call, so a mismatch fails the
        // test itself and not the handler.
        seen(request.headers.get("content-type"), await request.json());
        return ok(null);
      }),
    );
    await new AuthRepository(client).registerPushDevice({ device_id: "d1", tags: ["a"] });
    // The content type is matched by substring, so a charset suffix would still pass.
    expect(seen).toHaveBeenCalledWith(expect.stringContaining("application/json"), {
      device_id: "d1",
      tags: ["a"],
    });
  });
});

// The flag in each row mirrors the repository: true where the call passes the silent options,
// false for the three that do not.
describeSilence(AuthRepository, async () => {
  const { client } = await startClient({ lang: "zh", token: "t" });
  return new AuthRepository(client);
}, [
  ["sendSmsCode", true, (r) => r.sendSmsCode("13800138000")],
  ["smsLogin", true, (r) => r.smsLogin("13800138000", "1234")],
  ["oneClickLogin", true, (r) => r.oneClickLogin("t")],
  ["userAccountDelete", false, (r) => r.userAccountDelete()],
  ["registerJPush", true, (r) => r.registerJPush("r", "ug")],
  ["unRegisterJPush", false, (r) => r.unRegisterJPush("r")],
  ["registerPushDevice", true, (r) => r.registerPushDevice({ device_id: "d" })],
  ["unRegisterPushDevice", true, (r) => r.unRegisterPushDevice("d")],
  ["reportPushClick", false, (r) => r.reportPushClick({ batch_id: "b" })],
]);
