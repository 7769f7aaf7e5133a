/*
 * Tests of the shop's information tab and the pages reached from it or beside it: the route map,
 * the licences behind a picture code, and the poster. They check the normal path first and then
 * the same steps with single requests made to fail. A fault is set on one path just before the
 * step that sends the request and cleared before the recovery is tried. Most run in Chinese; one
 * in Uyghur takes a shop with little data.
 */
import { clearFault, push, setFault, startSignedIn, topPage } from "./app_control";
import { expect, type Page, test } from "./test_base";

const CAPTCHA = "/smart/v2/restaurant/license-captcha";
const CHECK = "/smart/v2/restaurant/license-captcha-check";
const POSTER_LIST = "/v1/image/res-poster-list";
const POSTER = "/v1/image/res-poster";
/**
 * In the order the pictures appear, so the index is the number of wrong codes typed before: one
 * wrong code leads to `CODES[1]`, "8356".
 */
const CODES = ["4721", "8356", "2094"];
/**
 * Given to the steps that wait for a page's first load; clicks and assertions take the same shape.
 */
const LOADED = { timeout: 15_000 };

/**
 * Works for the Chinese app only, because the tab is found by its Chinese name; the Uyghur test
 * finds it by position.
 */
async function openInfoTab(page: Page, restaurantId = 101) {
  await push(page, "/restaurantDetailPage", { restaurantId, buildingId: 12, ids: [] });
  const top = topPage(page);
  await top.getByRole("tab", { name: "商家" }).click(LOADED);
  return top;
}

