/*
 * Drives adding a delivery address in the browser from start to finish: by dragging the map, from
 * the address list, with the position refused, and in the middle of an order. The map tests run as
 * a chain, in which picking a place must come before filling the form, and the save is then judged
 * by the request sent and by the form leaving the top page. Page locators are evaluated afresh at
 * each use, so what counts as the top page changes as pages open and close. Requests are watched
 * from before the action that causes them.
 */
import {
  clearFault,
  dragMap as dragOver,
  push,
  setFault,
  startSignedIn,
  topPage,
} from "./app_control";
import { expect, type Page, test } from "./test_base";

/**
 * Matched as substrings of request URLs, so a host or query string around them does not matter.
 * The address one also names the endpoint to fault and to clear.
 */
const SAVE_BUILDING = "/smart/v2/building/save";
const ADD_ADDRESS = "/v1/user/add-address";
const NEARBY = "/v1/building/list-by-location";
/** The stand-in's start building, in the server's coordinates. */
const START_CENTRE = { lat: 43.7765, lng: 87.6189 };
/** The home's location bar at the stand-in's start building, in either language. */
const START_BUILDING = /دۆڭكۆۋرۈك مىللەتلەر سودا سارىيى تۇرالغۇسى|二道桥民族商场公寓/;

/** Signed in, with the home's chosen location in place. */
async function startAtHome(page: Page, lang: "zh" | "ug") {
  await startSignedIn(page, lang);
  // The add page starts from the chosen building. Opened before this button shows, it could find
  // nothing chosen and take the path of the test without a position.
  await expect(page.getByRole("button", { name: START_BUILDING })).toBeVisible({
    timeout: 15_000,
  });
}

const TEXTS = {
  zh: {
    map: "地图，拖动选择位置",
    // Places read in the reader's language.
    place: "人民公园",
    select: "选择",
    detail: "门牌号",
    chip: "楼",
    name: "收货人名称",
    phone: "收货人手机",
    save: "保存",
    prompt: "位置权限",
    empty: "暂无可选收货地址",
    row: "地址",
  },
  ug: {
    map: "خەرىتە، سۈرۈپ ئورۇن تاللاڭ",
    place: "خەلق باغچىسى",
    select: "تاللاش",
    detail: "ئىشىك نومۇرى",
    chip: "بىنا",
    name: "ئىسمىڭىز",
    phone: "تېلېفونىڭىز",
    save: "ساقلاش",
    prompt: "ئورۇن ھوقۇقى",
    empty: "تاللاشقا بولىدىغان تاپشۇرۇۋېلىش ئادرېسى يوق",
    row: "ئادرېسى",
  },
} as const;

/**
 * A union of both languages' objects, so a helper can read only keys that zh and ug share.
 */
type Texts = (typeof TEXTS)[keyof typeof TEXTS];

/** Drags the map by dx, dy pixels with the mouse. */
async function dragMap(page: Page, t: Texts, dx: number, dy: number) {
  const map = topPage(page).getByRole("application", { name: t.map });
  await expect(map).toBeVisible({ timeout: 10_000 });
  await dragOver(page, map, dx, dy);
}

/** Map mode, a place picked and confirmed: the form shows it. */
async function pickPlace(page: Page, t: Texts) {
  await dragMap(page, t, 40, 30);
  const top = topPage(page);
  const rows = top.getByRole("listitem");
  await expect(rows.first()).toBeVisible({ timeout: 10_000 });
  // evaluateAll takes the rows as they are without waiting, hence the wait for the first row
  // above.
  const names = await rows.evaluateAll((items) =>
    items.map((li) => li.querySelector("button")?.textContent ?? ""),
  );
  // A place listed twice fails here: three rows with two distinct names give 2 against 3. Rows
  // without a button read as empty text, so two of those also count as duplicates.
  expect(new Set(names).size).toBe(names.length);
  await rows.filter({ hasText: t.place }).getByRole("button").click();
  // Listening starts before the click, as a request sent at once would otherwise be missed. It
  // resolves when the request goes out, not when it is answered.
  const saved = page.waitForRequest((r) => r.url().includes(SAVE_BUILDING));
  await top.getByRole("button", { name: t.select, exact: true }).click();
  await saved;
  await expect(top.getByRole("button", { name: new RegExp(t.place) })).toBeVisible();
}

