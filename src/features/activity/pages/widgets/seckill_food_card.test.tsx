/*
 * Checks the flash sale card on two levels: the plain functions that work out its values and its
 * exposure record, then the rendered card. Sold counts arrive as numbers, text or not at all, and
 * prices are in fen, so most cases look at how such input becomes a share, a label or a printed
 * price.
 */
import { startClient } from "@test/network_fixture";
import { fireEvent, render, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Foods } from "@/data/models/activity/sec_kill_food_data";
import { SeckillFoodCard } from "./seckill_food_card";
import { salesCount, seckillCardValues, seckillFoodExposure } from "./seckill_food_card_rules";

beforeEach(async () => {
  await startClient({ lang: "zh" });
});

/**
 * A food on sale at 1250 fen (¥12.5), down from 2000 (¥20). The given fields are spread last and
 * override these.
 */
const food = (fields: Partial<Foods>) =>
  Foods.create({ id: 7, price: 1250, originPrice: 2000, seckillActive: 1, ...fields });

describe("a card's values", () => {
  // Columns after the fields are progress, sold out, label, grey bar and grey button. Selling 12
  // of 10 is capped at 1, the text "7" counts as 0.7, and a missing or zero total gives 0 where a
  // division would not yield a usable share. Being sold out outranks not selling: the bar turns
  // grey and the button flag stays false.
  it.each([
    ["12 sold of 10", { saledCount: 12, totalCount: 10 }, 1, true, "sell_done1", true, false],
    [
      '"7" sold of 10',
      { saledCount: "7", totalCount: 10 },
      0.7,
      false,
      "sec_kill_buy",
      false,
      false,
    ],
    ['"x" sold of 10', { saledCount: "x", totalCount: 10 }, 0, false, "sec_kill_buy", false, false],
    ["a total of 0", { saledCount: 5, totalCount: 0 }, 0, false, "sec_kill_buy", false, false],
    ["no total", { saledCount: 5 }, 0, false, "sec_kill_buy", false, false],
    [
      "not selling",
      { saledCount: 2, totalCount: 10, seckillActive: 0 },
      0.2,
      false,
      "sec_kill_buy",
      false,
      true,
    ],
    [
      "sold out and not selling",
      { saledCount: 10, totalCount: 10, seckillActive: 0 },
      1,
      true,
      "sell_done1",
      true,
      false,
    ],
  ])("with %s", (_name, fields, progress, isSoldOut, label, isBarGrey, isButtonGrey) => {
    const v = seckillCardValues(food(fields));
    // Compared with tolerance because shares such as 0.7 are floating-point results.
    expect(v.progress).toBeCloseTo(progress);
    expect([v.isSoldOut, v.label, v.isBarGrey, v.isButtonGrey]).toEqual([
      isSoldOut,
      label,
      isBarGrey,
      isButtonGrey,
    ]);
  });

  // Numeric text is read with its surrounding spaces ignored; whatever is not a number, NaN
  // included, counts as 0.
  it.each([
    [12, 12],
    ["12", 12],
    [" 7.5 ", 7.5],
    ["", 0],
    ["x", 0],
    [null, 0],
    [{}, 0],
    [Number.NaN, 0],
  ])("reads the sold count %j as %d", (value, expected) => {
    expect(salesCount(value)).toBe(expected);
  });
});

describe("a card's exposure", () => {
  // Rows 3 and 4 sit on either side of the limit: counted from 0, the fourth row still belongs to
  // the first screen and the fifth does not. The slot is passed on as the page number.
  it.each([
    [0, 2, true],
    [3, 2, true],
    [4, 0, false],
  ])(
    "at row %i of slot %i is first-screen %s, 0-based, prices in fen as sent",
    (i, slot, first) => {
      const config = seckillFoodExposure(food({ id: 12403, name: "汤面", price: 1250.5 }), i, slot);
      expect(config).toMatchObject({
        elementType: "seckill_food_card",
        elementId: "12403",
        contentId: "12403",
        elementName: "汤面",
        position: i,
        isFirstScreen: first,
        listPageNum: slot,
        price: 1250.5,
        originPrice: 2000,
        minExposureDuration: 1000,
        reportImmediately: false,
        reportOnce: false,
      });
    },
  );

  // A missing id gives an empty element id but an undefined content id, and a missing price
  // becomes 0.
  it("has no content id without a food id", () => {
    expect(seckillFoodExposure(Foods.create({}), 0, 0)).toMatchObject({
      elementId: "",
      contentId: undefined,
      price: 0,
    });
  });
});

