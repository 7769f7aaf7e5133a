/*
 * Answers image requests with SVG built as strings at request time, so no picture files are
 * needed. Each mock handler checks the requested file name against a strict pattern where the name
 * matters, passes the captured digits or language to a drawing function, and wraps the markup in a
 * response. A name outside its pattern gets an empty 404. The drawing functions are pure: the same
 * arguments give the same markup, and no state is kept between requests.
 */
import { HttpResponse, http } from "msw";
import { type Lang, words, wordySvg } from "./stand_in_images";

// Pictures of the image host, drawn here: refund steps, the service's QR card and its banners (the
// order detail's and the discount tab's).

const GREEN = "#15C45B";

function svg(body: string) {
  // The content type has to say SVG because the requested names end in .png and browsers go by
  // this header. The max-age lets a browser reuse a picture for an hour, so an edited drawing may
  // not show until its cache is cleared.
  return new HttpResponse(body, {
    headers: { "Content-Type": "image/svg+xml", "Cache-Control": "max-age=3600" },
  });
}

/** Step n of a refund in one of its looks: 1 normal (grey), 2 active (green), 3 done (white tick). */
function refundStep(step: number, look: number): string {
  // Any look other than 1 or 2 falls through to white; the handler's pattern admits only 1 to 3.
  const colour = look === 1 ? "#BBBBBB" : look === 2 ? GREEN : "#FFFFFF";
  // The tick replaces the number: refund-2-1 shows a grey 2, while refund-2-3 shows a tick with no
  // digit. No background is drawn, so the white tick needs a coloured surface behind it.
  const mark =
    look === 3
      ? `<path d="M11 19l6 6 11-12" fill="none" stroke="${colour}" stroke-width="4" stroke-linecap="round"/>`
      : `<text x="20" y="27" font-family="sans-serif" font-size="20" font-weight="700" fill="${colour}" text-anchor="middle">${step}</text>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40">${mark}</svg>`;
}

/** A QR-like picture: finder squares and a fixed scatter of modules. */
function serviceQr(): string {
  let modules = "";
  // One counter walks the 21 by 21 grid row by row: i = 22 is x = 1, y = 1.
  for (let i = 0; i < 21 * 21; i += 1) {
    const x = i % 21;
    const y = Math.floor(i / 21);
    // Each reserved corner is 8 cells wide: the 7-cell finder plus one blank cell that separates
    // it from the scatter.
    const isFinder = (x < 8 && y < 8) || (x > 12 && y < 8) || (x < 8 && y > 12);
    // The formula replaces randomness, so the picture is the same each time. At y = 0, x = 9 gives
    // 63, divisible by 3, and is drawn; x = 10 gives 70 and stays blank. The added 2 is the white
    // margin.
    if (!isFinder && (x * 7 + y * 13 + x * y) % 3 === 0) modules += `M${x + 2} ${y + 2}h1v1h-1z`;
  }
  const finder = (x: number, y: number) =>
    `<rect x="${x + 2}" y="${y + 2}" width="7" height="7" fill="#000"/><rect x="${x + 3}" y="${y + 3}" width="5" height="5" fill="#fff"/><rect x="${x + 4}" y="${y + 4}" width="3" height="3" fill="#000"/>`;
  // The view box is 25 because the 21 cells have a margin of 2 on either side.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="250" height="250" viewBox="0 0 25 25" shape-rendering="crispEdges"><rect width="25" height="25" fill="#fff"/><path d="${modules}" fill="#000"/>${finder(0, 0)}${finder(14, 0)}${finder(0, 14)}</svg>`;
}

