/*
 * Drives the hot-update client against a mocked patch server and a fake runtime, both prepared by
 * createTestUpdater and the server helpers. A test first sets what the server offers, rolls back
 * or refuses and what the runtime runs or installs, then acts on the updater. It judges the
 * outcome by the returned status, the keys left in the store and the requests and events that
 * patchServer recorded. Store keys that end in the release string hold the per-release patch
 * numbers, while "need_restart" is shared by all releases.
 */
import { delay, HttpResponse, http } from "msw";
import { afterEach, describe, expect, it } from "vitest";
import { setFault } from "../../../mocks/faults";
import { patchServer } from "../../../mocks/handlers/hot_update";
import { server } from "../../../mocks/node";
import { CodePushUpdater, NOT_INITIALIZED_MESSAGE } from "./code_push_updater";
import { CodePushStatus } from "./enums/code_push_status";
import { CodePushTrack } from "./enums/code_push_track";
import { MemoryKeyValueStore } from "./services/key_value_store";
import { RuntimeStateMissingError, RuntimeUpdateStatus } from "./services/runtime_updater";
import { createTestUpdater, PATCH_BASE_URL, RELEASE } from "./testing/updater_fixture";

/**
 * Handlers that a test registers for this URL with server.use take precedence over the default
 * patch-server handler.
 */
const CHECK = `${PATCH_BASE_URL}/api/v1/patches/check`;
/**
 * A patch in the server's own snake_case form. The null signature marks it as unsigned; the
 * signing tests spread this object and replace that one field.
 */
const offered = {
  number: 5,
  hash: "h5",
  download_url: "https://cdn.test/p5",
  hash_signature: null,
};

type EventBody = { event: Record<string, unknown> };
/**
 * Event types in order of arrival, so one comparison covers order and count. Reports that the
 * server refused are in the list too.
 */
const eventTypes = () => patchServer.events.map((e) => (e as EventBody).event.type);

// The updater lives in a static field, so each test ends by dropping it together with its exit
// observer and automatic checks.
afterEach(() => CodePushUpdater.resetForTests());