describe("SeckillFoodCard", () => {
  // Looked up at each call, so it finds the card rendered by the current case.
  const price = () => screen.getByTestId("seckill-price");
  const origin = () => screen.getByTestId("seckill-origin-price");

  // 1200 fen has no decimals and gives two pieces; 1250 drops its trailing zero and gives ".5";
  // 1234 keeps ".34".
  it.each([
    [1200, ["¥", "12"]],
    [1250, ["¥", "12", ".5"]],
    [1234, ["¥", "12", ".34"]],
  ])("shows %d fen as %j, the decimals smaller", (fen, pieces) => {
    render(<SeckillFoodCard food={food({ price: fen })} isRtl={false} onTap={() => undefined} />);
    const spans = [...price().children].map((c) => c.textContent);
    expect(spans).toEqual(pieces);
    if (pieces.length === 3) {
      const sizes = [...price().children].map((c) => (c as HTMLElement).style.fontSize);
      // The currency sign is skipped; the whole part is set at 26 units and the decimals at 22.
      expect(sizes.slice(1)).toEqual(["calc(26 * var(--u))", "calc(22 * var(--u))"]);
    }
    expect(origin().textContent).toBe("原价 ¥20");
  });

  it("shows sold out with the whole bar grey, the buy label otherwise", () => {
    const { unmount } = render(
      <SeckillFoodCard
        food={food({ saledCount: 12, totalCount: 10 })}
        isRtl
        onTap={() => undefined}
      />,
    );
    const bar = screen.getByTestId("seckill-action-line");
    expect(within(bar).getByText("已售罄")).toBeInTheDocument();
    expect(bar.dataset.grey).toBe("bar");
    // Removed first, because two cards would make the single-element queries fail.
    unmount();
    render(
      <SeckillFoodCard
        food={food({ saledCount: 1, totalCount: 10, seckillActive: 0 })}
        isRtl
        onTap={() => undefined}
      />,
    );
    expect(screen.getByText("抢购")).toBeInTheDocument();
    // One sold of 10 is not sold out, so only the button is grey and the label still invites
    // buying.
    expect(screen.getByTestId("seckill-action-line").dataset.grey).toBe("button");
  });

  it("fills the bar to the sold share, and shows 0 for absent counts", () => {
    render(
      <SeckillFoodCard
        food={food({ saledCount: "7", totalCount: 10 })}
        isRtl={false}
        onTap={() => undefined}
      />,
    );
    // The share of 0.7 is announced as a percentage.
    expect(screen.getByRole("progressbar")).toHaveAttribute("aria-valuenow", "70");
    expect(screen.getByText("秒杀限制 : 0")).toBeInTheDocument();
    expect(screen.getByText("销量").parentElement?.textContent).toBe("销量 : 0");
  });

  it("shows the options line only with options, and is one tap target", () => {
    const onTap = vi.fn();
    const { unmount } = render(<SeckillFoodCard food={food({})} isRtl={false} onTap={onTap} />);
    expect(screen.queryByText("大份|原味")).toBeNull();
    // `getByRole` accepts exactly one match, so this also proves that the card holds no second
    // button.
    fireEvent.click(screen.getByRole("button"));
    expect(onTap).toHaveBeenCalledTimes(1);
    unmount();
    render(
      <SeckillFoodCard
        food={food({ specSelectedOptions: [{ name: "大份" }, { name: "原味" }] })}
        isRtl={false}
        onTap={onTap}
      />,
    );
    // The option names are joined with "|" into one text, in the order given.
    expect(screen.getByText("大份|原味")).toBeInTheDocument();
  });
});
