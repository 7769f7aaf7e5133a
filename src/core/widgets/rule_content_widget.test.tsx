/*
 * Feeds server rule markup through three ways of showing it (the app's own elements, a sandboxed
 * iframe and a dialog) and checks what survives and what is dropped. The first two groups share
 * one sample rule. The iframe tests replace the global fetch, so they decide when the font arrives
 * and whether it fails. The dialog test renders the UI host first, then works with the promise
 * that show returns, which settles once the dialog has closed.
 */
import { renderWithUiHost } from "@test/ui_fixture";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { OrderRankingRuleDialog } from "./order_ranking_rule_dialog";
import {
  RuleContentWebViewWidget,
  resetRuleFontCacheForTests,
} from "./rule_content_web_view_widget";
import { RuleContentWidget } from "./rule_content_widget";

/**
 * Mixes markup that must stay (text colour, list, table, https picture) with markup that must go
 * (fixed position, click handler, link address, plain http picture, script). The pieces are joined
 * without a separator, so no stray text nodes appear between the elements.
 */
const RULE = [
  '<p style="color: red; position: fixed" onclick="window.__ruleClicked = 1">Intro</p>',
  "<ul><li>one</li></ul>",
  '<table><tr><td style="text-align: right; border: 0">8</td><td>tea</td></tr></table>',
  '<a href="https://example.com/x">more</a>',
  '<img src="http://plain.test/a.png"><img src="https://cdn.test/b.png">',
  "<script>window.__ruleRan = true</script>",
].join("");

afterEach(() => {
  // The stubbed fetch and the font cache both outlive a test. Without this reset, a font answer
  // from one test could reach the next and upset its count of fetch calls.
  vi.unstubAllGlobals();
  resetRuleFontCacheForTests();
});

describe("RuleContentWidget", () => {
  it("keeps text, lists and tables with their text styles, and nothing that acts", () => {
    const { container } = render(<RuleContentWidget rule={RULE} />);
    const intro = screen.getByText("Intro");
    // The widget's allow list names color but not position, so one declaration of the same style
    // attribute stays while the other is dropped.
    expect(intro.style.color).toBe("red");
    expect(intro.style.position).toBe("");
    fireEvent.click(intro);
    expect((window as { __ruleClicked?: number }).__ruleClicked).toBeUndefined();
    expect(container.querySelector("script")).toBeNull();
    expect(container.querySelector("li")?.textContent).toBe("one");
    // The link is plain text: no address to follow.
    expect(screen.getByText("more").closest("a")).toBeNull();
    // Reads the raw attribute instead of the resolved src property, so the comparison is with the
    // address exactly as it was written.
    const images = Array.from(container.querySelectorAll("img"), (img) => img.getAttribute("src"));
    expect(images).toEqual(["https://cdn.test/b.png"]);
  });

  it("borders every cell, a cell's own style coming after the border", () => {
    const { container } = render(<RuleContentWidget rule={RULE} />);
    const [first, second] = Array.from(container.querySelectorAll("td"));
    // The sample cell asks for "border: 0", yet border is not an allowed style. Nothing therefore
    // overrides the default cell border when the two style objects are merged.
    expect(first?.style.border).toBe("1px solid rgb(0, 0, 0)");
    // Its own alignment stays; a border of its own is no text style and goes.
    expect(first?.style.textAlign).toBe("right");
    expect(second?.style.border).toBe("1px solid rgb(0, 0, 0)");
    // The second cell has no style of its own, so it shows the defaults alone, padding included.
    expect(second?.style.padding).toBe("0.5px");
  });

  it("shows a rule without tables as it is", () => {
    render(<RuleContentWidget rule="<p>Only text</p>" />);
    expect(screen.getByText("Only text").tagName).toBe("P");
  });
});

describe("RuleContentWebViewWidget", () => {
  it("shows the placeholder until the sandboxed page has loaded, then fades to it", async () => {
    // Holds the resolver of the pending fetch, so the test can look at the waiting state first and
    // answer later. The empty function only keeps the variable callable until fetch runs.
    let answer: (r: Response) => void = () => {};
    vi.stubGlobal(
      "fetch",
      vi.fn(() => new Promise<Response>((resolve) => (answer = resolve))),
    );
    const { container } = render(<RuleContentWebViewWidget rule={RULE} textDirection="rtl" />);
    // The font is still on its way: no page yet, only the placeholder.
    expect(container.querySelector("iframe")).toBeNull();
    expect(container.querySelector("[aria-hidden='false']")).not.toBeNull();
    // The async act lets the promise steps after the answer, and the renders they cause, finish
    // before the frame is looked for.
    await act(async () => answer(new Response("missing", { status: 404 })));
    const frame = await vi.waitFor(() => {
      const found = container.querySelector("iframe");
      if (!found) throw new Error("no frame yet");
      return found;
    });
    expect(frame.getAttribute("sandbox")).toBe("");
    const page = frame.getAttribute("srcdoc") ?? "";
    expect(page).toContain("default-src 'none'");
    expect(page).toContain("direction: rtl");
    expect(page).not.toContain("<script");
    expect(page).not.toContain("href=");
    // The font failed: the font list serves.
    expect(page).not.toContain("@font-face");
    // The load event is sent by hand, inside act, so that the resulting state change is rendered
    // before the opacity is read.
    act(() => {
      frame.dispatchEvent(new Event("load"));
    });
    expect(frame.style.opacity).toBe("1");
    expect(container.querySelector("[aria-hidden='true']")).not.toBeNull();
  });

  it("loads the font once for every instance", async () => {
    // Builds a new Response per call, because a response body can be read only once.
    const fetcher = vi.fn(async () => new Response(new Uint8Array([65, 66, 67]), { status: 200 }));
    vi.stubGlobal("fetch", fetcher);
    const first = render(<RuleContentWebViewWidget rule="<p>a</p>" textDirection="ltr" />);
    const second = render(<RuleContentWebViewWidget rule="<p>b</p>" textDirection="ltr" />);
    for (const view of [first, second]) {
      await vi.waitFor(() => {
        const page = view.container.querySelector("iframe")?.getAttribute("srcdoc") ?? "";
        // This is the base64 form of the three bytes the stub returns, which shows that the
        // fetched font ended up inside the page.
        expect(page).toContain("base64,QUJD");
      });
    }
    // Checked only after both pages carry the font, so a late second request from either instance
    // would have been counted.
    expect(fetcher).toHaveBeenCalledTimes(1);
  });
});

describe("OrderRankingRuleDialog", () => {
  it("runs the close action after its button closed it, and not after a tap outside", async () => {
    await renderWithUiHost();
    const onClose = vi.fn();
    // The promise is kept and not awaited here: it stays pending until the dialog closes, and the
    // click that closes it comes further down.
    let closed = OrderRankingRuleDialog.show(onClose, "<p>Rules here</p><script>x()</script>");
    const dialog = await screen.findByRole("dialog", { name: "活动规则" });
    expect(dialog).toHaveTextContent("Rules here");
    expect(dialog.querySelector("script")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "知道了" }));
    await closed;
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(onClose).toHaveBeenCalledTimes(1);

    closed = OrderRankingRuleDialog.show(onClose, "<p>Again</p>");
    await screen.findByRole("dialog", { name: "活动规则" });
    fireEvent.click(screen.getByTestId("dialog-barrier"));
    await closed;
    expect(screen.queryByRole("dialog")).toBeNull();
    // The same mock serves both rounds, so the count stays at the one call from the button: the
    // tap on the barrier added none.
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
