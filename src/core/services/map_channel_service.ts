/*
 * Carries map coordinates both ways over the position channel. Going out, moveToLocation sends a
 * target and reduces the reply to a boolean; coming in, the handler set by
 * setPositionUpdateCallback decodes the reported centre and hands it to the callback. Both
 * directions use the one injected channel; when it is null, the move answers false and the other
 * two methods do nothing.
 */
import {
  MissingPluginError,
  PlatformError,
  type PositionChannel,
  positionChannel,
} from "./position_channel";

export type PositionUpdateCallback = (latitude: number, longitude: number) => void;

/**
 * A missing or null coordinate counts as 0, while text, NaN or Infinity throws: { latitude: 41.2 }
 * gives 41.2 for the latitude and 0 for the longitude.
 */
function coordinate(map: Record<string, unknown>, key: string): number {
  const value = map[key];
  if (value == null) return 0.0;
  if (typeof value !== "number" || !Number.isFinite(value)) {
    throw new TypeError(`${key} is not a number: ${JSON.stringify(value)}`);
  }
  return value;
}

/** The address editor's line to its map: move the centre, hear where the user dragged it. */
export class MapChannelService {
  constructor(private readonly channel: PositionChannel | null = positionChannel) {}

  /** True when the map moved; a missing map or any failure answers false (console only). */
  async moveToLocation(latitude: number, longitude: number): Promise<boolean> {
    try {
      if (!this.channel) throw new Error("position channel is not set");
      const reply = await this.channel.invokeMethod("moveToLocation", { latitude, longitude });
      // Only a literal true counts as moved; a null reply or 1 gives false.
      return reply === true;
    } catch (error) {
      if (error instanceof MissingPluginError) {
        console.info("地图插件未实现 moveToLocation 方法: ", error.message);
      } else if (error instanceof PlatformError) {
        console.info("移动地图位置时出错: ", error.message);
      } else {
        console.info("移动地图位置时发生未知错误: ", error);
      }
      return false;
    }
  }

  /** Replaces any earlier callback. */
  setPositionUpdateCallback(callback: PositionUpdateCallback): void {
    this.channel?.setMethodCallHandler(async (call) => {
      const args = call.arguments;
      if (call.method !== "updateCenterPosition") return null;
      if (typeof args !== "object" || args === null || Array.isArray(args)) return null;
      const map = args as Record<string, unknown>;
      // Both values are decoded before the callback runs, so one bad coordinate throws out of the
      // handler and the callback gets no half-valid position.
      callback(coordinate(map, "latitude"), coordinate(map, "longitude"));
      return null;
    });
  }

  dispose(): void {
    this.channel?.setMethodCallHandler(null);
  }
}
