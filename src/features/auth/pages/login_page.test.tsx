/*
 * Runs the login pages inside the app's own router and store, with mocked server replies and a
 * fake carrier SDK. Helpers open the page as the start page, over home, with a carrier, or covered
 * by search; the tests then act through roles and labels and judge the result by stored values,
 * toasts and the page stack. The store, storage, navigator and preload service are shared objects
 * outside the React tree, so each opening prepares them before it renders.
 */
import { setFault } from "@mocks/faults";
import { startAuth } from "@test/auth_fixture";
import { FakeCarrierSdk } from "@test/carrier_sdk_fixture";
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { Provider } from "jotai";
import { describe, expect, it, vi } from "vitest";
import { isLoggedInProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { appNavigator, pageStackProvider } from "@/core/services/app_navigator";
import { RouterProvider } from "@/core/services/history_router";
import { ui } from "@/core/services/ui_service";
import { StorageService } from "@/core/storage/storage_service";
import { UiHost } from "@/core/widgets/ui_host";
import { createRouter } from "@/routes/app_router";
import { resetLoginControllerForTests } from "../providers/login_controller";
import type { CarrierLoginEvent } from "../services/carrier_login_sdk";
import { OneClickLoginPreloadService } from "../services/one_click_login_preload_service";

/**
 * `setup` is spread over the defaults and replaces `values` as a whole, so a test that passes its
 * own values must repeat the privacy flag, as the language test does.
 */
async function openLogin(start = "/login", setup: Parameters<typeof startAuth>[0] = {}) {
  const started = await startAuth({
    values: { lang: "zh", is_agree_privacy_policy: true },
    ...setup,
  });
  // The controller and the UI service live outside React and outlast a render, so they are reset
  // before the new tree reads them.
  resetLoginControllerForTests();
  ui.reset();
  // The history starts with this single entry, so a login page opened this way has nothing below
  // it to pop to.
  const router = createRouter({ initialEntries: [start] });
  render(
    <Provider store={globalContainer}>
      <RouterProvider router={router} />
      <UiHost />
    </Provider>,
  );
  // The system back button, as the router's history receives it.
  const pressBack = () => act(() => router.navigate(-1));
  return { ...started, pressBack };
}

/**
 * Locations from the bottom page to the top one, query string included, so
 * "/login?from=/collectPage" must be compared in full.
 */
const stack = () => appNavigator.entries.map((e) => e.location);

/** Home with the SMS page pushed over it, as the app opens it. */
async function pushLogin(location = "/login") {
  // Starting at home puts a page under the login page, which closing and back need to land on.
  const started = await openLogin("/");
  await act(() => {
    // The result of the push is dropped, not awaited; the tests wait for what appears on the
    // screen instead.
    void appNavigator.push(location);
  });
  return started;
}

/** The SMS page over home with a fake carrier, its one-click entry ready. */
async function openWithCarrier(loginEvent: CarrierLoginEvent | null) {
  const sdk = new FakeCarrierSdk();
  // An event lets the carrier login answer by itself; null keeps it open until the test calls
  // finishLogin.
  sdk.loginEvent = loginEvent;
  // The fake has to be in place before the login page opens, because the page's one-click entry
  // depends on this service.
  OneClickLoginPreloadService.resetForTests(sdk);
  const started = await pushLogin();
  const entry = await screen.findByRole("button", { name: "一键登录" });
  // The entry can be on screen before it is usable, and a click on a disabled button does nothing.
  await waitFor(() => expect(entry).toBeEnabled());
  return { ...started, sdk, entry };
}

const loginButton = () => screen.findByRole("button", { name: "登录" });

/**
 * The defaults make a valid form: an 11-digit number and a six-digit code. Only the phone field is
 * awaited, since both fields are drawn together.
 */
async function fillForm(phone = "13800138000", code = "123456") {
  fireEvent.change(await screen.findByRole("textbox", { name: "手机号" }), {
    target: { value: phone },
  });
  fireEvent.change(screen.getByRole("textbox", { name: "验证码" }), { target: { value: code } });
}

describe("LoginPage form", () => {
  // The first number has 7 digits and fails on length. The second has 11, so it passes that check
  // and is refused as a number.
  it.each([
    ["1380013", "请输入11位手机号"],
    ["12800138000", "手机号不正确，请重新输入"],
  ])("phone %s shows the hint %s", async (phone, hint) => {
    await openLogin();
    await fillForm(phone, "");
    // getByRole throws on more than one match, so this also proves that the empty code field
    // raises no alert of its own.
    expect(screen.getByRole("alert")).toHaveTextContent(hint);
    // The fault belongs to its field, which a screen reader reads with it.
    const field = screen.getByRole("textbox", { name: "手机号" });
    expect(field).toHaveAttribute("aria-invalid", "true");
    expect(field).toHaveAccessibleDescription(hint);
    expect(screen.getByRole("textbox", { name: "验证码" })).not.toHaveAttribute("aria-invalid");
  });

  it("a field with nothing wrong is named by its visible label and described by nothing", async () => {
    await openLogin();
    await fillForm("13800138000", "123456");
    for (const name of ["手机号", "验证码"]) {
      const field = screen.getByRole("textbox", { name });
      // A field without aria-labelledby would look up an empty id, find nothing and fail here, so
      // the name has to come from a label that is on the page and visible.
      expect(document.getElementById(field.getAttribute("aria-labelledby") ?? "")).toBeVisible();
      expect(field).not.toHaveAttribute("aria-invalid");
      expect(field).not.toHaveAttribute("aria-describedby");
    }
  });

  it("is valid only with a valid number and six digits; letters never enter the field", async () => {
    await openLogin();
    await fillForm("13800138000", "12a34");
    // "12a34" loses its letter and leaves four digits, too few for a code, so the button stays
    // disabled.
    expect(screen.getByRole("textbox", { name: "验证码" })).toHaveValue("1234");
    expect(await loginButton()).toBeDisabled();
    await fillForm("13800138000", "123456");
    expect(await loginButton()).toBeEnabled();
  });

  it("a letter or a twelfth digit typed into a full field leaves exactly what is kept", async () => {
    await openLogin();
    await fillForm("13800138000", "123456");
    const phone = screen.getByRole("textbox", { name: "手机号" });
    const code = screen.getByRole("textbox", { name: "验证码" });
    // The kept values equal the ones before: nothing redraws, so the field must put them back.
    fireEvent.change(phone, { target: { value: "138001380009" } });
    // Without the letter this is 13800138000 again, the value already held. The line above gets
    // there the other way, by cutting a twelfth digit.
    fireEvent.change(phone, { target: { value: "1380013800a0" } });
    fireEvent.change(code, { target: { value: "123456x" } });
    expect(phone).toHaveValue("13800138000");
    expect(code).toHaveValue("123456");
  });
});

describe("LoginPage consent", () => {
  it("unticked, the login opens a dialog a tap outside does not close; agreeing ticks and signs in", async () => {
    await pushLogin();
    await fillForm();
    fireEvent.click(await loginButton());
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByRole("button", { name: "同意" })).toBeVisible();
    // The dialog's parent is the area around it, so this click is the tap outside.
    fireEvent.click(dialog.parentElement as HTMLElement);
    expect(screen.getByRole("dialog")).toBeInTheDocument();

    // The consent row on the page itself, fetched now to show that agreeing in the dialog ticks
    // it.
    const box = screen.getByRole("checkbox");
    fireEvent.click(within(dialog).getByRole("button", { name: "同意" }));
    await waitFor(() => expect(box).toBeChecked());
    // A stored token is the proof that the sign-in went through; the cancel test checks the
    // opposite.
    await waitFor(() => expect(StorageService.instance.read("token")).not.toBeNull());
    // Signed in, the page closes back to the one below.
    await waitFor(() => expect(appNavigator.current?.location).toBe("/"));
  });

  it("cancel leaves the row unticked and signs nobody in", async () => {
    await openLogin();
    await fillForm();
    fireEvent.click(await loginButton());
    fireEvent.click(await screen.findByRole("button", { name: "取消" }));
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(screen.getByRole("checkbox")).not.toBeChecked();
    expect(StorageService.instance.read("token")).toBeNull();
  });

  // The Chinese sentence opens with the consent words and the Uyghur one ends with them, so each
  // pattern is anchored at a different end.
  it.each([
    ["zh", /^我已阅读并同意/],
    ["ug", /گە قوشۇلىمەن\s*$/],
  ] as const)("in %s the sentence order follows the language", async (lang, pattern) => {
    await openLogin("/login", { values: { lang, is_agree_privacy_policy: true }, lang });
    const box = await screen.findByRole("checkbox");
    // The sentence stands beside the checkbox's label, not inside it, hence the step to the next
    // sibling.
    const sentence = box.closest("label")?.nextElementSibling;
    expect(sentence?.textContent?.trim()).toMatch(pattern);
  });

  it("the agreement link opens the web page with its title and tracking element", async () => {
    await openLogin();
    // The spy only records; the real push still runs.
    const push = vi.spyOn(appNavigator, "push");
    fireEvent.click(await screen.findByRole("button", { name: "《用户隐私协议》" }));
    // The address is checked only for https and its /privacy ending, so the host can change
    // without breaking the test.
    expect(push).toHaveBeenCalledWith("/webview", {
      from_element: "login_agreement_privacy",
      url: expect.stringMatching(/^https:\/\/.+\/privacy$/),
      title: "沃柯拉",
    });
  });
});

