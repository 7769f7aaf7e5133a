/*
 * Covers the football-cup entry, the rules that decide whether it is shown, and the snow activity.
 * The cup cases show values falling back to defaults and the few shapes that still throw. The
 * visibility cases run parsed records through both rules, and the provider cases set a dialog
 * configuration in the global container and read the derived flag. The snow cases contrast this
 * with a reader that refuses wrong types.
 */
import { describe, expect, it } from "vitest";
import { globalContainer } from "@/core/providers/global_container";
import {
  homeWorldCupDialogConfigProvider,
  homeWorldCupSubAppEntryEnabledProvider,
} from "@/core/providers/home_feed_providers";
import { WorldCupHomeDialogConfig } from "@/data/models/world_cup/world_cup_home_dialog_config";
import { HomeWorldCup, HomeWorldCupWinner } from "./home_world_cup_model";
import { SnowActivity } from "./snow_activity_model";

describe("HomeWorldCup", () => {
  // Unlike noticeInt, a decimal number is not cut: 2.5 gives 0 and not 2.
  it.each([
    ["2", 2],
    [2, 2],
    [2.5, 0],
    ["abc", 0],
    [null, 0],
  ])("display_type %j reads as %d", (value, expected) => {
    expect(HomeWorldCup.fromJson({ display_type: value }).displayType).toBe(expected);
  });

  // The empty image name and the winner 7 are dropped, while the unreadable rank "x" only becomes
  // 0. The avatar and the award name come from their alternate keys user_avatar and prize_name.
  it("reads winners and images leniently but fails on a list key that is not a list", () => {
    const cup = HomeWorldCup.fromJson({
      prize_preview_images: ["a.png", "", "b.png"],
      winners: [{ user_avatar: "u.png", prize_name: "一等奖", rank: "x" }, 7],
    });
    expect(cup.prizePreviewImages).toEqual(["a.png", "b.png"]);
    expect(cup.winners).toEqual([{ avatar: "u.png", userName: "", awardName: "一等奖", rank: 0 }]);
    expect(() => HomeWorldCup.fromJson({ winners: {} })).toThrow(TypeError);
    expect(() => HomeWorldCup.fromJson({ prize_preview_images: "a.png" })).toThrow(TypeError);
    expect(HomeWorldCupWinner.toJson(cup.winners[0])).toEqual({
      avatar: "u.png",
      user_name: "",
      award_name: "一等奖",
      rank: 0,
    });
  });

  // Type 1 needs a prediction status of 1 or a preview image, and type 2 needs a winner, for which
  // even an empty object is enough. Type 3 shows nothing. The banner needs the entry plus a banner
  // text that is not blank, so three spaces give true, false.
  it.each([
    [{ display_type: 1 }, false, false],
    [{ display_type: 1, champion_predict_status: 1 }, true, false],
    [
      { display_type: 1, prize_preview_images: ["p.png"], entrance_home_banner: "b.png" },
      true,
      true,
    ],
    [{ display_type: 1, champion_predict_status: 1, entrance_home_banner: "   " }, true, false],
    [{ display_type: 2 }, false, false],
    [{ display_type: 2, winners: [{}], entrance_home_banner: "b.png" }, true, true],
    [{ display_type: 3, champion_predict_status: 1 }, false, false],
  ])("%j: home entry %s, entrance banner %s", (json, entry, banner) => {
    const cup = HomeWorldCup.fromJson(json);
    expect(HomeWorldCup.shouldShowHomeEntry(cup)).toBe(entry);
    expect(HomeWorldCup.shouldShowEntranceBanner(cup)).toBe(banner);
  });

  // The entry is enabled exactly when the dialog is not to be shown. Having no configuration
  // counts as not showing, and both the text "TRUE " and the number 1 count as showing.
  it.each([
    [null, true],
    [{ show: false }, true],
    [{ show: "TRUE " }, false],
    [{ show: 1 }, false],
  ])("the sub-app entry with dialog configuration %j is enabled: %s", (json, enabled) => {
    // The container is shared between cases, so the configuration is set before the derived
    // provider is read.
    globalContainer.set(
      homeWorldCupDialogConfigProvider,
      json == null ? null : WorldCupHomeDialogConfig.fromJson(json),
    );
    expect(globalContainer.get(homeWorldCupSubAppEntryEnabledProvider)).toBe(enabled);
    // Puts the configuration back to null so that later cases do not inherit it.
    globalContainer.set(homeWorldCupDialogConfigProvider, null);
  });
});

describe("SnowActivity", () => {
  // A null ranking list has no key at all, whereas the other fields that are null keep theirs.
  it("without ranking users writes every other key, nulls included", () => {
    const snow = SnowActivity.fromJson({ id: 7, running_state: 1 });
    expect(snow.rankingUser).toBeNull();
    expect(Object.keys(SnowActivity.toJson(snow))).toEqual([
      "id",
      "name",
      "rule",
      "start_time",
      "end_time",
      "start_use_time",
      "end_use_time",
      "state",
      "running_state",
      "snow_game_url",
    ]);
  });

  // No conversion takes place here: a text id of "7" throws, although the cup reader would accept
  // such a text.
  it.each([
    ["a text id", { id: "7" }],
    ["a number name", { name: 3 }],
    ["ranking users not a list", { ranking_user: {} }],
    ["a ranking user not an object", { ranking_user: [1] }],
    ["a text level", { ranking_user: [{ level: "1" }] }],
  ])("fails on %s", (_name, json) => {
    expect(() => SnowActivity.fromJson(json)).toThrow(TypeError);
  });
});
