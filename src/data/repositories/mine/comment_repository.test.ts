import { clearFault, setFault } from "@mocks/faults";
import { commentControl } from "@mocks/handlers/comment";
import { server } from "@mocks/node";
import { apiRoute, ok } from "@mocks/stand_in";
import { startClient } from "@test/network_fixture";
import { anOrderId } from "@test/order_id_fixture";
import { describeSilence } from "@test/silence_fixture";
import { HttpResponse, http } from "msw";
import { describe, expect, it } from "vitest";
import { OrderEvaluateModel, priceValue } from "@/data/models/order_evaluate/order_evaluate_model";
import { CommentRepository } from "./comment_repository";

const DELIVERED_WITH_COURIER = 860_109;
const SELF_PICKUP_DELIVERED = 860_114;

async function repository() {
  const { client } = await startClient({ token: "stand-in-token-x-1", lang: "zh" });
  return new CommentRepository(client);
}

/**
 * Each call builds a new blob. Its type is carried over to the File the repository makes, and the
 * name is the one the photo is sent under.
 */
const jpeg = () => ({
  blob: new Blob([new Uint8Array([0xff, 0xd8])], { type: "image/jpeg" }),
  name: "a.jpg",
});

describe("OrderEvaluateModel.fromJson", () => {
  it("reads the courier with its tags as texts and the initial values", () => {
    const model = OrderEvaluateModel.fromJson({
      shipper: { id: 7, shipper_name: "A" },
      suggest: { shipper_good: ["fast", 3] },
      order_detail: [{ id: 1, food_price: 12.5 }, { id: 2 }],
    });
    // The input gives only an id and a name, so the five stars, isSatisfied 1 and the null orderId
    // are the reader's own starting values.
    expect(model.shipper).toMatchObject({ star: 5, isSatisfied: 1, orderId: null, shipperBad: [] });
    // Tags start inactive, and a number among them becomes text: 3 turns into the name "3".
    expect(model.shipper?.shipperGood).toEqual([
      { name: "fast", active: false },
      { name: "3", active: false },
    ]);
    const [first, second] = model.orderDetail.foods;
    expect(first.foodName).toBe("");
    // The price is kept as text, so 12.5 is held as "12.5" and priceValue turns it back into a
    // number. The second line has no price and counts as 0.
    expect(first.foodPrice).toBe("12.5");
    expect(priceValue(first)).toBe(12.5);
    expect(priceValue(second)).toBe(0);
  });

  // Tags arrive under suggest, apart from the shipper, so tags alone must not bring a courier into
  // being.
  it("has no courier part without a shipper, whatever suggest holds", () => {
    expect(
      OrderEvaluateModel.fromJson({ suggest: { shipper_good: ["x"] }, order_detail: [] }).shipper,
    ).toBeNull();
  });

  // An absent price falls back to a default, but a field present with the wrong type makes the
  // reader throw.
  it.each([
    ["suggest a list", { shipper: {}, suggest: [] }],
    ["shipper_bad an object", { shipper: {}, suggest: { shipper_bad: {} } }],
    ["a food line that is a number", { order_detail: [3] }],
    ["a text food id", { order_detail: [{ food_id: "5" }] }],
  ])("refuses %s", (_name, json) => {
    expect(() => OrderEvaluateModel.fromJson(json)).toThrow();
  });
});

