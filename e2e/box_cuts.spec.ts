/*
 * Sets small HTML snippets as the page's content, one at a time, and compares the cut check's
 * verdict with the one written beside each snippet. Two tables feed two tests: CASES runs
 * `boxCuts` in the page with its default scope, while TAPS goes through `boxCutsOf` with the
 * element whose id is `tap`, which adds the whole-box judgement and the hit test. A verdict is
 * only whether the returned list is empty, so the wording of a finding is not compared here. Each
 * snippet replaces the one before it, so the order of a table carries no meaning.
 */
import { boxCuts, boxCutsOf } from "./box_cuts";
import { expect, test } from "./test_base";

// The shared cut check on small pages of its own: each case is a box as the app draws one, and
// whether the check must call it cut.

/** A card of a row: a picture, a name and a price line with its "+", in a row `rowHeight` tall. */
const foodRow = (rowStyle: string) => `
  <div style="display:flex; gap:8px; width:360px; ${rowStyle}">
    <div style="flex:none; width:110px">
      <div style="height:79px; background:#ddd"></div>
      <div style="font-size:13px; line-height:18px">羊肉抓饭</div>
      <span style="display:flex; font-size:14px; line-height:20px">
        <b>¥28</b> <s>¥32</s>
        <button aria-label="+ 羊肉抓饭" style="width:24px; height:24px; padding:0; border:0">
          <svg width="16" height="16" aria-hidden="true"><path d="M8 2v12M2 8h12"/></svg>
        </button>
      </span>
    </div>
  </div>`;

/**
 * The pixel sizes decide the verdicts: an edge must be passed by more than 1.5 px to count. In the
 * first row the picture and the name take 79 + 18 = 97 px, so the 24 px button spans 97 to 121 and
 * the 100 px clip cuts it. The entry at left -4 passes in a box that starts at the screen's edge,
 * as a tucked tab; in the box that starts at 40 it lies at 36 and is a cut. Such pairs differ in
 * one style, so edit both together.
 */
const CASES: { name: string; html: string; isCut: boolean }[] = [
  {
    name: "a row whose clipped height leaves its price line and its + below",
    html: foodRow("height:100px; overflow-x:auto; overflow-y:hidden"),
    isCut: true,
  },
  {
    name: "the same row as tall as its cards",
    html: foodRow("overflow-x:auto; overflow-y:hidden"),
    isCut: false,
  },
  {
    name: 'a word-less "+" half below its row\'s clipped edge',
    html: `<div style="height:30px; overflow:hidden"><button aria-label="+ 拌面" style="margin-top:18px; width:24px; height:24px; padding:0; border:0"><svg width="16" height="16" aria-hidden="true"><path d="M8 2v12M2 8h12"/></svg></button></div>`,
    isCut: true,
  },
  {
    name: "a word-less entry tucked past the screen's edge of a page that clips",
    html: `<div style="position:fixed; inset:0; overflow:hidden"><button aria-label="优惠专区" style="position:absolute; left:-4px; top:300px; width:48px; height:48px; padding:0; border:0"><svg width="40" height="40" aria-hidden="true"><circle cx="20" cy="20" r="18"/></svg></button></div>`,
    isCut: false,
  },
  {
    name: "the same entry cut by a box inside the screen",
    html: `<div style="position:fixed; inset:0 0 0 40px; overflow:hidden"><button aria-label="优惠专区" style="position:absolute; left:-4px; top:300px; width:48px; height:48px; padding:0; border:0"><svg width="40" height="40" aria-hidden="true"><circle cx="20" cy="20" r="18"/></svg></button></div>`,
    isCut: true,
  },
  {
    name: "a card cut through its name line by its own clip",
    html: `<div style="height:12px; overflow:hidden; font-size:16px; line-height:24px">进行中的拼单</div>`,
    isCut: true,
  },
  {
    name: "a title drawn under aria-hidden, cut at the screen's edge",
    html: `<div aria-hidden="true" style="position:fixed; left:-40px; top:0; font-size:16px">等待支付请尽快</div>`,
    isCut: true,
  },
  {
    name: "an ellipsis line inside a box that shows it whole",
    html: `<div style="width:80px; overflow:hidden; white-space:nowrap; text-overflow:ellipsis">雪莲抓饭馆雪莲抓饭馆雪莲抓饭馆</div>`,
    isCut: false,
  },
  {
    name: "an ellipsis line whose box runs past the box that clips it",
    html: `<div style="width:60px; overflow:hidden"><div style="width:120px; overflow:hidden; white-space:nowrap; text-overflow:ellipsis">雪莲抓饭馆雪莲抓饭馆雪莲抓饭馆</div></div>`,
    isCut: true,
  },
  {
    name: "cards of a sideways scroller partly scrolled out along it",
    html: `<div style="display:flex; width:200px; overflow-x:auto">${"<div style='flex:none; width:90px'>拌面 ¥15</div>".repeat(4)}</div>`,
    isCut: false,
  },
  {
    name: "a carousel's next slide, wholly outside its box",
    html: `<div style="width:200px; overflow:hidden"><div style="display:flex; transform:translateX(-200px)">${"<div style='flex:none; width:200px'>新店开业 满¥30减¥5</div>".repeat(3)}</div></div>`,
    isCut: false,
  },
  {
    name: "a carousel mid-turn, two slides partly in its box",
    html: `<div style="width:200px; overflow:hidden"><div style="display:flex; transform:translateX(-100px)">${"<div style='flex:none; width:200px'>新店开业 满¥30减¥5</div>".repeat(3)}</div></div>`,
    isCut: false,
  },
  {
    name: "a one-pixel copy for screen readers",
    html: `<span style="position:absolute; width:1px; height:1px; overflow:hidden; clip-path:inset(50%); white-space:nowrap">原价 ¥32 的完整说明</span>`,
    isCut: false,
  },
  {
    name: 'a whole "+" of a row, its one-pixel name running past the row\'s clip',
    html: `<div style="display:flex; width:120px; overflow:hidden; font-size:14px; line-height:1">
      <span style="flex:none; width:90px">拌面 ¥15</span>
      <button style="font:inherit; position:relative; flex:none; width:24px; height:24px; padding:0; border:0">
        <svg width="16" height="16" aria-hidden="true"><path d="M8 2v12M2 8h12"/></svg>
        <span style="position:absolute; width:1px; height:1px; margin:-1px; overflow:hidden; clip-path:inset(50%); white-space:nowrap">加一份：拌面</span>
      </button>
    </div>`,
    isCut: false,
  },
  {
    name: "a pill that pulses by a scale, its label whole",
    html: `<button style="transform:scale(1.05); display:flex; padding:0 12px"><span style="overflow:hidden; white-space:nowrap">分享</span></button>`,
    isCut: false,
  },
  {
    name: "a long pill at the height of its pulse, its label whole",
    html: `<button style="transform:scale(1.1); display:flex; padding:0 12px; font-size:16px"><span style="overflow:hidden; white-space:nowrap">分享给好友领红包</span></button>`,
    isCut: false,
  },
  {
    name: "a label that runs out of its pill",
    html: `<button style="width:40px; padding:0; white-space:nowrap">سېتىۋېلىش</button>`,
    isCut: true,
  },
];

