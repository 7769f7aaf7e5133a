/*
 * Checks how the recommendation request is written and how its reply is judged, with the mock
 * server standing behind the client. The first case captures the outgoing body, the table feeds
 * hand-made envelopes to test the business code, and the fault cases make sure a failed request
 * never yields data. All of them send the same REQUEST, so differences in the result come from the
 * reply alone.
 */
import { type Fault, setFault } from "@mocks/faults";
import { server } from "@mocks/node";
import { startClient } from "@test/network_fixture";
import { describeSilence } from "@test/silence_fixture";
import { HttpResponse, http } from "msw";
import { describe, expect, it } from "vitest";
import { S } from "@/generated/l10n";
import { SmartRecommendRepository } from "./smart_recommend_repository";

const REQUEST = { cityId: 1, areaId: 3, latitude: 43.7765, longitude: 87.6189 };

async function repository() {
  const { client } = await startClient({ lang: "zh" });
  return new SmartRecommendRepository(client);
}

/**
 * A string body goes out as text/html and anything else as JSON. For a string, the headers written
 * after the spread replace any headers given in init.
 */
function answer(body: unknown, init?: ResponseInit) {
  server.use(
    http.post("*/smart/v3/user-profile/recommend", () =>
      typeof body === "string"
        ? new HttpResponse(body, { ...init, headers: { "Content-Type": "text/html" } })
        : HttpResponse.json(body as Record<string, unknown>, init),
    ),
  );
}

describe("SmartRecommendRepository", () => {
  it("posts the request as JSON in its key order and reads the stand-in's twelve foods", async () => {
    const repo = await repository();
    let sent = "";
    let type = "";
    server.events.on("request:start", async ({ request }) => {
      // The listener hears every request the server intercepts, so others must be passed over or
      // they would overwrite the captured values.
      if (!request.url.includes("/user-profile/recommend")) return;
      type = request.headers.get("content-type") ?? "";
      // A request body can be read only once; reading a clone leaves the original for the handler.
      sent = await request.clone().text();
    });
    const result = await repo.getSmartRecommendations(REQUEST);
    // Without this the listener would outlive the case and keep writing into its variables during
    // later ones.
    server.events.removeAllListeners();
    expect(type).toContain("application/json");
    // The text comparison fixes key order and types: cityId 1 is sent as "1", the coordinates stay
    // numbers, and module_id and top_k are added by the request's toJson, since REQUEST holds
    // neither.
    expect(sent).toBe(
      '{"city_id":"1","area_id":"3","latitude":43.7765,"longitude":87.6189,"module_id":"home_guess_like","top_k":50}',
    );
    expect(result.status).toBe(200);
    expect(result.data?.items).toHaveLength(12);
    expect(result.data?.items.filter((i) => i.recallSource === "new")).toHaveLength(2);
  });

  // The columns are name, body, expected status, expected message and number of items. "items
  // under data" gives 0 because the items are read from the top level of the body, and a lone
  // object under "items" counts as a list of one.
  it.each<[string, unknown, number, string | null, number]>([
    ["code 0 with nothing", { code: 0, message: "", items: [] }, 200, "", 0],
    ["code as the text 0", { code: "0", items: [{ food_id: 1 }] }, 200, "", 1],
    ["no code", { items: [{ food_id: 1 }] }, 1003, "network_err_response", 0],
    ["code 500 without a message", { code: 500, message: "" }, 500, "network_err_response", 0],
    ["code 500 with a message", { code: 500, message: "忙" }, 500, "忙", 0],
    ["items under data", { code: 0, data: { items: [{ food_id: 1 }] } }, 200, "", 0],
    ["items as one object", { code: 0, items: { food_id: 1 } }, 200, "", 1],
  ])("judges %s", async (_name, body, status, message, count) => {
    const repo = await repository();
    answer(body);
    const result = await repo.getSmartRecommendations(REQUEST);
    expect(result.status).toBe(status);
    // This message is a key, resolved through S.current because the text depends on the language;
    // other failure messages are compared literally. For a status of 200 the message is not
    // compared.
    if (message === "network_err_response") expect(result.msg).toBe(S.current.network_err_response);
    else if (status !== 200) expect(result.msg).toBe(message);
    if (status === 200) expect(result.data?.items).toHaveLength(count);
    else expect(result.data).toBeUndefined();
  });

  it("reads a slow reply all the same", async () => {
    const repo = await repository();
    setFault("/smart/v3/user-profile/recommend", { kind: "slow", ms: 50 });
    expect((await repo.getSmartRecommendations(REQUEST)).data?.items).toHaveLength(12);
  });

  it.each<Fault>([
    { kind: "http500" },
    { kind: "envelopeError", status: 4001, msg: "no" },
    { kind: "malformed" },
    { kind: "html" },
    { kind: "offline" },
  ])("passes the client's failure on under %o", async (fault) => {
    const repo = await repository();
    setFault("/smart/v3/user-profile/recommend", fault);
    const result = await repo.getSmartRecommendations(REQUEST);
    expect(result.status).not.toBe(200);
    expect(result.data).toBeUndefined();
  });
});

// True is expected because the method passes silentError, leaving the failure to the page that
// asked.
describeSilence(SmartRecommendRepository, async () => {
  const { client } = await startClient({ lang: "zh", token: "t" });
  return new SmartRecommendRepository(client);
}, [["getSmartRecommendations", true, (r) => r.getSmartRecommendations(REQUEST)]]);
