/*
 * Checks the uploader against a mocked collector: the request body it posts and the status it
 * returns for good replies, transport faults and odd bodies. Faults are set on the collection path
 * before the upload, and the result is read from the resolved value.
 */
import { type Fault, setFault } from "@mocks/faults";
import { receivedBatches } from "@mocks/handlers/event_tracking";
import { server } from "@mocks/node";
import { apiRoute } from "@mocks/stand_in";
import { startClient } from "@test/network_fixture";
import { HttpResponse } from "msw";
import { beforeEach, describe, expect, it } from "vitest";
import { apiEventUploader, EVENT_COLLECTION_PATH } from "./event_uploader";

const event = { event_id: "e1", event_time: 1, event_name: "click", properties: {} };

describe("apiEventUploader", () => {
  beforeEach(async () => {
    await startClient();
  });

  it("posts the events with one header and reads the envelope's status", async () => {
    const result = await apiEventUploader.upload([event], { user_id: "" });
    expect(result.status).toBe(200);
    expect(receivedBatches()).toEqual([{ events: [event], header: { user_id: "" } }]);
  });

  // Local faults give local codes (1001, 1003), an HTTP error keeps its own number, and an
  // envelope error passes on the envelope's status, here 4003.
  it.each([
    ["no network", { kind: "offline" }, 1001],
    ["an HTML page", { kind: "html" }, 1003],
    ["broken JSON", { kind: "malformed" }, 1003],
    ["HTTP 500", { kind: "http500" }, 500],
    ["an envelope error", { kind: "envelopeError", status: 4003, msg: "no" }, 4003],
  ] as Array<[string, Fault, number]>)(
    "answers %s with status %i",
    async (_name, fault, status) => {
      setFault(EVENT_COLLECTION_PATH, fault);
      // Using resolves also proves that a fault does not reject the promise.
      await expect(apiEventUploader.upload([event], {})).resolves.toMatchObject({ status });
    },
  );

  // Both bodies are valid JSON but not a proper envelope; the text "200" is not converted to a
  // number.
  it.each([
    ["a list body", [1, 2]],
    ["a text status", { status: "200" }],
  ])("treats %s as unreadable", async (_name, body) => {
    server.use(apiRoute("post", EVENT_COLLECTION_PATH, () => HttpResponse.json(body)));
    await expect(apiEventUploader.upload([event], {})).resolves.toMatchObject({ status: 1003 });
  });
});
