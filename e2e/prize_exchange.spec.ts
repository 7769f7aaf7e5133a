/*
 * Walks the exchange of a won prize in Chinese and Uyghur, from picking an address to confirming
 * it, and checks how the page behaves when either of its two requests fails. Request listeners
 * collect query strings while a test drives the page, so a step can also be judged by how many
 * requests it caused. Faults are set per path: the one for the address list is handed to the
 * opening step, the one for the confirmation is set once an address has been picked.
 */
import { clearFault, openedWith, openPrizeExchange, setFault, topPage } from "./app_control";
import { expect, type Page, test } from "./test_base";

const ADDRESSES = "/v1/ranking-new/user-address";
const CONFIRM = "/v1/ranking-new/confirm-address";
const LOADED = { timeout: 15_000 };

type Lang = "zh" | "ug";

/** The queries of one path's requests, in order. */
function queriesOf(page: Page, path: string): string[] {
  const seen: string[] = [];
  // Listening starts with this call, so it has to come before the exchange opens or the first load
  // is missed. The returned array stays live and grows with later requests. A search of
  // ?ranking_id=1 is kept as ranking_id=1.
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith(path)) seen.push(url.search.replace(/^\?/, ""));
  });
  return seen;
}

/** Signed in as race 1's winner; the exchange opened with the race's own reply. */
async function openExchange(page: Page, lang: Lang, addressFault?: unknown) {
  // The callback yields a promise in both cases; without an addressFault it resolves at once and
  // sets nothing.
  await openPrizeExchange(page, lang, () =>
    addressFault ? setFault(page, ADDRESSES, addressFault) : Promise.resolve(),
  );
}

const T = {
  zh: {
    title: "兑换",
    prize: "电饭煲",
    choose: "请选择收货地址",
    confirm: "确认并兑换",
    sheet: "选择地址",
    question: "确认地址",
    yes: "确定",
    edit: "编辑",
    add: "添加地址",
    failed: "领奖地址加载失败，请稍后重试",
    none: "请添加你的收货地址",
  },
  ug: {
    title: "نەقلەشتۈرۈش",
    prize: "ئېلېكتر قازان",
    choose: "مال تاپشۇرۇۋېلىش ئادرېسىنى تاللاڭ",
    confirm: "جەزملەپ نەقلەشتۈرۈش",
    sheet: "ئادرېس تاللاش",
    question: "ئادرېسنى جەزملەش",
    yes: "مۇقىملاش",
    edit: "تەھرىرلەش",
    add: "ئادرېس قوشۇش",
    failed: "مۇكاپات ئادرېسىنى يۈكلەش مەغلۇپ بولدى، سەل تۇرۇپ قايتا سىناڭ",
    none: "سىزنىڭ تاپشۇرۇۋېلىش ئادرېسىڭىز يوقكەن، ئادرېس قوشۇڭ",
  },
} as const;

/**
 * The address card has no fixed name, so the pattern covers its states: the prompt, the load
 * failure, or a label with a colon, which is how the card is still found once an address replaces
 * the prompt. The texts go into the pattern unescaped, so they must stay free of regular
 * expression characters.
 */
const card = (page: Page, lang: Lang) =>
  topPage(page).getByRole("button", { name: new RegExp(`${T[lang].choose}|${T[lang].failed}|:`) });

for (const lang of ["zh", "ug"] as const) {
  test(`in ${lang}: choose an address, confirm it once and leave`, async ({ page }) => {
    const t = T[lang];
    const addresses = queriesOf(page, ADDRESSES);
    const confirms = queriesOf(page, CONFIRM);
    await openExchange(page, lang);
    if (lang === "ug") await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
    await expect(topPage(page).getByRole("heading", { name: t.title })).toBeVisible(LOADED);
    await expect(topPage(page).getByText(t.prize)).toBeVisible();
    await expect(card(page, lang)).toContainText(t.choose, LOADED);
    // A plain comparison that does not retry: by now there must be exactly one load, for race 1.
    expect(addresses).toEqual(["ranking_id=1"]);
    await expect(topPage(page).getByRole("button", { name: t.confirm })).toBeDisabled();

    await card(page, lang).click();
    const sheet = page.getByRole("dialog", { name: t.sheet });
    await expect(sheet.getByRole("listitem")).toHaveCount(2);
    // 1806 picks the entry whose id is 1002, the id expected in the confirming request below.
    await sheet.getByRole("button", { name: /1806/ }).click();
    await expect(sheet).toBeHidden();
    await expect(card(page, lang)).toContainText(
      lang === "zh" ? "南门国际大厦" : "جەنۇبىي دەرۋازا",
    );

    await topPage(page).getByRole("button", { name: t.confirm }).click();
    const question = page.getByRole("dialog", { name: t.question });
    await expect(question).toBeVisible();
    // A click in the page's top left corner must not dismiss the question; it has to be answered.
    await page.mouse.click(8, 8);
    await expect(question).toBeVisible();
    await question.getByRole("button", { name: t.yes }).click();
    await expect(page.getByRole("status")).toContainText(
      lang === "zh" ? "地址确认成功" : "ئادرېس جەزملەندى",
    );
    await page.waitForURL((url) => url.pathname === "/", { waitUntil: "commit" });
    // One entry proves that the confirmation went out once, with both the race and the chosen
    // address.
    expect(confirms).toEqual(["ranking_id=1&address_id=1002"]);
  });
}

