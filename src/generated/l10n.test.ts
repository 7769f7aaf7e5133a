/*
 * Checks the message registry, the text object S and the delegate together: which locale names are
 * accepted, which catalogue answers them, and what the accessors return character for character.
 * Tests that depend on load state go through fresh(), so catalogues, the default locale and the
 * override stack start out empty. Expected texts are spelled out per language because blanks, line
 * breaks and argument order are part of the contract. The name "en" stands for the Uyghur texts
 * here and "zh" for the Chinese ones.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { message } from "./intl/message";

// The registry and S.current are process-wide; every test starts from a fresh module graph.
async function fresh() {
  // The reset has to come before the imports, or they would return the previous test's modules
  // with their state. No reset happens between them, so the S that the delegate loads is the same
  // S returned here.
  vi.resetModules();
  const registry = await import("./intl/message_lookup");
  const { S } = await import("./l10n");
  const { AppLocalizationDelegate } = await import("./intl/app_localization_delegate");
  return { registry, S, AppLocalizationDelegate };
}

describe("message registry", () => {
  it("rejects ug and registers nothing, leaving lookups on the built-in Uyghur texts", async () => {
    const { registry, S } = await fresh();
    // The forms tried for "ug" are "ug" itself and "fallback"; neither has a loader, so the call
    // returns false before a lookup object is created, and registeredLocales() is empty.
    expect(await registry.initializeMessages("ug")).toBe(false);
    expect(registry.registeredLocales()).toEqual([]);
    // Given a load for a locale without a catalogue, then every accessor answers its default.
    const s = await S.load("ug");
    expect(s.home).toBe("باشبەت");
  });

  it("accepts en_US through its language part and registers the Uyghur catalogue as en", async () => {
    const { registry } = await fresh();
    // "en_US" has no loader of its own, so the search moves on to its short form "en". The
    // catalogue is stored under that accepted form, which is why the list below holds "en" and not
    // "en_US".
    expect(await registry.initializeMessages("en_US")).toBe(true);
    expect(registry.registeredLocales()).toEqual(["en"]);
    // findExact compares the raw name, while findGeneratedMessagesFor tries the same chain of
    // forms and reaches "en".
    expect(registry.findExact("en_US")).toBeNull();
    expect(registry.findGeneratedMessagesFor("en_US")?.localeName).toBe("en");
  });

  it("registers zh once however often it is asked", async () => {
    const { registry } = await fresh();
    expect(await registry.initializeMessages("zh")).toBe(true);
    const first = registry.findExact("zh");
    // The second call finds a full catalogue and skips the import, so the identity check below
    // holds: a new MessageLookup with equal texts would fail it.
    expect(await registry.initializeMessages("zh")).toBe(true);
    expect(registry.findExact("zh")).toBe(first);
    expect(registry.registeredLocales()).toEqual(["zh"]);
  });

  it("matches exact names only: en and zh, never EN, en_US, zh_CN or ug", async () => {
    const { registry } = await fresh();
    await registry.initializeMessages("en");
    await registry.initializeMessages("zh");
    expect(registry.findExact("en")?.localeName).toBe("en");
    expect(registry.findExact("zh")?.localeName).toBe("zh");
    // Both catalogues are in by now, so a null here comes from the name being refused and not from
    // an empty registry.
    for (const name of ["EN", "en_US", "zh_CN", "ug"]) expect(registry.findExact(name)).toBeNull();
  });

  // Names of up to four characters come back unchanged, apart from "C", which is handled first;
  // "long" covers that limit. Beyond it the separator becomes "_" and a region of up to three
  // letters goes to upper case, so "us" becomes "US" while "Hans" keeps its case.
  it.each([
    ["zh", "zh"],
    ["en-us", "en_US"],
    ["zh_cn", "zh_CN"],
    ["zh_Hans", "zh_Hans"],
    ["C", "en_ISO"],
    ["long", "long"],
  ])("canonicalises %s as %s", async (name, canonical) => {
    const { registry } = await fresh();
    expect(registry.canonicalizedLocale(name)).toBe(canonical);
  });

  it("fails a message called with fewer arguments than it places", async () => {
    const m = message(2, (a) => `${a[0]}/${a[1]}`);
    expect(m(1, 2)).toBe("1/2");
    // One argument is fewer than the arity of 2, so the error comes before the builder runs and
    // "1/undefined" is never produced.
    expect(() => m(1)).toThrow(RangeError);
  });
});

describe("S before and after the first load", () => {
  it("refuses S.current before any load, so callers without texts must guard", async () => {
    const { S } = await fresh();
    expect(S.isLoaded).toBe(false);
    expect(() => S.current).toThrow(/before the first S.load/);
    // The network layer's guard: fixed English while no texts are loaded.
    const networkError = S.maybeCurrent?.net_work_error ?? "Network error, please try again";
    // The fixed sentence is reached only when the value before ?? is null or undefined; an
    // exception from S.maybeCurrent would fail the test one step earlier.
    expect(networkError).toBe("Network error, please try again");
  });

  it("makes a new instance at every load, the latest one being S.current", async () => {
    const { S } = await fresh();
    const first = await S.load("zh");
    const second = await S.load("zh");
    // toBe compares identity, so handing back a cached instance for an unchanged locale would fail
    // here.
    expect(second).not.toBe(first);
    expect(S.current).toBe(second);
    expect(S.isLoaded).toBe(true);
  });
});

describe("texts by language", () => {
  let texts: Awaited<ReturnType<typeof fresh>>;
  // This runs before each row of the it.each tables too, so a language loaded by one row is not
  // left over for the next.
  beforeEach(async () => {
    texts = await fresh();
  });

  it("resolves the app setting ug to the Uyghur catalogue and zh to Chinese", async () => {
    const { S, AppLocalizationDelegate } = texts;
    // The two answers for "ug" belong together: it is not supported, yet it resolves to "en".
    // Callers therefore resolve a setting first and pass the result to load, as done below.
    expect(AppLocalizationDelegate.resolve("ug")).toBe("en");
    expect(AppLocalizationDelegate.resolve("zh")).toBe("zh");
    expect(AppLocalizationDelegate.isSupported("ug")).toBe(false);
    expect(AppLocalizationDelegate.isSupported({ languageCode: "zh", countryCode: "CN" })).toBe(
      true,
    );
    await AppLocalizationDelegate.load(AppLocalizationDelegate.resolve("ug"));
    expect(S.current.home).toBe("باشبەت");
    await AppLocalizationDelegate.load(AppLocalizationDelegate.resolve("zh"));
    expect(S.current.home).toBe("首页");
  });

  it("answers only catalogue texts as plain texts: not unread keys, messages or other names", async () => {
    const { S } = texts;
    // The cast goes through unknown so that the test can read names the S type does not declare.
    const s = (await S.load("zh")) as unknown as Record<string | symbol, unknown>;
    const cases: [string | symbol, unknown][] = [
      ["home", "首页"],
      // A key no accessor reads, a message (a method, never a text) and names a promise, JSON
      // or a renderer look for on any object.
      ["active_order_list", undefined],
      ["then", undefined],
      ["toJSON", undefined],
      ["$$typeof", undefined],
      [Symbol.iterator, undefined],
    ];
    // Putting the key into both compared objects makes a failure name the key at fault.
    for (const [key, text] of cases) expect({ key, text: s[key] }).toEqual({ key, text });
    expect(typeof s.one_food_at).toBe("function");
    expect("home" in s && !("active_order_list" in s)).toBe(true);
    // String() looks for Symbol.toPrimitive and then toString, so these names must behave as on a
    // plain object and not be answered as texts.
    expect(String(s)).toBe("[object Object]");
    // A promise resolved with the texts is the texts, not a wait on a "then" text.
    await expect(Promise.resolve(s)).resolves.toBe(s);
  });

  it("gives an instance fetched before a switch the new language after it", async () => {
    const { S } = texts;
    const before = await S.load("en");
    expect(before.page_not_found).toBe("بەت يۈزى مەۋجۇت ئەمەس ");
    await S.load("zh");
    // The old instance is not fetched again, so this passes only if an accessor looks its text up
    // when read and not when the instance is made.
    expect(before.page_not_found).toBe("页面不存在");
  });

  it.each([
    ["en", "پائالىيەتتە ئېرىشكەن بېلەتلەر"],
    ["zh", "活动中获得的优惠券"],
  ])("gives gameGetCoupons in %s its own text", async (locale, text) => {
    const s = await texts.S.load(locale);
    expect(s.gameGetCoupons).toBe(text);
  });

  // lookupMessage falls back to the default only on undefined. A truthiness test there would
  // replace an empty entry with the default text.
  it.each([
    ["en", "privacy_content_5", ""],
    ["en", "order_reminder_notice_prefix", ""],
    ["en", "order_reminder_notice_after_target", " "],
    ["zh", "kaldi", ""],
    ["zh", "close_time_end_tips", ""],
  ] as const)("keeps an empty or fragment entry as it is (%s %s)", async (locale, key, text) => {
    const s = await texts.S.load(locale);
    expect(s[key]).toBe(text);
  });

  it("keeps significant spaces, the line break and the zero-width joiner", async () => {
    const s = await texts.S.load("en");
    expect(s.page_not_found.endsWith(" ")).toBe(true);
    // The pattern wants exactly one blank in front, then a visible character, and a blank at the
    // end.
    expect(s.in_minute).toMatch(/^ \S.* $/);
    expect(s.resource_ready_to_restart.split("\n")).toHaveLength(2);
    // The joiner is written as an escape because it is invisible in an editor and easily lost when
    // the text is copied.
    expect(s.order_disabled).toBe("ۋاقتى ئ\u200Dۆتۈپ كەتتى");
    await texts.S.load("zh");
    expect(s.resource_ready_to_restart).toBe("资源已准备就绪\n请点击下方按钮重启应用");
  });

  // Fragments that the screens join to a number or a name: a lost blank glues the words together.
  it.each([
    ["en", "in_end", " سىكۇنت تىن كېيىن ئاخىرلىشىدۇ"],
    ["zh", "in_end", " 秒后结束"],
    ["zh", "in_minute", " 分 "],
    ["en", "do_you_install", " تېلېفونىڭىزدا يوقكەن ، قاچىلامسىز ؟"],
    ["zh", "one_time_can_buy_pre", "活动价一次只能购买 "],
    ["zh", "one_time_can_buy_after", " 份"],
    ["zh", "summary_page_2_title_3", "从 "],
    ["zh", "share_friends", " 分享给好友 "],
    ["en", "summary_page_2_title_4", " دىن بۇيرۇتقان"],
  ] as const)("keeps the joining blanks of a fragment (%s %s)", async (locale, key, text) => {
    const s = await texts.S.load(locale);
    expect(s[key]).toBe(text);
  });

  it("leaves literal placeholders and markup for the caller", async () => {
    const s = await texts.S.load("zh");
    expect(s.coupon_select_tips).toBe("%count选%s");
    // The caller fills in the values: "%s" becomes 2, giving "%count选2", then "%count" becomes 5,
    // giving "5选2".
    expect(s.coupon_select_tips.replaceAll("%s", "2").replaceAll("%count", "5")).toBe("5选2");
    expect(s.special_tips).toBe(
      "一次只能购买 <span style='color:red;font-weight: 600;'>%s</span> 份",
    );
  });
});

describe("message accessors place their arguments per language", () => {
  // Each case holds a function because the S instance exists only once its test has loaded it. The
  // inline import types are erased, so they do not load the module ahead of fresh().
  const cases = [
    {
      name: "summary_page_2_title_1 (amount saved before amount paid in Chinese)",
      // Three different amounts make a swap visible: Uyghur places them as 1, 2, 3 and Chinese as
      // 1, 3, 2.
      call: (s: import("./l10n").S) => s.summary_page_2_title_1("¥120", "¥80", "¥40"),
      ug: "سىز سۇپىمىزدىكى ھەرخىل ئېتىبارلاردىن پايدىلىنىپ ¥120 باھالىق تاماقنى ¥80 بىلەنلا سېتىۋېلىپ ¥40 تىجەپ قالدىڭىز. ",
      zh: "您在我平台上享受各种优惠，成功下单了价值¥120的美食，节省了¥40，实际支付¥80。",
    },
    {
      name: "summary_page_3_title_1 (food name twice, before the count in Chinese)",
      call: (s: import("./l10n").S) => s.summary_page_3_title_1(5, "拌面"),
      ug: "سىز بۇ بىر يىلدا جەمئىي 5 قاچا 拌面 بۇيرۇتۇپسىز، قارىغاندا 拌面 سىزنىڭ ياقتۇرۇپ يەيدىغان تامىقىڭىزدەك تۇرىدۇ.",
      zh: "在过去的一年中，您共下单拌面5次，看来您特别喜欢拌面。",
    },
    {
      name: "world_cup_activity_winning_dynamic_title (level before name in Chinese)",
      call: (s: import("./l10n").S) => s.world_cup_activity_winning_dynamic_title("球衣", "一等奖"),
      ug: "مۇبارەك بولسۇن، «球衣 一等奖» مۇكاپاتىغا ئېرىشتىڭىز!",
      zh: "恭喜您获得一等奖球衣！",
    },
    {
      name: "world_cup_activity_winning_top_200_progress_hint (third before second)",
      // Both languages place the arguments as 1, 3, 2: the rank, the places still missing, then
      // the prize.
      call: (s: import("./l10n").S) =>
        s.world_cup_activity_winning_top_200_progress_hint("10", "球衣", "3"),
      ug: "10-ئورۇنغىچە يەنە 3 ئورۇن قالدى، مۇشۇ ھالەتنى ساقلىسىڭىز «球衣» مۇكاپاتىغا ئېرىشەلەيسىز.",
      zh: "距离第10名还差3名，保持当前走势即可锁定球衣。",
    },
    {
      // The Uyghur rank reads as one ordinal, its number joined to the suffix.
      name: "snow_ranking_tips (ends with one space)",
      call: (s: import("./l10n").S) => s.snow_ranking_tips(3, 120),
      ug: "دەرىجىڭىز 3-دەرىجە، نومۇرىڭىز 120 ",
      zh: "排名 3 - 积分 120 ",
    },
    {
      name: "world_cup_activity_circle_publish_image_limit (always six)",
      call: (s: import("./l10n").S) => s.world_cup_activity_circle_publish_image_limit(),
      ug: "6 پارچىدىن ئارتۇق رەسىم يوللىيالمايسىز",
      zh: "最多上传6张图片",
    },
    {
      name: "home_coupon_min_price_tips (the amount comes written)",
      // The currency sign is part of the argument, so the message must not add one of its own.
      call: (s: import("./l10n").S) => s.home_coupon_min_price_tips("¥30"),
      ug: "تولۇقى ¥30 بولسا",
      zh: "满¥30可用",
    },
  ];

  it.each(cases)("$name", async ({ call, ug, zh }) => {
    const { S } = await fresh();
    // The Uyghur call has to finish before "zh" is loaded, since accessors follow the current
    // language and would otherwise read Chinese.
    expect(call(await S.load("en"))).toBe(ug);
    expect(call(await S.load("zh"))).toBe(zh);
  });

  it("keeps the highlight marks of summary_page_3_title_2 in both languages", async () => {
    const { S } = await fresh();
    // Only the marked name is compared: the Uyghur text has blanks inside the marks and the
    // Chinese one has none.
    expect((await S.load("en")).summary_page_3_title_2(4, "Bax", 7)).toContain("#% Bax #%");
    expect((await S.load("zh")).summary_page_3_title_2(4, "Bax", 7)).toContain("#%Bax#%");
  });
});

describe("language override scope", () => {
  it("gives Chinese inside a zh scope after the app switched to Uyghur, and only there", async () => {
    const { S, registry } = await fresh();
    // Loading "zh" and then "en" brings both catalogues in and leaves "en" current, so Chinese
    // inside the scope can come only from the override.
    await S.load("zh");
    await S.load("en");
    const inside = S.withLocale("zh", (scoped) => ({
      viaCurrent: S.current.home,
      scoped,
    }));
    expect(inside.viaCurrent).toBe("首页");
    expect(S.current.home).toBe("باشبەت");
    // The handed instance keeps its language in work done after the scope returned.
    await Promise.resolve();
    expect(inside.scoped.home).toBe("首页");
    // The override is popped when the body returns, which brings back the default set by the last
    // load.
    expect(registry.currentLocale()).toBe("en");
  });

  it("reads the default locale as en_US before any load and resolves it once en is in", async () => {
    const { S, registry } = await fresh();
    expect(registry.currentLocale()).toBe("en_US");
    // This fills the registry without changing the default locale, so the read below still asks
    // for "en_US" and must find the catalogue through its short form "en".
    await registry.initializeMessages("en");
    expect(new S().go_home).toBe("باشبەتكە قايتىش");
  });
});
