/*
 * Checks the tag bar's tap rules as plain functions, with nothing rendered. A selection text is
 * turned into flags, taps are applied to them one after another, and the text is rebuilt after a
 * tap. The ids mix values below 10, which act as sort tags, with values from 10 up, which act as
 * filters.
 */
import { describe, expect, it } from "vitest";
import { flagsFromSelection, selectionText, tapTag } from "./tag_selection";

/** Taps the ids in turn from a selection and answers the text after each tap. */
function tapAll(ids: number[], selected: string, taps: number[]): string[] {
  // The flags are carried from tap to tap, not the text, because the text "1" stands both for tag
  // 1 on and for nothing on.
  let flags = flagsFromSelection(ids, selected);
  return taps.map((id) => {
    flags = tapTag(ids, flags, ids.indexOf(id));
    return selectionText(ids, flags);
  });
}

describe("the tag bar's tap rules", () => {
  const ids = [1, 2, 3, 11, 12, 13, 14, 15];

  it.each([
    ["the start's tag 1 tapped off keeps the text 1", "1", [1], ["1"]],
    ["a sort tag replaces the filters that were on", "12,15", [2], ["2"]],
    ["a filter tapped while a sort tag is on replaces it", "3", [12], ["12"]],
    ["filters join in list order, not tap order", "11,13", [14], ["11,13,14"]],
    ["a sort tag stands alone", "2", [3], ["3"]],
    ["tapping the filter that is on turns it off", "11,12", [11], ["12"]],
    ["turning the last filter off gives 1", "13", [13], ["1"]],
  ])("%s", (_name, selected, taps, texts) => {
    expect(tapAll(ids, selected, taps)).toEqual(texts);
  });

  it("the third and fourth tags exclude each other whatever their ids", () => {
    // Ids 11 and 12 would otherwise join as filters; their positions 2 and 3 make a tap on one
    // clear the other.
    const pair = [1, 2, 11, 12];
    expect(tapAll(pair, "11", [12])).toEqual(["12"]);
    expect(tapAll(pair, "12", [11])).toEqual(["11"]);
  });

  it("with exactly three tags the third tap is a plain tap", () => {
    // Id 12 sits at index 2 and there is no index 3, so no exclusion applies and both filters stay
    // on.
    expect(tapAll([1, 11, 12], "11", [12])).toEqual(["11,12"]);
  });

  it("a tag without an id is a sort tag 0", () => {
    // Id 0 is below 10, so the tap clears filter 11 and the text is "0", not the fallback "1".
    expect(tapAll([0, 11], "11", [0])).toEqual(["0"]);
  });

  it("reads one character as one id and longer texts split at commas", () => {
    expect(flagsFromSelection([1, 11, 12], "1")).toEqual([true, false, false]);
    expect(flagsFromSelection([1, 11, 12], "11,12")).toEqual([false, true, true]);
    expect(flagsFromSelection([], "3")).toEqual([]);
  });
});
