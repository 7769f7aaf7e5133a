import { HttpResponse, http } from "msw";
import { type Lang, words } from "../fixtures/drawn_words";
import { popupPoster } from "../fixtures/home_start_dialogs";
import { foodById, restaurantById } from "../fixtures/home_world";
import { cupStandInPicture } from "../fixtures/world_cup/world_cup_art";
import { lastRequestLanguage } from "../stand_in";

// Pictures of the demo world are drawn here, so the fixtures need no binary files.
const PALETTE = ["#E85D3F", "#F2A33A", "#3FA46A", "#2F8CFF", "#8B5CF6", "#D9467A", "#14A3A3"];

// Simple white drawings on 160 x 160, so pictures carry no words of either language.
const DRAWINGS = {
  rice: '<path d="M34 84h92a46 40 0 0 1-92 0z" fill="#fff"/><path d="M46 82c4-22 64-22 68 0z" fill="#fff" opacity=".7"/>',
  skewers:
    '<g stroke="#fff" stroke-width="5" stroke-linecap="round"><path d="M44 124L116 40"/><path d="M60 128L128 52"/></g><g fill="#fff"><circle cx="70" cy="94" r="11"/><circle cx="86" cy="75" r="11"/><circle cx="102" cy="56" r="11"/></g>',
  bread:
    '<circle cx="80" cy="86" r="46" fill="#fff"/><circle cx="80" cy="86" r="26" fill="none" stroke="#000" stroke-opacity=".12" stroke-width="4"/><g fill="#000" fill-opacity=".15"><circle cx="70" cy="78" r="3"/><circle cx="90" cy="80" r="3"/><circle cx="80" cy="96" r="3"/></g>',
  tea: '<path d="M44 64h60v30a30 30 0 0 1-60 0z" fill="#fff"/><path d="M104 72h8a12 12 0 0 1 0 24h-8" fill="none" stroke="#fff" stroke-width="6"/><path d="M64 40c-6 8 6 10 0 18M84 40c-6 8 6 10 0 18" stroke="#fff" stroke-width="4" fill="none" stroke-linecap="round"/>',
  noodles:
    '<path d="M34 84h92a46 40 0 0 1-92 0z" fill="#fff"/><path d="M56 84c0-30 8-44 8-44M72 84c0-30 8-44 8-44M88 84c0-30 8-44 8-44" stroke="#fff" stroke-width="4" fill="none"/>',
  meat: '<ellipse cx="80" cy="96" rx="52" ry="26" fill="#fff"/><path d="M58 92c0-20 30-34 44-20 10 10-4 30-24 28z" fill="#000" fill-opacity=".18"/><circle cx="108" cy="68" r="7" fill="#fff"/>',
  salad:
    '<path d="M34 84h92a46 40 0 0 1-92 0z" fill="#fff"/><circle cx="64" cy="76" r="12" fill="#fff" opacity=".8"/><circle cx="88" cy="70" r="14" fill="#fff" opacity=".8"/><circle cx="104" cy="80" r="9" fill="#fff" opacity=".8"/>',
  // a tall glass with a straw
  drink:
    '<path d="M56 48h48l-6 76H62z" fill="#fff"/><path d="M58 70h44" stroke="#000" stroke-opacity=".12" stroke-width="4"/><path d="M88 48l10-22h10" stroke="#fff" stroke-width="5" fill="none" stroke-linecap="round"/>',
  // a cup of ice cream or yoghurt with a spoon
  dessert:
    '<path d="M48 84h64l-10 40H58z" fill="#fff"/><circle cx="66" cy="74" r="16" fill="#fff" opacity=".85"/><circle cx="94" cy="74" r="16" fill="#fff" opacity=".85"/><circle cx="80" cy="60" r="16" fill="#fff"/>',
  // three dumplings on a plate
  dumplings:
    '<ellipse cx="80" cy="108" rx="54" ry="16" fill="#fff" opacity=".7"/><g fill="#fff"><path d="M36 100a20 20 0 0 1 40 0z"/><path d="M84 100a20 20 0 0 1 40 0z"/><path d="M58 84a22 22 0 0 1 44 0z"/></g>',
  fish: '<path d="M36 80c16-24 56-24 72 0-16 24-56 24-72 0z" fill="#fff"/><path d="M106 80l22-16v32z" fill="#fff"/><circle cx="54" cy="76" r="4" fill="#000" fill-opacity=".3"/>',
  // a burger
  burger:
    '<path d="M40 76a40 30 0 0 1 80 0z" fill="#fff"/><rect x="36" y="82" width="88" height="10" rx="5" fill="#fff" opacity=".75"/><path d="M40 98h80v8a10 10 0 0 1-10 10H50a10 10 0 0 1-10-10z" fill="#fff"/>',
  // a clipboard of ticked answers, for a survey
  survey:
    '<rect x="46" y="34" width="68" height="96" rx="8" fill="#fff"/><rect x="64" y="26" width="32" height="16" rx="5" fill="#fff" stroke="#000" stroke-opacity=".15" stroke-width="3"/><g stroke="#000" stroke-opacity=".22" stroke-width="5" stroke-linecap="round" fill="none"><path d="M58 62l5 5 9-10M58 86l5 5 9-10M58 110l5 5 9-10"/><path d="M82 63h20M82 87h20M82 111h14"/></g>',
  // a bowl of nuts and dried fruit
  nuts: '<path d="M34 88h92a46 36 0 0 1-92 0z" fill="#fff"/><g fill="#fff" opacity=".8"><ellipse cx="62" cy="80" rx="10" ry="7"/><ellipse cx="82" cy="74" rx="10" ry="7"/><ellipse cx="100" cy="82" rx="10" ry="7"/></g>',
} as const;

