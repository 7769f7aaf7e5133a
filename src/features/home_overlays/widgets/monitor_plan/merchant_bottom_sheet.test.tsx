/*
 * Follows the merchant guide's contact button from a signed-out start, through the sign-in prompt,
 * to a chat or to nothing. Each test renders the sheet, taps the button and answers the prompt.
 * The list returned by chatSdk records the chat links opened, and a spy on the navigator shows
 * whether the login page was asked for.
 */
import { server } from "@mocks/node";
import { chatSdk, inSmartArea, leaveSmartArea } from "@test/customer_service_fixture";
import { startClient } from "@test/network_fixture";
import { renderWithUiHost } from "@test/ui_fixture";
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { isLoggedInProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { appNavigator } from "@/core/services/app_navigator";
import { MerchantBottomSheet } from "./merchant_bottom_sheet";

beforeEach(async () => {
  await startClient({ isLoggedIn: false });
  inSmartArea();
  // The link in this reply is the one the first test expects to find opened.
  server.use(
    http.post("*/ug/wechat/kf-link", () =>
      HttpResponse.json({ status: 200, data: { final_url: "https://kefu.velkora.test/kfid/m1" } }),
    ),
  );
});

afterEach(() => {
  vi.restoreAllMocks();
  leaveSmartArea();
});

describe("the merchant guide's contact button", () => {
  it("signed out in a smart area: the prompt's yes opens the login page, then the chat", async () => {
    // Given a signed-out customer whose area has the smart customer service
    const urls = chatSdk();
    // Stands for a login that succeeds: the flag is set before the push resolves, so the code
    // waiting on it carries on as signed in.
    const push = vi.spyOn(appNavigator, "push").mockImplementation((async () => {
      globalContainer.set(isLoggedInProvider, true);
      return undefined;
    }) as never);
    await renderWithUiHost(<MerchantBottomSheet />);

    // When they tap the contact button and say yes to the sign-in prompt
    await userEvent.click(screen.getByRole("button", { name: "立即联系" }));
    await userEvent.click(await screen.findByRole("button", { name: "登录" }));

    // Then the login page is pushed and, signed in, the smart chat opens
    await waitFor(() =>
      expect(push).toHaveBeenCalledWith("/login", { from_element: "smart_customer_service" }),
    );
    await waitFor(() => expect(urls).toEqual(["https://kefu.velkora.test/kfid/m1"]));
  });

  it("saying no opens neither the login page nor a chat", async () => {
    const urls = chatSdk();
    const push = vi.spyOn(appNavigator, "push");
    await renderWithUiHost(<MerchantBottomSheet />);

    await userEvent.click(screen.getByRole("button", { name: "立即联系" }));
    await userEvent.click(await screen.findByRole("button", { name: "取消" }));

    // The prompt must be gone first; otherwise the two checks below could pass simply because the
    // answer had not been handled yet.
    await waitFor(() => expect(screen.queryByText("你还没登录，请登录！")).toBeNull());
    expect(push).not.toHaveBeenCalled();
    expect(urls).toEqual([]);
  });
});
