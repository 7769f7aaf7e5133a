/*
 * Checks that the discount tab recovers when the import of its session code fails once: the page
 * shows an alert, and its retry button imports again and starts one session.
 */
import { renderWithUiHost } from "@test/ui_fixture";
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Provider } from "jotai";
import { mainTabIndexProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";

/**
 * vi.mock factories run ahead of the file's ordinary declarations, so the counters they use must
 * be hoisted too.
 */
const session = vi.hoisted(() => ({ failuresLeft: 0, started: 0 }));
vi.mock("../providers/discount_tab_session", () => {
  if (session.failuresLeft > 0) {
    session.failuresLeft -= 1;
    throw new TypeError("Failed to fetch dynamically imported module");
  }
  return {
    DiscountTabSession: class {
      start() {
        session.started += 1;
      }
      dispose() {}
    },
  };
});
vi.mock("../widgets/discount_page_view", () => ({
  DiscountPageView: () => <p>discount list</p>,
}));

const { DiscountPage } = await import("./discount_page");

describe("the discount tab", () => {
  it("says so when its list's code does not come, and a retry brings the list", async () => {
    session.failuresLeft = 1;
    // The page renders nothing until its tab, index 2, has been shown.
    globalContainer.set(mainTabIndexProvider, 2);
    await renderWithUiHost(
      <Provider store={globalContainer}>
        <DiscountPage />
      </Provider>,
    );
    const alert = await screen.findByRole("alert");
    expect(alert).toHaveTextContent("内容加载失败，请稍后重试");
    expect(session.started).toBe(0);

    await userEvent.click(screen.getByRole("button", { name: "重试" }));
    expect(await screen.findByText("discount list")).toBeInTheDocument();
    expect(session.started).toBe(1);
    // The container is shared, so the tab index is put back to 0.
    globalContainer.set(mainTabIndexProvider, 0);
  });
});
