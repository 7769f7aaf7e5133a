/*
 * Drives the voice order page through its keyboard mode and checks both what the customer sees and
 * what the page sends. The helpers sign in, open the page and switch it to typing, and locators
 * scoped to the top page then read the conversation log. Where a request matters, its waiter is
 * registered before the action that triggers it. The error journeys set a fault on the chat or
 * history path, read the page's reaction, and clear the fault before the attempt that must
 * succeed. Several journeys are generated from a list of fault cases or languages.
 */
import { clearFault, push, setFault, startSignedIn, topPage } from "./app_control";
import { expect, type Page, test } from "./test_base";

const CHAT = "/ai/order/chat";
const HISTORY = "/ai/order/history";

/** The page opens for talking; these journeys type, so they switch to the keyboard first. */
async function toTextMode(page: Page, lang: "zh" | "ug" = "zh") {
  await topPage(page)
    .getByRole("button", { name: lang === "zh" ? "切换到文字输入" : "خەت كىرگۈزۈشكە ئالماشتۇرۇش" })
    .click();
}

async function openVoiceOrder(page: Page, lang: "zh" | "ug" = "zh") {
  await startSignedIn(page, lang);
  // Pushing the route directly keeps the journeys that use this helper independent of the home
  // screen's button. The heading is awaited before the keyboard switch, because the switch is
  // looked up on the page just opened.
  await push(page, "/voiceOrder", { from_element: "main_tab_voice_order" });
  await expect(topPage(page).getByRole("heading", { name: "Velkora" })).toBeVisible();
  await toTextMode(page, lang);
}

const log = (page: Page) => topPage(page).getByRole("log");
const input = (page: Page, lang: "zh" | "ug" = "zh") =>
  topPage(page).getByRole("textbox", {
    name: lang === "zh" ? "请输入内容" : "نېمە يېگۈڭىز بار؟ ماڭا دەڭ",
  });

async function send(page: Page, text: string, lang: "zh" | "ug" = "zh") {
  // `fill` replaces whatever the box holds, so a leftover draft cannot mix with the new text.
  await input(page, lang).fill(text);
  await topPage(page)
    .getByRole("button", { name: lang === "zh" ? "发送" : "يوللاش" })
    .click();
}