describe("LoginPage countdown", () => {
  it("reads 60s at once, 59s a second later, resend after 60 s; taps while counting do nothing", async () => {
    const { toasts } = await openLogin();
    await fillForm();
    // The fake clock also moves along with real time, so the waiting queries and the mocked reply
    // still make progress between the explicit jumps.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      fireEvent.click(screen.getByRole("button", { name: "发送" }));
      expect(await screen.findByRole("button", { name: "60s" })).toBeDisabled();
      await act(() => vi.advanceTimersByTimeAsync(1000));
      expect(screen.getByRole("button", { name: "59s" })).toBeDisabled();
      fireEvent.click(screen.getByRole("button", { name: "59s" }));
      // 1,000 ms have been stepped through already, so this completes the 60 seconds.
      await act(() => vi.advanceTimersByTimeAsync(59_000));
      expect(screen.getByRole("button", { name: "重新发送" })).toBeEnabled();
      // A single toast shows that the tap on "59s" sent no second code.
      expect(toasts.filter((t) => t === "验证码已发送")).toHaveLength(1);
    } finally {
      // Runs even when an assertion fails, so fake timers never leak into the next test.
      vi.useRealTimers();
    }
  });

  it("a failed send keeps the button reading send", async () => {
    await openLogin();
    await fillForm();
    // Set before the tap, so the very first send is the one that is refused.
    setFault("/v1/oauth/send-code", { kind: "envelopeError", status: 429, msg: "发送太频繁" });
    fireEvent.click(screen.getByRole("button", { name: "发送" }));
    // A string name has to match in full, so the resend label, which contains the same word, would
    // not pass here.
    await waitFor(() => expect(screen.getByRole("button", { name: "发送" })).toBeEnabled());
    expect(screen.queryByRole("button", { name: "重新发送" })).not.toBeInTheDocument();
  });
});

