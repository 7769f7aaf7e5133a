/*
 * Runs the race page's display helpers through tables of inputs and expected results: card blocks,
 * names, pictures, places, amounts, bar widths and dates. The helpers are plain functions of their
 * arguments, so no page or controller is built. Only the place cases need localized texts, which
 * are loaded once before everything else.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { S } from "@/generated/l10n";
import {
  filledBarWidth,
  minimumBarWidth,
  participantName,
  placeText,
  plainNumber,
  ruleDate,
  userAvatar,
  userCardBlocks,
  userDisplayName,
} from "./ranking_display";

// The place cases switch between both languages inside a synchronous call, so both must be loaded
// beforehand.
beforeAll(async () => {
  await S.load("ug");
  await S.load("zh");
});

import type { RankingStatus } from "./user_ranking_state";

describe("the customer's card by status", () => {
  // Columns are status, position of the user line, title key, middle content and countdown. The
  // position column stands for two opposite flags, so a row can't expect the line both on top and
  // at the bottom.
  it.each<[RankingStatus, string, string | null, boolean, boolean]>([
    ["notStarted", "top", "ranking_card_title1", false, true],
    ["inProgress", "top", null, true, true],
    ["ended", "top", "ranking_card_title3", false, false],
    ["winner", "bottom", null, true, false],
    ["loser", "top", "ranking_card_title5", false, false],
    ["userError", "top", "ranking_card_title6", false, false],
  ])("%s: user line at the %s, title %s", (status, line, title, middle, countdown) => {
    expect(userCardBlocks(status)).toEqual({
      isUserLineOnTop: line === "top",
      statusTitle: title,
      hasMiddleContent: middle,
      hasCountdown: countdown,
      isUserLineAtBottom: line === "bottom",
    });
  });
});

describe("names and avatars", () => {
  // The default nickname is replaced only for language 1, while an empty or absent name becomes
  // the app's name in both languages.
  it.each<[string | null, 1 | 2, string]>([
    ["微信用户", 1, "Velkora"],
    ["微信用户", 2, "微信用户"],
    ["", 1, "Velkora"],
    ["", 2, "Velkora"],
    [null, 2, "Velkora"],
    ["艾合买提", 1, "艾合买提"],
  ])("the stored customer %j in language %i shows %j", (name, langId, shown) => {
    expect(userDisplayName(name, langId)).toBe(shown);
  });

  // The pattern checks only the end of the address, because the part before it comes from the
  // app's settings.
  it("gives WeChat's default name the service's default picture, an empty avatar none", () => {
    expect(userAvatar({ name: "微信用户", avatar: "https://x.test/a.png" })).toMatch(
      /\/img\/agentAvatar\.png$/,
    );
    expect(userAvatar({ name: "A", avatar: "https://x.test/a.png" })).toBe("https://x.test/a.png");
    expect(userAvatar({ name: "A", avatar: "" })).toBeNull();
    expect(userAvatar(null)).toBeNull();
  });

  // Unlike the stored customer's name, an empty participant name stays empty; only null gets a
  // default, and that default depends on the language.
  it.each<[string | null, 1 | 2, string]>([
    [null, 1, "Velkora"],
    [null, 2, "微信用户"],
    ["", 1, ""],
    ["", 2, ""],
    ["热依拉", 2, "热依拉"],
  ])("a participant named %j in language %i shows %j", (name, langId, shown) => {
    expect(participantName(name, langId)).toBe(shown);
  });

  it.each<[number | null, 1 | 2, string]>([
    [0, 1, "يوق"],
    [0, 2, "没有"],
    [null, 2, "没有"],
    [5, 2, "5"],
  ])("place %j in language %i reads %j", (place, langId, shown) => {
    expect(
      placeText(
        place,
        S.withLocale(langId === 1 ? "ug" : "zh", (s) => s),
      ),
    ).toBe(shown);
  });
});

describe("amounts and the bar", () => {
  it.each<[number | null, string]>([
    [12.5, "12.5"],
    [100, "100"],
    [null, "0"],
    [Number.NaN, "0"],
  ])("a total of %j shows %j", (value, shown) => {
    expect(plainNumber(value)).toBe(shown);
  });

  // There are just two minimums: 30 for zero or unreadable text, 80 for any positive amount, so
  // 12.5 and 150 give the same result.
  it.each<[string, number]>([
    ["0", 30],
    ["12.5", 80],
    ["150", 80],
    ["abc", 30],
  ])("an amount of %j keeps the filled part at least %i wide", (amount, minimum) => {
    expect(minimumBarWidth(amount)).toBe(minimum);
  });

  it("never lets a measured width fall below the minimum", () => {
    expect(filledBarWidth(null, "0")).toBe("calc(30 * var(--u))");
    // With nothing measured yet the minimum itself is the width. Once there is a measurement, CSS
    // max() settles it in the browser, since pixels and design units can't be compared here.
    expect(filledBarWidth(null, "12.5")).toBe("calc(80 * var(--u))");
    // A stored width below the minimum still gives way to it.
    expect(filledBarWidth(52, "12.5")).toBe("max(52px, calc(80 * var(--u)))");
  });
});

describe("the rule's dates", () => {
  // Short parts are padded, so 2025-1-5 reads 2025/01/05. Impossible values such as February 30 or
  // hour 25 give an empty text instead of rolling over to the next month or day.
  it.each<[string | null, string]>([
    ["2025-01-01 00:00:00", "2025/01/01"],
    ["2025-01-31 23:59:59", "2025/01/31"],
    ["2025-1-5", "2025/01/05"],
    ["2025-01-31T08:00:00", "2025/01/31"],
    [null, ""],
    ["", ""],
    ["soon", ""],
    ["2025-02-30 00:00:00", ""],
    ["2025-01-01 25:00:00", ""],
  ])("%j shows %j", (text, shown) => {
    expect(ruleDate(text)).toBe(shown);
  });
});