/** A row of a team's card with its price button, which must show whole and take a tap. */
const TAPS: { name: string; html: string; isFault: boolean }[] = [
  {
    name: "a price button whole, nothing over it",
    html: `<div style="width:200px; overflow:hidden"><button id="tap">¥15 拼单</button></div>`,
    isFault: false,
  },
  {
    name: "a price button whose box its card cuts, its words whole",
    html: `<div style="width:200px; overflow:hidden"><button id="tap" style="margin-inline-start:110px; padding:0 100px 0 8px">¥15</button></div>`,
    isFault: true,
  },
  {
    name: 'a "+" under a bar laid over the card',
    html: `<div style="height:40px"><button id="tap" aria-label="+ 拌面" style="width:24px; height:24px"></button></div>
      <div style="position:fixed; inset:0 0 auto 0; height:60px; background:#fff">拼单</div>`,
    isFault: true,
  },
  {
    name: 'a "+" half scrolled out of its sideways row, the rest a tap reaches',
    html: `<div style="display:flex; width:150px; overflow-x:auto">
      <div style="flex:none; width:140px">拌面 ¥15</div>
      <button id="tap" aria-label="+ 拌面" style="flex:none; width:24px; height:24px"></button>
      <div style="flex:none; width:140px">汤饭 ¥12</div></div>`,
    isFault: false,
  },
];

// The second case shows why a tap target is judged by its box and not its words: in a 200 px card
// the button starts at 110 and its side padding alone takes 108 more, so the box ends past 218
// while the words still fit. In the bar case nothing is clipped, and only the hit test finds the
// fault.
test("a control that must take a tap shows whole and a tap at it reaches it", async ({ page }) => {
  const judged: [string, boolean][] = [];
  for (const c of TAPS) {
    await page.setContent(`<body style="margin:20px; font-family:sans-serif">${c.html}</body>`);
    // Looked up again after each `setContent`, since handles from the previous snippet point at
    // elements no longer in the page. This call does not wait or fail on no match: a snippet
    // without the id would give an empty list, and no tap would be tested.
    const taps = await page.locator("#tap").elementHandles();
    // In the sideways row the button spans 140 to 164 of 150 px, so 10 px show; the tap is tried
    // at the middle of those, 145, and reaches it.
    judged.push([c.name, (await boxCutsOf(page, { taps })).length > 0]);
  }
  // Compared as one list of name and verdict pairs, so a failure shows every wrong case at once,
  // by name.
  expect(judged).toEqual(TAPS.map((c) => [c.name, c.isFault]));
});

// The cases expected to pass hold the check's exemptions in place, so loosening or tightening a
// rule shows up on one side or the other. For a plain cut, take the 12 px card: its 16 px glyphs
// sit centred in a 24 px line, from about 4 to 20, so the clip at 12 runs through them.
test("the cut check finds what a box cuts off, and passes what it may", async ({ page }) => {
  const judged: [string, boolean][] = [];
  for (const c of CASES) {
    await page.setContent(`<body style="margin:20px; font-family:sans-serif">${c.html}</body>`);
    // Playwright sends the function's source to the page, so `boxCuts` can use only its argument
    // and browser globals, nothing imported or declared beside it. The empty scope means the whole
    // body, with ellipses and scrolled-out words allowed.
    judged.push([c.name, (await page.evaluate(boxCuts, {})).length > 0]);
  }
  expect(judged).toEqual(CASES.map((c) => [c.name, c.isCut]));
});
