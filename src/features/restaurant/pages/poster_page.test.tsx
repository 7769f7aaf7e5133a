/*
 * Checks that a template list that fails, in five different ways, ends in the error view and not
 * in a toast, and that retry recovers. Each case sets a fault on the list endpoint, renders the
 * page, clears the fault and presses retry. Plain and rich toasts are gathered in one array, so a
 * message through either channel breaks the test.
 */
import { clearFault, type Fault, setFault } from "@mocks/faults";
import { startClient } from "@test/network_fixture";
import { renderWithUiHost } from "@test/ui_fixture";
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ToastUtil } from "@/core/services/toast_util";
import { ToastWidget } from "@/core/widgets/toast_widget";
import { PosterPage } from "./poster_page";

// jsdom lays nothing out, which the carousel needs; the page's states are what is tested.
vi.mock("embla-carousel-react", () => ({ default: () => [() => undefined, undefined] }));

const LIST = "/v1/image/res-poster-list";
let toasts: string[] = [];
let stop = () => {};

beforeEach(async () => {
  await startClient({ lang: "zh" });
  toasts = [];
  // The listener outlives a test unless stopped, so its stop function is kept for afterEach.
  stop = ToastUtil.messages.listen((t) => toasts.push(t.text));
  vi.spyOn(ToastWidget, "showRich").mockImplementation((text) => void toasts.push(text));
});
afterEach(() => {
  stop();
  vi.restoreAllMocks();
});

describe("PosterPage", () => {
  it.each<[string, Fault]>([
    ["HTTP 500", { kind: "http500" }],
    ["an envelope error", { kind: "envelopeError", status: 400, msg: "模板暂不可用" }],
    ["HTML", { kind: "html" }],
    ["malformed JSON", { kind: "malformed" }],
    ["offline", { kind: "offline" }],
  ])(
    "a template list failing with %s shows the error view alone; retry loads",
    async (_, fault) => {
      setFault(LIST, fault);
      await renderWithUiHost(<PosterPage resId="101" type={1} />);
      const retry = await screen.findByRole("button", { name: "重试" });
      // The same general text is expected in all five cases, even where the envelope carries a
      // message of its own.
      expect(screen.getByRole("alert")).toHaveTextContent("内容加载失败");
      expect(toasts).toEqual([]);
      // The fault must go before the click, or the retry would fail the same way.
      clearFault(LIST);
      fireEvent.click(retry);
      await waitFor(() => expect(screen.getAllByRole("img").length).toBeGreaterThan(0));
      expect(screen.getByRole("button", { name: "保存到手机" })).toBeEnabled();
      expect(toasts).toEqual([]);
    },
  );
});
