import {
  openFirstSpecialSheet,
  payOnSubmitPage,
  push,
  startSignedIn,
  topPage,
} from "./app_control";
import {
  cancelOnPage,
  chargedAmount,
  china,
  expect,
  listedCard,
  ORDER_TEXTS,
  type OrderControl,
  openOrder,
  payAtStandIn,
  picture,
  readStatusLog,
  START,
  wind,
} from "./order_walk_steps";
import { type Locator, type Page, test } from "./test_base";

/*
 * Every road to an order, paid at night and by day and run on past its delivery time: its page
 * keeps the booked time, its log lists each step when it was taken (nothing made while the shop
 * rests), and the list says what the page says. A team that runs out gives its money back.
 */

test.describe.configure({ timeout: 150_000 });
test.use({ geolocation: { latitude: 43.8, longitude: 87.6 }, permissions: ["geolocation"] });

const MINUTE = 60_000;

const TEXTS = {
  zh: {
    ...ORDER_TEXTS.zh,
    buy: "立即购买",
    groups: "拼单",
    pilaf: "手抓饭",
    start: "发起拼单",
    ongoing: "进行中的拼单",
    join: "加入拼单",
    noodles: "拌面",
    chicken: "大盘鸡",
    yoghurt: "原味酸奶",
    forming: "正在拼单中",
    waiting: "等待接单",
    invite: "邀请好友",
    endTime: "结束时间",
    pending: "待支付",
    teamFailed: "拼团失败，款项已原路退回",
    chooseAddress: "选择收货地址",
    voiceEntry: /AI语音下单/,
    toText: "切换到文字输入",
    input: "请输入内容",
    send: "发送",
    confirmOrder: "确认订单",
    payNow: "立即支付",
    sheet: "支付",
    wechat: "微信支付",
    cashier: "模拟微信收银台",
    cashierPay: "确认支付",
    success: "支付成功",
    today: "今天",
  },
  ug: {
    ...ORDER_TEXTS.ug,
    buy: "دەرھال سېتىۋېلىش",
    groups: "بىرلىكتە زاكاز",
    pilaf: "پولۇ",
    start: "كوللېكتىپ زاكاز قوزغىتىش",
    ongoing: "داۋاملىشىۋاتقان كوللېكتىپ زاكاز",
    join: "كوللېكتىپ زاكازغا قاتنىشىش",
    noodles: "لەغمەن",
    chicken: "چوڭ تەخسە توخۇ",
    yoghurt: "ئەسلى تەملىك قېتىق",
    forming: "بىللە سېتىلىۋاتىدۇ",
    waiting: "قوبۇل قىلىشنى كۈتۈۋاتىدۇ",
    invite: "دوستلارنى تەكلىپ قىلىش",
    endTime: "ئاخىرلىشىش ۋاقتى",
    pending: "پۇل تۆلەشنى كۈتۈۋاتىدۇ",
    teamFailed: "گۇرۇپپا ئادەم سانى توشمىدى، پۇل ئەسلى يولى بىلەن قايتۇرۇلدى",
    chooseAddress: "ئادرېس تاللاڭ",
    voiceEntry: null,
    toText: "خەت كىرگۈزۈشكە ئالماشتۇرۇش",
    input: "نېمە يېگۈڭىز بار؟ ماڭا دەڭ",
    send: "يوللاش",
    confirmOrder: "زاكازنى جەزملە",
    payNow: "ھازىرلا تۆلەش",
    sheet: "پۇل تۆلەش",
    wechat: "ئۈندىدار",
    cashier: "سىناق ئۈندىدار كاسسىسى",
    cashierPay: "تۆلەش",
    success: "پۇل تۆلەش مۇۋاپىقىيەتلىك بولدى",
    today: "بۈگۈن",
  },
} as const;
type Lang = keyof typeof TEXTS;
type Texts = (typeof TEXTS)[Lang];

/** When the customer fills the cart and when they pay; the menu only sells while the shop does. */
interface Instant {
  readonly name: string;
  readonly payAt: number;
  /** The first delivery the order can have: at night the first slot a kitchen opening at 10:00 can make. */
  readonly bookedAt: number | null;
}

