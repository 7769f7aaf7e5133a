import { describe, expect, it, vi } from "vitest";
import { server } from "../../../../mocks/node";
import { apiRoute, ok } from "../../../../mocks/stand_in";
import { startClient } from "../../../../test/network_fixture";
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
    expect(result.status).toBe(0);
    expect(result.msg).toBe(msg);
  });

  it("registers a device with its payload as JSON", async () => {
    const { client } = await startClient();
    const seen = vi.fn();
    server.use(
      apiRoute("post", "/smart/v2/push/device/register", async ({ request }) => {
        seen(request.headers.get("content-type"), await request.json());
        return ok(null);
      }),
    );
    await new AuthRepository(client).registerPushDevice({ device_id: "d1", tags: ["a"] });
    expect(seen).toHaveBeenCalledWith(expect.stringContaining("application/json"), {
      device_id: "d1",
      tags: ["a"],
    });
  });
});