test.describe("the shop information tab", () => {
  // Holds for the whole group. The longitude, 87.6, comes back in the navigation address checked
  // below.
  test.use({ geolocation: { latitude: 43.8, longitude: 87.6 }, permissions: ["geolocation"] });

  test("Chinese: live tile first, hours, the map after a moment, navigation and licences", async ({
    page,
    context,
  }) => {
    await startSignedIn(page, "zh");
    const top = await openInfoTab(page);
    const info = top.getByTestId("restaurant-detail-info");
    await expect(info.getByText("店内内景")).toBeVisible(LOADED);
    // The order is what counts: the first button inside the tab has to be the live one, under
    // whichever of the three wordings.
    await expect(info.locator("button").first()).toHaveAccessibleName(/直播|明厨|观看/);
    await expect(info.getByTestId("open-hours")).toHaveText("10:00 - 22:00");
    await expect(info.getByTestId("route-map-view")).toBeVisible(LOADED);
    await top.getByRole("tab", { name: "菜单" }).click();
    // Leaving the tab takes the map out of the document, not merely out of sight; coming back has
    // to draw it again.
    await expect(info.getByTestId("route-map-view")).toHaveCount(0);
    await top.getByRole("tab", { name: "商家" }).click();
    await expect(info.getByTestId("route-map-view")).toBeVisible(LOADED);

    await info.getByRole("button", { name: "去这里" }).click();
    // Two buttons share this name: the one on the tab opens the map page, and the one there opens
    // the sheet.
    const mapPage = topPage(page);
    await mapPage.getByRole("button", { name: "去这里" }).click(LOADED);
    const sheet = page.getByRole("dialog", { name: "请选择导航系统" });
    await expect(sheet.getByRole("heading", { name: "请选择导航系统" })).toBeVisible();
    // No network outside the machine: the web route answers with a blank page.
    await context.route("https://uri.amap.com/**", (r) =>
      r.fulfill({ body: "ok", contentType: "text/html" }),
    );
    // The wait starts before the click, since a window that opened earlier than the wait would be
    // missed. The route above is set on the context because the new window is a page of its own.
    const popup = context.waitForEvent("page");
    await sheet.getByRole("button", { name: /高德导航/ }).click();
    const opened = await popup;
    // The longitude comes first in `from`, so 87.6 has to follow directly.
    await opened.waitForURL(/uri\.amap\.com\/navigation\?from=87\.6/);
    await opened.close();
    await expect(sheet).toHaveCount(0);
    // The sheet closed, not the page.
    await expect(mapPage.getByRole("button", { name: "去这里" })).toBeVisible();
  });

  test("Uyghur: a shop without pictures or coordinates, hours left to right, no navigation", async ({
    page,
  }) => {
    await startSignedIn(page, "ug");
    await push(page, "/restaurantDetailPage", { restaurantId: 125, buildingId: 12, ids: [] });
    const top = topPage(page);
    await top.getByRole("tab").nth(2).click(LOADED);
    const info = top.getByTestId("restaurant-detail-info");
    await expect(info.getByTestId("open-hours")).toHaveAttribute("dir", "ltr", LOADED);
    // Checked only after the hours are shown, so the missing heading is not just a tab still
    // loading.
    await expect(info.getByText("دۇكان كۆرۈنۈشى")).toHaveCount(0);
    await info.getByRole("button", { name: "يول باشلاش" }).click();
    // Gives an unwanted navigation time to happen; checked at once, the tab would still be there
    // either way.
    await page.waitForTimeout(500);
    await expect(topPage(page).getByTestId("restaurant-detail-info")).toBeVisible();
    await info.getByRole("button", { name: "كىنىشكە ئۇچۇرى" }).click();
    await expect(topPage(page).getByRole("button", { name: /كىنىشكە ئۇچۇرى 1/ })).toBeVisible(
      LOADED,
    );
  });

  test("licences: a wrong code brings a new picture, the right one the list", async ({ page }) => {
    await startSignedIn(page, "zh");
    await push(page, "/businessLicensePage", { from_element: "e2e", restaurant_id: 101 });
    const top = topPage(page);
    const verify = top.getByRole("button", { name: "确定" });
    await expect(top.getByTestId("captcha-image")).toBeVisible(LOADED);
    // Nothing is typed yet, and an empty code cannot be sent.
    await expect(verify).toBeDisabled();
    const first = await top.getByTestId("captcha-image").getAttribute("src");
    const input = top.getByRole("textbox", { name: "请输入验证码" });
    await input.fill("0000");
    await verify.click();
    // The new picture is recognised by its changed source, compared with the one read before the
    // wrong code.
    await expect(top.getByTestId("captcha-image")).not.toHaveAttribute("src", first ?? "");
    await expect(input).toHaveValue("");
    // The stand-in rotates its three pictures: after one wrong code the second is shown.
    await input.fill(CODES[1]);
    await verify.click();
    await expect(top.getByRole("heading", { name: "资质证书" })).toBeVisible(LOADED);
    await top.getByRole("button", { name: /资质证书 1/ }).click();
    await expect(page.getByRole("dialog").last()).toBeVisible();
  });

  test("licences without captcha, and under each fault the page says so and stays usable", async ({
    page,
  }) => {
    await startSignedIn(page, "zh");
    // Shop 125 shows its licences straight away, while shop 101 asks for a code first.
    await push(page, "/businessLicensePage", { from_element: "e2e", restaurant_id: 125 });
    await expect(topPage(page).getByRole("button", { name: /资质证书 1/ })).toBeVisible(LOADED);

    // Each kind of failure goes through both requests: first the picture, then the check of the
    // code.
    for (const fault of [
      { kind: "http500" },
      { kind: "envelopeError", status: 400, msg: "商家暂停服务" },
      { kind: "malformed" },
      { kind: "html" },
      { kind: "offline" },
    ]) {
      // Set before the page opens, so its first request for a picture meets the fault.
      await setFault(page, CAPTCHA, fault);
      await push(page, "/businessLicensePage", { from_element: "e2e", restaurant_id: 101 });
      const top = topPage(page);
      // The box is the failure's one message: no toast beside it.
      const box = top.getByRole("alert");
      // The wording differs from fault to fault, so any text will do.
      await expect(box).not.toHaveText("", LOADED);
      await clearFault(page, CAPTCHA);
      // After a failed load a button stands where the picture belongs, and tapping it asks for one
      // again.
      await top.getByRole("button", { name: "请输入验证码" }).click();
      await expect(top.getByTestId("captcha-image")).toBeVisible(LOADED);
      await setFault(page, CHECK, fault);
      await top.getByRole("textbox").fill("1234");
      await top.getByRole("button", { name: "确定" }).click();
      // A failed check keeps what was typed, unlike a wrong code, which empties the field.
      await expect(top.getByRole("textbox")).toHaveValue("1234", LOADED);
      await clearFault(page, CHECK);
      // Closes this licence page, so the pages do not pile up and the next round loads a new one.
      await page.goBack();
    }
  });

  test("poster: save opens the sheet, saving downloads, sharing fails without WeChat", async ({
    page,
  }) => {
    await startSignedIn(page, "zh");
    await push(page, "/poster", { resId: "101", type: 1, from_element: "e2e" });
    const top = topPage(page);
    await top.getByRole("button", { name: "保存到手机" }).click(LOADED);
    const sheet = top.getByRole("dialog");
    await expect(sheet.getByRole("button", { name: "保存相册" })).toBeVisible(LOADED);
    // The failed share leaves the sheet open: the save below uses the same one.
    await sheet.getByRole("button", { name: "分享到好友/微信群" }).click();
    await expect(page.getByText("分享失败")).toBeVisible(LOADED);
    // Started before the tap, so that a quick download is not missed.
    const download = page.waitForEvent("download");
    await sheet.getByRole("button", { name: "保存相册" }).click();
    await download;
    await expect(page.getByText("图片已保存到相册")).toBeVisible(LOADED);

    // Each fault's own message, once: a loose pattern let the failed share's message stand in.
    for (const [fault, message] of [
      [{ kind: "http500" }, "服务器繁忙"],
      [{ kind: "html" }, "数据解析异常，请稍后重试"],
      [{ kind: "offline" }, "请检查您的网络"],
    ] as const) {
      await setFault(page, POSTER, fault);
      await top.getByRole("button", { name: "保存到手机" }).click();
      await expect(page.getByText(message)).toBeVisible(LOADED);
      await expect(page.getByText(message)).toHaveCount(1);
      await clearFault(page, POSTER);
      // The button has to be ready again before the next round taps it.
      await expect(top.getByRole("button", { name: "保存到手机" })).toBeEnabled(LOADED);
    }
    await setFault(page, POSTER_LIST, { kind: "malformed" });
    // The open poster page already has its list, so the page is left and opened anew to meet the
    // fault. Without a list there is nothing to save, and the button stays disabled.
    await page.goBack();
    await push(page, "/poster", { resId: "101", type: 1 });
    await expect(topPage(page).getByRole("button", { name: "保存到手机" })).toBeDisabled(LOADED);
  });
});