async function fillForm(page: Page, t: Texts) {
  const top = topPage(page);
  const detail = top.getByRole("textbox", { name: t.detail });
  await detail.fill("3");
  // Home puts the caret before the 3, so the chip's word has to land at the caret: in Chinese 楼3
  // passes, while a word appended as 3楼 fails the pattern below.
  await detail.press("Home");
  await top.getByRole("button", { name: t.chip, exact: true }).click();
  await expect(detail).toHaveValue(new RegExp(`^${t.chip}`));
  await top.getByRole("textbox", { name: t.name }).fill("阿里木");
  const phone = top.getByRole("textbox", { name: t.phone });
  // Twelve digits go in key by key, as a customer types them, and the field must keep the first
  // eleven: the final 8 is dropped.
  await phone.pressSequentially("139012345678");
  await expect(phone).toHaveValue("13901234567");
}

for (const lang of ["zh", "ug"] as const) {
  test.describe(`adding an address on the map (${lang})`, () => {
    test.use({ geolocation: { latitude: 43.8, longitude: 87.6 }, permissions: ["geolocation"] });

    test("drag, pick a place, fill the form and save", async ({ page }) => {
      const t = TEXTS[lang];
      await startAtHome(page, lang);
      await expect(page.locator("html")).toHaveAttribute("dir", lang === "ug" ? "rtl" : "ltr");
      await push(page, "/addAddressPage");
      await pickPlace(page, t);
      await fillForm(page, t);
      const added = page.waitForRequest((r) => r.url().includes(ADD_ADDRESS));
      await topPage(page).getByRole("button", { name: t.save, exact: true }).click();
      // A request without a body becomes an empty form, so the checks below fail on a missing
      // value instead of on a null body.
      const form = new URLSearchParams((await added).postData() ?? "");
      // The test picks neither a gender nor a tag. Gender must still be sent as 1, while tag_id
      // must be absent: get gives null only for a missing key, and an empty tag_id would give an
      // empty string.
      expect(form.get("gender")).toBe("1");
      expect(form.get("tag_id")).toBeNull();
      expect(form.get("tel")).toBe("13901234567");
      await expect(topPage(page).getByRole("textbox", { name: t.detail })).toHaveCount(0);
    });
  });
}