describe("LoginPage leaving", () => {
  it("opened while logged in with a from closes after its first frame, to that page", async () => {
    await openLogin("/login?from=/chatList", { token: "tk", isLoggedIn: true });
    await waitFor(() => expect(appNavigator.current?.location).toBe("/chatList"));
  });

  it("opened as a start with an unknown from goes home after sign-in", async () => {
    // A full web address is not a page of the app, so it must not be followed; home is the
    // fallback.
    await openLogin("/login?from=https://evil.example");
    await fillForm();
    // Ticked beforehand, so the login goes straight through without the consent dialog.
    fireEvent.click(await screen.findByRole("checkbox"));
    fireEvent.click(await loginButton());
    await waitFor(() => expect(appNavigator.current?.location).toBe("/"));
  });
});

/** The login page opened for the favourites, then covered by search. */
async function coverLogin() {
  const opened = await pushLogin("/login?from=/collectPage");
  // Waits until the login page has really been drawn, so that search covers a mounted page and not
  // one still opening.
  await loginButton();
  await act(() => {
    void appNavigator.push("/searchPage");
  });
  await screen.findByRole("searchbox", {}, { timeout: 5000 });
  return opened;
}

describe("LoginPage back button", () => {
  it("logged out, pops back to the page below", async () => {
    const { pressBack } = await pushLogin("/login?from=/collectPage");
    await loginButton();
    await pressBack();
    await waitFor(() => expect(stack()).toEqual(["/"]));
  });

  it("signed in while covered, is refused and replaced by its from; the next back pops once", async () => {
    // Given a sign-in that finished while another page covered the login page
    const { pressBack } = await coverLogin();
    // Flips the shared flag directly, as a sign-in finishing out of sight would, without touching
    // the form.
    act(() => globalContainer.set(isLoggedInProvider, true));
    // This first back only takes the search page away. The login page below stays on the stack for
    // now, although the user is signed in.
    await pressBack();
    await waitFor(() => expect(stack()).toEqual(["/", "/login?from=/collectPage"]));

    // When back is pressed on the login page, Then the page it came for takes its place
    await pressBack();
    expect(await screen.findByRole("heading", { name: "我的收藏" })).toBeVisible();
    // Still two entries: the favourites took the login page's place and were not pushed on top of
    // it. Otherwise the next back would show the login page again.
    expect(stack()).toEqual(["/", "/collectPage"]);

    await pressBack();
    await waitFor(() => expect(stack()).toEqual(["/"]));
  });

  it("signed in while covered, with back pressed before the page has drawn again, stays", async () => {
    const { pressBack } = await coverLogin();
    // The sign-in ends and the page draws again (a microtask later), and back comes before the
    // frame after it.
    globalContainer.set(isLoggedInProvider, true);
    // The flag is set outside act, which would have flushed the redraw. Yielding two microtasks
    // lets it happen while the next frame is still to come.
    await Promise.resolve();
    await Promise.resolve();
    await pressBack();
    // Something that must not happen cannot be waited for, so a fixed 200 ms gives a late
    // navigation time to show itself.
    await act(() => new Promise((done) => setTimeout(done, 200)));
    expect(stack()).toEqual(["/", "/login?from=/collectPage"]);
  });
});

