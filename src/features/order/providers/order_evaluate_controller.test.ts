/*
 * Checks the order evaluation from the loaded form to the submitted fields. One group of tests
 * turns a form into flat `comment[n][...]` keys; the other runs the controller through loading,
 * editing, image uploads and submission. `loaded` gives each controller test its own controller
 * and fake repository with the form already in place, which the edits need. Toasts are gathered in
 * a list that starts empty for each test, so a test can compare the full list of messages.
 */
import { anOrderId } from "@test/order_id_fixture";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ApiResult } from "@/core/network/api_result";
import { ToastUtil } from "@/core/services/toast_util";
import {
  type FoodEvaluate,
  OrderEvaluateModel,
} from "@/data/models/order_evaluate/order_evaluate_model";
import type { CommentRepository } from "@/data/repositories/mine/comment_repository";
import { S } from "@/generated/l10n";
import { buildSubmitParams, OrderEvaluateController } from "./order_evaluate_controller";

const ORDER = anOrderId(860_109);
const file = () => ({ blob: new Blob(["x"], { type: "image/jpeg" }), name: "a.jpg" });

/**
 * Raw data as `OrderEvaluateModel.fromJson` takes it. Line ids start at 100 and food ids at 200,
 * so an expected 101 can only mean the second line. Prices are `unknown` so that a test can pass
 * an unreadable one.
 */
function formJson({ hasShipper = true, prices = [12.5, 8] as unknown[] } = {}) {
  return {
    shipper: hasShipper ? { id: 3301, shipper_name: "阿卜杜拉" } : null,
    suggest: { shipper_good: ["准时", "热情", "保温"], shipper_bad: ["超时", "洒漏"] },
    order_detail: prices.map((price, i) => ({ id: 100 + i, food_id: 200 + i, food_price: price })),
  };
}

function fakeRepository(overrides: Partial<CommentRepository> = {}) {
  // The counter belongs to one fake, so its uploads are named 1.jpg, 2.jpg and so on in call
  // order, whatever other tests did.
  let next = 1;
  const repo = {
    getOrderEvaluateDetail: vi.fn(async () => OrderEvaluateModel.fromJson(formJson())),
    uploadCommentImage: vi.fn(async () => `https://img.test/c/${next++}.jpg`),
    deleteCommentImage: vi.fn(async () => undefined),
    createComment: vi.fn(async () => ApiResult.success<unknown>(null, { msg: "" })),
    ...overrides,
  };
  // The double type lets the fake pass as a repository while its members can still be inspected as
  // mocks.
  return repo as CommentRepository & typeof repo;
}

/**
 * The default value is evaluated on each call, so no two tests share call counts or image numbers.
 */
async function loaded(repo = fakeRepository()) {
  const controller = new OrderEvaluateController(() => repo);
  await controller.getOrderEvaluateData(ORDER);
  return { controller, repo };
}

let toasts: string[] = [];
beforeEach(async () => {
  // The expected texts below are Chinese, so that language has to be loaded before any message is
  // made.
  await S.load("zh");
  toasts = [];
  // Vitest runs a function returned from `beforeEach` once the test is over, so what `listen`
  // gives back is returned here. The listener reads the `toasts` variable at each message and
  // therefore fills the new list.
  return ToastUtil.messages.listen((t) => toasts.push(t.text));
});

