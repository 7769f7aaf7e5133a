// Draws the home's year-report banner artwork in one language:
//   node scripts/draw_report_banner.mjs <ug|zh> <year>
// The words are laid out by Chromium in the language's own direction, so a Uyghur title reads
// its year first, at the right, as the Chinese one reads it at the left; the picture around the
// words is the same in both.
import { writeFileSync } from "node:fs";
import { chromium } from "@playwright/test";
import { chromiumPath } from "./chromium_path.mjs";

const TITLES = {
  ug: (year) => `${year}-يىللىق تاماق خۇلاسىسى`,
  zh: (year) => `${year} 年度美食报告`,
};

const [lang, year] = process.argv.slice(2);
if (!(lang in TITLES) || !/^\d{4}$/.test(year ?? "")) {
  throw new Error("usage: node scripts/draw_report_banner.mjs <ug|zh> <year>");
}

const WIDTH = 820;
const HEIGHT = 180;
const page = `<!doctype html>
<html lang="${lang}" dir="${lang === "ug" ? "rtl" : "ltr"}">
<style>
  html, body { margin: 0; background: transparent; }
  .banner {
    position: relative; overflow: hidden; box-sizing: border-box;
    inline-size: ${WIDTH}px; block-size: ${HEIGHT}px; border-radius: 20px;
    background: linear-gradient(to right, #ff7a45, #f5343c);
    display: flex; align-items: center; justify-content: center; padding-inline: 40px;
    color: #fff; font: 700 50px/1 "Noto Sans Arabic", "Noto Sans CJK SC", sans-serif;
  }
  .banner::after {
    content: ""; position: absolute; right: 5px; top: -65px;
    inline-size: 190px; block-size: 190px; border-radius: 50%; background: rgb(255 255 255 / 0.18);
  }
  .title { position: relative; z-index: 1; white-space: nowrap; }
</style>
<div class="banner"><span class="title">${TITLES[lang](year)}</span></div>
</html>`;

const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const tab = await browser.newPage({ viewport: { width: WIDTH, height: HEIGHT } });
  await tab.setContent(page);
  await tab.evaluate(() => document.fonts.ready);
  const png = await tab.locator(".banner").screenshot({ omitBackground: true });
  // Chromium's own encoder turns the drawing into WebP, its transparent corners kept.
  const webp = await tab.evaluate(async (data) => {
    const picture = new Image();
    picture.src = `data:image/png;base64,${data}`;
    await picture.decode();
    const canvas = document.createElement("canvas");
    canvas.width = picture.naturalWidth;
    canvas.height = picture.naturalHeight;
    canvas.getContext("2d")?.drawImage(picture, 0, 0);
    return canvas.toDataURL("image/webp", 0.9).split(",")[1];
  }, png.toString("base64"));
  const out = new URL(`../public/assets/images/report/home_${lang}.webp`, import.meta.url);
  writeFileSync(out, Buffer.from(webp, "base64"));
} finally {
  await browser.close();
}
