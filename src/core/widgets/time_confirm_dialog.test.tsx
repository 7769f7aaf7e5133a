/*
 * Covers the confirm question from its parts to the finished dialog: reading a colour, splitting a
 * template into runs, filling in the three values, and the answer each button gives. The pure
 * functions are compared by their runs, while the last group renders the dialog through the UI
 * host and awaits its promise.
 */
import { renderWithUiHost } from "@test/ui_fixture";
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { beforeAll, describe, expect, it } from "vitest";
import { languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { S } from "@/generated/l10n";
import {
  parseColor,
  parseTextSpan,
  TimeConfirmDialog,
  timeConfirmSpans,
} from "./time_confirm_dialog";

describe("parseColor", () => {
  // Six digits get FF in front, so #15C55C becomes FF15C55C. "#XYZ123" gets the prefix too and
  // then fails the hex check, as does the empty rest of "#". The high alpha values also show that
  // the result stays an unsigned number.
  it.each([
    ["#15C55C", 0xff15c55c],
    ["#8015C55C", 0x8015c55c],
    ["red", 0xff000000],
    ["#XYZ123", 0xff000000],
    // Three digits are not widened: the number ABC with alpha 0.
    ["#ABC", 0x00000abc],
    ["#", 0xff000000],
  ])("%s gives %s", (text, argb) => {
    expect(parseColor(text)).toBe(argb);
  });
});

describe("parseTextSpan", () => {
  it.each([
    ["no tag", "明天送达", [{ text: "明天送达" }]],
    [
      "a trailing tag adds no empty plain run",
      'A<span style="color:#15C55C">B</span>',
      [{ text: "A" }, { text: "B", color: 0xff15c55c }],
    ],
    [
      "text between and after tags",
      '<span style="color:#000000">x</span>-<span style="color:red">y</span>z',
      [
        { text: "x", color: 0xff000000 },
        { text: "-" },
        { text: "y", color: 0xff000000 },
        { text: "z" },
      ],
    ],
  ])("%s", (_, text, spans) => {
    expect(parseTextSpan(text)).toEqual(spans);
  });
});

describe("timeConfirmSpans", () => {
  beforeAll(async () => {
    await S.load("ug");
    await S.load("zh");
  });

  it("puts the day label right after the Chinese opening and colours the time and what is left", () => {
    const spans = timeConfirmSpans(
      "明天",
      "12:30",
      "20小时",
      S.withLocale("zh", (t) => t),
    );
    expect(spans.map((s) => s.text).join("")).toBe(
      "您的订单明天12:30送达。 离送达时间还剩20小时是否确定？",
    );
    // The template colours the words after the time together with it, so "送达。" belongs to the
    // first coloured run.
    expect(spans.filter((s) => s.color === 0xff15c55c).map((s) => s.text)).toEqual([
      "12:30送达。",
      "20小时",
    ]);
  });

  it("the Uyghur template puts a blank before the time", () => {
    const spans = timeConfirmSpans(
      "ئەتە",
      "12:30",
      "20",
      S.withLocale("ug", (t) => t),
    );
    expect(spans[0]?.text).toBe("سىز چۈشۈرگەن زاكاز ئەتە");
    // The blank lies inside the coloured run, not at the end of the plain one before it.
    expect(spans[1]).toEqual({ text: " 12:30", color: 0xff15c55c });
  });

  it("markup in a server text stays text and opens no coloured run", () => {
    const spans = timeConfirmSpans(
      '<span style="color:red">明天</span>',
      "12:30",
      "1",
      S.withLocale("zh", (t) => t),
    );
    expect(spans[0]?.text).toBe('您的订单<span style="color:red">明天</span>');
    // Two coloured runs are the template's own, for the time and the remaining time. The template
    // is split while it still holds markers, and the values go in afterwards, so a tag in the day
    // label is never parsed.
    expect(spans.filter((s) => s.color !== undefined)).toHaveLength(2);
  });
});

describe("TimeConfirmDialog.show", () => {
  it.each([
    ["确定", true],
    ["取消", false],
  ])("answers %s with %s; a tap outside does not close it", async (label, answer) => {
    await renderWithUiHost();
    globalContainer.set(languageProvider, "zh");
    let result: boolean | undefined;
    act(() => {
      void TimeConfirmDialog.show("明天", "12:30", "20小时").then((v) => {
        result = v;
      });
    });
    const dialog = screen.getByRole("dialog");
    expect(screen.getByRole("heading", { name: "提示" })).toBeInTheDocument();
    expect(dialog).toHaveTextContent("您的订单明天12:30送达。");
    // 0xff15c55c split into bytes: 0x15 is 21, 0xc5 is 197, 0x5c is 92, and alpha 255 / 255 is 1.
    expect(screen.getByText("12:30送达。")).toHaveStyle({ color: "rgba(21, 197, 92, 1)" });
    expect(screen.queryByTestId("dialog-barrier")).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: label }));
    await waitFor(() => expect(result).toBe(answer));
  });
});
