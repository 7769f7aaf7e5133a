import { thrownText } from "@/core/utils/thrown_text";
export interface MethodCall {
  readonly method: string;
  readonly arguments: unknown;
}

export type MethodCallHandler = (call: MethodCall) => Promise<unknown>;

/** The other side has no handler for the method (no map attached, or the app stopped listening). */
export class MissingPluginError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "MissingPluginError";
  }
}

/** The other side handled the call and failed. */
export class PlatformError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = "PlatformError";
  }
}

/** What the map component lends the channel while it is on screen. */
export interface MapHandle {
  moveToLocation(latitude: number, longitude: number): boolean | Promise<boolean>;
}

/**
 * "position_channel" between the app and the address map. In a browser the
 * map is one of our components: it attaches its handle while mounted and
 * reports each settled centre through `deliver`.
 */
export class PositionChannel {
  readonly name = "position_channel";
  private map: MapHandle | null = null;
  private handler: MethodCallHandler | null = null;

  attachMap(handle: MapHandle | null): void {
    this.map = handle;
  }

  async invokeMethod(method: string, args: unknown): Promise<unknown> {
    const map = this.map;
    if (method !== "moveToLocation" || !map) {
      throw new MissingPluginError(`No implementation found for method ${method} on ${this.name}`);
    }
    const { latitude, longitude } = args as { latitude: number; longitude: number };
    try {
      return await map.moveToLocation(latitude, longitude);
    } catch (error) {
      throw new PlatformError(
        "MAP_ERROR",
        error instanceof Error ? error.message : thrownText(error),
      );
    }
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.handler = handler;
  }

  /** The map's side: a call into the app. */
  async deliver(method: string, args: unknown): Promise<unknown> {
    const handler = this.handler;
    if (!handler) throw new MissingPluginError(`No handler for ${method} on ${this.name}`);
    return handler({ method, arguments: args });
  }
}

export const positionChannel = new PositionChannel();