for (const lang of ["zh", "ug"] as const) {
  test.describe(`the nearby sheet of the add page (${lang})`, () => {
    test.use({ geolocation: { latitude: 43.8, longitude: 87.6 }, permissions: ["geolocation"] });

    test("lists the starting building at once, and a later drag asks for the new centre", async ({
      page,
    }) => {
      const t = TEXTS[lang];
      await startAtHome(page, lang);
      const centres: Array<{ lat: number; lng: number }> = [];
      // Attached before the page is pushed, since the first request is the one compared with the
      // start building. A missing coordinate would be recorded as 0.
      page.on("request", (r) => {
        if (!r.url().includes(NEARBY)) return;
        const q = new URL(r.url()).searchParams;
        centres.push({ lat: Number(q.get("lat")), lng: Number(q.get("lng")) });
      });
      await push(page, "/addAddressPage");
      const top = topPage(page);
      // Asked as the page opens, for the chosen building, with no drag or re-centre.
      await expect.poll(() => centres.length, { timeout: 10_000 }).toBeGreaterThan(0);
      // The browser's own position is 43.8, 87.6, so this equality also shows that the chosen
      // building, not the device, set the centre.
      expect(centres[0]).toEqual(START_CENTRE);
      // The building row opens the sheet: it lists at once, never its empty text.
      await top.getByRole("button", { name: new RegExp(`^${t.row} `) }).click();
      await expect(top.getByRole("listitem").first()).toBeVisible({ timeout: 10_000 });
      await expect(top.getByText(t.empty)).toHaveCount(0);
      // The map's own settle at that centre adds nothing; a drag asks for where it went.
      await expect(top.getByRole("application", { name: t.map })).toBeVisible({ timeout: 10_000 });
      // Requests still on their way get a second to arrive before the count is taken, otherwise a
      // late one could pass for the drag's.
      await page.waitForTimeout(1000);
      const before = centres.length;
      await dragMap(page, t, -60, 0);
      await expect.poll(() => centres.length, { timeout: 10_000 }).toBeGreaterThan(before);
      const moved = centres[centres.length - 1];
      // Dragging the map 60 px to the left brings land from the east under the centre, so the
      // longitude must grow: from 87.6189 to beyond 87.6191.
      expect(moved.lng - START_CENTRE.lng).toBeGreaterThan(0.0002);
      await expect(top.getByRole("listitem").first()).toBeVisible({ timeout: 10_000 });
    });
  });
}

test.describe("adding an address: refusals and the road back", () => {
  test.use({ geolocation: { latitude: 43.8, longitude: 87.6 }, permissions: ["geolocation"] });

  test("a refused save shows one message, keeps the page and its inputs, and a retry saves", async ({
    page,
  }) => {
    const t = TEXTS.zh;
    await startAtHome(page, "zh");
    await push(page, "/addAddressPage");
    await pickPlace(page, t);
    await fillForm(page, t);
    // Only the address endpoint is refused, and only after the place was picked, so the building's
    // own save has already gone out.
    await setFault(page, ADD_ADDRESS, {
      kind: "envelopeError",
      status: 4001,
      msg: "地址暂时无法保存",
    });
    const top = topPage(page);
    await top.getByRole("button", { name: t.save, exact: true }).click();
    // An exact count over the whole page, so the same message shown twice fails too.
    await expect(page.getByText("地址暂时无法保存")).toHaveCount(1);
    await expect(top.getByRole("textbox", { name: t.phone })).toHaveValue("13901234567");
    await expect(top.getByRole("textbox", { name: t.detail })).toHaveValue(/^楼/);
    await expect(top.getByRole("button", { name: new RegExp(t.place) })).toBeVisible();
    // The retry types nothing again: it relies on the inputs just checked to be still in place.
    await clearFault(page, ADD_ADDRESS);
    const added = page.waitForResponse((r) => r.url().includes(ADD_ADDRESS));
    await top.getByRole("button", { name: t.save, exact: true }).click();
    // This looks at the HTTP status alone; the form leaving the top page, checked next, shows that
    // the app took the save as done.
    expect((await added).ok()).toBe(true);
    await expect(top.getByRole("textbox", { name: t.detail })).toHaveCount(0);
  });

  test("from my addresses: confirm the offered building, save, and find it in the list", async ({
    page,
  }) => {
    await startAtHome(page, "zh");
    await push(page, "/myAddressPage");
    await topPage(page).getByRole("button", { name: "收货地址" }).click();
    // The chosen building is offered in the tooltip; its body confirms it.
    const tooltip = page.getByRole("tooltip");
    await expect(tooltip).toBeVisible({ timeout: 10_000 });
    await tooltip.getByRole("button").first().click();
    // The tooltip must be gone before the form is filled, which shows that the press confirmed the
    // building.
    await expect(tooltip).toHaveCount(0);
    const top = topPage(page);
    await top.getByRole("textbox", { name: "门牌号" }).fill("7号楼 3单元 502");
    await top.getByRole("textbox", { name: "收货人手机" }).fill("13800001111");
    await top.getByRole("button", { name: "保存", exact: true }).click();
    await expect(topPage(page).getByText("7号楼 3单元 502")).toBeVisible({ timeout: 10_000 });
  });
});