const INSTANTS: readonly Instant[] = [
  { name: "03:00", payAt: china(30, 3, 0), bookedAt: china(30, 11, 0) },
  { name: "10:00", payAt: china(30, 10, 0), bookedAt: null },
  { name: "21:50", payAt: china(30, 21, 50), bookedAt: china(31, 11, 0) },
];

/** A cart of a resting menu is filled the evening before, while it sells, as a customer would. */
const FILL_BEFORE_NIGHT = china(29, 21, 50);

const isShopOpen = (at: number) => {
  const h = new Date(at + 8 * 3600_000).getUTCHours();
  return h >= 10 && h < 22;
};

/** The first instant at or after `at` the shop is open: 10:00 of that China day, or the next's. */
const openFrom = (at: number) => {
  if (isShopOpen(at)) return at;
  const day = Math.floor((at + 8 * 3600_000) / 86_400_000) * 86_400_000 - 8 * 3600_000;
  const ten = day + 10 * 3600_000;
  return at < ten ? ten : ten + 86_400_000;
};

/** The kitchen's steps are this far apart once it takes an order. */
const STEP = 20_000;

/** The session's orders the create path made, newest first, whatever state each is in. */
async function newestOrderId(page: Page): Promise<number> {
  const id = await page.evaluate(() => {
    const standIn = (window as unknown as OrderControl).__standIn;
    const ids = [1, 2, 3, 4, 5, 6, 7, 8].map((s) => standIn.findOrder(s) ?? 0);
    return Math.max(...ids);
  });
  expect(id).toBeGreaterThan(880_000);
  return id;
}

/** From the submit page: pay, confirm at the cashier, and land on the order's own page. */
async function payFromSubmit(page: Page, t: Texts) {
  const row = topPage(page).getByTestId("address-row");
  await expect(topPage(page).getByTestId("order-details")).toBeVisible(START);
  if (((await row.textContent()) ?? "").includes(t.chooseAddress)) {
    await row.click();
    const sheet = page.getByRole("dialog", { name: t.chooseAddress });
    await sheet
      .getByRole("button")
      .filter({ hasText: /\d{11}/ })
      .first()
      .click();
    await expect(sheet).toHaveCount(0);
  }
  await payOnSubmitPage(page, t);
  const orderId = await newestOrderId(page);
  await payAtStandIn(page, orderId);
  return orderId;
}

const shopCard = (page: Page, foodId: number) => topPage(page).getByTestId(`food-card-${foodId}`);

async function openShop(page: Page) {
  await push(page, "/restaurantDetailPage", { restaurantId: 101, buildingId: 12, ids: [] });
  await expect(shopCard(page, 10108)).toBeVisible(START);
}

async function openGroupOrders(page: Page, t: Texts) {
  const entry = topPage(page).getByRole("button", { name: new RegExp(`^${t.groups}`) });
  await entry.first().click(START);
  await expect(page).toHaveURL(/groupOrderPage/);
}

/** A road to a paid order: `payAt` is set on the page's clock just before the checkout. */
interface Road {
  readonly name: string;
  /** Its menu rests at night: the cart is filled the evening before. */
  readonly isMenu: boolean;
  /** Fills the cart (signed in already), sets the clock to `payAt`, pays: the order's id. */
  order(page: Page, t: Texts, lang: Lang, payAt: number): Promise<number>;
  /** The instants it is walked at, when not all. */
  readonly only?: readonly string[];
  /** After payment, what the team needs to fill; nothing for a road without one. */
  fill?(page: Page, orderId: number): Promise<void>;
}

async function fillTeamOf(page: Page, orderId: number) {
  // Members join until the team is full (its order no longer waits for one).
  for (let i = 0; i < 5; i += 1) {
    const teamId = await page.evaluate(async (id) => {
      const reply = await fetch(`/zh/v1/order/order-detail?order_id=${id}`, {
        headers: { authorization: "Bearer e2e-token" },
      }).then((r) => r.json());
      const team = reply.data.group_order_team;
      const members = team?.members?.length ?? 0;
      const min = team?.group_order_info?.min_user_count ?? 0;
      return members >= min ? null : String(team?.team_id ?? "");
    }, orderId);
    if (teamId == null || teamId === "") return;
    await page.evaluate(
      (id) => (window as unknown as OrderControl).__standIn.addTeamMember(id),
      teamId,
    );
  }
}

