/*
 * Renders the licence page against the mocked network and checks what its captcha box shows when
 * mounted twice, while waiting, and under five kinds of failed reply. Plain toasts and rich toasts
 * are recorded in one array that each test starts empty, so an empty array at the end shows that
 * the box alone carried the message.
 */
import { type Fault, setFault } from "@mocks/faults";
import { readMessagesOnFailure } from "@test/failure_message_fixture";
import { startClient } from "@test/network_fixture";
import { renderWithUiHost } from "@test/ui_fixture";
import { screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ToastUtil } from "@/core/services/toast_util";
import { ToastWidget } from "@/core/widgets/toast_widget";
import { BusinessLicensePage } from "./business_license_page";

const CAPTCHA = "/smart/v2/restaurant/license-captcha";
let toasts: string[] = [];
const captchaBox = () => screen.getByRole("button", { name: "请输入验证码" });
let stop = () => {};

beforeEach(async () => {
  await startClient({ lang: "zh" });
  toasts = [];
  stop = ToastUtil.messages.listen((t) => toasts.push(t.text));
  // Bound before the spy takes its place, so the mock can note the text and still show the toast.
  // Calling ToastWidget.showRich from inside the mock would call the mock again without end.
  const rich = ToastWidget.showRich.bind(ToastWidget);
  vi.spyOn(ToastWidget, "showRich").mockImplementation((text, ...rest) => {
    toasts.push(text);
    return rich(text, ...rest);
  });
});
afterEach(() => {
  stop();
  vi.restoreAllMocks();
});

describe("BusinessLicensePage", () => {
  it("mounted twice (the development double mount) still shows the captcha", async () => {
    await renderWithUiHost(
      <StrictMode>
        <BusinessLicensePage restaurantId={101} />
      </StrictMode>,
    );
    expect(await screen.findByTestId("captcha-image")).toBeInTheDocument();
    expect(toasts).toEqual([]);
  });

  it("shows the loading mark in the captcha box while the captcha is on its way", async () => {
    // The 300 ms delay leaves the loading mark on screen long enough to be found; the 2000 ms
    // limit below leaves ample room for the picture to follow.
    setFault(CAPTCHA, { kind: "slow", ms: 300 });
    await renderWithUiHost(<BusinessLicensePage restaurantId={101} />);
    expect(await screen.findByTestId("captcha-loading")).toBeInTheDocument();
    expect(captchaBox()).toHaveAttribute("aria-busy", "true");
    expect(await screen.findByTestId("captcha-image", {}, { timeout: 2000 })).toBeInTheDocument();
    expect(screen.queryByTestId("captcha-loading")).not.toBeInTheDocument();
  });

  it.each<[string, Fault]>([
    ["HTTP 500", { kind: "http500" }],
    ["an envelope error", { kind: "envelopeError", status: 400, msg: "验证码服务暂停" }],
    ["HTML", { kind: "html" }],
    ["malformed JSON", { kind: "malformed" }],
    ["offline", { kind: "offline" }],
  ])("%s: the box says why instead of spinning, and nothing else does", async (_, fault) => {
    const messages = await readMessagesOnFailure({
      name: "the licences",
      path: CAPTCHA,
      fault,
      open: () => renderWithUiHost(<BusinessLicensePage restaurantId={101} />),
    });
    // Exactly one message may appear, and it must be the box's own text. As the expected value is
    // read from the box itself, the next line separately rules out a blank one.
    expect(messages).toEqual([`view: ${captchaBox().textContent}`]);
    expect(captchaBox().textContent).not.toBe("");
    expect(captchaBox()).toHaveAttribute("aria-busy", "false");
    expect(toasts).toEqual([]);
  });
});
