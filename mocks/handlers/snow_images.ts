/*
 * Draws the snow game's pictures as SVG when they are requested. The handler tries the file name
 * against the badge table, then the crown table, then the invitation's pattern, and answers 404 if
 * none fits. Badges and crowns carry no words and may be cached for an hour; the invitation goes
 * through wordySvg, which sends no-cache.
 */
import { HttpResponse, http } from "msw";
import { type Lang, svg, words, wordySvg } from "./stand_in_images";

// The snow game's artwork on the content host: the ranking's place badges and crowns, and the
// home's hourly invitation in the reader's language.

const BADGES: Record<string, string> = {
  "level-icon-one.svg": "#F5A623",
  "level-icon-two.svg": "#4A90E2",
  "level-icon-three.svg": "#D0743C",
};
/**
 * The keys are whole file names, so adding an entry is enough to serve another crown.
 */
const CROWNS: Record<string, string> = {
  "big-crown-1.svg": "#B8C4D6",
  "big-crown-2.svg": "#F5B700",
  "big-crown-3.svg": "#D0743C",
};

/** A round badge with a ribbon: the page writes the number on it. */
const badge = (colour: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="56" height="56" viewBox="0 0 56 56"><path d="M16 34l-6 18 9-4 5 7 4-14zM40 34l6 18-9-4-5 7-4-14z" fill="${colour}" opacity=".7"/><circle cx="28" cy="26" r="22" fill="${colour}"/><circle cx="28" cy="26" r="17" fill="none" stroke="#fff" stroke-opacity=".55" stroke-width="2"/></svg>`;

/**
 * The colour fills the crown and the bar under it; the white jewels are the same on each.
 */
const crown = (colour: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="64" viewBox="0 0 96 64"><path d="M10 20l20 16 18-28 18 28 20-16-8 36H18z" fill="${colour}"/><rect x="18" y="52" width="60" height="8" rx="3" fill="${colour}"/><g fill="#fff" opacity=".8"><circle cx="48" cy="40" r="5"/><circle cx="30" cy="44" r="3.5"/><circle cx="66" cy="44" r="3.5"/></g></svg>`;

/**
 * Keyed by Lang, so the type check fails if a language has no text.
 */
const INVITATION: Record<Lang, { title: string; line: string }> = {
  ug: { title: "قار ئويۇنى", line: "قار پارچىلىرىنى يىغىپ بېلەتكە ئېرىشىڭ" },
  zh: { title: "雪地小游戏", line: "收集雪花 赢取优惠券" },
};

/** The invitation: a snowman over a winter sky, the game's name and what it gives. */
function invitation(lang: Lang): string {
  const { title, line } = INVITATION[lang];
  // With a middle anchor, x = 375, half the 750 width, centres the text in either reading
  // direction.
  const centre = 'text-anchor="middle" fill="#fff"';
  // SVG paints in order, so the sky comes first and the words last. The head reaches down to 190 +
  // 70 = 260 and the body starts at 330 - 120 = 210, so they overlap with no gap.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="900" viewBox="0 0 750 900"><defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#5BB4FF"/><stop offset="1" stop-color="#1F6FD6"/></linearGradient></defs><rect x="40" y="40" width="670" height="820" rx="40" fill="url(#sky)"/><g fill="#fff" opacity=".35"><circle cx="120" cy="130" r="8"/><circle cx="620" cy="170" r="10"/><circle cx="180" cy="420" r="6"/><circle cx="600" cy="460" r="7"/><circle cx="110" cy="720" r="9"/><circle cx="640" cy="760" r="6"/></g><circle cx="375" cy="330" r="120" fill="#fff"/><circle cx="375" cy="190" r="70" fill="#fff"/><circle cx="350" cy="180" r="8" fill="#333"/><circle cx="400" cy="180" r="8" fill="#333"/><path d="M375 200l-30 10 30 8z" fill="#FF7A00"/>${words(lang, 375, 540, 64, title, centre)}${words(lang, 375, 610, 30, line, `${centre} opacity=".92"`)}</svg>`;
}

export const handlers = [
  http.get("*/wechat_mini/img/snow/:file", ({ params }) => {
    const file = String(params.file);
    if (BADGES[file] != null) return svg(badge(BADGES[file]));
    if (CROWNS[file] != null) return svg(crown(CROWNS[file]));
    // The name ends in .png, but the reply is SVG and its Content-Type says so. The pattern admits
    // only ug and zh, which makes the Lang cast below hold; the language comes from the file name,
    // not from the request.
    const dialog = /^snow-dialog-(ug|zh)\.png$/.exec(file);
    if (dialog != null) return wordySvg(invitation(dialog[1] as Lang));
    return new HttpResponse(null, { status: 404 });
  }),
];