describe("check request", () => {
  it("sends the protocol's keys in order, with patch number 0 when no patch runs", async () => {
    const { updater } = await createTestUpdater();

    expect(await updater.checkForUpdate(CodePushTrack.stable)).toBe(CodePushStatus.upToDate);

    const body = patchServer.checks[0];
    // Object.keys follows insertion order, so this pins both the set of keys and their order. The
    // toMatchObject below would accept extra or reordered keys.
    expect(Object.keys(body)).toEqual([
      "app_id",
      "release_version",
      "platform",
      "arch",
      "channel",
      "current_patch_number",
      "device_fingerprint",
    ]);
    expect(body).toMatchObject({
      app_id: "velkora-customer",
      release_version: RELEASE,
      platform: "android",
      arch: "arm64-v8a",
      channel: "stable",
      current_patch_number: 0,
    });
    // The value derives from a device id generated for a fresh store, so only its form can be
    // asserted.
    expect(body.device_fingerprint).toMatch(/^[0-9a-f]{64}$/);
    // A phone that runs no patch never owes a success report.
    expect(patchServer.events).toEqual([]);
  });

  it("takes 'patch' null with 'patch_available' false as a valid answer", async () => {
    server.use(
      http.post(CHECK, () =>
        HttpResponse.json({ patch_available: false, patch: null, rolled_back_patch_numbers: [] }),
      ),
    );
    const { updater } = await createTestUpdater();
    expect(await updater.checkForUpdate(CodePushTrack.beta)).toBe(CodePushStatus.upToDate);
  });

  // Each row is a title and a reply that the client cannot use. All must end as a status and not
  // as a rejection, because checkForUpdate catches whatever performCheck throws.
  const badAnswers: Array<[string, () => Response | Promise<Response>]> = [
    ["HTTP 500", () => HttpResponse.json({ msg: "busy" }, { status: 500 })],
    ["HTML instead of JSON", () => new HttpResponse("<html>502</html>", { status: 200 })],
    ["missing patch_available", () => HttpResponse.json({ rolled_back_patch_numbers: [] })],
    [
      "rolled-back numbers of the wrong type",
      () => HttpResponse.json({ patch_available: false, rolled_back_patch_numbers: "3" }),
    ],
    [
      "a patch without its hash",
      () =>
        HttpResponse.json({
          patch_available: true,
          patch: { number: 5, download_url: "x" },
          rolled_back_patch_numbers: [],
        }),
    ],
    [
      "a hung server (time-out)",
      async () => {
        // The delay has to be longer than the client's request time-out, otherwise this row would
        // test the late reply's content and not the time-out.
        await delay(2_000);
        return HttpResponse.json({ patch_available: true, rolled_back_patch_numbers: [] });
      },
    ],
  ];
  it.each(badAnswers)("gives unavailable for %s", async (_name, reply) => {
    server.use(http.post(CHECK, reply));
    const { updater } = await createTestUpdater();
    expect(await updater.checkForUpdate(CodePushTrack.stable)).toBe(CodePushStatus.unavailable);
  });

  it("gives unavailable when the patch server cannot be reached", async () => {
    setFault("/api/v1/patches/check", { kind: "offline" });
    const { updater } = await createTestUpdater();
    expect(await updater.checkForUpdate(CodePushTrack.stable)).toBe(CodePushStatus.unavailable);
  });

  // Both rows run patch 3 while the server lists 3 as rolled back. An offer wins: with patch 5
  // available the answer is outdated and no restart flag is written. Without an offer the client
  // sets the flag and asks for a restart.
  it.each([
    ["a replacement is offered", true, CodePushStatus.outdated, false],
    ["no replacement is offered", false, CodePushStatus.restartRequired, true],
  ])("with the running patch rolled back and %s", async (_n, isOffered, status, needsRestart) => {
    patchServer.rolledBack = [3];
    patchServer.offered = isOffered ? offered : null;
    const { updater, store } = await createTestUpdater({}, (r) => {
      r.current = 3;
    });

    expect(await updater.checkForUpdate(CodePushTrack.stable)).toBe(status);
    // getBool gives null for a key that was never written, which is the case in the row with a
    // replacement.
    expect((await store.getBool("need_restart")) ?? false).toBe(needsRestart);
  });

  // The runtime is asked before the server, so its restartRequired answer ends the check before a
  // request is built.
  it("asks nobody when the runtime already holds a waiting patch", async () => {
    const { updater, store } = await createTestUpdater({}, (r) => {
      r.runtimeStatus = RuntimeUpdateStatus.restartRequired;
    });
    expect(await updater.checkForUpdate(CodePushTrack.stable)).toBe(CodePushStatus.restartRequired);
    expect(await store.getBool("need_restart")).toBe(true);
    expect(patchServer.checks).toEqual([]);
  });

  it("refuses every operation before create has finished", () => {
    // Object.create skips the constructor and the field initialisers, which leaves the initialized
    // field undefined, and so falsy.
    const updater = Object.create(CodePushUpdater.prototype) as CodePushUpdater;
    // The guard throws synchronously, before a promise exists, so the call is wrapped in a
    // function and matched with toThrow and not with rejects.
    expect(() => updater.checkForUpdate(CodePushTrack.stable)).toThrow(NOT_INITIALIZED_MESSAGE);
  });
});