describe("one-click login", () => {
  it("with a fake carrier, posts its token, signs in and goes home", async () => {
    const { sdk, entry } = await openWithCarrier({ code: 6000, message: "carrier-token-abc" });
    fireEvent.click(entry);
    await waitFor(() => expect(StorageService.instance.read("user_info")).toContain("10086"));
    // Only home is left: both the one-click page and the SMS page under it are gone.
    await waitFor(() => expect(appNavigator.entries.map((e) => e.location)).toEqual(["/"]));
    expect(sdk.calls).toContain("clearPreLoginCache");
  });

  it("a carrier failure toasts and goes back to the SMS page after 2 s", async () => {
    const { entry, toasts } = await openWithCarrier({ code: 6002, message: "user cancelled" });
    fireEvent.click(entry);
    await waitFor(() => expect(toasts).toContain("一键登录失败"));
    // The failure toast does not move the user at once; the one-click page is still on top when it
    // appears.
    expect(appNavigator.current?.location).toBe("/oneClickLoginPage");
    // The return takes 2 s, longer than the 1 s that waitFor allows by default.
    await waitFor(() => expect(appNavigator.current?.location).toBe("/login"), { timeout: 3000 });
    expect(StorageService.instance.read("token")).toBeNull();
  });

  it("allows back before it starts, refuses it while the token is exchanged", async () => {
    // The slow reply keeps the exchange open for 800 ms, long enough to press back in the middle
    // of it.
    setFault("/v1/oauth/one-click-login", { kind: "slow", ms: 800 });
    const { sdk, entry, pressBack } = await openWithCarrier(null);

    // Back within the short wait before the carrier page: allowed, nothing opened
    fireEvent.click(entry);
    await screen.findByRole("heading", { name: "一键登录" });
    await pressBack();
    await waitFor(() => expect(stack()).toEqual(["/", "/login"]));
    // Leaving in time must also cancel the start: the carrier page was never asked for.
    expect(sdk.calls).not.toContain("loginAuth");

    // Back while the carrier's token is being exchanged: the page stays, then goes home
    await waitFor(() => expect(screen.getByRole("button", { name: "一键登录" })).toBeEnabled());
    fireEvent.click(screen.getByRole("button", { name: "一键登录" }));
    // The carrier login has to be under way before finishLogin below can complete it.
    await waitFor(() => expect(sdk.calls).toContain("loginAuth"));
    act(() => sdk.finishLogin({ code: 6000, message: "carrier-token-abc" }));
    const seen: string[][] = [];
    // Records the stack at each change from here on. The final stack alone would not reveal a
    // short stop on the SMS page.
    const stopWatching = globalContainer.sub(pageStackProvider, () => seen.push(stack()));
    await pressBack();
    await waitFor(() => expect(stack()).toEqual(["/"]));
    stopWatching();
    // Home came from the signed-in one-click page, never through the SMS page first.
    expect(seen).not.toContainEqual(["/", "/login"]);
  });

  it("in a browser the entry stays disabled", async () => {
    // Swaps in the browser's SDK before the page opens; the import is made here because only this
    // test needs the class.
    OneClickLoginPreloadService.resetForTests(
      new (await import("../services/carrier_login_sdk")).BrowserCarrierLoginSdk(),
    );
    await openLogin();
    const entry = await screen.findByRole("button", { name: "一键登录" });
    // The entry may also be disabled while it is still getting ready, so the short wait lets that
    // finish before the check.
    await new Promise((r) => setTimeout(r, 50));
    expect(entry).toBeDisabled();
  });
});
