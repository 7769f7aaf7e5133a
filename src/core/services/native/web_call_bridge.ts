/** The error an answer to an incoming call carries. */
export interface NativeCallError {
  readonly code: string;
  readonly message?: string;
  readonly details?: string;
}

/** A call from the native side that waits for the app's answer through `reply`. */
export interface NativeCallEvent {
  readonly callId: string;
  readonly method: string;
  readonly arguments: unknown;
}

export interface NativeReply {
  readonly callId: string;
  readonly value?: unknown;
  readonly error?: NativeCallError;
}

export const NATIVE_CALL_EVENT = "nativeCall";

/** An error answer to a call made through `deliver`. */
export class NativeCallFailure extends Error {
  constructor(readonly error: NativeCallError) {
    super(error.message ?? error.details ?? error.code);
    this.name = "NativeCallFailure";
  }
}

let callSeed = 0;

/**
 * Plays the native side of incoming calls in a browser: emits the call as a
 * plugin event and waits for the app's `reply` with the same call id.
 */
export class WebCallBridge {
  private readonly waiting = new Map<string, (reply: NativeReply) => void>();

  constructor(
    private readonly hasListener: () => boolean,
    private readonly emit: (event: NativeCallEvent) => void,
  ) {}

  reply(reply: NativeReply): void {
    const resolve = this.waiting.get(reply.callId);
    this.waiting.delete(reply.callId);
    resolve?.(reply);
  }

  deliver(method: string, args: unknown): Promise<unknown> {
    callSeed += 1;
    const event: NativeCallEvent = { callId: `web-${callSeed}`, method, arguments: args };
    if (!this.hasListener()) {
      // As on a phone: a call before the app installed its handler is lost.
      return Promise.reject(
        new NativeCallFailure({ code: "MissingPlugin", message: "no handler installed" }),
      );
    }
    return new Promise((resolve, reject) => {
      this.waiting.set(event.callId, (reply) => {
        if (reply.error) reject(new NativeCallFailure(reply.error));
        else resolve(reply.value ?? null);
      });
      this.emit(event);
    });
  }
}