const ROADS: readonly Road[] = [
  {
    name: "a team started",
    isMenu: false,
    async order(page, t, _lang, payAt) {
      await page.clock.setSystemTime(payAt);
      await openGroupOrders(page, t);
      await topPage(page).getByRole("button", { name: t.pilaf, exact: true }).last().click();
      await expect(topPage(page).getByRole("heading", { name: t.pilaf })).toBeVisible(START);
      await topPage(page)
        .getByTestId("group-order-bar")
        .getByRole("button", { name: t.start })
        .click();
      await expect(page).toHaveURL(/submitOrderPage/);
      return payFromSubmit(page, t);
    },
    fill: fillTeamOf,
  },
  {
    name: "a team joined",
    isMenu: false,
    async order(page, t, _lang, payAt) {
      await page.clock.setSystemTime(payAt);
      await openGroupOrders(page, t);
      const card = topPage(page)
        .getByRole("region", { name: t.ongoing })
        .getByRole("article", { name: t.noodles, exact: true });
      await expect(card).toBeVisible(START);
      await card.scrollIntoViewIfNeeded();
      await card.getByRole("button", { name: t.noodles, exact: true }).click();
      await expect(page).toHaveURL(/groupOrderDetailPage/);
      const bar = topPage(page).getByTestId("group-order-bar");
      await expect(bar.getByRole("button")).toHaveCount(2);
      await bar.getByRole("button", { name: new RegExp(t.join) }).click();
      await expect(page).toHaveURL(/submitOrderPage/);
      return payFromSubmit(page, t);
    },
    fill: fillTeamOf,
  },
  {
    name: "the food sheet",
    isMenu: true,
    async order(page, t, _lang, payAt) {
      await openShop(page);
      await shopCard(page, 10108).getByRole("img", { name: t.chicken }).click();
      const sheet = page.getByRole("dialog", { name: t.chicken });
      await sheet.getByRole("button", { name: t.add }).first().click();
      await expect(sheet.getByTestId("cart-badge")).toHaveText("1");
      await page.clock.setSystemTime(payAt);
      await sheet.getByRole("button", { name: t.done }).click();
      await expect(page).toHaveURL(/submitOrderPage/);
      return payFromSubmit(page, t);
    },
  },
  {
    name: "the special price",
    isMenu: true,
    async order(page, t, lang, payAt) {
      await push(page, "/specialPage", { buildingId: 12, from_element: "e2e" });
      const sheet = await openFirstSpecialSheet(page, t.buy, TEXTS[lang].yoghurt);
      await page.clock.setSystemTime(payAt);
      await sheet.getByRole("button", { name: t.done }).click();
      await expect(page).toHaveURL(/submitOrderPage/);
      return payFromSubmit(page, t);
    },
  },
  {
    name: "the voice order",
    isMenu: false,
    only: ["03:00", "10:00"],
    async order(page, t, lang, payAt) {
      await page.clock.setSystemTime(payAt);
      if (t.voiceEntry != null) await page.getByRole("button", { name: t.voiceEntry }).click();
      else await push(page, "/voiceOrder", { from_element: "main_tab_voice_order" });
      const log = topPage(page).getByRole("log");
      await expect(log).toBeVisible(START);
      await topPage(page).getByRole("button", { name: t.toText }).click();
      await topPage(page).getByRole("textbox", { name: t.input }).fill(t.confirmOrder);
      await topPage(page).getByRole("button", { name: t.send }).click();
      const pay = log.getByRole("button", { name: t.payNow }).last();
      await expect(pay).not.toHaveAttribute("aria-disabled", "true", START);
      await pay.click();
      // A booking hours ahead is confirmed first.
      const confirm = page.getByRole("dialog").getByRole("button", { name: t.yes });
      if (
        await confirm.waitFor({ timeout: 3000 }).then(
          () => true,
          () => false,
        )
      ) {
        await expect(page.getByRole("dialog")).toContainText("11:00");
        await confirm.click();
      }
      const sheet = page.getByRole("dialog", { name: t.sheet });
      await expect(sheet.getByRole("heading", { name: t.sheet })).toBeVisible(START);
      await sheet.getByRole("button", { name: t.wechat }).click();
      await sheet.getByRole("button", { name: t.payNow }).click();
      const cashier = page.getByRole("dialog", { name: t.cashier });
      await cashier.getByRole("button", { name: t.cashierPay, exact: true }).click();
      const success = page.getByRole("heading", { name: t.success });
      await expect(success).toBeVisible(START);
      // The success notice closes by itself; the order's page is read without it over it.
      await expect(success).toBeHidden(START);
      void lang;
      return newestOrderId(page);
    },
  },
];

