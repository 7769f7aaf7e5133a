/*
 * Pins down how the live-kitchen records are parsed and used. Stream and feedback fields accept
 * loose values, while the shop list page rejects a single wrong key. The tables feed raw JSON
 * through fromJson and then check either the record itself or what playableStreams, hasNextPage
 * and listFromJson derive from it.
 */
import { describe, expect, it } from "vitest";
import {
  RestaurantLiveFeedbackCategory,
  RestaurantLiveListData,
  RestaurantLiveResponseModel,
  RestaurantLiveStream,
} from "./restaurant_live_model";

/**
 * The given fields are spread last, so a case can override the default type and name.
 */
const stream = (fields: Record<string, unknown>) => ({ type: "flv", name: "灶台", ...fields });

describe("RestaurantLiveResponseModel.playableStreams", () => {
  // Expected entries name just the fields a case cares about; the others stay unchecked.
  it.each<[string, Record<string, unknown>, Array<Partial<RestaurantLiveStream>>]>([
    [
      "no streams: the trimmed live_url as one flv stream",
      { live_url: "  https://cam.test/a.flv  " },
      [{ id: null, type: "flv", name: "", url: "https://cam.test/a.flv" }],
    ],
    [
      "no streams, default_stream websdk",
      { live_url: "https://cam.test/a", default_stream: "websdk" },
      [{ type: "websdk" }],
    ],
    [
      "a blank default_stream falls back to flv; a capitalised one keeps its case",
      { live_url: "u", default_stream: "  " },
      [{ type: "flv" }],
    ],
    [
      "default_stream WebSDK stays WebSDK",
      { live_url: "u", default_stream: " WebSDK " },
      [{ type: "WebSDK" }],
    ],
    [
      "listed streams with blank addresses: none, live_url unused",
      { live_url: "https://cam.test/a.flv", streams: [stream({ url: " " }), stream({ url: "" })] },
      [],
    ],
    [
      "listed streams keep their order and untrimmed addresses",
      {
        streams: [stream({ url: " a " }), stream({ url: "" }), stream({ url: "b", name: "仓库" })],
      },
      [{ url: " a " }, { url: "b", name: "仓库" }],
    ],
    ["nothing at all", { streams: null, live_url: "   " }, []],
  ])("%s", (_name, json, expected) => {
    const streams = RestaurantLiveResponseModel.playableStreams(
      RestaurantLiveResponseModel.fromJson(json),
    );
    // The length is compared first because the loop below would overlook surplus streams, and
    // would check nothing at all when none are expected.
    expect(streams).toHaveLength(expected.length);
    for (const [i, fields] of expected.entries()) expect(streams[i]).toMatchObject(fields);
  });
});

describe("parsing the live records", () => {
  // 17.0 is the same number as 17 once parsed, so it passes by value, whereas the text "17.0" is
  // not a whole-number text and gives null.
  it.each<[string, unknown, number | null]>([
    ["an integer", 17, 17],
    ["17.0 (JSON cannot tell it from 17)", 17.0, 17],
    ["a digit text", "17", 17],
    ["a decimal text", "17.0", null],
    ["a decimal", 17.5, null],
    ["a word", "abc", null],
    ["absent", undefined, null],
  ])("a stream id given as %s reads as %s", (_name, id, expected) => {
    expect(RestaurantLiveStream.fromJson({ id }).id).toBe(expected);
  });

  // The number 3 becomes the text "3", while a null name and a missing url both become "".
  it("a stream's texts come from any value, absent ones are empty", () => {
    expect(RestaurantLiveStream.fromJson({ type: 3, name: null })).toEqual({
      id: null,
      type: "3",
      name: "",
      url: "",
    });
  });

  // Leniency covers the fields of a stream, not the structure: the valid first stream does not
  // save a list that also holds a 5.
  it.each<[string, unknown]>([
    ["streams as an object", { streams: { url: "a" } }],
    ["a number among the streams", { streams: [stream({ url: "a" }), 5] }],
    ["a reply that is not an object", "oops"],
  ])("%s fails the parse", (_name, json) => {
    expect(() => RestaurantLiveResponseModel.fromJson(json)).toThrow();
  });

  it("streams null and the extra keys of the reply parse", () => {
    const model = RestaurantLiveResponseModel.fromJson({
      streams: null,
      base_url: "https://cam.test",
      device_id: 77,
      provider: "x",
      codec: "h264",
    });
    // Equality with the full record shows that the extra keys were dropped and that null streams
    // became an empty list.
    expect(model).toEqual({ defaultStream: null, liveUrl: "", streams: [] });
  });

  // A valid page that each case below breaks or changes in one key.
  const page = {
    per_page: 10,
    current_page: 2,
    total: 20,
    items: [{ id: 1, logo: "l", name: "n" }],
  };
  // Unlike a stream id, a shop id given as the text "12" is refused, and the error takes the whole
  // page with it.
  it.each<[string, Record<string, unknown>]>([
    ["without total", { ...page, total: undefined }],
    ["with a text item id", { ...page, items: [{ id: "12", logo: "l", name: "n" }] }],
    ["with an item without a logo", { ...page, items: [{ id: 12, name: "n" }] }],
    ["with items as an object", { ...page, items: {} }],
  ])("a shop list page %s fails as a whole", (_name, json) => {
    expect(() => RestaurantLiveListData.fromJson(json)).toThrow();
  });

  // Page 2 of 10 covers 20 shops, so a total of 20 is exhausted and 21 leaves one more.
  it.each([
    [20, false],
    [21, true],
  ])("page 2 of 10 with total %s has a next page: %s", (total, hasNext) => {
    expect(
      RestaurantLiveListData.hasNextPage(RestaurantLiveListData.fromJson({ ...page, total })),
    ).toBe(hasNext);
  });

  // The value "x" and the missing value both read as 0 and fall to the same filter as the explicit
  // 0 and -1. The bare text is removed before parsing, and the numeric name 5 turns into "5".
  it("problem types: objects only, values above 0, reply order; a non-list gives none", () => {
    const data = [
      { value: 2, name: "卡顿" },
      { value: "3", name: "无法打开" },
      { value: 0, name: "停用" },
      { value: -1, name: "负" },
      { value: "x", name: "坏" },
      { name: "无值" },
      "text",
      { value: 1, name: 5 },
    ];
    expect(RestaurantLiveFeedbackCategory.listFromJson(data)).toEqual([
      { value: 2, name: "卡顿" },
      { value: 3, name: "无法打开" },
      { value: 1, name: "5" },
    ]);
    expect(RestaurantLiveFeedbackCategory.listFromJson({ value: 1 })).toEqual([]);
  });
});