describe("CommentRepository on the stand-in", () => {
  it("loads a delivered order's form with its courier, and one without for self-pickup", async () => {
    const repo = await repository();
    const withCourier = await repo.getOrderEvaluateDetail(anOrderId(DELIVERED_WITH_COURIER));
    expect(withCourier?.shipper?.shipperName).toBe("阿卜杜拉");
    expect(withCourier?.shipper?.shipperGood.map((t) => t.name)).toContain("准时送达");
    expect(withCourier?.orderDetail.foods.length).toBeGreaterThan(0);
    const pickup = await repo.getOrderEvaluateDetail(anOrderId(SELF_PICKUP_DELIVERED));
    expect(pickup?.shipper).toBeNull();
  });

  // However the call fails, the caller sees one kind of error: isCallFailure turns a failed status
  // into a throw, and wrapped puts the prefix before its text.
  it.each([
    ["a 500", { kind: "http500" }],
    ["an HTML page", { kind: "html" }],
    ["malformed JSON", { kind: "malformed" }],
    ["no network", { kind: "offline" }],
  ] as const)(
    "throws with its prefix on %s, so the page can offer a retry",
    async (_name, fault) => {
      const repo = await repository();
      setFault("/v1/comment/order-detail", fault);
      await expect(repo.getOrderEvaluateDetail(anOrderId(DELIVERED_WITH_COURIER))).rejects.toThrow(
        /^获取订单评价详情失败: /,
      );
    },
  );

  it("a refusal of the service gives no form; a form of the wrong shape throws", async () => {
    const repo = await repository();
    // A 404 in the envelope does not count as a call failure, being below 500 and not one of the
    // client's own statuses, so the method returns null.
    setFault("/v1/comment/order-detail", { kind: "envelopeError", status: 404, msg: "不可评价" });
    await expect(
      repo.getOrderEvaluateDetail(anOrderId(DELIVERED_WITH_COURIER)),
    ).resolves.toBeNull();
    // Takes the 404 away so that the next reply is a success whose order_detail is an object where
    // the reader needs a list.
    clearFault("/v1/comment/order-detail");
    server.use(apiRoute("get", "/v1/comment/order-detail", () => ok({ order_detail: {} })));
    await expect(repo.getOrderEvaluateDetail(anOrderId(DELIVERED_WITH_COURIER))).rejects.toThrow();
  });

  it("uploads under the field image and answers the address it serves back", async () => {
    const repo = await repository();
    const address = await repo.uploadCommentImage(jpeg());
    expect(address).toMatch(/^https?:\/\/.+\.jpg$/);
    expect(commentControl.imageCount()).toBe(1);
    // Fetching the address shows that it is really served, not only well formed. The empty
    // fallback is there for the type: a null would already have failed the match above.
    const served = await fetch(address ?? "");
    expect(served.status).toBe(200);
  });

  it("an upload answered with data null gives nothing and does not throw", async () => {
    const repo = await repository();
    // Null is no JSON map, so the method returns before it tries to read image.
    server.use(apiRoute("post", "/v1/comment/upload-comment-image", () => ok(null)));
    await expect(repo.uploadCommentImage(jpeg())).resolves.toBeNull();
  });

  it("an image that is no text throws with the upload prefix", async () => {
    const repo = await repository();
    // A missing image gives null, but one of the wrong type raises a TypeError, which wrapped
    // turns into an Error with the prefix.
    server.use(apiRoute("post", "/v1/comment/upload-comment-image", () => ok({ image: 5 })));
    await expect(repo.uploadCommentImage(jpeg())).rejects.toThrow(/^上传图片失败: /);
  });

  it("deleting sends the whole address, query included, as the value of image", async () => {
    const repo = await repository();
    let sent: string | null = null;
    server.use(
      http.post("*/v1/comment/delete-uploaded-comment-image", ({ request }) => {
        sent = new URL(request.url).searchParams.get("image");
        // Even a refusal must let the call resolve, because deleteCommentImage does not look at
        // the result.
        return HttpResponse.json({ status: 500, msg: "x", data: null });
      }),
    );
    // The address has a query and a space of its own. Sent without encoding, it would be cut at
    // the "&": image would end after "x-oss=1", and sig would become a separate parameter.
    const address = "https://img.test/c/1.jpg?x-oss=1&sig=a b";
    await expect(repo.deleteCommentImage(address)).resolves.toBeUndefined();
    expect(sent).toBe(address);
  });

  it("asks the list for 30 a page", async () => {
    const repo = await repository();
    let query: Record<string, string> = {};
    server.use(
      http.get("*/v1/comment/list", ({ request }) => {
        query = Object.fromEntries(new URL(request.url).searchParams);
        return HttpResponse.json({ status: 200, msg: "", data: { items: [] } });
      }),
    );
    const result = await repo.getCommentList(3);
    // The whole query is compared, so an extra parameter would fail too. The numbers 30 and 3 are
    // texts here because they are read back from the URL.
    expect(query).toEqual({ limit: "30", page: "3" });
    expect(result.data?.items).toEqual([]);
  });

  it("posts the form with its bracketed keys and marks the order evaluated", async () => {
    const repo = await repository();
    const form = {
      "comment[0][order_id]": SELF_PICKUP_DELIVERED,
      "comment[0][type]": 2,
      "comment[0][order_detail_id]": 1,
      "comment[0][food_id]": 1,
      "comment[0][star]": 4,
      "comment[0][food_star]": 5,
      "comment[0][box_star]": 3,
      "comment[0][text]": "好吃",
      "comment[0][is_anonymous]": "0",
      "comment[0][images][0]": "https://img.test/1.jpg",
    };
    const result = await repo.createComment(form);
    expect(result.status).toBe(200);
    expect(commentControl.comments()[0].form).toMatchObject({
      "comment[0][text]": "好吃",
      "comment[0][images][0]": "https://img.test/1.jpg",
    });
    // The self-pickup order gave a form in the earlier test, so null here shows that the post was
    // taken in and the order now counts as evaluated.
    expect(await repo.getOrderEvaluateDetail(anOrderId(SELF_PICKUP_DELIVERED))).toBeNull();
  });

  it("refuses a form without stars in range", async () => {
    const repo = await repository();
    // createComment does not check the form itself. The refusal comes back as a result with
    // another status, not as a throw.
    const result = await repo.createComment({
      "comment[0][order_id]": SELF_PICKUP_DELIVERED,
      "comment[0][type]": 2,
      "comment[0][star]": 9,
    });
    expect(result.status).not.toBe(200);
  });
});

// The shared check gets a way to build the repository and a row for each public method, with a
// call that runs it. A new method needs its own row to be covered here.
describeSilence(CommentRepository, async () => {
  const { client } = await startClient({ lang: "zh", token: "t" });
  return new CommentRepository(client);
}, [
  // A failed call throws, so the page can offer its retry.
  ["getOrderEvaluateDetail", true, (r) => r.getOrderEvaluateDetail(anOrderId(1)).catch(() => null)],
  ["createComment", true, (r) => r.createComment({ order_id: 1 })],
  [
    "uploadCommentImage",
    true,
    (r) => r.uploadCommentImage({ blob: new Blob(["x"]), name: "a.png" }),
  ],
  ["deleteCommentImage", true, (r) => r.deleteCommentImage("a.png")],
  ["getCommentList", true, (r) => r.getCommentList(1)],
  ["deleteComment", true, (r) => r.deleteComment(1)],
]);