describe("buildSubmitParams", () => {
  const model = (json: ReturnType<typeof formJson>) => OrderEvaluateModel.fromJson(json);

  it.each([
    ["12.5 before 8: the first", [12.5, 8], 100],
    ["8 before 12.5: the second", [8, 12.5], 101],
    ["equal prices: the earlier", [8, 8], 100],
    ["an unreadable price counts 0", ["abc", 0.5], 101],
    ["all 0: the first", [0, 0], 100],
  ])("no food tapped sends one line, %s", (_name, prices, lineId) => {
    const form = buildSubmitParams(model(formJson({ prices })), ORDER);
    // The food sits at index 1 because the courier of the default form takes index 0.
    expect(form["comment[1][order_detail_id]"]).toBe(lineId);
    expect(form).not.toHaveProperty("comment[2][type]");
  });

  it("a courier takes index 0 with its fields", () => {
    // Nothing has been edited, so these are the starting values: five stars, satisfied, no text.
    // Anonymity is sent as the string "0", while type and stars are numbers.
    const form = buildSubmitParams(model(formJson()), ORDER);
    expect(form).toMatchObject({
      "comment[0][order_id]": ORDER,
      "comment[0][type]": 1,
      "comment[0][shipper_id]": 3301,
      "comment[0][star]": 5,
      "comment[0][text]": "",
      "comment[0][is_anonymous]": "0",
      "comment[0][is_satisfied]": 1,
      "comment[1][type]": 2,
    });
  });

  it("without a courier the first food takes index 0; no lines give no food entry", () => {
    // Indexes stay without gaps: with no courier entry the food moves up to 0.
    const form = buildSubmitParams(model(formJson({ hasShipper: false })), ORDER);
    expect(form["comment[0][type]"]).toBe(2);
    expect(form).not.toHaveProperty("comment[0][shipper_id]");
    expect(buildSubmitParams(model(formJson({ hasShipper: false, prices: [] })), ORDER)).toEqual(
      {},
    );
  });

  it("two tapped foods with three images carry the same values, three image keys each", async () => {
    const { controller } = await loaded();
    // The second food is tapped first on purpose: the comment text follows the order of the taps,
    // while the submitted lines follow the order of the form.
    controller.selectFood(1, "B");
    controller.selectFood(0, "A");
    controller.updateRating("taste", 3);
    controller.updateFoodAnonymous(true);
    // Each upload is awaited before the next starts, which fixes the image order at 1, 2, 3.
    for (let i = 0; i < 3; i += 1) await controller.uploadImage(file());
    const form = buildSubmitParams(controller.state.evaluateData as OrderEvaluateModel, ORDER);
    for (const k of [1, 2]) {
      // Only the taste rating was changed, so `food_star` is 3 while the general and box stars
      // keep their 5. Both lines repeat the same text, anonymity and images.
      expect(form).toMatchObject({
        [`comment[${k}][star]`]: 5,
        [`comment[${k}][food_star]`]: 3,
        [`comment[${k}][box_star]`]: 5,
        [`comment[${k}][text]`]: " #B#  #A# ",
        [`comment[${k}][is_anonymous]`]: "1",
        [`comment[${k}][images][0]`]: "https://img.test/c/1.jpg",
        [`comment[${k}][images][2]`]: "https://img.test/c/3.jpg",
      });
      expect(form).not.toHaveProperty(`comment[${k}][images][3]`);
    }
    expect([form["comment[1][order_detail_id]"], form["comment[2][order_detail_id]"]]).toEqual([
      100, 101,
    ]);
  });
});