/** "YYYY-MM-DD HH:mm[:ss]" of China time as epoch ms. */
function chinaMs(text: string): number {
  const m = /(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})(?::(\d{2}))?/.exec(text);
  if (m == null) throw new Error(`no time in "${text}"`);
  const [, y, mo, d, h, mi, s] = m.map(Number);
  return Date.UTC(y ?? 0, (mo ?? 1) - 1, d ?? 1, (h ?? 0) - 8, mi ?? 0, s || 0);
}

const chinaText = (ms: number) =>
  new Date(ms + 8 * 3600_000).toISOString().slice(0, 16).replace("T", " ");

/** The booked delivery time the order was created with, as the stand-in holds it. */
async function bookedOf(page: Page): Promise<number> {
  const forms = await page.evaluate(() =>
    (window as unknown as OrderControl).__standIn.orderForms(),
  );
  const form = forms.at(-1);
  expect(form?.booking_time, "the order form books a time").toMatch(
    /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}/,
  );
  return chinaMs(form?.booking_time ?? "");
}

/** A closed team's order invites no one and counts nothing down. */
async function expectTeamClosed(detail: Locator, t: Texts) {
  await expect(detail.getByText(t.invite, { exact: true })).toHaveCount(0);
  await expect(detail.getByText(t.endTime, { exact: true })).toHaveCount(0);
}

/** The status log's rows, oldest first: each its words and its time. */
async function readLog(page: Page, t: Texts, orderId: number) {
  const { sheet, texts } = await readStatusLog(page, t, await openOrder(page, orderId));
  return {
    sheet,
    steps: texts.reverse().map((text) => ({ text, at: chinaMs(text) })),
  };
}

async function closeLog(page: Page, t: Texts) {
  const sheet = page.getByRole("dialog", { name: t.log });
  await sheet
    .getByRole("button", { name: t.close })
    .click({ timeout: 3000 })
    .catch(() => page.keyboard.press("Escape"));
  await expect(sheet).toHaveCount(0);
}

async function pictures(page: Page, name: string, widths: readonly number[] = [390, 360]) {
  for (const width of widths) {
    await page.setViewportSize({ width, height: 844 });
    await page.waitForTimeout(300);
    await picture(page, `${name}-${width}`);
  }
  await page.setViewportSize({ width: 390, height: 844 });
}

/**
 * Past its delivery: done at its booked time, shown on the page, the log's steps each at its time
 * (taken once confirmed and the kitchen open, nothing made while the shop rests), and the list
 * agreeing.
 */
