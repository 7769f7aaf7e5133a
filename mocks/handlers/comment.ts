/*
 * Serves the evaluation of an order from form to published entry, keeping photos, posted
 * evaluations and deleted demo ids in `store`. myOrderControl decides which orders can be
 * evaluated: both the form and the create request ask it, and create tells it when an evaluation
 * has been stored. Photos are keyed by the full address handed to the client, so the same address
 * later fetches or deletes them. The customer's list is rebuilt for each request from the store
 * and the demo evaluations.
 */
import { HttpResponse, http } from "msw";
import { standInState } from "../db";
import {
  COMMENT_TEXTS,
  DEMO_SHIPPER,
  SHIPPER_BAD_TAGS,
  SHIPPER_GOOD_TAGS,
} from "../fixtures/comment_form";
import { pick, restaurantById, standInImage } from "../fixtures/home_world";
import { myEvaluationsControl, myEvaluationsJson } from "../fixtures/my_evaluations";
import { apiRoute, ok, readBody, refuse } from "../stand_in";
import { myOrderControl } from "./my_order";

/*
 * The comment paths: the evaluation form of a delivered order (with its courier for delivered
 * orders, without for self-pickup), photo upload and delete (photos are kept and served back),
 * posting the evaluation, and the customer's own evaluations.
 */

const IMAGE_PATH = "/stand-in/comment-images/";

/**
 * `form` holds the flat fields as posted, with keys such as comment[0][star], and not a nested
 * object.
 */
interface PostedComment {
  readonly id: number;
  readonly orderId: number;
  readonly form: Readonly<Record<string, string>>;
}

/**
 * Deleted demo evaluations are remembered by id because they are generated anew for each list and
 * have no stored row to remove.
 */
const store = standInState("comment", () => ({
  images: new Map<string, { bytes: ArrayBuffer; type: string }>(),
  comments: [] as PostedComment[],
  nextImage: 1,
  nextComment: 1,
  /** Demo evaluations the customer deleted this session. */
  deletedDemoIds: new Set<number>(),
}));

function langOf(params: { lang?: string | readonly string[] }): string {
  return params.lang === "zh" ? "zh" : "ug";
}

function hasToken(request: Request): boolean {
  return /^Bearer\s+\S+/.test(request.headers.get("Authorization") ?? "");
}

/** For tests: the evaluations posted this session. */
export const commentControl = {
  // Returns copies, so a test that changes the result leaves the store as it was.
  comments: () => store.comments.map((c) => ({ ...c, form: { ...c.form } })),
  imageCount: () => store.images.size,
};

function formJson(orderId: number, lang: string) {
  const order = myOrderControl.evaluable(orderId);
  // Null means the order cannot be evaluated; the handler turns it into a 404.
  if (order == null) return null;
  const shop = restaurantById(order.restaurantId);
  return {
    shipper: order.hasShipper
      ? {
          id: DEMO_SHIPPER.id,
          shipper_name: pick(DEMO_SHIPPER.name, lang),
          shipper_avatar: standInImage("shipper", DEMO_SHIPPER.id),
          area_name: pick(DEMO_SHIPPER.area, lang),
        }
      : null,
    suggest: {
      shipper_good: SHIPPER_GOOD_TAGS.map((t) => pick(t, lang)),
      shipper_bad: SHIPPER_BAD_TAGS.map((t) => pick(t, lang)),
    },
    order_detail: order.lines.map(({ lineId, food, count }) => ({
      id: lineId,
      food_id: food.id,
      food_name: pick(food.name, lang),
      food_image: standInImage("food", food.id),
      food_count: count,
      food_price: food.price,
    })),
    restaurant: shop ? { name: pick(shop.name, lang), logo: shop.logo } : null,
  };
}

/**
 * The fields an entry must carry, by its `type`. Only presence is required, so an empty `text` is
 * accepted.
 */
const ENTRY_FIELDS: Readonly<Record<string, readonly string[]>> = {
  "1": ["order_id", "shipper_id", "star", "text", "is_anonymous", "is_satisfied"],
  "2": ["order_id", "order_detail_id", "food_id", "star", "food_star", "box_star", "is_anonymous"],
};

