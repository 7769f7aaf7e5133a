/*
 * Sets the browser's clock to hours when the shop is closed and checks that the menu rests, and
 * that a cart filled before closing can still be booked for the next opening and taken to payment.
 * Each test sets the clock before signing in; the booking test moves it a second time once the
 * cart is filled. Two languages, two night instants and two scenarios make eight tests.
 */
import { push, startSignedIn, topPage } from "./app_control";
import { china, picture } from "./order_walk_steps";
import { expect, type Page, test } from "./test_base";

// The shops open 10:00 to 22:00 China time: at night the menu rests and the submit page books.
test.describe.configure({ timeout: 90_000 });
test.use({ geolocation: { latitude: 43.8, longitude: 87.6 }, permissions: ["geolocation"] });

const TEXTS = {
  zh: {
    add: "加一份",
    done: "完成",
    pay: "支付",
    yes: "确定",
    resting: "休息中 ...",
    now: "立即送达",
    ends: "后结束",
    today: "今天",
    tomorrow: "明天",
  },
  ug: {
    add: "بىرنى قوشۇش",
    done: "تامام",
    pay: "تۆلەش",
    yes: "ھەئە",
    resting: "ئارام ئېلىۋاتىدۇ ...",
    now: "ھازىرلا",
    ends: "تىن كېيىن ئاخىرلىشىدۇ",
    today: "بۈگۈن",
    tomorrow: "ئەتە",
  },
} as const;

const BIG_PLATE_CHICKEN = 10108;
const KEBAB = 10107;

// Each night instant, and the day its first booking falls on.
const NIGHTS = [
  { name: "03:00", at: china(28, 3, 0), day: "today" },
  { name: "23:59", at: china(27, 23, 59), day: "tomorrow" },
] as const;

const card = (page: Page, foodId: number) => topPage(page).getByTestId(`food-card-${foodId}`);
const bar = (page: Page) => topPage(page).getByTestId("bottom-bar").last();

async function openShop(page: Page) {
  await push(page, "/restaurantDetailPage", { restaurantId: 101, buildingId: 12, ids: [] });
  // The kebab's card serves as the sign that the menu has loaded, for both scenarios.
  await expect(card(page, KEBAB)).toBeVisible({ timeout: 20_000 });
}

for (const lang of ["zh", "ug"] as const) {
  const t = TEXTS[lang];
  for (const night of NIGHTS) {
    test(`${lang}: at ${night.name} the menu rests and runs no flash sale`, async ({ page }) => {
      await page.clock.setSystemTime(night.at);
      await startSignedIn(page, lang);
      await openShop(page);
      // Waiting for the resting text comes first: the two zero counts after it would also pass on
      // a page that had not drawn yet.
      await expect(topPage(page).getByText(t.resting, { exact: true })).toBeVisible();
      await expect(bar(page).getByRole("button", { name: t.done })).toHaveCount(0);
      await expect(topPage(page).getByText(t.ends)).toHaveCount(0);
    });

    test(`${lang}: a cart left open past closing is booked at ${night.name} from the first slot a kitchen can make`, async ({
      page,
    }) => {
      // Filled at 21:50, while the shop sells; checked out once it has closed.
      await page.clock.setSystemTime(china(27, 21, 50));
      await startSignedIn(page, lang);
      await openShop(page);
      await card(page, BIG_PLATE_CHICKEN).getByRole("button", { name: t.add }).first().click();
      await expect(bar(page).getByTestId("cart-badge")).toHaveText("1");
      // The clock jumps under the open page, from 21:50 to 23:59 the same evening or to 03:00 the
      // next morning, with the cart kept.
      await page.clock.setSystemTime(night.at);
      await bar(page).getByRole("button", { name: t.done }).click();
      await expect(page).toHaveURL(/submitOrderPage/);
      const submit = topPage(page);
      await expect(submit.getByTestId("order-details")).toBeVisible({ timeout: 20_000 });
      // Both instants lead to 11:00 on the 28th, an hour after opening: from 03:00 that is today,
      // from 23:59 on the 27th it is tomorrow.
      await expect(submit.getByTestId("time-text")).toHaveText(`${t[night.day]} 11:00`);

      // The sheet's days start at the first slot the opening kitchen can make; it is picked again.
      await submit.getByTestId("time-row").click();
      const sheet = page.getByRole("dialog");
      await expect(sheet.getByRole("tab", { selected: true })).toHaveText(t[night.day]);
      const rows = sheet.getByTestId("slot-row");
      await expect(rows.first()).toContainText("11:00");
      await expect(rows.filter({ hasText: t.now })).toHaveCount(0);
      for (const width of [390, 360]) {
        await page.setViewportSize({ width, height: 780 });
        await rows.last().scrollIntoViewIfNeeded();
        await picture(page, `${lang}-${width}-${night.name.replace(":", "")}-slots-scrolled`);
        // Back to the top after the scrolled picture, so the second picture shows the first slots.
        await rows.first().scrollIntoViewIfNeeded();
        await picture(page, `${lang}-${width}-${night.name.replace(":", "")}-slots`);
      }
      await rows.first().click();
      // The sheet has to be gone before paying, since the confirmation is also found by the dialog
      // role alone.
      await expect(sheet).toHaveCount(0);
      await expect(submit.getByTestId("time-text")).toHaveText(`${t[night.day]} 11:00`);

      // A booking hours ahead is confirmed before it is paid.
      await submit.getByRole("button", { name: t.pay, exact: true }).click();
      const confirm = page.getByRole("dialog");
      await expect(confirm).toContainText("11:00");
      await confirm.getByRole("button", { name: t.yes }).click();
      await expect(page).toHaveURL(/paymentPage/, { timeout: 20_000 });
    });
  }
}
