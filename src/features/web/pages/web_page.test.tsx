/*
 * Checks how web addresses are sorted into in-app, outside and refused, and how the page acts on
 * each verdict. The page tests drive the frame by hand: a fired load event stands for success, and
 * a fake clock run up to the time-out stands for failure. Elements are found by their Chinese
 * texts and by the title in `base`, which names the frame.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { judgeWebAddress } from "@/core/utils/web_address_policy";
import { S } from "@/generated/l10n";
import { WEB_PAGE_LOAD_TIMEOUT_MS, WebPage } from "./web_page";

const base = {
  title: "隐私政策",
  appBarBackgroundColor: null,
  appBarForegroundColor: null,
  appBarTitleColor: null,
};
const ALLOWED = "https://web.velkora.test/privacy";

// The Chinese texts must be loaded before the first render, since the queries below look for
// buttons and messages by those exact words.
beforeAll(async () => {
  await S.load("zh");
});

// The table covers near misses: an allowed host over plain http goes outside, and so does a host
// that merely begins with an allowed name, as in `web.velkora.test.evil.example`. A script
// address, free text and an empty string are refused outright.
describe("judgeWebAddress", () => {
  it.each([
    [ALLOWED, "inApp"],
    ["https://link.velkora.test/r/1", "inApp"],
    ["https://api.velkora.test/help/3", "inApp"],
    ["http://web.velkora.test/privacy", "outside"],
    ["https://evil.example/phish", "outside"],
    ["https://web.velkora.test.evil.example/", "outside"],
    ["javascript:alert(1)", "refused"],
    ["not a url", "refused"],
    ["", "refused"],
  ])("%s is %s", (address, verdict) => {
    expect(judgeWebAddress(address)).toBe(verdict);
  });
});

describe("WebPage", () => {
  it("shows the address in a sandboxed frame with a loading indicator until it loads", () => {
    render(<WebPage {...base} url={ALLOWED} />);
    const frame = screen.getByTitle("隐私政策");
    expect(frame.getAttribute("src")).toBe(ALLOWED);
    // Without `allow-same-origin` the framed page runs in an opaque origin, cut off from the
    // storage and cookies of its own site.
    expect(frame.getAttribute("sandbox")).not.toContain("allow-same-origin");
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    fireEvent.load(frame);
    expect(screen.queryByRole("progressbar")).not.toBeInTheDocument();
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
  });

  it("counts a load unfinished after the time-out as a failure; retry loads again", () => {
    vi.useFakeTimers();
    try {
      render(<WebPage {...base} url={ALLOWED} />);
      // The timer's callback sets React state, so the clock moves inside `act` to have the error
      // rendered before the next check.
      act(() => vi.advanceTimersByTime(WEB_PAGE_LOAD_TIMEOUT_MS));
      expect(screen.getByRole("alert")).toHaveTextContent("页面打开失败，请检查网络后重试");
      expect(screen.queryByRole("progressbar")).not.toBeInTheDocument();

      fireEvent.click(screen.getByRole("button", { name: "重试" }));
      expect(screen.queryByRole("alert")).not.toBeInTheDocument();
      fireEvent.load(screen.getByTitle("隐私政策"));
      // A second full time-out passes after the retried frame has loaded; its timer must leave a
      // finished load alone.
      act(() => vi.advanceTimersByTime(WEB_PAGE_LOAD_TIMEOUT_MS));
      expect(screen.queryByRole("alert")).not.toBeInTheDocument();
    } finally {
      // Restored in `finally`, so a failing check cannot leave the fake clock running for later
      // tests.
      vi.useRealTimers();
    }
  });

  it("offers to open a failed address outside the app", () => {
    vi.useFakeTimers();
    // Replaced so that no real window is opened and the arguments can be checked.
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    try {
      render(<WebPage {...base} url={ALLOWED} />);
      act(() => vi.advanceTimersByTime(WEB_PAGE_LOAD_TIMEOUT_MS));
      fireEvent.click(screen.getByRole("button", { name: "在浏览器中打开" }));
      expect(open).toHaveBeenCalledWith(ALLOWED, "_blank", "noopener,noreferrer");
    } finally {
      vi.useRealTimers();
    }
  });

  it("sends an address of another host to the browser and shows nothing of it", () => {
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    render(<WebPage {...base} url="https://evil.example/phish" />);
    expect(open).toHaveBeenCalledTimes(1);
    expect(screen.queryByTitle("隐私政策")).not.toBeInTheDocument();
  });

  it("opens nothing at all for an address that is no web address", () => {
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    render(<WebPage {...base} url="javascript:alert(1)" />);
    // Neither the automatic hand-over nor the button may exist for a refused address, so nothing
    // can pass it to `window.open`.
    expect(open).not.toHaveBeenCalled();
    expect(screen.queryByTitle("隐私政策")).not.toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "在浏览器中打开" })).not.toBeInTheDocument();
  });
});
