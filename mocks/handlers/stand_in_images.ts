import { HttpResponse, http } from "msw";
import { foodById, restaurantById } from "../fixtures/home_world";

// Pictures of the demo world are drawn here, so the fixtures need no binary files.
const PALETTE = ["#E85D3F", "#F2A33A", "#3FA46A", "#2F8CFF", "#8B5CF6", "#D9467A", "#14A3A3"];

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function picture(seed: number, label: string): string {
  const color = PALETTE[seed % PALETTE.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160"><rect width="160" height="160" rx="24" fill="${color}"/><circle cx="128" cy="32" r="44" fill="#fff" opacity=".15"/><text x="80" y="96" font-family="sans-serif" font-size="44" font-weight="700" fill="#fff" text-anchor="middle">${escapeXml(label)}</text></svg>`;
}

function tagIcon(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="44" height="22" viewBox="0 0 44 22"><rect width="44" height="22" rx="4" fill="#10C35A"/><path d="M8 15h16l4-8h8" stroke="#fff" stroke-width="2.4" fill="none" stroke-linecap="round"/></svg>`;
}

function banner(seed: number): string {
  const [a, b] = [PALETTE[seed % PALETTE.length], PALETTE[(seed + 3) % PALETTE.length]];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="300" viewBox="0 0 750 300"><defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs><rect width="750" height="300" rx="24" fill="url(#g)"/><circle cx="620" cy="150" r="110" fill="#fff" opacity=".18"/><circle cx="120" cy="260" r="70" fill="#fff" opacity=".12"/></svg>`;
}

function poster(seed: number): string {
  const [a, b] = [PALETTE[seed % PALETTE.length], PALETTE[(seed + 2) % PALETTE.length]];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="780" viewBox="0 0 600 780"><defs><linearGradient id="p" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs><rect width="600" height="780" rx="30" fill="url(#p)"/><circle cx="300" cy="330" r="170" fill="#fff" opacity=".2"/><circle cx="300" cy="330" r="110" fill="#fff" opacity=".25"/><rect x="150" y="600" width="300" height="80" rx="40" fill="#fff" opacity=".9"/></svg>`;
}

function categoryIcon(seed: number): string {
  const color = PALETTE[seed % PALETTE.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><circle cx="48" cy="48" r="40" fill="${color}"/><path d="M30 54h36l-4 14H34z" fill="#fff"/><circle cx="48" cy="40" r="10" fill="#fff" opacity=".85"/></svg>`;
}

function avatarPicture(seed: number): string {
  const color = PALETTE[seed % PALETTE.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><rect width="96" height="96" fill="${color}"/><circle cx="48" cy="38" r="17" fill="#fff" opacity=".9"/><path d="M16 92c4-20 18-30 32-30s28 10 32 30z" fill="#fff" opacity=".9"/></svg>`;
}

function giftPicture(seed: number): string {
  const color = PALETTE[seed % PALETTE.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><rect width="96" height="96" fill="#fff4ec"/><rect x="20" y="40" width="56" height="40" rx="4" fill="${color}"/><rect x="16" y="30" width="64" height="14" rx="3" fill="${color}" opacity=".8"/><rect x="44" y="30" width="8" height="50" fill="#fff"/><path d="M48 30c-8-14-22-10-16 0zM48 30c8-14 22-10 16 0z" fill="#ff5b3a"/></svg>`;
}

function svg(body: string) {
  return new HttpResponse(body, {
    headers: { "Content-Type": "image/svg+xml", "Cache-Control": "max-age=3600" },
  });
}

export const handlers = [
  http.get("*/stand-in/images/:kind/:file", ({ params }) => {
    const id = Number.parseInt(String(params.file), 10);
    switch (params.kind) {
      case "restaurant": {
        const r = restaurantById(id);
        return r
          ? svg(picture(id, r.name.zh.slice(0, 2)))
          : new HttpResponse(null, { status: 404 });
      }
      case "food": {
        const f = foodById(id);
        return f
          ? svg(picture(id, f.name.zh.slice(0, 1)))
          : new HttpResponse(null, { status: 404 });
      }
      case "tag":
        return svg(tagIcon());
      case "banner":
        return svg(banner(id));
      case "popup":
        return svg(poster(id));
      case "category":
        return svg(categoryIcon(id));
      // The spending race's prizes.
      case "gift":
        return svg(giftPicture(Number.isFinite(id) ? id : 0));
      case "shipper":
      case "avatar":
        return svg(avatarPicture(Number.isFinite(id) ? id : 0));
      // Pictures of the promotion blocks: prizes, the theme cover and announcements.
      case "theme":
      case "world-cup":
      case "order-ranking":
        return svg(banner(String(params.file).length));
      default:
        return new HttpResponse(null, { status: 404 });
    }
  }),
];