describe("download", () => {
  it("stores the new patch, reports download and install, then checks wait for the restart", async () => {
    patchServer.offered = offered;
    // The fake runtime will hold patch 5 as its next patch once update has run; no patch is
    // running yet.
    const { updater, store, runtime } = await createTestUpdater({}, (r) => {
      r.installs = 5;
    });
    // The check has to come first because it stores the offer that downloadUpdate later hands to
    // the runtime.
    expect(await updater.checkForUpdate(CodePushTrack.stable)).toBe(CodePushStatus.outdated);

    expect(await updater.downloadUpdate(CodePushTrack.stable)).toBe(true);

    // This key now names the waiting patch 5 although 0 is still running. That difference is what
    // makes later checks ask for a restart.
    expect(await store.getInt(`patch_number_${RELEASE}`)).toBe(5);
    expect(await store.getInt(`pending_report_patch_number_${RELEASE}`)).toBe(5);
    expect(await store.getBool("need_restart")).toBe(true);
    expect(eventTypes()).toEqual(["__patch_download__", "__patch_install__"]);
    const download = patchServer.events[0] as EventBody;
    expect(Object.keys(download)).toEqual(["event"]);
    // The event keys are pinned in order as well, and "message" must be present even when there is
    // nothing to say.
    expect(Object.keys(download.event)).toEqual([
      "app_id",
      "arch",
      "type",
      "patch_number",
      "platform",
      "release_version",
      "device_fingerprint",
      "timestamp",
      "message",
    ]);
    // A download event carries the number of the patch running at that time, here 0, and not the
    // number being fetched.
    expect(download.event).toMatchObject({ patch_number: 0, platform: "android", message: null });
    expect(Number.isInteger(download.event.timestamp)).toBe(true);
    // The runtime is told what the server offered, so it can refuse other bytes.
    expect(runtime.updates[0].expected).toMatchObject({ number: 5, hash: "h5" });

    // With the flag set and running patch 0 differing from stored patch 5, performCheck returns
    // before it contacts the server. Repeating it shows that a check does not use up the waiting
    // state.
    const checksBefore = patchServer.checks.length;
    for (let i = 0; i < 3; i++) {
      expect(await updater.checkForUpdate(CodePushTrack.stable)).toBe(
        CodePushStatus.restartRequired,
      );
    }
    expect(patchServer.checks.length).toBe(checksBefore);
  });

  it("reports a failure with the error's text and stores nothing", async () => {
    const { updater, store } = await createTestUpdater({}, (r) => {
      // A running patch other than 0 makes it visible that the failure event is filed under the
      // running patch.
      r.current = 2;
      r.failWith = new Error("disk full");
    });

    expect(await updater.downloadUpdate(CodePushTrack.stable)).toBe(false);

    expect(eventTypes()).toEqual(["__patch_download__", "__patch_failed__"]);
    expect((patchServer.events[1] as EventBody).event).toMatchObject({
      patch_number: 2,
      message: "disk full",
    });
    expect(await store.getInt(`pending_report_patch_number_${RELEASE}`)).toBeNull();
    // Both null and false are accepted, since a failed download need not have written the key at
    // all.
    expect(await store.getBool("need_restart")).not.toBe(true);
  });

  it("is false when the runtime finished but left no next patch on the phone", async () => {
    const { updater, store } = await createTestUpdater({}, (r) => {
      // Here update resolves without an error, yet no next patch can be read back. The client must
      // trust the second fact and leave no pending mark.
      r.installs = null;
    });
    expect(await updater.downloadUpdate(CodePushTrack.stable)).toBe(false);
    expect(await store.getInt(`pending_report_patch_number_${RELEASE}`)).toBeNull();
    expect(await store.getBool("need_restart")).not.toBe(true);
  });
});

describe("success report", () => {
  it("is repeated until the server acknowledges it, then clears the pending mark", async () => {
    // The first two event posts are refused and the third is accepted, so the test needs exactly
    // three attempts.
    patchServer.refuseEvents = 2;
    const store = new MemoryKeyValueStore();
    // These two writes recreate what a finished download leaves behind: patch 5 owes a success
    // report and a restart is due.
    await store.setInt(`pending_report_patch_number_${RELEASE}`, 5);
    await store.setBool("need_restart", true);
    // The load itself sends the first report, which the server refuses.
    const { updater } = await createTestUpdater({ store }, (r) => {
      // Patch 5 now runs, which matches the pending number and so makes the report due during the
      // load.
      r.current = 5;
    });
    expect(eventTypes()).toEqual(["__patch_success__"]);
    expect((patchServer.events[0] as EventBody).event.message).toBe("补丁安装成功");

    // Second attempt, refused again: the pending number must survive so that a further call can
    // retry.
    await updater.getCurrentPatchNumber();
    expect(await store.getInt(`pending_report_patch_number_${RELEASE}`)).toBe(5);

    // Third attempt, accepted: the mark is removed, the restart flag drops to false and 5 is
    // stored as the current patch.
    expect(await updater.getCurrentPatchNumber()).toBe(5);
    expect(eventTypes()).toEqual(["__patch_success__", "__patch_success__", "__patch_success__"]);
    expect(await store.getInt(`pending_report_patch_number_${RELEASE}`)).toBeNull();
    expect(await store.getBool("need_restart")).toBe(false);
    expect(await store.getInt(`patch_number_${RELEASE}`)).toBe(5);

    // With no pending number left, a further call sends nothing and the count stays at three.
    await updater.getCurrentPatchNumber();
    expect(patchServer.events).toHaveLength(3);
  });

  // Patch 6 was downloaded but 5 is running, so a success report now would claim a patch that has
  // not started. The mark has to stay for a later launch.
  it("waits while the pending patch is not the running one", async () => {
    const store = new MemoryKeyValueStore();
    await store.setInt(`pending_report_patch_number_${RELEASE}`, 6);
    await createTestUpdater({ store }, (r) => {
      r.current = 5;
    });
    expect(patchServer.events).toEqual([]);
    expect(await store.getInt(`pending_report_patch_number_${RELEASE}`)).toBe(6);
  });
});

