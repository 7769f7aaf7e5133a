/*
 * Runs the worker guard on fake classes whose prototypes it patches, and checks that a rejected
 * update goes unreported when nobody awaits it, and that one message is held back.
 */
import { describe, expect, it } from "vitest";
import { guardStandInWorker } from "./worker_guard";

describe("guardStandInWorker", () => {
  it("catches a dropped update's rejection, keeps it for an awaiting caller, and drops only CLIENT_CLOSED", async () => {
    // Declared inside the test, so the guard's mark and patches stay on these classes.
    class FakeRegistration {
      update(): Promise<unknown> {
        return Promise.reject(new Error("Failed to update a ServiceWorker: Not found"));
      }
    }
    const posted: unknown[] = [];
    class FakeWorker {
      postMessage(message: unknown): void {
        posted.push(message);
      }
    }
    guardStandInWorker({ registration: FakeRegistration, worker: FakeWorker });
    // Guarding twice wraps once.
    guardStandInWorker({ registration: FakeRegistration, worker: FakeWorker });

    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on("unhandledRejection", onUnhandled);
    void new FakeRegistration().update();
    await expect(new FakeRegistration().update()).rejects.toThrow("Not found");
    // Node reports an unhandled rejection only after pending microtasks have run, so the check has
    // to wait a moment.
    await new Promise((resolve) => setTimeout(resolve, 10));
    process.off("unhandledRejection", onUnhandled);
    expect(unhandled).toEqual([]);

    const worker = new FakeWorker();
    worker.postMessage("KEEPALIVE_REQUEST");
    worker.postMessage("CLIENT_CLOSED");
    worker.postMessage("MOCK_ACTIVATE");
    expect(posted).toEqual(["KEEPALIVE_REQUEST", "MOCK_ACTIVATE"]);
  });
});