export type DishDrawing = keyof typeof DRAWINGS;
const DISHES = Object.values(DRAWINGS);

// A food's drawing from its Chinese name, first match wins: a lamb pilaf is rice, not meat.
const DISH_WORDS: ReadonlyArray<readonly [RegExp, DishDrawing]> = [
  [/饺子|包子|粽子/, "dumplings"],
  [/汁|格瓦斯|可乐|豆浆|酸梅汤/, "drink"],
  [/茶/, "tea"],
  [/冰淇淋|蛋糕|布丁|蜜饼|酸奶/, "dessert"],
  [/串|烤肉|羊腰/, "skewers"],
  [/馕|饼/, "bread"],
  [/面|凉皮/, "noodles"],
  [/鱼/, "fish"],
  [/汉堡|薯条|炸鸡|鸡块|鸡米花/, "burger"],
  [/抓饭|米饭|汤饭|汤/, "rice"],
  [/沙拉|凉菜|黄瓜/, "salad"],
  [/葡萄干|巴旦木|杏干|干果/, "nuts"],
  [/羊|牛|鸡|马|肠|肉/, "meat"],
];

/** The drawing that shows a dish of this name; none for a name it does not know. */
export function dishDrawingOf(name: string): DishDrawing | null {
  return DISH_WORDS.find(([words]) => words.test(name))?.[1] ?? null;
}

function dishOf(name: string, seed: number): string {
  const known = dishDrawingOf(name);
  return known == null ? (DISHES[seed % DISHES.length] as string) : DRAWINGS[known];
}

const foodDish = (id: number) => dishOf(foodById(id)?.name.zh ?? "", id);

