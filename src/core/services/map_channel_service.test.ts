/*
 * Checks MapChannelService in both directions over a real PositionChannel: asking an attached map
 * to move, and passing centre updates from the channel to a callback. Moves are expected to answer
 * a plain boolean and to log a failure instead of throwing, while a malformed update makes the
 * delivery itself reject.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { MapChannelService } from "./map_channel_service";
import { PositionChannel } from "./position_channel";

afterEach(() => vi.restoreAllMocks());

function setUp() {
  const channel = new PositionChannel();
  const service = new MapChannelService(channel);
  const heard: Array<[number, number]> = [];
  service.setPositionUpdateCallback((lat, lng) => heard.push([lat, lng]));
  // Silences the console and keeps the calls, since the failure tests tell the causes apart by the
  // logged text.
  const log = vi.spyOn(console, "info").mockImplementation(() => undefined);
  return { channel, service, heard, log };
}

describe("MapChannelService.moveToLocation", () => {
  // A map that answers null must come out as false, not as null.
  it.each([
    ["the map moved", () => true, true],
    ["the map answered nothing", () => null as unknown as boolean, false],
  ])("answers the map's reply when %s", async (_n, move, expected) => {
    const { channel, service } = setUp();
    const moveToLocation = vi.fn(move);
    channel.attachMap({ moveToLocation });
    expect(await service.moveToLocation(43.8, 87.6)).toBe(expected);
    expect(moveToLocation).toHaveBeenCalledWith(43.8, 87.6);
  });

  it.each([
    ["no map is attached", undefined, "地图插件未实现 moveToLocation 方法: "],
    [
      "the map fails",
      () => {
        throw new Error("not ready");
      },
      "移动地图位置时出错: ",
    ],
  ])("answers false without throwing when %s", async (_n, move, line) => {
    const { channel, service, log } = setUp();
    if (move) channel.attachMap({ moveToLocation: move });
    expect(await service.moveToLocation(1, 2)).toBe(false);
    // Only the first argument of the first logged call is compared, and it must match exactly,
    // trailing space included.
    expect(log.mock.calls[0][0]).toBe(line);
  });

  it("answers false for a service made without a channel", async () => {
    // This test builds its service without setUp, so it needs a console spy of its own.
    const log = vi.spyOn(console, "info").mockImplementation(() => undefined);
    expect(await new MapChannelService(null).moveToLocation(1, 2)).toBe(false);
    expect(log.mock.calls[0][0]).toBe("移动地图位置时发生未知错误: ");
  });
});

describe("MapChannelService position updates", () => {
  // A missing coordinate becomes 0, so { latitude: 39.5 } arrives as 39.5 and 0, and an empty
  // object as 0 and 0.
  it.each([
    [{ latitude: 39.5 }, [39.5, 0.0]],
    [{ latitude: 43.8, longitude: 87.6 }, [43.8, 87.6]],
    [{}, [0.0, 0.0]],
  ])("'updateCenterPosition' with %j calls back with %j", async (args, expected) => {
    const { channel, heard } = setUp();
    await channel.deliver("updateCenterPosition", args);
    expect(heard).toEqual([expected]);
  });

  // Both deliveries must also resolve: ignoring a call is not failing it, and a rejection here
  // would fail the test.
  it("ignores other methods and arguments that are not a map", async () => {
    const { channel, heard } = setUp();
    await channel.deliver("somethingElse", { latitude: 1, longitude: 2 });
    await channel.deliver("updateCenterPosition", [1, 2]);
    expect(heard).toEqual([]);
  });

  // The text "39.5" is not parsed into a number; the sender gets a TypeError and the callback is
  // not reached.
  it("fails the call for a coordinate that is not a number", async () => {
    const { channel, heard } = setUp();
    await expect(channel.deliver("updateCenterPosition", { latitude: "39.5" })).rejects.toThrow(
      TypeError,
    );
    expect(heard).toEqual([]);
  });

  it("reaches no callback after dispose, and a new callback replaces the old", async () => {
    const { channel, service, heard } = setUp();
    const newer: number[] = [];
    // The service holds one callback at a time, so from here the one given in setUp hears nothing.
    service.setPositionUpdateCallback((lat) => newer.push(lat));
    await channel.deliver("updateCenterPosition", { latitude: 1 });
    service.dispose();
    // After dispose the delivery rejects rather than being dropped quietly, and the value 2
    // reaches neither list.
    await expect(channel.deliver("updateCenterPosition", { latitude: 2 })).rejects.toThrow();
    expect(heard).toEqual([]);
    expect(newer).toEqual([1]);
  });
});
