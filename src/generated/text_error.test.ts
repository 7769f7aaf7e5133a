/*
 * Checks that a TextError takes its message from the loaded language and keeps its key.
 */
import { describe, expect, it } from "vitest";
import { S } from "./l10n";
import { TextError } from "./text_error";

describe("a text error", () => {
  it.each([
    ["en", "يەتكۈزۈش ۋاقتىنىڭ شەكلى توغرا ئەمەس"],
    ["zh", "配送时间格式不正确"],
  ])("raised in %s reads in that language and keeps its key", async (locale, text) => {
    // The load comes first because the constructor reads S.current once.
    await S.load(locale);
    const error = new TextError("voice_order_booking_time_invalid");
    expect([error.message, error.key, error instanceof Error]).toEqual([
      text,
      "voice_order_booking_time_invalid",
      true,
    ]);
  });
});