test.describe("the voice order, typed", () => {
  test("the centre button opens the conversation with its history, guides and older pages", async ({
    page,
  }) => {
    await startSignedIn(page, "zh");
    await page.getByRole("button", { name: /AI语音下单/ }).click();
    await expect(topPage(page).getByRole("heading", { name: "Velkora" })).toBeVisible();
    await expect(log(page).getByText("订单详情")).toBeVisible();
    await expect(topPage(page).getByRole("button", { name: "我想点一份拌面" })).toBeVisible();
    await expect(topPage(page).getByRole("button", { name: "看看附近的餐厅" })).toBeVisible();

    // Reaching the top asks the page before the oldest server message; what is read stays put.
    const older = page.waitForRequest(
      (r) => r.url().includes(HISTORY) && r.url().includes("before_id=1026"),
    );
    // What was read sits as far from the end as before the load, once the rows drew themselves.
    const fromEnd = await log(page).evaluate((el) => {
      // At `scrollTop` 0 the whole `scrollHeight` is the distance from the end, which is why the
      // height alone is returned. If the log is 2000 high here and 900 of older rows go in above,
      // holding the place means `scrollTop` 900 of 2900, still 2000 from the end.
      el.scrollTop = 0;
      // Sending the event by hand runs the scroll handlers within this step, even if the position
      // was already 0 and the browser would fire nothing.
      el.dispatchEvent(new Event("scroll"));
      return el.scrollHeight;
    });
    await older;
    // A position beyond 100 shows that older rows went in above and the view moved down with them.
    // Measuring before that would read the log as it was before the load.
    await expect.poll(() => log(page).evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
    const noJump = await log(page).evaluate((el) => el.scrollHeight - el.scrollTop);
    await page.waitForTimeout(400);
    const after = await log(page).evaluate((el) => el.scrollHeight - el.scrollTop);
    // The first comparison catches a late jump during the 400 ms pause, the second a drift from
    // the place held before the load. Less than 4 pixels passes as rounding.
    expect(Math.abs(after - noJump)).toBeLessThan(4);
    expect(Math.abs(after - fromEnd)).toBeLessThan(4);
    // Scrolled away from the newest: the jump button shows, and brings the newest back.
    const jump = topPage(page).getByRole("button", { name: "回到最新消息" });
    await expect(jump).toBeVisible();
    await jump.click();
    await expect(jump).toBeHidden();
  });

  test("typing a dish: thinking, the matching steps, the reply and a food list with the address", async ({
    page,
  }) => {
    await openVoiceOrder(page);
    const request = page.waitForRequest((r) => r.url().includes(CHAT));
    // The delay holds the answer back for 1.5 s, so the bubble and the matching steps stay on
    // screen long enough to be asserted.
    await setFault(page, CHAT, { kind: "slow", ms: 1500 });
    await send(page, "拌面");
    const body = (await request).postDataJSON() as Record<string, unknown>;
    // Comparing the key list with `toEqual` checks its order too, so a field added, dropped or
    // moved in the chat body fails here.
    expect(Object.keys(body)).toEqual([
      "message",
      "msg_type",
      "user_lat",
      "user_lng",
      "building_id",
      "include_history",
      "new_session",
    ]);
    expect(body.message).toBe("拌面");
    await expect(log(page).getByRole("status")).toBeVisible();
    await expect(topPage(page).getByText("正在为你智能匹配")).toBeVisible();
    await expect(topPage(page).getByText("匹配收货地址")).toBeVisible();
    await expect(log(page).getByText("为你在店铺找到以下美食：")).toBeVisible({ timeout: 15_000 });
    // The history can hold the same words, and a locator that matches several elements fails a
    // visibility check, so the newest match is taken.
    await expect(log(page).getByText("当前您的地址是:").last()).toBeVisible();
    await expect(topPage(page).getByText("正在为你智能匹配")).toBeHidden();
    await expect(log(page).getByRole("status")).toHaveCount(0);
    await clearFault(page, CHAT);
  });

  test("a guide sends itself; the grouped card swipes both ways", async ({ page }) => {
    await openVoiceOrder(page);
    // Nothing is typed or sent by the helper here: the tap alone must put the guide's text into
    // the log as a message.
    await topPage(page).getByRole("button", { name: "看看附近的餐厅" }).click();
    await expect(log(page).getByText("看看附近的餐厅").last()).toBeVisible();
    const slides = log(page).locator("fieldset[aria-roledescription='slide']");
    await expect(slides.first()).toBeVisible({ timeout: 15_000 });
    const centred = async () =>
      slides.evaluateAll((els) => {
        // The centred slide is taken to be the one with the largest `data-scale`. With scales 0.8,
        // 1 and 0.8 the second sorts first and its leading 12 characters are returned. A slide
        // without the attribute counts as 0, and no slides give an empty string.
        const withScale = els.map((el) => ({
          scale: Number((el as HTMLElement).dataset.scale ?? 0),
          text: (el.textContent ?? "").slice(0, 12),
        }));
        return withScale.sort((a, b) => b.scale - a.scale)[0]?.text ?? "";
      });
    const first = await centred();
    const box = await slides.first().boundingBox();
    // `boundingBox` gives null for an element that is not visible. Stopping here also narrows the
    // type for the line below.
    if (!box) throw new Error("no carousel");
    const y = box.y + 40;
    // The touches go through a DevTools protocol session, which Playwright offers for Chromium
    // browsers only.
    const session = await page.context().newCDPSession(page);
    // A finger drag, as a phone sends it.
    const drag = async (from: number, to: number) => {
      await session.send("Input.dispatchTouchEvent", {
        type: "touchStart",
        touchPoints: [{ x: from, y }],
      });
      // Eight even moves make the gesture a drag rather than a jump. From 320 to 60 each step is
      // -32.5, so the moves run 287.5, 255 and so on, and the last lands exactly on 60.
      for (let step = 1; step <= 8; step += 1) {
        const x = from + ((to - from) * step) / 8;
        await session.send("Input.dispatchTouchEvent", {
          type: "touchMove",
          touchPoints: [{ x, y }],
        });
      }
      await session.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
      // The pause lets the carousel come to rest, since a scale read while it still moves could
      // name the wrong slide.
      await page.waitForTimeout(900);
    };
    await drag(320, 60);
    const second = await centred();
    expect(second).not.toBe(first);
    await drag(60, 320);
    expect(await centred()).toBe(first);
    // The second rightward drag starts from the first slide again and must reach one that is
    // neither the first nor the second. That proves the carousel goes on past its starting slide
    // in this direction as well.
    await drag(60, 320);
    const previous = await centred();
    expect(previous).not.toBe(first);
    expect(previous).not.toBe(second);
  });

  test("a disabled card toasts, and the paid summary opens its order", async ({ page }) => {
    await openVoiceOrder(page);
    await log(page)
      .getByRole("button", { name: /烤包子/ })
      .first()
      .click();
    await expect(page.getByText("已过期")).toBeVisible();
    await log(page).getByRole("button", { name: "订单详情" }).click();
    await expect(page).toHaveURL(/\/myOrderDetail\/860113$/);
  });

  test("in Uyghur the cards read right to left inside a left-to-right chat", async ({ page }) => {
    await openVoiceOrder(page, "ug");
    await expect(log(page).getByText("زاكاز تەپسىلاتى")).toBeVisible();
    await send(page, "لەغمەن", "ug");
    const address = log(page).getByText("نۆۋەتتىكى ئادرېسىڭىز:").last();
    await expect(address).toBeVisible({ timeout: 15_000 });
    // `closest` starts at the element itself and climbs to the nearest ancestor with a `dir`, so
    // this reads the direction that governs the address line. The log is checked the same way, and
    // the two must differ.
    expect(await address.evaluate((el) => el.closest("[dir]")?.getAttribute("dir"))).toBe("rtl");
    expect(await log(page).evaluate((el) => el.closest("[dir]")?.getAttribute("dir"))).toBe("ltr");
  });
});

test.describe("the voice order's faults", () => {
  // Each `note` is matched against the text in the log. The envelope case has an empty `msg`, so
  // its pattern is anchored at both ends: the fallback words must stand there alone.
  const cases: Array<{ name: string; fault: unknown; note: RegExp }> = [
    { name: "no network", fault: { kind: "offline" }, note: /网络错误，请检查连接/ },
    { name: "HTTP 500", fault: { kind: "http500" }, note: /服务繁忙|服务器繁忙|稍后/ },
    {
      name: "an envelope error with an empty message",
      fault: { kind: "envelopeError", status: 500, msg: "" },
      note: /^处理出错$/,
    },
    { name: "malformed JSON", fault: { kind: "malformed" }, note: /数据解析异常/ },
    { name: "an HTML page", fault: { kind: "html" }, note: /数据解析异常/ },
  ];
  for (const c of cases) {
    test(`chat, ${c.name}: a note, and typing works after`, async ({ page }) => {
      await openVoiceOrder(page);
      // The fault is set after the page is open and covers the chat path alone, so the history has
      // its normal answer and only the message fails.
      await setFault(page, CHAT, c.fault);
      await send(page, "你好");
      await expect(log(page).getByText(c.note).last()).toBeVisible({ timeout: 15_000 });
      // A failed answer must remove the thinking bubble too, not just add a note below it.
      await expect(log(page).getByRole("status")).toHaveCount(0);
      await clearFault(page, CHAT);
      await send(page, "拌面");
      await expect(log(page).getByText("为你在店铺找到以下美食：")).toBeVisible({
        timeout: 15_000,
      });
    });
  }

  test("chat, slow: the thinking bubble holds until the answer", async ({ page }) => {
    await openVoiceOrder(page);
    await setFault(page, CHAT, { kind: "slow", ms: 2500 });
    await send(page, "你好");
    await expect(log(page).getByRole("status")).toBeVisible();
    // The check at about 1.2 s falls well inside the 2.5 s delay, so a bubble that vanished on a
    // short timer of its own would be caught.
    await page.waitForTimeout(1200);
    await expect(log(page).getByRole("status")).toBeVisible();
    await expect(log(page).getByText("明白了。告诉我菜名，我来帮你找。")).toBeVisible({
      timeout: 15_000,
    });
    await clearFault(page, CHAT);
  });

  for (const fault of [{ kind: "http500" }, { kind: "html" }, { kind: "offline" }]) {
    test(`history, ${fault.kind}: an error row with retry, typing still open`, async ({ page }) => {
      await startSignedIn(page, "zh");
      // The fault must be in place before the page opens, because the first history load is what
      // has to fail. `openVoiceOrder` is therefore not used here.
      await setFault(page, HISTORY, fault);
      await page.getByRole("button", { name: /AI语音下单/ }).click();
      const row = topPage(page).getByRole("alert").filter({ hasText: "内容加载失败" });
      await expect(row).toBeVisible({ timeout: 15_000 });
      await toTextMode(page);
      await expect(input(page)).toBeEditable();
      await clearFault(page, HISTORY);
      await row.getByRole("button", { name: "重试" }).click();
      await expect(row).toBeHidden();
      await expect(log(page).getByText("订单详情")).toBeVisible();
    });
  }

  test("an older page that fails shows one retry row at the top; the retry loads it", async ({
    page,
  }) => {
    await openVoiceOrder(page);
    // The first history page must be in before the fault is set, or that load would fail instead
    // of the older one.
    await expect(log(page).getByText("订单详情")).toBeVisible();
    await setFault(page, HISTORY, { kind: "http500" });
    const toTop = () =>
      log(page).evaluate((el) => {
        el.scrollTop = 0;
        el.dispatchEvent(new Event("scroll"));
      });
    await toTop();
    const row = log(page).getByRole("alert").filter({ hasText: "内容加载失败" });
    await expect(row).toBeVisible();
    // Reaching the top again while the error row stands must not add a second row.
    await toTop();
    await expect(row).toHaveCount(1);
    await clearFault(page, HISTORY);
    // The waiter is registered only after the failed attempts, so it can be satisfied by the
    // retry's request alone.
    const older = page.waitForRequest((r) => r.url().includes("before_id=1026"));
    await row.getByRole("button", { name: "重试" }).click();
    await older;
    await expect(row).toBeHidden();
  });
});

test.describe("the voice order works where the customer is", () => {
  const T = {
    zh: {
      confirm: "确认订单",
      building: "二道桥民族商场公寓",
      kashgar: "古城东门",
      ask: "请先添加一个收货地址。",
      add: "+ 添加地址",
      payNow: "立即支付",
    },
    ug: {
      confirm: "زاكازنى جەزملە",
      building: "دۆڭكۆۋرۈك مىللەتلەر سودا سارىيى تۇرالغۇسى",
      kashgar: "كونا شەھەر",
      ask: "ئاۋۋال بىر ئادرېس قوشۇڭ.",
      add: "+ ئادرېس قوشۇش",
      payNow: "ھازىرلا تۆلەش",
    },
  } as const;

  for (const lang of ["zh", "ug"] as const) {
    test(`${lang}: the summary delivers to the home building's address, never another city's`, async ({
      page,
    }) => {
      const t = T[lang];
      await openVoiceOrder(page, lang);
      // Both waiters are set before sending: the request shows which building the app named, the
      // response which address was chosen for it.
      const chat = page.waitForResponse((r) => r.url().includes(CHAT));
      const sent = page.waitForRequest((r) => r.url().includes(CHAT));
      await send(page, t.confirm, lang);
      expect(((await sent).postDataJSON() as { building_id: number }).building_id).toBe(12);
      const reply = (await (await chat).json()) as { data: { selection: { address_id: number } } };
      expect(reply.data.selection.address_id).toBe(1001);
      const address = log(page)
        .getByRole("button", { name: new RegExp(t.building) })
        .last();
      await expect(address).toBeVisible({ timeout: 15_000 });
      await expect(address).toContainText("501");
      await expect(log(page).getByText(t.kashgar)).toHaveCount(0);
    });

    test(`${lang}: with no address saved in the building it offers that building to add one`, async ({
      page,
    }) => {
      const t = T[lang];
      await openVoiceOrder(page, lang);
      // The customer removed the one address saved in building 12.
      const removed = await page.evaluate(async () => {
        const reply = await fetch("https://api.velkora.test/zh/v1/user/delete-address", {
          method: "POST",
          headers: {
            Authorization: "Bearer e2e-token",
            "Content-Type": "application/x-www-form-urlencoded",
          },
          body: new URLSearchParams({ "address_ids[0]": "1001" }),
        });
        // This is the `status` inside the JSON envelope, not the HTTP status. The test goes on
        // only if it is 200, because its premise is that the address is gone.
        return ((await reply.json()) as { status: number }).status;
      });
      expect(removed).toBe(200);
      // Earlier cards in the log may already have pay buttons, so the reply is held to adding none
      // instead of the log to having none.
      const pays = await log(page).getByRole("button", { name: t.payNow }).count();
      await send(page, t.confirm, lang);
      await expect(log(page).getByText(t.ask)).toBeVisible({ timeout: 15_000 });
      await expect(log(page).getByRole("button", { name: t.payNow })).toHaveCount(pays);
      await expect(log(page).getByText(t.kashgar)).toHaveCount(0);
      const offered = log(page)
        .getByRole("button", { name: new RegExp(t.building) })
        .last();
      await expect(offered).toBeVisible();
      await expect(log(page).getByRole("button", { name: t.add }).last()).toBeVisible();
      await offered.click();
      await expect(page).toHaveURL(/\/addAddressPage/);
    });
  }
});