describe("signed patches", () => {
  // Makes a fresh P-256 key pair for one test. The public key comes back as base64 of its SPKI
  // form, and sign gives base64 of an ECDSA signature over the SHA-256 digest of the text. Web
  // Crypto emits that signature as raw r and s, 64 bytes for this curve, not as DER.
  async function keyPair() {
    const pair = await crypto.subtle.generateKey({ name: "ECDSA", namedCurve: "P-256" }, true, [
      "sign",
      "verify",
    ]);
    const spki = new Uint8Array(await crypto.subtle.exportKey("spki", pair.publicKey));
    const sign = async (text: string) =>
      btoa(
        String.fromCharCode(
          ...new Uint8Array(
            await crypto.subtle.sign(
              { name: "ECDSA", hash: "SHA-256" },
              pair.privateKey,
              new TextEncoder().encode(text),
            ),
          ),
        ),
      );
    return { publicKey: btoa(String.fromCharCode(...spki)), sign };
  }

  // The second row's signature is genuine but covers "h4", while the offered patch has hash "h5".
  // It shows that a signature from the right key is not enough when it belongs to another patch.
  it.each([
    ["unsigned", async () => null],
    ["signed over another hash", async (sign: (t: string) => Promise<string>) => sign("h4")],
    ["with garbage for a signature", async () => "not-base64!"],
  ])("refuses a patch %s, reports it failed and keeps the running version", async (_n, sig) => {
    const { publicKey, sign } = await keyPair();
    patchServer.offered = { ...offered, hash_signature: await sig(sign) };
    const { updater, runtime, store } = await createTestUpdater(
      { requireSignature: true, signaturePublicKey: publicKey },
      (r) => {
        r.current = 4;
        // The runtime would install patch 5 if it were asked, so a next patch of null below proves
        // that the refusal came first.
        r.installs = 5;
      },
    );
    // The signature reaches the download only through the offer that this check remembers.
    await updater.checkForUpdate(CodePushTrack.stable);

    expect(await updater.downloadUpdate(CodePushTrack.stable)).toBe(false);

    // The runtime's own update was never called, so no bytes were fetched for the refused patch.
    expect(runtime.updates).toEqual([]);
    expect(runtime.next).toBeNull();
    expect(eventTypes()).toEqual(["__patch_download__", "__patch_failed__"]);
    // The failure message contains the Chinese word for signature, which sets this refusal apart
    // from other failed downloads.
    expect(String((patchServer.events[1] as EventBody).event.message)).toContain("签名");
    expect(await store.getBool("need_restart")).not.toBe(true);
  });

  it("installs a patch whose hash carries a valid signature", async () => {
    const { publicKey, sign } = await keyPair();
    // The signed text is the hash string itself, "h5", exactly as the offer carries it.
    patchServer.offered = { ...offered, hash_signature: await sign("h5") };
    const { updater } = await createTestUpdater(
      { requireSignature: true, signaturePublicKey: publicKey },
      (r) => {
        r.installs = 5;
      },
    );
    await updater.checkForUpdate(CodePushTrack.stable);
    expect(await updater.downloadUpdate(CodePushTrack.stable)).toBe(true);
  });
});

