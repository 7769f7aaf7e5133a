import { drawnAmounts, drawnLines } from "@test/drawn_svg_text";
import { describe, expect, it } from "vitest";
import { standInImage } from "./fixtures/home_world";
import { cupRemoteArtwork, cupStandInPicture } from "./fixtures/world_cup/world_cup_art";
import { dishDrawingOf } from "./handlers/stand_in_images";

// The stand-in's pictures with words speak the reader's language and name what they show.
const UYGHUR = /[\u0600-\u06ff]/;
/**
 * Digits, Latin letters and the ¥ sign lie outside both ranges, so a price in a picture does not
 * count as a word of either language.
 */
const HAN = /[\u4e00-\u9fff]/;

/**
 * The body is read as text whatever the status or file extension, since the tests look for markup
 * and words inside it.
 */
async function drawn(url: string): Promise<{ status: number; body: string }> {
  const reply = await fetch(url);
  return { status: reply.status, body: await reply.text() };
}

describe("the stand-in's worded pictures", () => {
  it.each([
    ["banner", 7],
    ["popup", 3],
    ["theme", 31],
  ] as const)(
    "a %s carries words in the language it is asked for, and no other",
    async (kind, id) => {
      const ug = await drawn(standInImage(kind, id, "ug"));
      const zh = await drawn(standInImage(kind, id, "zh"));
      expect(ug.status).toBe(200);
      // Uyghur is written from right to left, so finding the letters is not enough: a text element
      // has to set that direction too.
      expect(ug.body).toMatch(/<text[^>]*direction="rtl"/);
      expect(ug.body).toMatch(UYGHUR);
      expect(ug.body).not.toMatch(HAN);
      expect(zh.body).toMatch(HAN);
      expect(zh.body).not.toMatch(UYGHUR);
    },
  );

  it.each([
    ["banner", 4, ["¥28"]],
    ["banner", 5, ["¥30", "¥5"]],
    ["popup", 8, ["¥28"]],
    ["theme", "cover", ["¥30", "¥5"]],
  ] as const)(
    "a Uyghur %s %s draws each amount with its sign before its number",
    async (kind, id, written) => {
      const amounts = drawnAmounts(drawnLines((await drawn(standInImage(kind, id, "ug"))).body));
      // The amounts must match in number and order, so one that is missing or drawn twice fails
      // here.
      expect(amounts.map((found) => found.amount)).toEqual(written);
      // Compares the offenders with an empty list, so a failure prints the amounts whose sign is
      // misplaced.
      expect(amounts.filter((found) => !found.isSignFirst)).toEqual([]);
    },
  );

  it.each([
    ["a shop", "11-101", { ug: "قارلىگۈل", zh: "雪莲" }],
    ["a food", "51-10104", { ug: "قارلىگۈل", zh: "雪莲" }],
  ])("%s's poster names the shop in the reader's language", async (_what, file, name) => {
    for (const lang of ["ug", "zh"] as const) {
      // The shop's poster and the food's poster are both expected to carry the shop's name, so one
      // pair of names serves each row.
      const poster = await drawn(standInImage("poster", file, lang));
      expect(poster.status).toBe(200);
      expect(poster.body).toContain(name[lang]);
    }
  });

  it("a themed page's cover is drawn in the proportion the page shows it, so no word is cropped", async () => {
    const cover = await drawn(standInImage("theme", 31, "ug"));
    // 860 by 500 is 1.72 to 1. A drawing of another proportion would lose its edges when fitted to
    // the page.
    expect(cover.body).toContain('viewBox="0 0 860 500"');
  });

  it("a shop's poster draws the dish it names: shop 101's 羊肉抓饭 as rice", async () => {
    const poster = await drawn(standInImage("poster", "11-101", "zh"));
    expect(poster.body).toContain("羊肉抓饭");
    // The same path is expected in the picture of food 10101 further down, where it stands for the
    // bowl of rice.
    expect(poster.body).toContain('<path d="M46 82c4-22 64-22 68 0z"');
  });

  it("the cup's entry banner is the cup's own, drawn about 4 to 1 as its box shows it", async () => {
    const banner = await drawn(standInImage("world-cup", "banner"));
    expect(banner.status).toBe(200);
    // 750 divided by 186 is about 4.03, the 4 to 1 of the box.
    expect(banner.body).toContain('viewBox="0 0 750 186"');
    expect(banner.body).not.toMatch(/<text/);
  });

  it("an unknown shop's poster is not served", async () => {
    expect((await drawn(standInImage("poster", "11-999", "zh"))).status).toBe(404);
  });
});