test("editing keeps the address in building 15, and the list loads again on return", async ({
  page,
}) => {
  const addresses = queriesOf(page, ADDRESSES);
  await openExchange(page, "zh");
  await expect(card(page, "zh")).toContainText(T.zh.choose, LOADED);
  await card(page, "zh").click();
  const sheet = page.getByRole("dialog", { name: T.zh.sheet });
  // nth counts from zero, so this is the second entry's edit button, which belongs to address
  // 1002.
  await sheet.getByRole("button", { name: T.zh.edit }).nth(1).click();
  const extras = await openedWith(page, "/addAddressPage");
  expect(extras).toMatchObject({
    from_element: "prize_exchange_edit_address",
    addressId: 1002,
    buildingId: 15,
    buildingName: "南门国际大厦",
  });
  await page.goBack();
  await page.waitForURL((url) => url.pathname === "/prizeExchangePage", { waitUntil: "commit" });
  // One load from opening and one from coming back make two. The second starts some time after the
  // URL changes, hence the poll.
  await expect.poll(() => addresses.length, LOADED).toBe(2);

  await card(page, "zh").click();
  await page
    .getByRole("dialog", { name: T.zh.sheet })
    .getByRole("button", { name: T.zh.add })
    .click();
  // A new address has no id yet, so 0 is passed where editing passes 1002.
  expect(await openedWith(page, "/addAddressPage")).toMatchObject({
    from_element: "prize_exchange_add_address",
    addressId: 0,
  });
});

test("a refused confirmation: a toast, the page stays with the address", async ({ page }) => {
  await openExchange(page, "zh");
  await expect(card(page, "zh")).toContainText(T.zh.choose, LOADED);
  await card(page, "zh").click();
  await page
    .getByRole("dialog", { name: T.zh.sheet })
    .getByRole("button", { name: /1806/ })
    .click();
  // Set this late, the fault meets the confirmation while the address list has already loaded
  // normally.
  await setFault(page, CONFIRM, { kind: "http500" });
  await topPage(page).getByRole("button", { name: T.zh.confirm }).click();
  await page
    .getByRole("dialog", { name: T.zh.question })
    .getByRole("button", { name: T.zh.yes })
    .click();
  // Counts the toasts inside the status region: one refusal shows one message.
  await expect(page.getByRole("status").locator("> *")).toHaveCount(1);
  await expect(page).toHaveURL(/\/prizeExchangePage$/);
  await expect(card(page, "zh")).toContainText("南门国际大厦");
  // The button stays usable with the address kept, so the customer can confirm again.
  await expect(topPage(page).getByRole("button", { name: T.zh.confirm })).toBeEnabled();
});

test.describe("the address list failing", () => {
  for (const [name, fault] of [
    ["slow", { kind: "slow", ms: 1500 }],
    ["HTTP 500", { kind: "http500" }],
    ["an envelope error", { kind: "envelopeError", status: 500, msg: "系统繁忙" }],
    ["malformed JSON", { kind: "malformed" }],
    ["HTML", { kind: "html" }],
    ["offline", { kind: "offline" }],
  ] as const) {
    test(`with ${name}`, async ({ page }) => {
      await openExchange(page, "zh", fault);
      // A slow reply still succeeds, so this case checks the busy mark before and after the load
      // and ends before the retry steps.
      if (name === "slow") {
        await expect(card(page, "zh")).toHaveAttribute("aria-busy", "true");
        await expect(card(page, "zh")).toContainText(T.zh.choose, LOADED);
        await expect(card(page, "zh")).toHaveAttribute("aria-busy", "false");
        return;
      }
      await expect(card(page, "zh")).toContainText(T.zh.failed, LOADED);
      // A failed load must not pass for an empty address list, which has its own text.
      await expect(topPage(page).getByText(T.zh.none)).toHaveCount(0);
      // The fault has to go before the click, or the retry would fail in the same way.
      await clearFault(page, ADDRESSES);
      await card(page, "zh").click();
      await expect(card(page, "zh")).toContainText(T.zh.choose, LOADED);
      // On a failed card the click loads the list again and does not open the address sheet.
      await expect(page.getByRole("dialog")).toHaveCount(0);
    });
  }
});