describe("configuration and identity", () => {
  it("falls back to a disabled client when the YAML asset is missing", async () => {
    const { updater } = await createTestUpdater({
      readConfigAsset: async (name) => {
        // The asset name in the message matters: loadConfig recognises a missing configuration by
        // finding that name in the error text.
        throw new Error(`Unable to load asset: ${name}`);
      },
    });
    expect(updater.isAvailable()).toBe(false);
    expect(await updater.checkForUpdate(CodePushTrack.stable)).toBe(CodePushStatus.unavailable);
    expect(await updater.downloadUpdate(CodePushTrack.stable)).toBe(false);
    // A disabled client stays silent: the check and the download above return before any request
    // or event.
    expect(patchServer.checks).toEqual([]);
    expect(patchServer.events).toEqual([]);
  });

  it("falls back when the runtime's state file is missing", async () => {
    const { updater } = await createTestUpdater({}, (r) => {
      // initCurrentPatch logs other read errors and carries on, but it rethrows this type, which
      // sends loadConfig to the fallback.
      r.readCurrentPatch = async () => {
        throw new RuntimeStateMissingError();
      };
    });
    expect(updater.isAvailable()).toBe(false);
  });

  it("fails create on an error the fallback does not cover", async () => {
    await expect(
      createTestUpdater({
        packageInfo: async () => {
          // The text does not name the configuration asset and the error is not a
          // RuntimeStateMissingError, so create has to reject.
          throw new Error("no package info");
        },
      }),
    ).rejects.toThrow("no package info");
  });

  it("returns the same instance from a second create without loading again", async () => {
    const { updater } = await createTestUpdater();
    // Counts reads of the configuration; a second create ignores its options entirely, so this has
    // to stay 0.
    let loads = 0;
    const again = await CodePushUpdater.create({
      store: new MemoryKeyValueStore(),
      readConfigAsset: async () => {
        loads += 1;
        return "";
      },
      packageInfo: async () => ({ version: "9", buildNumber: "9" }),
    });
    expect(again).toBe(updater);
    expect(loads).toBe(0);
  });

  it("stores the device id and fingerprint once and reuses them on later loads", async () => {
    const store = new MemoryKeyValueStore();
    await createTestUpdater({ store });
    const id = await store.getString("device_id");
    const fingerprint = await store.getString("device_fingerprint");
    // The pattern is a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a
    // or b.
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(fingerprint).toMatch(/^[0-9a-f]{64}$/);

    // Only the id is removed. The next load finds the stored fingerprint and never asks for an id,
    // so the id stays absent and the fingerprint stays the same.
    await store.remove("device_id");
    await createTestUpdater({ store });
    expect(await store.getString("device_id")).toBeNull();
    expect(await store.getString("device_fingerprint")).toBe(fingerprint);
  });

  it("uses a device id that event tracking stored first", async () => {
    const store = new MemoryKeyValueStore();
    // The key is shared with event tracking, so an id already there must be used and not replaced.
    await store.setString("device_id", "tracking-id");
    await createTestUpdater({ store });
    expect(await store.getString("device_id")).toBe("tracking-id");
  });

  it("keeps each release's patch numbers apart", async () => {
    const store = new MemoryKeyValueStore();
    await createTestUpdater({ store }, (r) => {
      r.current = 3;
    });
    // The second load has another version and build, so it writes 0 under its own key and leaves
    // the first release's 3 untouched.
    await createTestUpdater(
      { store, packageInfo: async () => ({ version: "3.2.0", buildNumber: "50" }) },
      (r) => {
        r.current = 0;
      },
    );
    expect(await store.getInt(`patch_number_${RELEASE}`)).toBe(3);
    expect(await store.getInt("patch_number_3.2.0+50")).toBe(0);
  });
});

describe("exit on detach", () => {
  it.each([
    [true, 1],
    [false, 0],
  ])("with the restart flag %s closes the app %i time(s)", async (flag, exits) => {
    // The flag is written after loading, because the observer reads it only when the "detached"
    // event arrives.
    const { lifecycle, store } = await createTestUpdater();
    await store.setBool("need_restart", flag);
    lifecycle.emit("detached");
    // The observer reads the store asynchronously and emit does not wait for it. A zero timer runs
    // after the pending promise callbacks, so the exit has been counted by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(lifecycle.exits).toBe(exits);
  });
});
