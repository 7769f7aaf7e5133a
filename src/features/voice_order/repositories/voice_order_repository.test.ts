/*
 * Runs the repository's chat and history calls through the real client against the mock server,
 * then checks both the request that left and the result that came back. Each test starts with a
 * fresh client and an empty list of seen requests, which a server listener fills. The closing
 * table covers the calls' failures; its two false rows are the calls that do not set silentError.
 */
import { setFault } from "@mocks/faults";
import { server } from "@mocks/node";
import { startClient } from "@test/network_fixture";
import { anOrderId } from "@test/order_id_fixture";
import { describeSilence } from "@test/silence_fixture";
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { VoiceOrderRepository } from "./voice_order_repository";

const seen: Request[] = [];
beforeEach(async () => {
  await startClient({ lang: "zh", token: "t-1" });
  // Emptied after the client has started, so that seen[0] is the first request of the test itself.
  seen.length = 0;
  // A clone is kept because a body can be read only once, and the handler may need the original's.
  server.events.on("request:start", ({ request }) => void seen.push(request.clone()));
});
// Otherwise every test would add another listener, and one request would be listed several times.
afterEach(() => server.events.removeAllListeners());

/**
 * A new repository per test carries over no cached authorisation or dictation. It looks up
 * ApiClient.instance at each call, so it uses the client started last.
 */
const repo = () => new VoiceOrderRepository();
const chat = {
  message: "拌面",
  msgType: "text",
  userLat: 0,
  userLng: 0,
  buildingId: 12,
  newSession: false,
} as const;

describe("the assistant's calls", () => {
  it("post the chat as JSON on the service base, in the app's language", async () => {
    const result = await repo().chatCompletion(chat);
    expect(result.status).toBe(200);
    expect(result.data?.card?.type).toBe("food_list");
    const request = seen[0];
    expect(new URL(request.url).pathname).toBe("/zh/ai/order/chat");
    expect(request.headers.get("content-type")).toContain("application/json");
    expect(request.headers.get("accept")).toBe("application/json");
    expect(request.headers.get("authorization")).toBe("Bearer t-1");
  });

  it("ask history 20 at a time, before an id only when given", async () => {
    await repo().history();
    await repo().history({ beforeId: "1026" });
    const [first, second] = seen.map((r) => new URL(r.url).searchParams);
    // The whole list is compared, which proves that before_id is left out and not sent empty.
    expect([...first.entries()]).toEqual([["limit", "20"]]);
    expect([...second.entries()]).toEqual([
      ["limit", "20"],
      ["before_id", "1026"],
    ]);
  });

  // A reply of the wrong shape as a whole is tolerated, unlike a wrong field inside an object,
  // which the next cases refuse.
  it("take a reply whose data is no object as an empty answer", async () => {
    server.use(
      http.post("*/zh/ai/order/chat", () => HttpResponse.json({ status: 200, msg: "", data: "x" })),
    );
    const result = await repo().chatCompletion(chat);
    expect(result.status).toBe(200);
    expect(result.data).toMatchObject({ reply: "", msgId: 0, card: null });
  });

  it.each([
    ["a text id", { msg_id: "17" }],
    [
      "a card with a text shop id in a group",
      { card: { type: "food_list_grouped", data: { groups: [{ restaurant_id: "1" }] } } },
    ],
  ])("fail the whole answer on %s", async (_n, data) => {
    server.use(
      http.post("*/zh/ai/order/chat", () => HttpResponse.json({ status: 200, msg: "", data })),
    );
    const result = await repo().chatCompletion(chat);
    expect(result.status).toBe(1003);
    // No partial answer gets through: one wrongly typed id, even deep inside a card, costs the
    // reply and all its cards.
    expect(result.data).toBeUndefined();
  });

  it("fail on an HTML page as a parse failure", async () => {
    setFault("/ai/order/history", { kind: "html" });
    expect((await repo().history()).status).toBe(1003);
  });

  it("are refused without a token", async () => {
    // Replaces the client from beforeEach by one with no token and another language.
    await startClient({ lang: "ug" });
    const result = await repo().history();
    expect(result.status).not.toBe(200);
    // The request did go out, so the refusal is not made before sending.
    expect(new URL(seen.at(-1)?.url ?? "").pathname).toBe("/ug/ai/order/history");
  });
});

// The dictation socket's own steps, and the helpers the listed calls go through.
describeSilence(
  VoiceOrderRepository,
  () => repo(),
  [
    ["chatCompletion", true, (r) => r.chatCompletion(chat)],
    ["history", true, (r) => r.history()],
    // Card snapshots and the paid notice are bookkeeping: only the client tells their failure.
    ["modifyCard", false, (r) => r.modifyCard({}, "m1")],
    ["notifyPaid", false, (r) => r.notifyPaid("m1", anOrderId("880001"), "s1")],
    ["warmUpVoiceToTextStream", true, (r) => r.warmUpVoiceToTextStream("zh_cn")],
    ["uploadVoiceAudio", true, (r) => r.uploadVoiceAudio(new Blob([new Uint8Array(10)]))],
    ["attachAudio", true, (r) => r.attachAudio("voice/demo/1.pcm", 2001)],
  ],
  {
    except: [
      "lang",
      "failure",
      "_fetchVoiceRecognitionWebSocketAuth",
      "getVoiceRecognitionWebSocketAuth",
      "_startVoiceToTextSession",
      "startVoiceToTextStream",
      "addVoiceToTextStreamChunk",
      "cancelVoiceToTextStream",
      "finishVoiceToTextStream",
    ],
  },
);