async function expectDeliveredAsBooked(
  page: Page,
  t: Texts,
  orderId: number,
  { paidAt, bookedAt, picture }: { paidAt: number; bookedAt: number; picture?: string },
) {
  const detail = await openOrder(page, orderId);
  await expect(detail.getByTestId("order-status")).toHaveText(t.completed, START);
  const delivery = detail.getByRole("region", { name: t.deliveryInfo, exact: true });
  await expect(delivery).toContainText(chinaText(bookedAt));
  if (picture != null) {
    await delivery.scrollIntoViewIfNeeded();
    await pictures(page, `${picture}-page`);
  }
  const { steps } = await readLog(page, t, orderId);
  const texts = steps.map((s) => s.text);
  // Placed and paid at the instant, done last.
  expect(texts[0]).toContain(chinaText(paidAt).slice(11));
  expect(texts.at(-1)).toContain(t.completed);
  expect(texts.filter((s) => s.includes(t.completed))).toHaveLength(1);
  expect(texts.some((s) => s.includes(t.cancelled))).toBe(false);
  // Each step at or after the one before it, none in the future.
  for (let i = 1; i < steps.length; i += 1) {
    expect(steps[i]?.at, texts.join(" | ")).toBeGreaterThanOrEqual(steps[i - 1]?.at ?? 0);
  }
  // Each status once, in the order it happened (a team gathers before it is confirmed).
  const names = texts.map((s) => s.split("\n")[0]?.trim() ?? "");
  expect(new Set(names).size, texts.join(" | ")).toBe(names.length);
  const confirmed = steps.find((s) => s.text.includes(t.confirmed));
  const forming = steps.find((s) => s.text.includes(t.forming));
  if (forming != null) expect(confirmed?.at ?? 0).toBeGreaterThanOrEqual(forming.at);
  // The kitchen hears of it 20 s after the later of its confirmation and the opening, and
  // accepts it 20 s later. Nothing after is made while the shop rests.
  const takenFrom = openFrom(confirmed?.at ?? 0);
  const waiting = steps.find((s) => s.text.includes(t.waiting));
  expect(waiting?.at, texts.join(" | ")).toBe(takenFrom + STEP);
  const accepted = steps.find((s) => s.text.includes(t.accepted));
  expect(accepted?.at, texts.join(" | ")).toBe(takenFrom + 2 * STEP);
  for (const step of steps.slice(steps.indexOf(waiting ?? steps[0]))) {
    expect(isShopOpen(step.at), texts.join(" | ")).toBe(true);
  }
  // Delivered at the time it promised.
  expect(steps.at(-1)?.at, texts.join(" | ")).toBe(bookedAt);
  if (picture != null) await pictures(page, `${picture}-log`);
  await closeLog(page, t);
  const card = await listedCard(page, t, orderId);
  await expect(card.getByTestId("order-state")).toHaveText(t.completed);
}

const PICTURED = [
  { road: "a team started", at: "03:00", name: "team-started-0300" },
  { road: "the voice order", at: "03:00", name: "voice-0300" },
] as const;

for (const lang of ["zh", "ug"] as const) {
  const t = TEXTS[lang];
  for (const instant of INSTANTS) {
    for (const road of ROADS.filter((r) => r.only == null || r.only.includes(instant.name))) {
      // At night the menu rests: its cart is filled the evening before and checked out then.
      const fillsEarlier = road.isMenu && !isShopOpen(instant.payAt);
      test.describe(`${lang} at ${instant.name}`, () => {
        test.use({ clockAt: fillsEarlier ? FILL_BEFORE_NIGHT : instant.payAt, atDaytime: false });

        test(`${road.name}: paid, run past its delivery, its page, log and list tell it`, async ({
          page,
        }) => {
          await startSignedIn(page, lang);
          const orderId = await road.order(page, t, lang, instant.payAt);
          const paidAt = instant.payAt;
          const bookedAt = await bookedOf(page);
          if (instant.bookedAt != null)
            expect(chinaText(bookedAt)).toBe(chinaText(instant.bookedAt));
          else {
            expect(bookedAt).toBeGreaterThan(paidAt);
            expect(bookedAt).toBeLessThanOrEqual(paidAt + 2 * 3600_000);
          }
          await road.fill?.(page, orderId);
          // The page's clock has run on from the instant a little; wind past the delivery.
          const ranOn = (await page.evaluate(() => Date.now())) - paidAt;
          await wind(page, Math.ceil((bookedAt + 40 * MINUTE - paidAt - ranOn) / 1000));
          const pictured = PICTURED.find((p) => p.road === road.name && p.at === instant.name);
          await expectDeliveredAsBooked(page, t, orderId, {
            paidAt,
            bookedAt,
            picture: pictured == null ? undefined : `${lang}-${pictured.name}`,
          });
        });
      });
    }
  }
}