describe("OrderEvaluateController", () => {
  it("loads the form and sets the courier's order id", async () => {
    const { controller } = await loaded();
    // The form's data has no order id for the courier; the value comes from the id the load was
    // asked for.
    expect(controller.state.evaluateData?.shipper?.orderId).toBe(ORDER);
    expect(controller.state.isLoading).toBe(false);
  });

  // An empty answer and a thrown load both end without a form, but with different texts, so the
  // customer can tell nothing to evaluate from a failure.
  it.each([
    ["no form", async () => null, "暂无待评价订单"],
    [
      "a thrown load",
      async () => {
        throw new Error("x");
      },
      "评价加载失败",
    ],
  ])("%s leaves no form and its error", async (_name, load, text) => {
    const { controller } = await loaded(fakeRepository({ getOrderEvaluateDetail: vi.fn(load) }));
    expect(controller.state.evaluateData).toBeNull();
    expect(controller.state.error).toContain(text);
  });

  it("satisfaction moves the stars and clears tags and comment; tags join in list order", async () => {
    const { controller } = await loaded();
    // The tags are tapped in the reverse of their list order, yet the joined comment follows the
    // list. A second tap on a tag takes it out again.
    controller.updateShipperSuggestTag("保温", 1);
    controller.updateShipperSuggestTag("准时", 1);
    expect(controller.state.evaluateData?.shipper?.comment).toBe("准时,保温");
    controller.updateShipperSuggestTag("保温", 1);
    expect(controller.state.evaluateData?.shipper?.comment).toBe("准时");
    // Satisfaction 0 sets one star and 1 sets five. Each switch also empties the comment, so the
    // earlier "准时" does not reappear beside "超时".
    controller.updateShipperSatisfaction(0);
    controller.updateShipperSuggestTag("超时", 0);
    expect(controller.state.evaluateData?.shipper).toMatchObject({ star: 1, comment: "超时" });
    controller.updateShipperSatisfaction(1);
    const shipper = controller.state.evaluateData?.shipper;
    expect(shipper).toMatchObject({ star: 5, comment: "", isSatisfied: 1 });
    // Both lists are searched, because the last active tag was in the bad list and would no longer
    // be visible after switching back.
    expect(
      [...(shipper?.shipperGood ?? []), ...(shipper?.shipperBad ?? [])].some((t) => t.active),
    ).toBe(false);
  });

  it("a general rating reaches every line; a tapped food stays tapped", async () => {
    const { controller } = await loaded();
    // The general rating is written to the order and to each food line, so both lines show 2
    // below, tapped or not.
    controller.updateRating("general", 2);
    controller.selectFood(0, "A");
    // Tapping the same food again does not untap it; it adds the name to the comment a second
    // time.
    controller.selectFood(0, "A");
    // A rating kind the controller does not know changes no stars: they are still 2 afterwards.
    controller.updateRating("unknown", 1);
    const detail = controller.state.evaluateData?.orderDetail;
    expect(detail?.star).toBe(2);
    expect(detail?.foods.map((f: FoodEvaluate) => [f.star, f.active])).toEqual([
      [2, true],
      [2, false],
    ]);
    expect(detail?.comment).toBe(" #A#  #A# ");
  });

  it("a fourth upload does nothing", async () => {
    const { controller, repo } = await loaded();
    for (let i = 0; i < 4; i += 1) await controller.uploadImage(file());
    // The fourth image is turned away before the repository is called, so no file is sent that the
    // form could not hold.
    expect(repo.uploadCommentImage).toHaveBeenCalledTimes(3);
    expect(controller.state.evaluateData?.orderDetail.images).toHaveLength(3);
  });

  it("an upload lands on the form current when it completes", async () => {
    let finish: (url: string) => void = () => undefined;
    const repo = fakeRepository({
      uploadCommentImage: vi.fn(() => new Promise<string>((resolve) => (finish = resolve))),
    });
    const { controller } = await loaded(repo);
    // Left unawaited, so that the edits below happen while the upload is still open.
    const upload = controller.uploadImage(file());
    expect(controller.state.isUploading).toBe(true);
    controller.updateFoodComment("很好吃");
    controller.updateRating("packing", 4);
    finish("https://img.test/late.jpg");
    await upload;
    // The comment and the packing rating were entered after the upload began. Adding the image to
    // a copy of the form taken at its start would lose both.
    expect(controller.state.evaluateData?.orderDetail).toMatchObject({
      comment: "很好吃",
      boxStar: 4,
      images: ["https://img.test/late.jpg"],
    });
    expect(controller.state.isUploading).toBe(false);
  });

  // The repository can fail in three ways: null, an empty string or an exception. All must look
  // the same to the customer.
  it.each([
    ["no address (data null)", async () => null],
    ["an empty address", async () => ""],
    [
      "a thrown upload",
      async () => {
        throw new Error("上传图片失败: x");
      },
    ],
  ])("%s adds nothing and says so", async (_name, upload) => {
    const { controller } = await loaded(fakeRepository({ uploadCommentImage: vi.fn(upload) }));
    await controller.uploadImage(file());
    expect(controller.state.evaluateData?.orderDetail.images).toEqual([]);
    expect(controller.state.isUploading).toBe(false);
    // Exactly one toast, with the general text; the message of the thrown error is not shown.
    expect(toasts).toEqual(["图片上传失败"]);
  });

  it("a deletion removes the image; a thrown one keeps it and says so", async () => {
    const { controller, repo } = await loaded();
    await controller.uploadImage(file());
    await controller.uploadImage(file());
    // After this the remaining image moves up, so index 0 means 2.jpg in the next removal.
    await controller.removeImage(0);
    expect(repo.deleteCommentImage).toHaveBeenCalledWith("https://img.test/c/1.jpg");
    expect(controller.state.evaluateData?.orderDetail.images).toEqual(["https://img.test/c/2.jpg"]);
    // The image leaves the form only when the repository confirms the deletion, so a rejection
    // keeps it in place.
    vi.mocked(repo.deleteCommentImage).mockRejectedValueOnce(new Error("删除图片失败: x"));
    await controller.removeImage(0);
    expect(controller.state.evaluateData?.orderDetail.images).toEqual(["https://img.test/c/2.jpg"]);
    expect(toasts.at(-1)).toBe("图片删除失败");
    // Index 5 has no image, so nothing is requested: the two calls counted are the successful
    // deletion and the rejected one.
    await controller.removeImage(5);
    expect(repo.deleteCommentImage).toHaveBeenCalledTimes(2);
  });

  it("a refused submission keeps the form and toasts the server's message; the next succeeds", async () => {
    // Three answers in turn: a refusal with a message, a refusal with an empty one, then success.
    // The empty message is replaced by the general failure text.
    const repo = fakeRepository({
      createComment: vi
        .fn()
        .mockResolvedValueOnce(ApiResult.error("服务繁忙", { status: 500 }))
        .mockResolvedValueOnce(ApiResult.error("", { status: 500 }))
        .mockResolvedValue(ApiResult.success(null)),
    });
    const { controller } = await loaded(repo);
    controller.updateFoodComment("好吃");
    await controller.submitEvaluate(ORDER);
    await controller.submitEvaluate(ORDER);
    expect(toasts).toEqual(["服务繁忙", "评价提交失败"]);
    // `isSubmitting` has to be false again after a refusal, or the third attempt would be held
    // back as a duplicate.
    expect(controller.state).toMatchObject({ isSubmitting: false, showSuccessPopup: false });
    expect(controller.state.evaluateData?.orderDetail.comment).toBe("好吃");
    await controller.submitEvaluate(ORDER);
    // With a courier on the form, success opens the popup, and `isSuccess` is true once it has
    // been closed.
    expect(controller.state.showSuccessPopup).toBe(true);
    controller.closeSuccessPopup();
    expect(controller.state).toMatchObject({ showSuccessPopup: false, isSuccess: true });
  });

  it("a thrown submission says so and keeps the form", async () => {
    const repo = fakeRepository({ createComment: vi.fn().mockRejectedValue(new Error("x")) });
    const { controller } = await loaded(repo);
    await controller.submitEvaluate(ORDER);
    // The thrown error's own "x" stays hidden; the customer gets the same text as for a refusal
    // without a message.
    expect(toasts).toEqual(["评价提交失败"]);
    expect(controller.state.evaluateData).not.toBeNull();
  });

  it("never submits twice: not while one runs, not after success", async () => {
    let finish: () => void = () => undefined;
    const repo = fakeRepository({
      createComment: vi.fn(
        () =>
          new Promise<ApiResult<unknown>>((resolve) => {
            finish = () => resolve(ApiResult.success(null));
          }),
      ),
    });
    const { controller } = await loaded(repo);
    const first = controller.submitEvaluate(ORDER);
    // Sent while the first is still open. If it got through, `finish` would belong to the second
    // request and the first would never settle.
    void controller.submitEvaluate(ORDER);
    finish();
    await first;
    // Tried twice after the success, with the popup open and again after closing it, since the
    // block must not depend on the popup.
    await controller.submitEvaluate(ORDER);
    controller.closeSuccessPopup();
    await controller.submitEvaluate(ORDER);
    expect(repo.createComment).toHaveBeenCalledTimes(1);
  });

  it("without a courier success toasts the message or the success text and finishes", async () => {
    const repo = fakeRepository({
      getOrderEvaluateDetail: vi.fn(async () =>
        OrderEvaluateModel.fromJson(formJson({ hasShipper: false })),
      ),
    });
    const { controller } = await loaded(repo);
    await controller.submitEvaluate(ORDER);
    // The fake's success has an empty `msg`, so the standard success text appears. Without a
    // courier there is no popup to close, and the evaluation counts as finished at once.
    expect(toasts).toEqual(["评价成功"]);
    expect(controller.state).toMatchObject({ isSuccess: true, showSuccessPopup: false });
  });
});
