/*
 * Renders the empty, error and loading views and checks the words, buttons and accessibility marks
 * they end up with; the tooltip and dot helpers are called directly with plain numbers. Each test
 * starts from the Chinese catalogue, so expected words are Chinese unless the test loads "ug"
 * itself. The two tests that step through an overlay's change from loading to loaded run on fake
 * timers and hand the real ones back at the end.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { S } from "@/generated/l10n";
import { tooltipAbove, tooltipPosition } from "./custom_tooltip";
import { EmptyView } from "./empty_view";
import { ErrorPage } from "./error_page";
import { ErrorView } from "./error_view";
import { dotOpacity } from "./loading_dots_animation";
import { LoadingMoreWidget } from "./loading_more_widget";
import { LoadingWidget } from "./loading_widget";
import { Skeleton, SkeletonItem } from "./skeleton";

// The language outlives a single test: without this load, a test that ends in "ug" would leave its
// words to the next one.
beforeEach(async () => {
  await S.load("zh");
});

describe("empty and error views", () => {
  it("EmptyView without arguments shows the default text and no button", () => {
    render(<EmptyView />);
    expect(screen.getByText("当前暂无可展示内容")).toBeInTheDocument();
    expect(screen.queryByRole("button")).not.toBeInTheDocument();
  });

  it("EmptyView with a callback but no button text reads retry", () => {
    const onButtonPress = vi.fn();
    render(<EmptyView message="没有订单" onButtonPress={onButtonPress} />);
    fireEvent.click(screen.getByRole("button", { name: "重试" }));
    expect(onButtonPress).toHaveBeenCalledOnce();
    expect(screen.getByText("没有订单")).toBeInTheDocument();
  });

  it("ErrorView without onRetry shows only the message", () => {
    render(<ErrorView />);
    expect(screen.getByRole("alert")).toHaveTextContent("内容加载失败，请稍后重试");
    expect(screen.queryByRole("button")).not.toBeInTheDocument();
  });

  it("ErrorPage always shows retry, inactive without onRetry", () => {
    render(<ErrorPage message="出错了" />);
    // There is no handler behind the button here, so the click must pass without an error and
    // leave the message in place.
    fireEvent.click(screen.getByRole("button", { name: "重试" }));
    expect(screen.getByText("出错了")).toBeInTheDocument();
  });

  it("follows a language change", async () => {
    render(<ErrorView />);
    // The test does not render again itself; act lets the update caused by the new catalogue
    // finish before the text is read.
    await act(() => S.load("ug"));
    expect(screen.getByRole("alert")).toHaveTextContent(
      "مەزمۇننى يۈكلەش مەغلۇپ بولدى، سەل تۇرۇپ قايتا سىناڭ",
    );
  });
});

describe("tooltipPosition", () => {
  // Each row is target, screen width, unit and expected place. The top is the target's bottom less
  // 4: 100 gives 96, and 0 gives -4, so a negative top is accepted. In the second row left goes
  // from 300 to 134, which keeps 266 free up to the edge at 400. Keeping 266 on a width of 270
  // would give a left of 4, yet 16 is expected: the left margin wins.
  it.each([
    ["under the target", { left: 40, bottom: 100 }, 400, 1, { left: 40, top: 96 }],
    ["moved in from the right edge", { left: 300, bottom: 100 }, 400, 1, { left: 134, top: 96 }],
    ["at 16 units on a narrow screen", { left: 10, bottom: 0 }, 270, 1, { left: 16, top: -4 }],
  ])("places the bubble %s", (_, target, width, unit, expected) => {
    expect(tooltipPosition(target, width, unit)).toEqual(expected);
  });
});

describe("tooltipAbove", () => {
  // The bubble below is 50 high and starts 4 above the target's bottom (340 - 4 = 336). Above the
  // target it would start at 300 - 50 - 4 = 246 and end at 296. A field at 360 to 400 overlaps the
  // lower place, one at 400 to 440 does not, and one at 250 to 290 blocks the upper place. With
  // the target's top at 20 the upper place would start at -34, off the screen.
  const target = { top: 300, bottom: 340 };
  const below = { left: 20, right: 220, top: 336, bottom: 386 };
  const field = (top: number, bottom: number) => ({ left: 0, right: 390, top, bottom });
  type Box = ReturnType<typeof field>;
  // A row holds the name, the fields, the expected result and, if needed, its own target. A null
  // result means the bubble stays where it is.
  const cases: [string, Box[], { top: number } | null, { top: number; bottom: number }?][] = [
    ["stays under when it covers no field", [field(400, 440)], null],
    ["moves above a house-number field it would cover", [field(360, 400)], { top: 246 }],
    ["stays when above holds a field too", [field(360, 400), field(250, 290)], null],
    ["stays when above would leave the screen", [field(360, 400)], null, { top: 20, bottom: 60 }],
  ];
  // Rows without a fourth value get the shared target through the parameter's default.
  it.each(cases)("%s", (_name, fields, expected, at = target) => {
    expect(tooltipAbove(at, below, fields)).toEqual(expected);
  });
});

describe("small pieces", () => {
  it("holds the dots at the rest pattern", () => {
    // Rounded to three decimals, so the last digits of the floating-point sums cannot fail the
    // comparison.
    expect([0, 1, 2].map((i) => Number(dotOpacity(0, i).toFixed(3)))).toEqual([0.25, 0.745, 0.76]);
  });

  it("an overlay created while not loading never shows its skeleton", () => {
    // The query also finds hidden elements, so this proves the placeholder is absent from the
    // document, not merely invisible.
    const overlay = render(<div>{Skeleton.overlay(<p>real</p>, false, <p>placeholder</p>)}</div>);
    expect(overlay.queryByText("placeholder")).not.toBeInTheDocument();
    expect(screen.getByText("real")).toBeInTheDocument();
  });
});

describe("loading views a screen reader hears", () => {
  // Functions rather than ready elements, so each test builds its view after its own language is
  // loaded.
  const views = [
    ["the inline spinner", () => <LoadingWidget useOverlay={false} />],
    ["the next page's row", () => <LoadingMoreWidget />],
    [
      "a placeholder page",
      () => (
        <Skeleton>
          <SkeletonItem width={40} height={16} radius={4} />
        </Skeleton>
      ),
    ],
  ] as const;

  // Crosses the three views with the two languages into six tests. Name and language come first in
  // a row because they fill the two %s of the title in order.
  it.each(
    views.flatMap(([name, view]) =>
      (
        [
          ["zh", "加载中..."],
          ["ug", "يۈكلىنىۋاتىدۇ..."],
        ] as const
      ).map(([language, text]) => [name, language, text, view] as const),
    ),
  )(
    "%s is one loading indicator in %s, named from the catalogue, in a busy region",
    async (_, language, text, view) => {
      await S.load(language);
      render(view());
      // This query already throws when nothing matches; the length check below adds that there is
      // no second indicator.
      const bars = screen.getAllByRole("progressbar");
      expect(bars).toHaveLength(1);
      expect(bars[0]).toHaveAccessibleName(text);
      // The region it stands in for (a block), not only the spinner's own ring.
      expect(bars[0]?.closest("div[aria-busy=true]")).not.toBeNull();
      // Said once: no visible copy of the same words beside the indicator.
      expect(screen.queryByText(text, { ignore: "[aria-hidden=true]" })).toBeNull();
    },
  );

  it("the content under an overlay is not drawn until its skeleton starts to fade", () => {
    vi.useFakeTimers();
    try {
      const view = (isLoading: boolean) =>
        Skeleton.overlay(<p>real</p>, isLoading, <Skeleton>{null}</Skeleton>);
      const { rerender } = render(view(true));
      // Laid out, so a list keeps its measure, but neither seen nor read under the placeholder.
      expect(screen.getByText("real")).not.toBeVisible();
      rerender(view(false));
      // The end of loading does not reveal the content by itself; it takes a timer that fires
      // within the next 100 ms.
      expect(screen.getByText("real")).not.toBeVisible();
      act(() => vi.advanceTimersByTime(100));
      expect(screen.getByText("real")).toBeVisible();
      // Lets the fade run out, so the second loading starts from a settled overlay and must hide
      // the content again at once.
      act(() => vi.runAllTimers());
      rerender(view(true));
      expect(screen.getByText("real")).not.toBeVisible();
    } finally {
      // In a finally, because a failed expectation would otherwise leave fake timers to later
      // tests, whose waits would then hang.
      vi.useRealTimers();
    }
  });

  it("the region under an overlay is busy until the first reply, then not", () => {
    vi.useFakeTimers();
    try {
      const view = (isLoading: boolean) => (
        <div data-testid="host">
          {Skeleton.overlay(<p>real</p>, isLoading, <Skeleton>{null}</Skeleton>)}
        </div>
      );
      const { rerender } = render(view(true));
      // Looked up afresh on each call, so the check holds even if a render replaces the element.
      const region = () => screen.getByTestId("host").firstElementChild;
      expect(region()).toHaveAttribute("aria-busy", "true");
      expect(screen.getByRole("progressbar")).toHaveAccessibleName("加载中...");
      rerender(view(false));
      // No timer has run yet: the busy mark goes with the reply itself, while the placeholder may
      // stay until its fade is over.
      expect(region()).not.toHaveAttribute("aria-busy");
      act(() => vi.runAllTimers());
      expect(screen.queryByRole("progressbar")).toBeNull();
      expect(screen.getByText("real")).toBeInTheDocument();
    } finally {
      vi.useRealTimers();
    }
  });
});
