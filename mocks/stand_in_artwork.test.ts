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
