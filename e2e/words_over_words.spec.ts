/*
 * Runs `wordsOverWords` in the browser on small hand-written layouts and compares its verdicts
 * with the expected ones. The template functions build layouts that several cases share, so that
 * such cases differ in a single point, and `CASES` pairs each layout with its verdict. The first
 * test loads them one after another into the same page, scrolls where a case asks for it, and
 * compares all verdicts at the end; the second checks the wording of a finding.
 */
import { expect, test } from "./test_base";
import { wordsOverWords } from "./words_over_words";

// The overlap check on small pages of its own: each case is a layout as the app draws one, and
// whether the check must call it words over words.

/** A list scrolled under a bar pinned at its top; `bar` styles the bar. */
const pinnedList = (bar: string) => `
  <div id="scroller" style="height:300px; width:360px; overflow-y:auto">
    <div style="position:sticky; top:0; z-index:2; height:56px; display:flex; align-items:center; justify-content:center; ${bar}">
      <h1 style="margin:0; font-size:18px; color:#fff">详情详情详情</h1>
    </div>
    <div style="height:80px"></div>
    ${'<p style="margin:0; height:40px; font-size:16px; line-height:20px; text-align:center">汤饭 ¥3.2 汤饭 ¥3.2 汤饭</p>'.repeat(20)}
  </div>`;

/** A list with a bar placed over its foot, outside it; `bar` styles the bar. */
const barOverList = (bar: string) => `
  <div style="position:relative; width:360px; height:300px">
    <div id="scroller" style="height:300px; overflow-y:auto">
      ${'<p style="margin:0; height:40px; font-size:16px; text-align:center">汤饭 ¥3.2 汤饭 ¥3.2</p>'.repeat(20)}
    </div>
    <button style="position:absolute; inset:auto 0 0 0; height:50px; border:0; font-size:16px; ${bar}">发起拼单 发起拼单 发起拼单</button>
  </div>`;

/** The tab "赛事" under the chosen tab's pill, which writes `label` on itself. */
const tabUnderPill = (label: string) => `
  <nav style="position:relative; height:60px; font-size:16px">
    <span style="position:absolute; left:10px; top:20px">赛事</span>
    <span style="position:absolute; left:0; top:5px; width:84px; height:50px; background:linear-gradient(#01295f, #3a6fd8)">
      <span style="position:absolute; left:10px; top:15px; color:#fff">${label}</span>
    </span>
  </nav>`;

/** A price under a see-through gleam in its clip, half across it; `motion` moves the gleam. */
const glintOver = (motion: string) => `
  <style>@keyframes pass { from { transform: translateX(-50%) } to { transform: translateX(-50%) } }</style>
  <span style="position:relative; display:inline-block; overflow:hidden; font-size:16px">
    <span>¥12 ¥15</span>
    <span aria-hidden="true" style="position:absolute; inset:0; background:linear-gradient(90deg, transparent, rgba(255,255,255,0.8), transparent); ${motion}"></span>
  </span>`;

/**
 * `isFault` says whether the check must report at least one overlap; without `scroll` the layout
 * is judged as first laid out. Neighbouring cases often differ in one point that turns the
 * verdict. In `tabUnderPill` the pill starts at 0, 5 and its label sits at 10, 15 inside it, so
 * the label lands at 10, 20, exactly on the tab's own: the same word passes, another one is a
 * fault. In `glintOver` both keyframes are equal, so the gleam stays put either way and only
 * running or paused differs.
 */