describe("the content host's artwork", () => {
  const host = "https://cdn.stand-in.test/wechat_mini/img";

  it.each([
    "snow/level-icon-one.svg",
    "snow/level-icon-two.svg",
    "snow/level-icon-three.svg",
    "snow/big-crown-1.svg",
    "snow/big-crown-2.svg",
    "snow/big-crown-3.svg",
  ])("serves %s as a picture without words", async (file) => {
    const { status, body } = await drawn(`${host}/${file}`);
    expect(status).toBe(200);
    expect(body).toMatch(/^<svg /);
    expect(body).not.toMatch(/<text/);
  });

  it.each([
    ["snow/snow-dialog-%s.png?hour=9", { ug: "قار ئويۇنى", zh: "雪地小游戏" }],
    ["work/work-wechat-detail-discount-%s.png", { ug: "ئېتىبار كودى", zh: "优惠码" }],
  ])("draws %s in its language only", async (file, title) => {
    // Pairs each language with the script that must not appear in its picture.
    for (const [lang, other] of [
      ["ug", HAN],
      ["zh", UYGHUR],
    ] as const) {
      // The language takes the place of %s in the file name. The first row also carries a query,
      // which must not keep the picture from being found.
      const { status, body } = await drawn(`${host}/${file.replace("%s", lang)}`);
      expect(status).toBe(200);
      expect(body).toContain(title[lang]);
      expect(body).not.toMatch(other);
    }
  });

  it("answers 404 for artwork it does not draw", async () => {
    expect((await drawn(`${host}/snow/level-icon-four.svg`)).status).toBe(404);
  });
});

describe("the dishes' pictures", () => {
  it.each([
    ["羊肉抓饭", "rice"],
    ["红柳烤肉", "skewers"],
    ["羊肉串（10串）", "skewers"],
    ["手抓羊肉", "meat"],
    ["馕包肉", "bread"],
    ["过油肉拌面", "noodles"],
    ["羊肉饺子", "dumplings"],
    ["酸奶粽子", "dumplings"],
    ["酸梅汤", "drink"],
    ["奶茶", "tea"],
    ["手工酸奶", "dessert"],
    ["拍黄瓜", "salad"],
  ] as const)("draws %s as %s", (name, drawing) => {
    // The word 羊肉 appears in names drawn as rice, skewers, meat and dumplings, so it cannot decide
    // the drawing alone. In the same way 酸奶粽子 goes to dumplings and 手工酸奶 to dessert. A change to
    // how names are matched has to keep these overlaps apart.
    expect(dishDrawingOf(name)).toBe(drawing);
  });

  it("leaves a name it does not know to the food's own seed", () => {
    expect(dishDrawingOf("")).toBeNull();
  });

  it("draws 羊肉抓饭 as a bowl of rice and 红柳烤肉 as skewers", async () => {
    const pilaf = await drawn(standInImage("food", 10101));
    const kebab = await drawn(standInImage("food", 10201));
    expect(pilaf.status).toBe(200);
    // One path marks the rice and another the skewer, so the test fails if a food is given the
    // wrong drawing, even when the picture is served.
    expect(pilaf.body).toContain('<path d="M46 82c4-22 64-22 68 0z"');
    expect(kebab.status).toBe(200);
    expect(kebab.body).toContain('<path d="M44 124L116 40"/>');
  });
});

describe("the menu's own pictures", () => {
  it.each([
    ["a food only the menu has", "10105"],
    ["a licence", "license-101-1"],
    ["a food permit", "license-101-2"],
  ])("draws %s without words of either language", async (_what, file) => {
    const { status, body } = await drawn(standInImage("menu", file));
    expect(status).toBe(200);
    expect(body).not.toMatch(HAN);
    expect(body).not.toMatch(UYGHUR);
    expect(body).not.toMatch(/<text/);
  });
});

