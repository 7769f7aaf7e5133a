/*
 * Drives pushes and deep links from the developer panel and checks where they lead. Each test
 * starts signed in on the panel, with the link channel open but home not yet marked ready. A push
 * sent in that state is held until the "Mark home ready" button is pressed, while the link tests
 * press it first.
 */
import { expect, type Page, test } from "./test_base";

/** A returning, signed-in user: language, consent, user and token (the secure store's web fallback). */
async function seedSignedIn(page: Page) {
  // An init script runs before the page's own scripts on each navigation, so this must be called
  // before goto for the app to start signed in.
  await page.addInitScript(() => {
    // Values are stored as JSON, so the language is kept as "zh" with its quotes. The token below
    // is written as a bare string under a key of another form.
    const put = (key: string, value: unknown) =>
      localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
    put("lang", "zh");
    put("is_agree_privacy_policy", true);
    put("user_info", { id: 41, name: "ئالىم · 阿里木" });
    localStorage.setItem("capacitor-storage_token", "e2e-token");
  });
}

/**
 * Matches sections without an aria-hidden attribute, so headings on covered pages do not count.
 */
const topPage = (page: Page) => page.locator("section:not([aria-hidden])");

test.describe("pushes and links from the developer panel", () => {
  test.beforeEach(async ({ page }) => {
    await seedSignedIn(page);
    await page.goto("/pushLinkPanel");
    await expect(page.getByRole("heading", { name: "Push and link panel" })).toBeVisible();
    // The link channel opens a moment after start-up, once the router exists.
    await page.waitForFunction(() => typeof window.__openDeepLink === "function");
  });

  test("a chat push waits for home, then opens the chat room", async ({ page }) => {
    await page.getByRole("button", { name: "Chat push" }).click();
    await expect(page.getByRole("status")).toContainText("push reply");
    const roomTitle = { name: "ئۈرۈمچى تائام · 乌鲁木齐美食" };
    // An absence check passes at once, so it means something only after the reply above shows that
    // the push was taken in.
    await expect(topPage(page).getByRole("heading", roomTitle)).toHaveCount(0);

    await page.getByRole("button", { name: "Mark home ready" }).click();
    const room = topPage(page);
    await expect(room.getByRole("heading", roomTitle)).toBeVisible();
    await expect(page).toHaveURL("/chatRoom");
    // The room page joins the order's room on the chat socket.
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            (window as unknown as { __standIn: { chat: { joinedRooms: readonly string[] } } })
              .__standIn.chat.joinedRooms,
        ),
      )
      .toContain("345");
  });

  test("an order push waits for home, then opens the order detail", async ({ page }) => {
    await page.getByRole("button", { name: "Order push" }).click();
    await expect(page.getByRole("status")).toContainText("push reply");
    await expect(page).toHaveURL("/pushLinkPanel");

    await page.getByRole("button", { name: "Mark home ready" }).click();
    await expect(topPage(page).getByRole("heading", { name: "订单详情" })).toBeVisible();
    await expect(page).toHaveURL("/myOrderDetail/88");
  });

  test("a link to a page outside the allow-list does nothing", async ({ page }) => {
    // Home is ready before the link is opened, so the refusal cannot be mistaken for a link that
    // is still waiting.
    await page.getByRole("button", { name: "Mark home ready" }).click();
    await page.getByRole("textbox", { name: "Link" }).fill("velkora://page/developerSettings/{}");
    await page.getByRole("button", { name: "Open link" }).click();
    await expect(page.getByRole("status")).toContainText('"success":false');
    await expect(page).toHaveURL("/pushLinkPanel");
    await expect(page.getByRole("heading", { name: "Push and link panel" })).toBeVisible();
  });

  test("an allowed link opens its page once home is ready", async ({ page }) => {
    await page.getByRole("button", { name: "Mark home ready" }).click();
    // The link field is left as the panel fills it, and that link leads to order 345.
    await page.getByRole("button", { name: "Open link" }).click();
    await expect(page).toHaveURL("/myOrderDetail/345");
    await expect(topPage(page).getByRole("heading", { name: "订单详情" })).toBeVisible();
  });
});