const CASES: { name: string; html: string; scroll?: number; isFault: boolean }[] = [
  {
    name: "an opaque pinned bar over the scrolled list",
    html: pinnedList("background:#7a4ad8"),
    scroll: 118,
    isFault: false,
  },
  {
    name: "a see-through pinned bar over the scrolled list",
    html: pinnedList("background:rgb(0 0 0 / 55%)"),
    scroll: 118,
    isFault: true,
  },
  {
    name: "a bar without a ground over the scrolled list",
    html: pinnedList(""),
    scroll: 118,
    isFault: true,
  },
  {
    name: "the see-through bar before the list has reached it",
    html: pinnedList("background:rgb(0 0 0 / 55%)"),
    isFault: false,
  },
  {
    name: "an opaque bar placed over the foot of the list it stays over",
    html: barOverList("background:#ffd400"),
    scroll: 15,
    isFault: false,
  },
  {
    name: "the same bar see-through",
    html: barOverList("background:none"),
    scroll: 15,
    isFault: true,
  },
  {
    name: "a copy under the chosen tab that its strip's clip path leaves out",
    html: `<div style="position:relative; height:60px; font-size:20px">
      <div style="position:absolute; inset:0; clip-path:inset(0 0 0 120px)"><span style="position:absolute; left:10px; top:10px">12:00</span><span style="position:absolute; left:130px; top:10px">14:00</span></div>
      <span style="position:absolute; left:14px; top:14px">12:00</span>
    </div>`,
    isFault: false,
  },
  {
    name: "two lines placed over each other",
    html: `<div style="position:relative; font-size:16px">
      <div>提交成功</div>
      <div style="position:absolute; top:6px; left:4px">恭喜您！</div>
    </div>`,
    isFault: true,
  },
  {
    name: "a later sibling pulled up over a line by a negative margin",
    html: `<div style="font-size:16px; line-height:20px">感谢您的支持！</div>
      <div style="margin-top:-20px; font-size:16px">您获得了一张优惠券</div>`,
    isFault: true,
  },
  {
    name: "a line whose words run on over the next block's",
    html: `<div style="height:10px; font-size:16px; line-height:30px">还需2人</div>
      <div style="font-size:16px">¥15</div>`,
    isFault: true,
  },
  {
    name: "words an overlay lets taps through drawn over a line",
    html: `<div style="position:relative; font-size:16px">
      <div>雪莲抓饭馆</div>
      <div style="position:absolute; inset:0; pointer-events:none; padding-left:6px">4.8★</div>
    </div>`,
    isFault: true,
  },
  {
    name: "a box that lets taps through laid over a name",
    html: `<div style="position:relative; font-size:16px">
      <div>雪莲抓饭馆</div>
      <div style="position:absolute; top:4px; left:8px; width:40px; height:30px; pointer-events:none; background:#fff3c4"></div>
    </div>`,
    isFault: true,
  },
  {
    name: "a coloured circle of the page over the foot of a line",
    html: `<div style="position:relative; height:200px">
      <p style="margin:0; font-size:18px; text-align:center">提交成功</p>
      <div style="position:absolute; top:12px; left:0; right:0; height:180px; background:radial-gradient(circle at 50% 20%, #fff3c4 0 60px, transparent 0)"></div>
    </div>`,
    isFault: true,
  },
  {
    name: "an opaque badge of the page over a name",
    html: `<div style="position:relative; font-size:16px">
      <span>大盘鸡（大份）</span>
      <span style="position:absolute; left:20px; top:0; background:#e33; color:#fff">新</span>
    </div>`,
    isFault: true,
  },
  {
    name: "a dialog with its scrim over the page",
    html: `<p style="font-size:16px">羊肉抓饭 ¥28</p>
      <div style="position:fixed; inset:0; background:rgb(0 0 0 / 54%); display:flex; align-items:center; justify-content:center">
        <div role="dialog" aria-label="提示" style="font-size:16px; color:#fff">是否确定？是否确定？是否确定？</div>
      </div>`,
    isFault: false,
  },
  {
    name: "a sheet over the page, its words on its panel",
    html: `<p style="font-size:16px; margin-top:300px">羊肉抓饭 ¥28</p>
      <div role="dialog" aria-modal="true" aria-label="规格" style="position:fixed; inset:auto 0 0 0; height:600px; background:#fff; font-size:16px">规格 大份 原味</div>`,
    isFault: false,
  },
  {
    name: "a page's own sheet over its scrim, the bar under it dimmed",
    html: `<div style="position:absolute; inset:0">
      <div style="position:absolute; inset:auto 0 0 0; height:50px; background:#333; color:#fff; font-size:16px">¥28 配送费 ¥3 完成</div>
      <div style="position:absolute; inset:0; background:rgb(0 0 0 / 39%)"></div>
      <div style="position:absolute; inset:auto 0 0 0; height:300px; background:#fff; font-size:16px">已选列表 羊肉抓饭 ¥28</div>
    </div>`,
    isFault: false,
  },
  {
    name: "the chosen tab's pill over its label, with its own copy of it",
    html: tabUnderPill("赛事"),
    isFault: false,
  },
  {
    name: "a pill with other words over a tab's label",
    html: tabUnderPill("排行"),
    isFault: true,
  },
  {
    name: "a title's glint, its copy painted through its glyphs",
    html: `<h2 style="position:relative; margin:0; font-size:20px">冬日美食节<span aria-hidden="true" style="position:absolute; inset:0; color:transparent; background:linear-gradient(90deg, transparent, #fff, transparent); -webkit-background-clip:text; background-clip:text">冬日美食节</span></h2>`,
    isFault: false,
  },
  {
    name: "a gleam that keeps passing over a price",
    html: glintOver("animation: pass 2s linear infinite"),
    isFault: false,
  },
  {
    name: "the same gleam stopped over the price",
    html: glintOver("animation: pass 2s linear infinite paused"),
    isFault: true,
  },
  {
    name: "a loading placeholder laid over the page while it reloads",
    html: `<div style="position:relative; height:300px">
      <p style="margin:0; font-size:16px">拌面 ¥15 还需2人</p>
      <div role="progressbar" aria-busy="true" aria-label="加载中" style="position:absolute; inset:0; background:#fff"><div style="height:16px; width:200px; background:#eee"></div></div>
    </div>`,
    isFault: false,
  },
  {
    name: "words on a picture",
    html: `<div style="position:relative; width:200px; height:100px">
      <img alt="" style="width:200px; height:100px; background:#48c" src="data:image/gif;base64,R0lGODlhAQABAAAAACw=">
      <span style="position:absolute; left:8px; bottom:8px; color:#fff; font-size:14px">结束时间 29:54</span>
    </div>`,
    isFault: false,
  },
  {
    name: "a clear control laid over its card's words",
    html: `<div style="position:relative; font-size:16px">
      <p style="margin:0">羊肉串 ¥3.2</p>
      <button aria-label="羊肉串" style="position:absolute; inset:0; background:none; border:0"></button>
    </div>`,
    isFault: false,
  },
  {
    name: "a struck price right beside the charged one",
    html: `<span dir="ltr" style="display:inline-flex; font-size:16px"><b>¥28</b><s>¥32</s></span>`,
    isFault: false,
  },
  {
    name: "a one-pixel copy for screen readers over a line",
    html: `<div style="position:relative; font-size:16px">
      <p style="margin:0">¥28</p>
      <span style="position:absolute; top:0; left:0; width:1px; height:1px; overflow:hidden; clip-path:inset(50%); white-space:nowrap">原价 ¥32</span>
    </div>`,
    isFault: false,
  },
  {
    name: "the page on top over a covered page",
    html: `<section aria-hidden="true" style="position:absolute; inset:0; font-size:16px">首页 附近的餐厅</section>
      <section style="position:absolute; inset:0; font-size:16px; padding-left:5px">拼单 详情</section>`,
    isFault: false,
  },
];