for (const lang of ["zh", "ug"] as const) {
  const t = TEXTS[lang];
  for (const instant of INSTANTS.filter((i) => i.name !== "21:50")) {
    test.describe(`${lang} at ${instant.name}`, () => {
      test.use({ clockAt: instant.payAt, atDaytime: false });

      test("a team that runs out: its payment, its failure and its refund, on its page and in the list", async ({
        page,
      }) => {
        await startSignedIn(page, lang);
        const road = ROADS.find((r) => r.name === "a team started");
        const orderId = (await road?.order(page, t, lang, instant.payAt)) ?? 0;
        const paid = await chargedAmount(page, orderId);
        expect(Number(paid)).toBeGreaterThan(0);
        // Nobody joins: a day on, the team has run out.
        await wind(page, 24 * 3600 + 10 * 60);
        const detail = await openOrder(page, orderId);
        await expect(detail.getByTestId("order-status")).toHaveText(t.cancelled, START);
        const { steps } = await readLog(page, t, orderId);
        const texts = steps.map((s) => s.text);
        // Placed, paid and gathering, failed: never confirmed, no kitchen, no courier.
        expect(texts.map((s) => s.split("\n")[0]?.trim())).toEqual([
          t.pending,
          t.forming,
          t.cancelled,
        ]);
        expect(texts[1]).toContain(chinaText(instant.payAt).slice(11));
        // It failed as its team ended, a day after it was opened.
        const failedAt = steps.at(-1)?.at ?? 0;
        expect(failedAt - instant.payAt).toBeGreaterThanOrEqual(24 * 3600_000);
        expect(failedAt - instant.payAt).toBeLessThan(24 * 3600_000 + 5 * MINUTE);
        await closeLog(page, t);
        const shown = await openOrder(page, orderId);
        await expect(shown.getByTestId("step-title")).toHaveText([...t.refundSteps]);
        const entry = shown.getByRole("button", { name: new RegExp(`^${t.refund}`) });
        await expect(entry).toContainText(paid);
        await expect(shown.getByRole("region", { name: t.orderInfo })).toContainText(t.teamFailed);
        await expectTeamClosed(shown, t);
        if (instant.name === "03:00") {
          await pictures(page, `${lang}-team-ran-out-top`);
          await entry.scrollIntoViewIfNeeded();
          await pictures(page, `${lang}-team-ran-out-refund`);
        }
        const card = await listedCard(page, t, orderId);
        await expect(card.getByTestId("order-state")).toHaveText(t.cancelled);
        await expect(card).toContainText(t.teamFailed);
        if (instant.name === "03:00") await pictures(page, `${lang}-team-ran-out-list`);
      });
    });
  }
}

for (const lang of ["zh", "ug"] as const) {
  const t = TEXTS[lang];
  test.describe(`${lang} at 03:00`, () => {
    test.use({ clockAt: china(30, 3, 0), atDaytime: false });

    test("a team started, paid and cancelled: refunded, it invites no one, on its page, in the list and after a reload", async ({
      page,
    }) => {
      await startSignedIn(page, lang);
      const road = ROADS.find((r) => r.name === "a team started");
      const orderId = (await road?.order(page, t, lang, china(30, 3, 0))) ?? 0;
      const paid = await chargedAmount(page, orderId);
      await wind(page, 60);
      const detail = await openOrder(page, orderId);
      // Gathering, it invites its friends and counts down to the team's end.
      await expect(detail.getByRole("button", { name: new RegExp(`^${t.invite}`) })).toBeVisible();
      await cancelOnPage(page, t, detail);
      await wind(page, 3600);
      const shown = await openOrder(page, orderId);
      await expect(shown.getByTestId("order-status")).toHaveText(t.cancelled, START);
      await expect(shown.getByTestId("step-title")).toHaveText([...t.refundSteps]);
      await expect(shown.getByRole("button", { name: new RegExp(`^${t.refund}`) })).toContainText(
        paid,
      );
      await expectTeamClosed(shown, t);
      const { steps } = await readLog(page, t, orderId);
      // Placed, gathering, cancelled: no planned step kept after the cancel.
      expect(steps.map((s) => s.text.split("\n")[0]?.trim())).toEqual([
        t.pending,
        t.forming,
        t.cancelled,
      ]);
      await closeLog(page, t);
      await pictures(page, `${lang}-team-cancelled`);
      const card = await listedCard(page, t, orderId);
      await expect(card.getByTestId("order-state")).toHaveText(t.cancelled);
      // Reloaded (the list was read after one), its page still invites no one.
      await expectTeamClosed(await openOrder(page, orderId), t);
    });
  });
}
