/*
 * Checks that the text in the DOM, and not just the owner's state, matches what a rule keeps. A
 * small owner component holds the state, simulated changes go through the real field, and both
 * places are compared. The last group tests the digit and length rules on their own.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { cutToLength, keepDigits } from "@/core/utils/typed_text";
import { type KeepRule, KeptTextArea, KeptTextField } from "./kept_text_field";

/**
 * Counts whole characters, but lets through anything no longer than the previous text, so an
 * overlong value can still be shortened. With "abcde" held, "abcdef" has six characters and is
 * longer, so it is cut back to "abcde".
 */
const capAt5: KeepRule = (typed, previous) =>
  [...typed].length <= 5 || typed.length <= previous.length
    ? typed
    : [...typed].slice(0, 5).join("");
const digitsOnly: KeepRule = (typed) => keepDigits(typed, 4);

/**
 * Stands in for a form that owns the text. The `output` element shows the owner's state and is
 * found by its "status" role.
 */
function Field({ keep, isArea = false }: { keep: KeepRule; isArea?: boolean }) {
  const [text, setText] = useState("");
  const props = { "aria-label": "field", value: text, keep, onValueChange: setText };
  return (
    <>
      {isArea ? <KeptTextArea {...props} /> : <KeptTextField {...props} />}
      <output>{text}</output>
    </>
  );
}

const field = () => screen.getByRole("textbox", { name: "field" }) as HTMLInputElement;
/**
 * Sets the whole new value in one change, as a paste would, instead of sending single keys.
 */
const type = (value: string) => fireEvent.change(field(), { target: { value } });

describe("a field that caps or filters shows what it keeps", () => {
  it.each([
    ["an input capped at 5, typed past it", capAt5, false, ["abcde", "abcdef", "abcdefg"], "abcde"],
    ["a text area capped at 5, typed past it", capAt5, true, ["abcde", "abcdefgh"], "abcde"],
    ["digits only, a letter typed", digitsOnly, false, ["12", "12a"], "12"],
    ["digits only, a fifth digit typed", digitsOnly, false, ["1234", "12345"], "1234"],
    ["digits only, a paste of a formatted number", digitsOnly, false, ["1-2 3x"], "123"],
  ])("%s", (_name, keep, isArea, typed, kept) => {
    render(<Field keep={keep} isArea={isArea} />);
    for (const value of typed) type(value);
    // The kept state did not change with the refused keystroke: the DOM must still match it.
    expect(field().value).toBe(kept);
    expect(screen.getByRole("status").textContent).toBe(kept);
  });

  it("deleting from a full field is allowed", () => {
    render(<Field keep={capAt5} />);
    type("abcde");
    type("abcd");
    expect(field().value).toBe("abcd");
  });

  it("a value the owner changes by itself is written into the field", () => {
    const { rerender } = render(
      <KeptTextField aria-label="field" value="ab" onValueChange={() => {}} />,
    );
    // Changes the DOM without an event, so the owner never hears of it; only the write after the
    // next render can replace it.
    field().value = "stale";
    rerender(<KeptTextField aria-label="field" value="abc" onValueChange={() => {}} />);
    expect(field().value).toBe("abc");
  });
});

describe("the typing rules", () => {
  it.each([
    ["138 0013-8000", 11, "13800138000"],
    ["1380013800099", 11, "13800138000"],
    ["abc", 11, ""],
  ])("%s keeps the digits, at most %i: %s", (text, max, kept) => {
    expect(keepDigits(text, max)).toBe(kept);
  });

  // The limit counts UTF-16 units, and the emoji takes two. "abcd😀" has six, and a cut at five
  // would split the emoji, so all of it goes; "abc😀" has exactly five and stays whole.
  it.each([
    ["abc", 5, "abc"],
    ["abcdef", 5, "abcde"],
    ["abcd😀", 5, "abcd"],
    ["abc😀", 5, "abc😀"],
  ])("%s cut to %i is %s", (text, max, kept) => {
    expect(cutToLength(text, max)).toBe(kept);
  });
});
