/*
 * Checks how phone text becomes a `tel:` address and what happens when no call can be opened. A
 * fake dialler records addresses in a shared array, emptied before each case, and is taken out
 * again afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ToastUtil } from "@/core/services/toast_util";
import { S } from "@/generated/l10n";
import { makePhoneCall, setDialerPlatform, telUri } from "./phone_dialer";

describe("the dialler", () => {
  const opened: string[] = [];
  beforeEach(async () => {
    // The toast text is compared literally below, so the language has to be fixed first.
    await S.load("zh");
    opened.length = 0;
    setDialerPlatform({ canOpen: () => true, open: (uri) => opened.push(uri) });
  });
  afterEach(() => setDialerPlatform(null));

  // Characters are dropped one by one, not cut off at the first bad one: "138?body=x&call=1" keeps
  // 138 and the final 1, giving 1381.
  it.each([
    ["0991-1234567", "tel:0991-1234567"],
    ["+86 138 0000 0000", "tel:+8613800000000"],
    ["138?body=x&call=1", "tel:1381"],
    ["abc", null],
    ["", null],
  ])("%j dials %j", (phone, expected) => {
    expect(telUri(phone)).toBe(expected);
  });

  it("opens the number, or says it must be dialled by hand", () => {
    const toast = vi.spyOn(ToastUtil, "show");
    makePhoneCall("0991 123");
    expect(opened).toEqual(["tel:0991123"]);
    makePhoneCall("no digits");
    // Still one entry: text without digits yields no address, so `open` is not reached.
    expect(opened).toHaveLength(1);
    expect(toast).toHaveBeenCalledWith("无法拨打电话, 请根据电话号码自行拨打");
  });

  it("says the same when the platform cannot open it", () => {
    setDialerPlatform({ canOpen: () => false, open: (uri) => opened.push(uri) });
    const toast = vi.spyOn(ToastUtil, "show");
    makePhoneCall("0991");
    expect(opened).toEqual([]);
    expect(toast).toHaveBeenCalledTimes(1);
  });
});
