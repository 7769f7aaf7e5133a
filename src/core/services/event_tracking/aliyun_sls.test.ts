/*
 * Runs the remote log client against a producer that records in memory, so the finished records
 * can be compared field by field. The client helper seeds storage, swaps the singleton's
 * collaborators and leaves the producer unstarted; a test that expects records calls initProducer
 * before sendLog. The last test uses the real fetch producer and reads what the mocked relay
 * received.
 */
import { receivedLogs } from "@mocks/handlers/event_tracking";
import { kashgar, setUpTracking, storedValues } from "@test/tracking_fixture";
import { afterEach, describe, expect, it } from "vitest";
import { UserInfo } from "@/data/models/user/user_info";
import { AliyunSls } from "./aliyun_sls";
import { setConnectivity } from "./connectivity";
import { FetchRemoteLogProducer, type RemoteLogProducer } from "./remote_log_producer";

/**
 * Answers "ok" to both calls because the client treats any other result as a failure and would not
 * keep the producer.
 */
function recordingProducer() {
  const records: Array<Record<string, unknown>> = [];
  const producer: RemoteLogProducer = {
    start: () => "ok",
    addLog: (record) => {
      records.push(record);
      return "ok";
    },
  };
  return { producer, records };
}

/**
 * Storage is set up first, as the client reads it through t.local. The device reader is fixed,
 * which makes the device text predictable: "B;M;N;version:14".
 */
async function client(values: Record<string, unknown>, secrets: Record<string, string> = {}) {
  const t = await setUpTracking({ values, secrets });
  const { producer, records } = recordingProducer();
  const sls = AliyunSls.resetForTests({
    createProducer: () => producer,
    readDevice: async () => ({ brand: "B", model: "M", name: "N", osVersion: "14" }),
    storage: () => t.local,
  });
  return { t, sls, records };
}

// Connectivity and the singleton are module-wide, and the singleton also caches the device text,
// so both are put back after each test.
afterEach(() => {
  setConnectivity(null);
  AliyunSls.resetForTests();
});

describe("AliyunSls", () => {
  it("drops every line until the producer is started", async () => {
    const { sls, records } = await client(storedValues());
    await sls.sendLog("T", "lost", "error");
    expect(records).toEqual([]);
    expect(sls.check()).toBe(false);
  });

  // Chinese alone maps to 2; a missing language gets the same 1 as "ug".
  it.each([
    ["zh", 2],
    ["ug", 1],
    [null, 1],
  ])("gives langId %s -> %i", async (lang, langId) => {
    const extra = lang ? { lang } : {};
    const { sls, records } = await client(storedValues({ extra }));
    await sls.initProducer();
    await sls.sendLog("T", "x", "error");
    expect(records[0].header).toEqual({
      area: 7,
      city: 3,
      langId,
      lat: kashgar.lat,
      lng: kashgar.lng,
      terminalId: 1,
    });
  });

  // The token is trimmed before the check, so blanks count as no token.
  it.each([
    ["a blank token", { token: "  " }, false],
    ["no token", {}, false],
    ["a token", { token: "abc" }, true],
  ])("reports has_authorization for %s", async (_name, secrets, expected) => {
    const { sls, records } = await client(storedValues(), secrets);
    await sls.initProducer();
    await sls.sendLog("T", "x", "error");
    expect(records[0].has_authorization).toBe(expected);
  });

  it("builds the 15 fields in order, redacted, with an empty user id when none is stored", async () => {
    const { t, sls, records } = await client(storedValues({ location: null }));
    t.network.type = "4g";
    await sls.initProducer();
    await sls.sendLog("HTTP_ERROR", "token=abc for 13812345678", "fatal");
    const [record] = records;
    // Object.keys keeps insertion order, which pins the order of the fields; comparing the objects
    // would ignore it.
    expect(Object.keys(record)).toEqual([
      "level",
      "tag",
      "content",
      "header",
      "http_user_agent",
      "has_authorization",
      "terminal",
      "user_id",
      "uuid",
      "app-version",
      "device_info",
      "platform",
      "time",
      "network_type",
      "network_connected",
    ]);
    // Absent facts keep their keys but differ in value: no location gives nulls, no user gives an
    // empty text, no registration id gives null. The network type "4g" is raised to "4G".
    expect(record).toMatchObject({
      level: "FATAL",
      tag: "HTTP_ERROR",
      content: "token=[redacted] for [phone]",
      header: { area: null, city: null, lat: null, lng: null },
      terminal: "用户端APP",
      user_id: "",
      uuid: null,
      device_info: "B;M;N;version:14",
      platform: "user-android",
      network_type: "4G",
      network_connected: "true",
    });
    expect(record.http_user_agent).toMatch(/\/app-version:/);
    expect(record.time).toMatch(/^\d+-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  // The device text is cached with the first record, so consent given later does not change it.
  // The user is read anew for each record, hence id 8 in the second one.
  it("keeps the device text unknown when it was first needed before the consent", async () => {
    const { t, sls, records } = await client(storedValues({ consent: false }));
    await sls.initProducer();
    await sls.sendLog("T", "a", "error");
    await t.local.saveIsAgreePrivacyPolicy();
    await t.local.saveUserInfo(UserInfo.fromJson({ id: 8 }));
    await sls.sendLog("T", "b", "error");
    expect(records.map((r) => r.device_info)).toEqual(["unknown", "unknown"]);
    expect(records[1].user_id).toBe(8);
  });

  it("delivers queued records to the relay of the deployment", async () => {
    const producer = new FetchRemoteLogProducer();
    // A plain http endpoint is refused at start. Any result but "ok" means refusal, so its wording
    // is not pinned.
    expect(producer.start({ endpoint: "http://plain", project: "p", logstore: "s" })).not.toBe(
      "ok",
    );
    expect(
      producer.start({
        endpoint: "https://log.velkora.test/log-relay/records",
        project: "velkora",
        logstore: "customer-app",
      }),
    ).toBe("ok");
    producer.addLog({ tag: "T", content: "x" });
    // The record is queued first, so the flush is awaited before looking at what the relay
    // received.
    await producer.flush();
    expect(receivedLogs()).toEqual([{ tag: "T", content: "x" }]);
  });
});