/** A dish of this name drawn whole over its colour: the same for the menu's own foods. */
export function dishPicture(name: string, seed: number): string {
  const color = PALETTE[seed % PALETTE.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160"><rect width="160" height="160" rx="24" fill="${color}"/><circle cx="128" cy="32" r="44" fill="#fff" opacity=".15"/>${dishOf(name, seed)}</svg>`;
}

const picture = (id: number) => dishPicture(foodById(id)?.name.zh ?? "", id);

/**
 * A licence: a framed certificate with its emblem, lines of print, a photo box and a red seal.
 * The print is drawn as lines, so the picture reads the same on either language's page.
 */
export function licencePicture(seed: number): string {
  const isFoodPermit = seed % 2 === 0;
  const ink = isFoodPermit ? "#1F6F4A" : "#8A5A1F";
  const lines = [150, 176, 202, 228, 254, 280]
    .map(
      (y, i) =>
        `<rect x="56" y="${y}" width="${i % 2 === 0 ? 150 : 120}" height="8" rx="4" fill="#9AA3AE"/><rect x="214" y="${y}" width="${i % 3 === 0 ? 60 : 96}" height="8" rx="4" fill="#C4CAD2"/>`,
    )
    .join("");
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="0 0 400 300"><rect width="400" height="300" fill="#FBF7EC"/><rect x="10" y="10" width="380" height="280" fill="none" stroke="${ink}" stroke-width="6"/><rect x="20" y="20" width="360" height="260" fill="none" stroke="${ink}" stroke-width="1.5"/><circle cx="200" cy="60" r="18" fill="none" stroke="#C8102E" stroke-width="4"/><path d="M200 48l4 9h9l-7 6 3 9-9-6-9 6 3-9-7-6h9z" fill="#C8102E"/><rect x="130" y="92" width="140" height="14" rx="7" fill="${ink}"/><g transform="translate(0 -12)">${lines}</g><rect x="320" y="120" width="50" height="64" fill="#E6E9EE" stroke="#9AA3AE"/><circle cx="320" cy="240" r="30" fill="none" stroke="#C8102E" stroke-width="4" opacity=".85"/><path d="M320 222l5 11h12l-9 8 3 12-11-7-11 7 3-12-9-8h12z" fill="#C8102E" opacity=".85"/></svg>`;
}

/** A shop's logo: a chef's hat over its colour. */
function logo(seed: number): string {
  const color = PALETTE[seed % PALETTE.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160"><rect width="160" height="160" rx="24" fill="${color}"/><path d="M52 104V84a22 22 0 0 1 8-42 24 24 0 0 1 40 0 22 22 0 0 1 8 42v20z" fill="#fff"/><rect x="52" y="110" width="56" height="14" rx="4" fill="#fff" opacity=".85"/></svg>`;
}

function tagIcon(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="44" height="22" viewBox="0 0 44 22"><rect width="44" height="22" rx="4" fill="#10C35A"/><path d="M8 15h16l4-8h8" stroke="#fff" stroke-width="2.4" fill="none" stroke-linecap="round"/></svg>`;
}

function sparkle(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><path d="M76 8l4 10 10 4-10 4-4 10-4-10-10-4 10-4z" fill="#FFD54F"/><circle cx="20" cy="18" r="4" fill="#FFD54F" opacity=".8"/></svg>`;
}

// What the stand-in's banners and pop-ups advertise, by seed.
// Each draws the dish it speaks of.
const OFFERS: readonly {
  title: Record<Lang, string>;
  line: Record<Lang, string>;
  dish: DishDrawing;
}[] = [
  {
    dish: "rice",
    title: { ug: "بۈگۈنكى ئالاھىدە باھا", zh: "今日特价" },
    line: { ug: "قول پولۇ ¥28 دىن باشلىنىدۇ", zh: "手抓饭 ¥28起" },
  },
  {
    dish: "dumplings",
    title: { ug: "يېڭى ئاشخانا ئېچىلدى", zh: "新店开业" },
    line: { ug: "تولۇقى ¥30 بولسا ¥5 كېمىيىدۇ", zh: "满¥30减¥5" },
  },
  {
    dish: "skewers",
    title: { ug: "كاۋاپ پەسلى", zh: "烤肉季" },
    line: { ug: "ئىككىنچىسى يېرىم باھا", zh: "第二份半价" },
  },
  {
    dish: "tea",
    title: { ug: "قىشلىق ئىسسىق چاي", zh: "暖冬奶茶" },
    line: { ug: "كىرا ھەقسىز يەتكۈزۈلىدۇ", zh: "免配送费" },
  },
];
const ORDER_NOW: Record<Lang, string> = { ug: "ھازىرلا زاكاز قىلىڭ", zh: "立即下单" };

/** A promotion's colours, dish and offer by its seed; its words stand at the start edge. */
function promotionOf(seed: number, lang: Lang) {
  const offer = OFFERS[seed % OFFERS.length] as (typeof OFFERS)[number];
  return {
    a: PALETTE[seed % PALETTE.length],
    b: PALETTE[(seed + 3) % PALETTE.length],
    dish: DRAWINGS[offer.dish],
    offer,
    isRtl: lang === "ug",
  };
}

function banner(seed: number, lang: Lang): string {
  // The words stand at the start edge, the dish at the other.
  const { a, b, dish, offer, isRtl } = promotionOf(seed, lang);
  const textX = isRtl ? 690 : 60;
  const dishX = isRtl ? 40 : 440;
  const pillX = isRtl ? 690 - 240 : 60;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="300" viewBox="0 0 750 300"><defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs><rect width="750" height="300" rx="24" fill="url(#g)"/><circle cx="${dishX + 120}" cy="150" r="120" fill="#fff" opacity=".18"/><g transform="translate(${dishX} 30) scale(1.5)">${dish}</g><g fill="#fff">${words(lang, textX, 120, 46, offer.title[lang])}${words(lang, textX, 175, 28, offer.line[lang], 'opacity=".9"')}</g><rect x="${pillX}" y="204" width="240" height="52" rx="26" fill="#fff"/>${words(lang, pillX + 120, 240, 24, ORDER_NOW[lang], `text-anchor="middle" fill="${a}"`)}</svg>`;
}

/**
 * A themed page's cover, drawn in the proportion the page shows it (430 by 250) so that nothing
 * is cropped: the words stand low at the start edge, below the page's back button, on a shade
 * that keeps white words at 4.5:1; the dish at the other edge.
 */
function themeCover(seed: number, lang: Lang): string {
  const { a, b, dish, offer, isRtl } = promotionOf(seed, lang);
  const textX = isRtl ? 810 : 50;
  const dishX = isRtl ? 40 : 532;
  const pillX = isRtl ? 810 - 300 : 50;
  const shade = isRtl ? 'x1="1" x2="0"' : 'x1="0" x2="1"';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="860" height="500" viewBox="0 0 860 500"><defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient><linearGradient id="s" ${shade}><stop offset="0" stop-color="#000" stop-opacity=".38"/><stop offset=".6" stop-color="#000" stop-opacity=".3"/><stop offset="1" stop-color="#000" stop-opacity="0"/></linearGradient></defs><rect width="860" height="500" fill="url(#g)"/><rect width="860" height="500" fill="url(#s)"/><circle cx="${dishX + 144}" cy="290" r="150" fill="#fff" opacity=".18"/><g transform="translate(${dishX} 146) scale(1.8)">${dish}</g><g fill="#fff">${words(lang, textX, 290, 50, offer.title[lang])}${words(lang, textX, 346, 32, offer.line[lang])}</g><rect x="${pillX}" y="378" width="300" height="64" rx="32" fill="#fff"/>${words(lang, pillX + 150, 421, 28, ORDER_NOW[lang], `text-anchor="middle" fill="#1F2329"`)}</svg>`;
}

function poster(seed: number, lang: Lang): string {
  const [a, b] = [PALETTE[seed % PALETTE.length], PALETTE[(seed + 2) % PALETTE.length]];
  // A start advert draws its own words and dish.
  const own = popupPoster(seed, lang);
  if (own != null) {
    const dish = DRAWINGS[own.dish as DishDrawing] ?? DRAWINGS.rice;
    return posterFrame(a, b, dish, own.title, own.line, own.action ?? ORDER_NOW[lang], lang);
  }
  const offer = OFFERS[seed % OFFERS.length] as (typeof OFFERS)[number];
  return posterFrame(
    a,
    b,
    DRAWINGS[offer.dish],
    offer.title[lang],
    offer.line[lang],
    ORDER_NOW[lang],
    lang,
  );
}

function posterFrame(
  a: string,
  b: string,
  dish: string,
  title: string,
  line: string,
  action: string,
  lang: Lang,
): string {
  const centre = 'text-anchor="middle"';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="780" viewBox="0 0 600 780"><defs><linearGradient id="p" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs><rect width="600" height="780" rx="30" fill="url(#p)"/><g fill="#fff">${words(lang, 300, 110, 50, title, centre)}${words(lang, 300, 170, 30, line, `${centre} opacity=".9"`)}</g><circle cx="300" cy="390" r="170" fill="#fff" opacity=".2"/><g transform="translate(140 230) scale(2)">${dish}</g><rect x="150" y="620" width="300" height="80" rx="40" fill="#fff" opacity=".95"/>${words(lang, 300, 672, 30, action, `${centre} fill="${a}"`)}</svg>`;
}

const SCAN_TO_ORDER: Record<Lang, string> = { ug: "سكانېرلاپ زاكاز قىلىڭ", zh: "扫码下单" };

/** A shop's (or a food's) poster: the shop's name over its dish. */
function shopPoster(template: number, resId: number, lang: Lang): string | null {
  const food = foodById(resId);
  const shop = restaurantById(food == null ? resId : Math.floor(resId / 100));
  if (shop == null) return null;
  // The dish drawn is the one the poster names under the shop.
  const shown = food ?? shop.foods[0];
  const dishName = shown?.name;
  const [a, b] = [
    PALETTE[(shop.id + template) % PALETTE.length],
    PALETTE[(shop.id + template + 2) % PALETTE.length],
  ];
  const dish = shown == null ? DISHES[shop.id % DISHES.length] : foodDish(shown.id);
  return posterFrame(
    a,
    b,
    dish,
    shop.name[lang],
    dishName?.[lang] ?? "",
    SCAN_TO_ORDER[lang],
    lang,
  );
}

// One drawing per home category of the demo world (by id), a bowl for any other.
const BOWL =
  '<path d="M26 50h44a22 20 0 0 1-44 0z" fill="#fff"/><path d="M34 48c2-10 26-10 28 0z" fill="#fff" opacity=".7"/>';
/** A dish's drawing brought down to a category icon's 96 units. */
const small = (dish: DishDrawing) => `<g transform="scale(.6)">${DRAWINGS[dish]}</g>`;

const CATEGORY_GLYPHS: Record<number, string> = {
  1: BOWL,
  // the market: a shopping bag
  30: '<path d="M30 38h36l-4 30H34z" fill="#fff"/><path d="M38 38v-4a10 10 0 0 1 20 0v4" stroke="#fff" stroke-width="4" fill="none"/>',
  // self-pickup: a shop front
  3: '<path d="M26 40l6-12h32l6 12z" fill="#fff"/><rect x="30" y="44" width="36" height="26" fill="#fff" opacity=".85"/><rect x="42" y="54" width="12" height="16" fill="currentColor"/>',
  // combos: two dishes
  5: '<circle cx="38" cy="52" r="14" fill="#fff"/><circle cx="60" cy="46" r="12" fill="#fff" opacity=".8"/>',
  // the live kitchen: a camera
  100: '<rect x="24" y="36" width="36" height="26" rx="6" fill="#fff"/><path d="M62 44l12-8v26l-12-8z" fill="#fff"/>',
  // group orders: two people
  101: '<circle cx="38" cy="38" r="8" fill="#fff"/><circle cx="58" cy="38" r="8" fill="#fff" opacity=".8"/><path d="M24 68c2-12 26-12 28 0zM46 68c2-12 26-12 28 0z" fill="#fff"/>',
  // voice orders: a microphone
  102: '<rect x="40" y="24" width="16" height="30" rx="8" fill="#fff"/><path d="M32 46a16 16 0 0 0 32 0M48 62v10" stroke="#fff" stroke-width="4" fill="none"/>',
  // fruit: an apple
  4: '<circle cx="48" cy="54" r="18" fill="#fff"/><path d="M48 36c0-6 4-10 10-10" stroke="#fff" stroke-width="4" fill="none"/>',
  // The quick page's child categories, each with its own drawing.
  11: small("rice"),
  12: small("skewers"),
  13: small("noodles"),
  31: small("dessert"),
  32: small("drink"),
  43: small("drink"),
  42: small("nuts"),
};
// Fresh fruit and daily goods draw as the fruit and market categories do.
CATEGORY_GLYPHS[41] = CATEGORY_GLYPHS[4] as string;
CATEGORY_GLYPHS[33] = CATEGORY_GLYPHS[30] as string;

function categoryIcon(id: number): string {
  const color = PALETTE[id % PALETTE.length];
  const glyph = CATEGORY_GLYPHS[id] ?? BOWL;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96" color="${color}"><circle cx="48" cy="48" r="40" fill="${color}"/>${glyph}</svg>`;
}

/** A shop's dining room: lamps over tables and chairs, by seed in three warm tones. */
function diningRoom(seed: number): string {
  const [wall, floor] = [
    ["#F6E7D2", "#C98E5A"],
    ["#EFE3F0", "#9C6B4E"],
    ["#E4F0E8", "#B07A4F"],
  ][seed % 3] as [string, string];
  const table = (x: number) =>
    `<g transform="translate(${x} 0)"><path d="M0 40v30" stroke="#6B4A2F" stroke-width="3"/><path d="M-22 70h44l-10 14h-24z" fill="#FFD98A"/><rect x="-60" y="190" width="120" height="14" rx="4" fill="#7A5232"/><path d="M-48 204v60M48 204v60" stroke="#7A5232" stroke-width="8"/><rect x="-96" y="200" width="30" height="12" rx="3" fill="#A8734A"/><path d="M-92 212v52M-70 212v52M-96 200v-50" stroke="#A8734A" stroke-width="6"/><rect x="66" y="200" width="30" height="12" rx="3" fill="#A8734A"/><path d="M70 212v52M92 212v52M96 200v-50" stroke="#A8734A" stroke-width="6"/></g>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="420" viewBox="0 0 750 420"><rect width="750" height="420" fill="${wall}"/><rect y="270" width="750" height="150" fill="${floor}"/><rect x="300" y="60" width="150" height="110" rx="6" fill="#BFE3F5" stroke="#fff" stroke-width="8"/><path d="M375 60v110M300 115h150" stroke="#fff" stroke-width="6"/>${table(150)}${table(600)}</svg>`;
}

function avatarPicture(seed: number): string {
  const color = PALETTE[seed % PALETTE.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><rect width="96" height="96" fill="${color}"/><circle cx="48" cy="38" r="17" fill="#fff" opacity=".9"/><path d="M16 92c4-20 18-30 32-30s28 10 32 30z" fill="#fff" opacity=".9"/></svg>`;
}

function giftPicture(seed: number): string {
  const color = PALETTE[seed % PALETTE.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><rect width="96" height="96" fill="#fff4ec"/><rect x="20" y="40" width="56" height="40" rx="4" fill="${color}"/><rect x="16" y="30" width="64" height="14" rx="3" fill="${color}" opacity=".8"/><rect x="44" y="30" width="8" height="50" fill="#fff"/><path d="M48 30c-8-14-22-10-16 0zM48 30c8-14 22-10 16 0z" fill="#ff5b3a"/></svg>`;
}

export { type Lang, words };

export function svg(body: string) {
  return new HttpResponse(body, {
    headers: { "Content-Type": "image/svg+xml", "Cache-Control": "max-age=3600" },
  });
}

/** Pictures with words: no long cache, since the same address is drawn in either language. */
export function wordySvg(body: string) {
  return new HttpResponse(body, {
    headers: { "Content-Type": "image/svg+xml", "Cache-Control": "no-cache" },
  });
}

export const handlers = [
  http.get("*/stand-in/images/:kind/:file", ({ params, request }) => {
    const id = Number.parseInt(String(params.file), 10);
    // The cup event's teams, players, circle pictures, prizes and share cards.
    const cupPicture = cupStandInPicture(String(params.kind), String(params.file));
    if (cupPicture != null) return svg(cupPicture);
    const asked = new URL(request.url).searchParams.get("lang");
    const lang: Lang = asked === "ug" || asked === "zh" ? asked : lastRequestLanguage();
    switch (params.kind) {
      case "restaurant": {
        const r = restaurantById(id);
        return r ? svg(logo(id)) : new HttpResponse(null, { status: 404 });
      }
      case "food": {
        const f = foodById(id);
        return f ? svg(picture(id)) : new HttpResponse(null, { status: 404 });
      }
      case "tag":
        // The home grid's "new" cartoon lies over a category icon: a light sparkle, not a chip.
        return svg(String(params.file) === "new" ? sparkle() : tagIcon());
      case "banner":
        return wordySvg(banner(id, lang));
      case "popup":
        return wordySvg(poster(id, lang));
      case "poster": {
        const [template, resId] = String(params.file)
          .replace(/\.svg$/, "")
          .split("-")
          .map(Number);
        const drawn = shopPoster(template, resId, lang);
        return drawn ? wordySvg(drawn) : new HttpResponse(null, { status: 404 });
      }
      case "category":
        return svg(categoryIcon(id));
      case "dining":
        return svg(diningRoom(Number.isFinite(id) ? id : 0));
      // The spending race's prizes.
      case "gift":
        return svg(giftPicture(Number.isFinite(id) ? id : 0));
      case "shipper":
      case "avatar":
        return svg(avatarPicture(Number.isFinite(id) ? id : 0));
      // Pictures of the promotion blocks: prizes, the theme cover and announcements.
      case "theme":
        return wordySvg(themeCover(String(params.file).length, lang));
      case "order-ranking":
        return wordySvg(banner(String(params.file).length, lang));
      default:
        return new HttpResponse(null, { status: 404 });
    }
  }),
];