test.describe("adding an address without a position", () => {
  test.use({ permissions: [] });

  test("offers location access when nothing is chosen and the position is refused", async ({
    page,
  }) => {
    // Signs in without waiting for the home's location, unlike the other tests, because this case
    // needs nothing chosen.
    await startSignedIn(page, "zh");
    await push(page, "/addAddressPage");
    const dialog = page.getByRole("dialog", { name: TEXTS.zh.prompt });
    await expect(dialog).toBeVisible({ timeout: 10_000 });
    // Declining must leave the form usable, not close the page along with the dialog.
    await dialog.getByRole("button", { name: "取消" }).click();
    await expect(dialog).toHaveCount(0);
    await expect(topPage(page).getByRole("textbox", { name: TEXTS.zh.detail })).toBeVisible();
  });
});

test.describe("adding an address from the submit page", () => {
  // The longer waits in this test can add up to 80 s (15 + 20 + 20 + 10 + 15), so the limit sits
  // above their sum.
  test.describe.configure({ timeout: 90_000 });
  test.use({ geolocation: { latitude: 43.8, longitude: 87.6 }, permissions: ["geolocation"] });

  test("the new address is saved and chosen for the order", async ({ page }) => {
    await startAtHome(page, "zh");
    await push(page, "/restaurantDetailPage", { restaurantId: 101, buildingId: 12, ids: [] });
    const yoghurt = topPage(page).getByTestId("food-card-10104");
    await expect(yoghurt).toBeVisible({ timeout: 20_000 });
    // Enough yoghurt to reach the shop's minimum order.
    const done = topPage(page)
      .getByTestId("bottom-bar")
      .last()
      .getByRole("button", { name: "完成" });
    // count() answers at once, so the pause after each press gives the bar time to change. After
    // ten presses without the button, the click below waits for it and fails the test.
    for (let i = 0; i < 10 && (await done.count()) === 0; i++) {
      await yoghurt.getByRole("button", { name: "加一份" }).first().click();
      await page.waitForTimeout(150);
    }
    await done.click();
    const submit = topPage(page);
    await expect(submit.getByTestId("order-details")).toBeVisible({ timeout: 20_000 });
    await submit.getByTestId("address-row").click();
    const sheet = page.getByRole("dialog", { name: "选择收货地址" });
    // The sheet hides under the add page, and back pops that page first, showing it again.
    await sheet.getByRole("button", { name: "添加地址" }).click();
    await expect(topPage(page).getByRole("textbox", { name: "门牌号" })).toBeVisible();
    // Role locators skip hidden elements, so a sheet that is merely hidden under the add page
    // counts as none.
    await expect(sheet).toHaveCount(0);
    await page.goBack();
    // The sheet's own box is empty (its surface is placed), so look at its button.
    await expect(sheet.getByRole("button", { name: "添加地址" })).toBeVisible();
    await expect(topPage(page).getByRole("textbox", { name: "门牌号" })).toHaveCount(0);
    // Opened a second time on purpose: the sheet must still work after the way back, and the
    // address is added on this visit.
    await sheet.getByRole("button", { name: "添加地址" }).click();
    const tooltip = page.getByRole("tooltip");
    await expect(tooltip).toBeVisible({ timeout: 10_000 });
    await tooltip.getByRole("button").first().click();
    const form = topPage(page);
    await form.getByRole("textbox", { name: "门牌号" }).fill("9号楼 901");
    await form.getByRole("textbox", { name: "收货人手机" }).fill("13800002222");
    await form.getByRole("button", { name: "保存", exact: true }).click();
    await expect(topPage(page).getByTestId("address-row")).toContainText("9号楼 901", {
      timeout: 15_000,
    });
  });
});