describe("the licence page", () => {
  it("shows the shop's licences, as its menu does, once no captcha stands before them", async () => {
    const reply = await fetch(
      "https://api.stand-in.test/zh/smart/v2/restaurant/license-captcha?restaurant_id=125",
    );
    const body = (await reply.json()) as {
      data: { license: { image: string; big_image: string }[] };
    };
    const pictures = body.data.license.flatMap((l) => [l.image, l.big_image]);
    // Two pictures per licence, the small and the big one, so four means that the shop shows two
    // licences.
    expect(pictures).toHaveLength(4);
    for (const url of pictures)
      expect(url).toMatch(/\/stand-in\/images\/menu\/license-125-[12]\.svg$/);
  });
});

describe("the cup event's posters", () => {
  // The outline that marks a ball in the drawing, used to show that the invite card has none.
  const BALL_MARK = 'stroke="#1F2937" stroke-width="2"';

  it.each([
    ["ug", "پۇتبول لوڭقىسى پائالىيىتى", HAN],
    ["zh", "足球杯活动", UYGHUR],
  ] as const)(
    "the %s event poster carries the event's title in its language only",
    (lang, title, other) => {
      // A picture that is not found becomes an empty text, which then fails the title check.
      const poster = cupStandInPicture("world-cup-share", `poster_${lang}.svg`) ?? "";
      expect(poster).toContain(title);
      expect(poster).not.toMatch(other);
    },
  );

  it.each(["ug", "zh"])(
    "the %s event poster is drawn at the share frame's 375:812, so its cover fit crops none of its title",
    (lang) => {
      const poster = cupStandInPicture("world-cup-share", `poster_${lang}.svg`) ?? "";
      const [, width, height] = /width="(\d+)" height="(\d+)"/.exec(poster) ?? [];
      // The ratio is compared, not the size, so a larger drawing such as 750 by 1624 would pass as
      // well. Three decimals allow a difference below 0.0005 around 0.4618. If no size is found
      // the result is NaN and the check fails.
      expect(Number(width) / Number(height)).toBeCloseTo(375 / 812, 3);
    },
  );

  it("the invite card leaves its lower half to the page's figures: no ball under them", () => {
    expect(cupStandInPicture("world-cup-share", "card.svg")).not.toContain(BALL_MARK);
  });

  it("an AI poster shows people, not only the pitch", () => {
    const poster = cupRemoteArtwork("/wechat_mini/img/world-cup/poster/ai_6002.svg");
    // This fill colour marks a person: two are expected on the AI poster, and the plain stadium
    // background below must have none.
    expect(poster.match(/fill="#F5D0A9"/g)).toHaveLength(2);
    expect(cupRemoteArtwork("/wechat_mini/img/world-cup/poster/bg_stadium.svg")).not.toContain(
      "#F5D0A9",
    );
  });
});

describe("the cup's warm-up poster", () => {
  it.each([
    ["ug", UYGHUR, HAN],
    ["zh", HAN, UYGHUR],
  ] as const)("in %s carries the event's title in that language only", (lang, own, other) => {
    const poster = cupRemoteArtwork(
      `/wechat_mini/img/world-cup/poster_background_image_${lang}.png`,
    );
    expect(poster).toMatch(/<text/);
    expect(poster).toMatch(own);
    expect(poster).not.toMatch(other);
  });
});

describe("the order ranking's ornaments", () => {
  const host = "https://cdn.stand-in.test/wechat_mini/img/orderRanking";
  const TICK = 'd="M20 34l9 9 16-20"';

  it("draws each title, record, share and picture ornament as itself, never a ticked box", async () => {
    // The five ornaments are fetched together, then checked for the tick and for being different
    // from one another. One shared fallback drawing would shrink the set and fail.
    const bodies = await Promise.all(
      ["oneLevel.png", "record.png", "share.png", "image.png", "advert_zh.png"].map(
        async (file) => (await drawn(`${host}/${file}`)).body,
      ),
    );
    for (const body of bodies) expect(body).not.toContain(TICK);
    expect(new Set(bodies).size).toBe(bodies.length);
  });
});

describe("the shops' and categories' pictures", () => {
  it("draws the quick page's child categories each as its own picture", async () => {
    const bodies = await Promise.all(
      [11, 12, 13].map(async (id) => (await drawn(standInImage("category", id))).body),
    );
    // Two categories with the same drawing would leave fewer than three distinct bodies.
    expect(new Set(bodies).size).toBe(3);
  });

  it("draws a dining room, not an advert, with no words", async () => {
    const { status, body } = await drawn(standInImage("dining", 1011));
    expect(status).toBe(200);
    expect(body).not.toMatch(/<text/);
  });
});
