/**
 * Keeps the stand-in's service worker dependable while the app runs.
 *
 * - The worker library asks an existing registration to `update()` on every later page load and
 *   drops the promise; when the registration is going away, that promise rejects ("Failed to
 *   update a ServiceWorker ... Not found") as an uncaught error. The rejection is caught here.
 * - The worker unregisters itself when the last page tells it "CLIENT_CLOSED" (a reload, or the
 *   one tab closing), so the next start would race a half-removed registration. That one message
 *   is dropped: the worker stays registered for the session.
 */
interface GuardTargets {
  readonly registration?: { prototype: { update(): Promise<unknown> } };
  readonly worker?: { prototype: { postMessage(message: unknown, ...rest: unknown[]): void } };
}

const GUARDED = Symbol.for("standIn.workerGuard");

export function guardStandInWorker(targets: GuardTargets = browserTargets()): void {
  const { registration, worker } = targets;
  if (registration != null && !(GUARDED in registration.prototype)) {
    const update = registration.prototype.update;
    Object.defineProperty(registration.prototype, GUARDED, { value: true });
    registration.prototype.update = function (this: unknown) {
      const pending = update.call(this);
      // Handled here; a caller that awaits it still sees the rejection.
      pending.catch(() => undefined);
      return pending;
    };
  }
  if (worker != null && !(GUARDED in worker.prototype)) {
    const postMessage = worker.prototype.postMessage;
    Object.defineProperty(worker.prototype, GUARDED, { value: true });
    worker.prototype.postMessage = function (this: unknown, message: unknown, ...rest: unknown[]) {
      if (message === "CLIENT_CLOSED") return;
      postMessage.call(this, message, ...rest);
    };
  }
}

function browserTargets(): GuardTargets {
  const scope = globalThis as unknown as {
    ServiceWorkerRegistration?: GuardTargets["registration"];
    ServiceWorker?: GuardTargets["worker"];
  };
  return { registration: scope.ServiceWorkerRegistration, worker: scope.ServiceWorker };
}