function serviceBanner(lang: string): string {
  // The wording goes straight into the markup, so a new text must write & and < as entities.
  const text = lang === "ug" ? "ئېتىبار كودىغا ئېرىشىڭ" : "添加客服 领取优惠码";
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="180" viewBox="0 0 600 180"><defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="${GREEN}"/><stop offset="1" stop-color="#7ED9A0"/></linearGradient></defs><rect width="600" height="180" rx="18" fill="url(#g)"/><circle cx="520" cy="40" r="70" fill="#fff" opacity=".15"/><text x="300" y="105" font-family="sans-serif" font-size="40" font-weight="700" fill="#fff" text-anchor="middle">${text}</text></svg>`;
}

const DISCOUNT_POSTER: Record<Lang, { title: string; line: string; hint: string }> = {
  ug: {
    title: "ئېتىبار كودىغا ئېرىشىڭ",
    line: "مۇلازىمەتچىنى قوشۇپ ئالاھىدە ئېتىبارغا ئېرىشىڭ",
    hint: "كودنى سكانېرلاڭ",
  },
  zh: { title: "添加客服 领取优惠码", line: "添加专属客服 享受专属优惠", hint: "扫码添加" },
};

/**
 * The discount-code page's poster, drawn on a phone's proportions: the page stretches it over the
 * screen and lays the code over the white card in its middle.
 */
function discountPoster(lang: Lang): string {
  const { title, line, hint } = DISCOUNT_POSTER[lang];
  const centre = 'text-anchor="middle" fill="#fff"';
  // Turning off the aspect ratio lets the picture stretch to any screen shape. The card spans x 78
  // to 312 and y 262 to 506, centred on 195 like the texts; moving it also moves where the code
  // must lie.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="390" height="844" viewBox="0 0 390 844" preserveAspectRatio="none"><defs><linearGradient id="d" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FF5A3C"/><stop offset="1" stop-color="#E8201A"/></linearGradient></defs><rect width="390" height="844" fill="url(#d)"/><circle cx="340" cy="60" r="90" fill="#fff" opacity=".1"/><circle cx="40" cy="780" r="120" fill="#fff" opacity=".08"/>${words(lang, 195, 170, 30, title, centre)}${words(lang, 195, 214, 16, line, `${centre} opacity=".9"`)}<rect x="78" y="262" width="234" height="244" rx="18" fill="#fff"/><rect x="128" y="540" width="134" height="40" rx="20" fill="#FFE27A"/>${words(lang, 195, 566, 17, hint, 'text-anchor="middle" fill="#C4161C"')}</svg>`;
}

/**
 * The leading * matches any host, and :file covers a single path segment, so the last handler does
 * not take the partial-refund or work paths.
 */
export const handlers = [
  http.get("*/wechat_mini/img/partial-refund/:file", ({ params }) => {
    const match = /^refund-(\d)-([123])\.png$/.exec(String(params.file));
    if (match == null) return new HttpResponse(null, { status: 404 });
    return svg(refundStep(Number(match[1]), Number(match[2])));
  }),
  http.get("*/upload/work-wechat/:month/:day/:file", () => svg(serviceQr())),
  http.get("*/wechat_mini/img/work/:file", ({ params }) => {
    const poster = /^work-wechat-detail-discount-(ug|zh)\.png$/.exec(String(params.file));
    // The cast holds because the pattern captures only ug or zh.
    if (poster != null) return wordySvg(discountPoster(poster[1] as Lang));
    const match = /^work-wechat-(ug|zh)\.png$/.exec(String(params.file));
    if (match == null) return new HttpResponse(null, { status: 404 });
    return svg(serviceBanner(match[1]));
  }),
  // The loading dialog's animation on the content host: a turning ring.
  http.get(
    "*/wechat_mini/loading.gif",
    () =>
      new HttpResponse(
        '<svg xmlns="http://www.w3.org/2000/svg" width="72" height="72" viewBox="0 0 72 72"><circle cx="36" cy="36" r="26" fill="none" stroke="#e6f8ee" stroke-width="7"/><path d="M36 10a26 26 0 0 1 26 26" fill="none" stroke="#15c45b" stroke-width="7" stroke-linecap="round"><animateTransform attributeName="transform" type="rotate" from="0 36 36" to="360 36 36" dur="0.9s" repeatCount="indefinite"/></path></svg>',
        { headers: { "Content-Type": "image/svg+xml", "Cache-Control": "max-age=3600" } },
      ),
  ),
  http.get("*/wechat_mini/img/:file", ({ params }) => {
    // Here work-ug.png gets the same banner as work-wechat-ug.png under the work path.
    const match = /^work-(ug|zh)\.png$/.exec(String(params.file));
    if (match == null) return new HttpResponse(null, { status: 404 });
    return svg(serviceBanner(match[1]));
  }),
];