test("the overlap check finds words drawn over words, and passes what may cover", async ({
  page,
}) => {
  // The name is kept beside the verdict, so a mismatch in the final comparison tells which case it
  // belongs to.
  const judged: [string, boolean][] = [];
  // One after another, not in parallel, because the cases share a single page.
  for (const c of CASES) {
    // Replaces the whole document, so no element or scroll position is carried over from the case
    // before and `scroller` is the current case's own. The fixed margin and font family give all
    // cases the same base. The call waits for the load event, so the picture in its case is ready
    // too.
    await page.setContent(`<body style="margin:20px; font-family:sans-serif">${c.html}</body>`);
    // Compared with null, not tested for truth, so a case could also ask for a scroll of 0.
    if (c.scroll != null) {
      // A scroll position cannot be written in the markup, so it is set once the content is there.
      // In `pinnedList` the first line starts at 56 + 80 = 136; scrolled by 118 it shows from 18
      // to 38, across the middle of the 56 px bar, where the heading is centred. Unscrolled, it
      // lies 80 px below the bar, which is why the same see-through bar passes there.
      await page.evaluate((top) => {
        const scroller = document.getElementById("scroller");
        // The browser limits the value to what the list can scroll. `barOverList` has 800 px of
        // lines in 300 px, so 15 is reached: the eighth line then starts at 280 - 15 = 265, inside
        // the bar's 250 to 300.
        if (scroller != null) scroller.scrollTop = top;
      }, c.scroll);
    }
    // Playwright sends the function's source to the page and runs it there, so it must not rely on
    // imports or variables outside its own body. Only whether something was found counts here, not
    // how many overlaps or which words.
    judged.push([c.name, (await page.evaluate(wordsOverWords)).length > 0]);
  }
  // Compared once after the loop, so a wrong verdict does not keep the later cases from being
  // judged, and the difference shows all wrong ones together.
  expect(judged).toEqual(CASES.map((c) => [c.name, c.isFault]));
});

// The first test would accept a finding with any text, so the wording, and which words are named
// as lying on top, are pinned down here.
test("the overlap check names the words on top and the words under them", async ({ page }) => {
  // The empty style leaves the bar without a background, the same layout as a case above that must
  // be reported.
  await page.setContent(
    `<body style="margin:20px; font-family:sans-serif">${pinnedList("")}</body>`,
  );
  await page.evaluate(() => {
    const scroller = document.getElementById("scroller");
    // The same offset as in the cases, and it brings just one line under the bar: the first shows
    // from 18 to 38, while the second starts at 176 - 118 = 58, already below the bar's 56 px.
    if (scroller != null) scroller.scrollTop = 118;
  });
  // The words on top come first, then the covered ones, each in quotes and in full. `toContain`
  // lets other findings stand beside this one.
  expect(await page.evaluate(wordsOverWords)).toContain(
    '"详情详情详情" drawn over "汤饭 ¥3.2 汤饭 ¥3.2 汤饭"',
  );
});
