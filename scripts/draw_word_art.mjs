// Draws the stand-in's artwork that carries words, laid out by Chromium in the words' own
// direction (a Uyghur title reads its year first, at the right):
//   node scripts/draw_word_art.mjs report <ug|zh> <year>   the home's year-report banner
//   node scripts/draw_word_art.mjs language <ug|zh>        the name-language toggle's pill
import { writeFileSync } from "node:fs";
import { chromium } from "@playwright/test";
import { chromiumPath } from "./chromium_path.mjs";

const FONT = `"Noto Sans Arabic", "Noto Sans CJK SC", sans-serif`;
const direction = (lang) => (lang === "ug" ? "rtl" : "ltr");

const PIECES = {
  report: (lang, year) => {
    if (!/^\d{4}$/.test(year ?? "")) throw new Error("the report banner needs its year");
    const title = lang === "ug" ? `${year}-يىللىق تاماق خۇلاسىسى` : `${year} 年度美食报告`;
    return {
      out: `report/home_${lang}.webp`,
      width: 820,
      height: 180,
      radius: 20,
      background: "linear-gradient(to right, #ff7a45, #f5343c)",
      // The same light circle at the top right in both languages.
      circle: "right: 5px; top: -65px; inline-size: 190px; block-size: 190px;",
      words: title,
      size: 50,
    };
  },
  language: (lang) => ({
    out: `${lang}1.png`,
    width: 400,
    height: 200,
    radius: 40,
    background: "#1bc45c",
    circle: "right: -40px; top: -72px; inline-size: 200px; block-size: 200px;",
    words: lang === "ug" ? "ئۇيغۇرچە" : "中文",
    // As large as the pill holds: the address page draws it 16 units high.
    size: lang === "ug" ? 84 : 112,
  }),
};

const [name, lang, year] = process.argv.slice(2);
if (!(name in PIECES) || !["ug", "zh"].includes(lang)) {
  throw new Error("usage: node scripts/draw_word_art.mjs <report|language> <ug|zh> [year]");
}
const piece = PIECES[name](lang, year);
const page = `<!doctype html>
<html lang="${lang}" dir="${direction(lang)}">
<style>
  html, body { margin: 0; background: transparent; }
  .art {
    position: relative; overflow: hidden; box-sizing: border-box;
    inline-size: ${piece.width}px; block-size: ${piece.height}px;
    border-radius: ${piece.radius}px; background: ${piece.background};
    display: flex; align-items: center; justify-content: center; padding-inline: 30px;
    color: #fff; font: 700 ${piece.size}px/1 ${FONT};
  }
  .art::after {
    content: ""; position: absolute; ${piece.circle}
    border-radius: 50%; background: rgb(255 255 255 / 0.18);
  }
  .words { position: relative; z-index: 1; white-space: nowrap; }
</style>
<div class="art"><span class="words">${piece.words}</span></div>
</html>`;

const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const tab = await browser.newPage({ viewport: { width: piece.width, height: piece.height } });
  await tab.setContent(page);
  await tab.evaluate(() => document.fonts.ready);
  const png = await tab.locator(".art").screenshot({ omitBackground: true });
  const isWebp = piece.out.endsWith(".webp");
  // Chromium's own encoder makes the WebP, its transparent corners kept.
  const bytes = isWebp
    ? Buffer.from(
        await tab.evaluate(async (data) => {
          const picture = new Image();
          picture.src = `data:image/png;base64,${data}`;
          await picture.decode();
          const canvas = document.createElement("canvas");
          canvas.width = picture.naturalWidth;
          canvas.height = picture.naturalHeight;
          canvas.getContext("2d")?.drawImage(picture, 0, 0);
          return canvas.toDataURL("image/webp", 0.9).split(",")[1];
        }, png.toString("base64")),
        "base64",
      )
    : png;
  writeFileSync(new URL(`../public/assets/images/${piece.out}`, import.meta.url), bytes);
} finally {
  await browser.close();
}
