import { describe, expect, it } from "vitest";
import { standInImage } from "./fixtures/home_world";

// The stand-in's pictures with words speak the reader's language and name what they show.
const UYGHUR = /[\u0600-\u06ff]/;
const HAN = /[\u4e00-\u9fff]/;

async function drawn(url: string): Promise<{ status: number; body: string }> {
  const reply = await fetch(url);
  return { status: reply.status, body: await reply.text() };
}

describe("the stand-in's worded pictures", () => {
  it.each([
    ["banner", 7],
    ["popup", 3],
  ] as const)(
    "a %s carries words in the language it is asked for, and no other",
    async (kind, id) => {
      const ug = await drawn(standInImage(kind, id, "ug"));
      const zh = await drawn(standInImage(kind, id, "zh"));
      expect(ug.status).toBe(200);
      expect(ug.body).toMatch(/<text[^>]*direction="rtl"/);
      expect(ug.body).toMatch(UYGHUR);
      expect(ug.body).not.toMatch(HAN);
      expect(zh.body).toMatch(HAN);
      expect(zh.body).not.toMatch(UYGHUR);
    },
  );

  it.each([
    ["a shop", "11-101", { ug: "قارلىگۈل", zh: "雪莲" }],
    ["a food", "51-10104", { ug: "قارلىگۈل", zh: "雪莲" }],
  ])("%s's poster names the shop in the reader's language", async (_what, file, name) => {
    for (const lang of ["ug", "zh"] as const) {
      const poster = await drawn(standInImage("poster", file, lang));
      expect(poster.status).toBe(200);
      expect(poster.body).toContain(name[lang]);
    }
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
    for (const [lang, other] of [
      ["ug", HAN],
      ["zh", UYGHUR],
    ] as const) {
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