/** Every entry has a known type, its fields, stars 1 to 5 and the order's id. */
function isWellFormed(form: Readonly<Record<string, string>>, orderId: number): boolean {
  // Collects the distinct entry numbers: comment[0][star], comment[0][text] and comment[1][star]
  // give "0" and "1". Keys of another shape add nothing.
  const indexes = new Set(
    Object.keys(form).flatMap((k) => /^comment\[(\d+)\]\[/.exec(k)?.[1] ?? []),
  );
  // Needed because every() is true for an empty list, which would let a form without entries
  // through.
  if (indexes.size === 0) return false;
  return [...indexes].every((i) => {
    const field = (name: string) => form[`comment[${i}][${name}]`];
    // A missing or unknown type finds no field list, and the next line refuses it.
    const fields = ENTRY_FIELDS[field("type") ?? ""];
    if (fields == null || fields.some((f) => field(f) == null)) return false;
    // The order id was read from entry 0, so this keeps a later entry from naming a different
    // order.
    if (Number(field("order_id")) !== orderId) return false;
    // Star fields that the type does not require are checked only when present. "0", "6" and "4.5"
    // are refused.
    const stars = ["star", "food_star", "box_star"].map(field).filter((v) => v != null);
    return stars.every((v) => /^[1-5]$/.test(v ?? ""));
  });
}

/** The customer's evaluations, newest first: those posted this session, then the demo's own. */
function ownEvaluations(lang: string): Array<Record<string, unknown>> {
  // Copied before reversing, since reverse() would reorder the store itself. Each posted form
  // becomes one item built from entry 0, even when it holds several entries.
  const posted = store.comments
    .slice()
    .reverse()
    .map((c) => ({
      id: c.id,
      type: Number(c.form["comment[0][type]"] ?? 2),
      state: 0,
      order_id: c.orderId,
      star: Number(c.form["comment[0][star]"] ?? 5),
      text: c.form["comment[0][text]"] ?? "",
    }));
  // The "none" mode hides the demo evaluations altogether; otherwise those deleted this session
  // are left out.
  const demo =
    myEvaluationsControl.mode() === "none"
      ? []
      : myEvaluationsJson(lang).filter((item) => !store.deletedDemoIds.has(Number(item.id)));
  return [...posted, ...demo];
}

export const handlers = [
  apiRoute("get", "/v1/comment/order-detail", ({ request, params }) => {
    const lang = langOf(params);
    if (!hasToken(request)) return refuse(401, "token required");
    const url = new URL(request.url);
    const form = formJson(Number(url.searchParams.get("order_id")), lang);
    return form == null ? refuse(404, pick(COMMENT_TEXTS.notEvaluable, lang)) : ok(form, { lang });
  }),

  apiRoute("post", "/v1/comment/upload-comment-image", async ({ request, params }) => {
    const lang = langOf(params);
    if (!hasToken(request)) return refuse(401, "token required");
    const image = (await request.formData()).get("image");
    // Unit tests run two Blob classes side by side: go by shape, not class.
    if (typeof image !== "object" || image == null || image.size === 0) {
      return refuse(422, pick(COMMENT_TEXTS.noImage, lang));
    }
    // The first photo gets a name ending in 1.jpg whatever its format; the real type is stored
    // beside the bytes and sent when the photo is fetched.
    const address = `${new URL(request.url).origin}${IMAGE_PATH}${store.nextImage}.jpg`;
    // The counter only goes up, so the address of a deleted photo is not given to a new one.
    store.nextImage += 1;
    store.images.set(address, { bytes: await image.arrayBuffer(), type: image.type });
    return ok({ image: address }, { lang });
  }),

  apiRoute("post", "/v1/comment/delete-uploaded-comment-image", ({ request, params }) => {
    if (!hasToken(request)) return refuse(401, "token required");
    // Deleting an address that is not stored, or sending none, still succeeds.
    store.images.delete(new URL(request.url).searchParams.get("image") ?? "");
    return ok(null, { lang: langOf(params) });
  }),

  // The service's default courier picture ("...png@400w_300h" is its resize suffix).
  http.get(
    "*/images/default/:file",
    () =>
      new HttpResponse(
        `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><rect width="96" height="96" fill="#DDE3EA"/><circle cx="48" cy="38" r="17" fill="#fff"/><path d="M16 92c4-20 18-30 32-30s28 10 32 30z" fill="#fff"/></svg>`,
        { headers: { "Content-Type": "image/svg+xml", "Cache-Control": "max-age=3600" } },
      ),
  ),

  http.get(`*${IMAGE_PATH}:file`, ({ request }) => {
    const url = new URL(request.url);
    // The key is rebuilt without the query string, so a photo asked for with extra parameters is
    // still found.
    const image = store.images.get(`${url.origin}${url.pathname}`);
    return image == null
      ? new HttpResponse(null, { status: 404 })
      : new HttpResponse(image.bytes, {
          headers: { "Content-Type": image.type || "image/jpeg" },
        });
  }),

  apiRoute("post", "/v1/comment/create", async ({ request, params }) => {
    const lang = langOf(params);
    if (!hasToken(request)) return refuse(401, "token required");
    // Values become strings because the form checks compare and match text: a 5 is stored as "5".
    const form = Object.fromEntries(
      Object.entries(await readBody(request)).map(([k, v]) => [k, String(v)]),
    );
    const orderId = Number(form["comment[0][order_id]"]);
    // The order is checked before the form, so an order that cannot be evaluated gives 404 even
    // when the fields are wrong too.
    if (myOrderControl.evaluable(orderId) == null) {
      return refuse(404, pick(COMMENT_TEXTS.notEvaluable, lang));
    }
    if (!isWellFormed(form, orderId)) return refuse(422, pick(COMMENT_TEXTS.badForm, lang));
    // Reached only after both checks, so a refused form leaves no evaluation behind and the order
    // unmarked.
    store.comments.push({ id: store.nextComment, orderId, form });
    store.nextComment += 1;
    myOrderControl.markCommented(orderId);
    return ok(null, { msg: pick(COMMENT_TEXTS.thanks, lang), lang });
  }),

  apiRoute("get", "/v1/comment/list", ({ request, params }) => {
    const lang = langOf(params);
    if (!hasToken(request)) return refuse(401, "token required");
    const query = new URL(request.url).searchParams;
    // A missing, zero or unreadable value falls back to 30, and a negative one is raised to 1,
    // which keeps the division for last_page valid.
    const limit = Math.max(1, Number(query.get("limit")) || 30);
    const page = Math.max(1, Number(query.get("page")) || 1);
    // With 7 evaluations and a limit of 3, last_page is 3 and page 3 holds one item. An empty list
    // still reports one page, and a page past the end has no items.
    const all = ownEvaluations(lang);
    return ok(
      {
        per_page: limit,
        current_page: page,
        last_page: Math.max(1, Math.ceil(all.length / limit)),
        items: all.slice((page - 1) * limit, page * limit),
      },
      { lang },
    );
  }),

  apiRoute("post", "/v1/comment/delete", async ({ request, params }) => {
    const lang = langOf(params);
    if (!hasToken(request)) return refuse(401, "token required");
    const id = Number((await readBody(request)).id);
    // Posted evaluations are tried first; a shorter list afterwards shows that the id was one of
    // them.
    const before = store.comments.length;
    store.comments = store.comments.filter((c) => c.id !== id);
    if (store.comments.length < before) return ok(true, { lang });
    // Only the customer's own evaluations may go; any other id is refused.
    const isOwnDemo = ownEvaluations(lang).some((item) => item.id === id);
    // ownEvaluations already leaves out deleted demo entries, so deleting the same one twice is
    // refused the second time.
    if (!isOwnDemo) return refuse(404, pick(COMMENT_TEXTS.notEvaluable, lang));
    store.deletedDemoIds.add(id);
    return ok(true, { lang });
  }),
];
