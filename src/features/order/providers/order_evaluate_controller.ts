/*
 * Holds one order's review form as immutable state and flattens it into the body that is posted.
 * getOrderEvaluateData fills evaluateData; until then the edits, uploads and submission return
 * without effect. Edits go through editForm, which swaps in a changed copy, and submitEvaluate
 * passes the current copy to buildSubmitParams. Photos are uploaded when picked, so the form
 * carries only their addresses, and the uploaded set decides whether a removal also asks the
 * server to delete. With a courier in the form, success passes through a popup before isSuccess;
 * without one isSuccess is set at once.
 */
import { globalContainer } from "@/core/providers/global_container";
import { StateController } from "@/core/providers/state_controller";
import { ToastUtil } from "@/core/services/toast_util";
import { Logger } from "@/core/utils/logger";
import type { OrderId } from "@/core/utils/order_id";
import { thrownText } from "@/core/utils/thrown_text";
import {
  copyFood,
  type FoodEvaluate,
  type OrderDetailEvaluate,
  type OrderEvaluateModel,
  priceValue,
  type ShipperEvaluate,
} from "@/data/models/order_evaluate/order_evaluate_model";
import {
  type CommentForm,
  type CommentImageFile,
  type CommentRepository,
  commentRepositoryProvider,
} from "@/data/repositories/mine/comment_repository";
import { S } from "@/generated/l10n";

const TAG = "OrderEvaluateController";
/**
 * Counted against all images in the form, including those that came with the loaded data; with 3
 * present uploadImage returns before any request.
 */
export const MAX_EVALUATION_IMAGES = 3;

export interface OrderEvaluateState {
  readonly isLoading: boolean;
  /** Text of the last failure; the page shows it only while no form is held. */
  readonly error: string | null;
  /**
   * Null until a load succeeds. A later load that fails changes only isLoading and error, so the
   * earlier form stays.
   */
  readonly evaluateData: OrderEvaluateModel | null;
  readonly isSubmitting: boolean;
  /**
   * Set when a form with a courier is accepted; while it is true submitEvaluate returns early, so
   * the open popup cannot lead to a second post.
   */
  readonly showSuccessPopup: boolean;
  readonly isUploading: boolean;
  /** Finished: the page closes itself. */
  readonly isSuccess: boolean;
}

export const INITIAL_EVALUATE_STATE: OrderEvaluateState = {
  isLoading: false,
  error: null,
  evaluateData: null,
  isSubmitting: false,
  showSuccessPopup: false,
  isUploading: false,
  isSuccess: false,
};

export type RatingKind = "general" | "taste" | "packing";

/** Every change that names no error clears the last one. */
function copyWith(
  state: OrderEvaluateState,
  change: Partial<Omit<OrderEvaluateState, "error">> & { error?: string | null },
): OrderEvaluateState {
  // error is written after both spreads, so a change of { isUploading: false } drops an old text
  // instead of carrying it over from state.
  return { ...state, ...change, error: change.error ?? null };
}

/** The tapped lines, else the one with the highest price (the earlier on a tie). */
function selectedFoodIndexes(foods: readonly FoodEvaluate[]): number[] {
  // Maps and filters in one pass: foods active at 0 and 2 give [0, 2]. An empty list also returns
  // below, since the fallback would name index 0 of nothing.
  const tapped = foods.flatMap((food, i) => (food.active ? [i] : []));
  if (tapped.length > 0 || foods.length === 0) return tapped;
  let best = 0;
  foods.forEach((food, i) => {
    // Strictly greater keeps the earlier line on a tie: prices 12, 30, 30 leave best at 1.
    if (priceValue(food) > priceValue(foods[best])) best = i;
  });
  return [best];
}

/** The evaluation as one form body: the courier at index 0, then the chosen foods. */
export function buildSubmitParams(model: OrderEvaluateModel, orderId: OrderId): CommentForm {
  const form: Record<string, string | number> = {};
  const { shipper, orderDetail: detail } = model;
  if (shipper != null) {
    form["comment[0][order_id]"] = orderId;
    form["comment[0][type]"] = 1;
    // A courier without an id is sent as 0, whereas a food without an id leaves its key out.
    form["comment[0][shipper_id]"] = shipper.id ?? 0;
    form["comment[0][star]"] = shipper.star;
    form["comment[0][text]"] = shipper.comment;
    form["comment[0][is_anonymous]"] = shipper.isAnonymous ? "1" : "0";
    form["comment[0][is_satisfied]"] = shipper.isSatisfied;
  }
  // Keeps the entries free of gaps: two foods take 1 and 2 after a courier, or 0 and 1 without
  // one.
  let index = shipper != null ? 1 : 0;
  for (const i of selectedFoodIndexes(detail.foods)) {
    const food = detail.foods[i];
    // Reads index at the moment of the call, so the increment must stay after the last key of this
    // food.
    const key = (suffix: string) => `comment[${index}]${suffix}`;
    form[key("[order_id]")] = orderId;
    form[key("[type]")] = 2;
    if (food.id != null) form[key("[order_detail_id]")] = food.id;
    if (food.foodId != null) form[key("[food_id]")] = food.foodId;
    // Stars, text and images come from the shared detail, so several chosen foods each repeat the
    // same values.
    form[key("[star]")] = detail.star;
    form[key("[food_star]")] = detail.foodStar;
    form[key("[box_star]")] = detail.boxStar;
    form[key("[text]")] = detail.comment;
    form[key("[is_anonymous]")] = detail.isAnonymous ? "1" : "0";
    // The second image of the food at index 1 gets the key comment[1][images][1].
    detail.images.forEach((image, j) => {
      form[key(`[images][${j}]`)] = image;
    });
    index += 1;
  }
  return form;
}

/** The evaluation form of one order while its page is open. */
export class OrderEvaluateController extends StateController<OrderEvaluateState> {
  /** Addresses this page's uploads returned: the only ones it may ask to delete. */
  private readonly uploaded = new Set<string>();

  /**
   * The repository is a function, so the container is asked at each use and not when the
   * controller is built.
   */
  constructor(
    private readonly repository: () => CommentRepository = () =>
      globalContainer.get(commentRepositoryProvider),
  ) {
    super(INITIAL_EVALUATE_STATE);
  }

  /**
   * Merges into the state that is current at the write, so a change made after an await does not
   * bring back older fields.
   */
  private set(change: Parameters<typeof copyWith>[1]): void {
    this.replace((state) => copyWith(state, change));
  }

  /**
   * An edit that returns null writes nothing; any other result also clears the last error, because
   * it goes through copyWith.
   */
  private editForm(edit: (form: OrderEvaluateModel) => OrderEvaluateModel | null): void {
    const form = this.state.evaluateData;
    if (form == null) return;
    const next = edit(form);
    if (next != null) this.set({ evaluateData: next });
  }

  private editShipper(edit: (shipper: ShipperEvaluate) => ShipperEvaluate): void {
    this.editForm((form) => (form.shipper ? { ...form, shipper: edit(form.shipper) } : null));
  }

  private editDetail(edit: (detail: OrderDetailEvaluate) => OrderDetailEvaluate): void {
    this.editForm((form) => ({ ...form, orderDetail: edit(form.orderDetail) }));
  }

  async getOrderEvaluateData(orderId: OrderId): Promise<void> {
    this.set({ isLoading: true });
    try {
      const form = await this.repository().getOrderEvaluateDetail(orderId);
      if (form == null) {
        this.set({ isLoading: false, error: S.current.order_evaluate_empty });
        return;
      }
      // The id the caller asked for replaces whatever order id the loaded courier part carried.
      const withOrder = form.shipper ? { ...form, shipper: { ...form.shipper, orderId } } : form;
      this.set({ isLoading: false, evaluateData: withOrder });
    } catch (error) {
      Logger.info(TAG, thrownText(error));
      this.set({ isLoading: false, error: S.current.order_evaluate_load_failed });
    }
  }

  /** Satisfaction sets the courier's stars and clears every tag and the courier's comment. */
  updateShipperSatisfaction(value: number): void {
    // Value 1 gives 5 stars and any other value 1 star. Both tag lists are reset along with the
    // comment, because the comment is built from active tags and would otherwise disagree with
    // them.
    this.editShipper((shipper) => ({
      ...shipper,
      isSatisfied: value,
      star: value === 1 ? 5 : 1,
      comment: "",
      shipperGood: shipper.shipperGood.map((t) => ({ ...t, active: false })),
      shipperBad: shipper.shipperBad.map((t) => ({ ...t, active: false })),
    }));
  }

  /** Kind 1 is the good tags, any other the bad; the comment is that list's active names. */
  updateShipperSuggestTag(name: string, kind: number): void {
    this.editShipper((shipper) => {
      const key = kind === 1 ? "shipperGood" : "shipperBad";
      const tags = shipper[key].map((t) => (t.name === name ? { ...t, active: !t.active } : t));
      // Built from the toggled list, in list order: with A active, tapping B gives "A,B", and
      // tapping A again leaves "B". The previous comment is replaced whole.
      const comment = tags
        .filter((t) => t.active)
        .map((t) => t.name)
        .join(",");
      return { ...shipper, [key]: tags, comment };
    });
  }

  updateShipperAnonymous(isAnonymous: boolean): void {
    this.editShipper((shipper) => ({ ...shipper, isAnonymous }));
  }

  updateRating(kind: string, stars: number): void {
    // Translates the kind into the field name shared by the detail and its foods; a kind such as
    // "speed" finds no field and changes nothing.
    const field = { general: "star", taste: "foodStar", packing: "boxStar" }[kind] as
      | "star"
      | "foodStar"
      | "boxStar"
      | undefined;
    if (field == null) return;
    this.editDetail((detail) => ({
      ...detail,
      [field]: stars,
      foods: detail.foods.map((food) => copyFood(food, { [field]: stars })),
    }));
  }

  updateFoodComment(text: string): void {
    this.editDetail((detail) => ({ ...detail, comment: text }));
  }

  updateFoodAnonymous(isAnonymous: boolean): void {
    this.editDetail((detail) => ({ ...detail, isAnonymous }));
  }

  /** Appends the food's tag to the comment and marks the line; a tap never unmarks it. */
  selectFood(index: number, name: string): void {
    // With comment "good" and name "Rice" the text becomes "good #Rice# ". The active mark is what
    // selectedFoodIndexes reads, so the first tap ends the fallback to the highest price.
    this.editDetail((detail) => ({
      ...detail,
      comment: `${detail.comment} #${name}# `,
      foods: detail.foods.map((food, i) => (i === index ? copyFood(food, { active: true }) : food)),
    }));
  }

  /** Uploads a picked photo; its address joins the form current when the upload completes. */
  async uploadImage(file: CommentImageFile): Promise<void> {
    const form = this.state.evaluateData;
    // One upload runs at a time; a second pick during it is dropped, not queued.
    if (form == null || this.state.isUploading) return;
    if (form.orderDetail.images.length >= MAX_EVALUATION_IMAGES) return;
    this.set({ isUploading: true });
    // Stays null when the upload throws, so an exception and an empty address share the failure
    // branch below.
    let address: string | null = null;
    try {
      address = await this.repository().uploadCommentImage(file);
    } catch (error) {
      Logger.info(TAG, thrownText(error));
    }
    if (address == null || address === "") {
      this.set({ isUploading: false, error: S.current.evaluation_image_upload_failed });
      if (!this.isDisposed) ToastUtil.show(S.current.evaluation_image_upload_failed);
      return;
    }
    this.uploaded.add(address);
    const added = address;
    // Starts from the form as it is after the await, so text or stars changed during the upload
    // are kept.
    this.editDetail((detail) => ({ ...detail, images: [...detail.images, added] }));
    this.set({ isUploading: false });
  }

  async removeImage(index: number): Promise<void> {
    const image = this.state.evaluateData?.orderDetail.images[index];
    if (image == null || index < 0) return;
    try {
      // Images that came with the loaded form are not in the set; they leave the form without a
      // request.
      if (this.uploaded.has(image)) await this.repository().deleteCommentImage(image);
    } catch (error) {
      Logger.info(TAG, thrownText(error));
      // The image stays in the form and in the set, so removing it again repeats the delete
      // request.
      this.set({ error: S.current.evaluation_image_delete_failed });
      if (!this.isDisposed) ToastUtil.show(S.current.evaluation_image_delete_failed);
      return;
    }
    this.uploaded.delete(image);
    this.editDetail((detail) => {
      // The index passed in may be stale after the await, so the address is looked up again. Only
      // the first match goes, and an address already gone leaves the detail unchanged.
      const at = detail.images.indexOf(image);
      return at < 0 ? detail : { ...detail, images: detail.images.filter((_, i) => i !== at) };
    });
  }

  /** Posts the form as it is now; a refusal keeps it for another try. */
  async submitEvaluate(orderId: OrderId): Promise<void> {
    const { evaluateData: form, isSubmitting, isSuccess, showSuccessPopup } = this.state;
    if (form == null || isSubmitting || isSuccess || showSuccessPopup) return;
    this.set({ isSubmitting: true });
    try {
      // Sends the form captured before the request; edits made while it runs stay in the state but
      // are not part of this post.
      const result = await this.repository().createComment(buildSubmitParams(form, orderId));
      if (this.isDisposed) return;
      if (result.status !== 200) {
        ToastUtil.show(result.msg.trim() || S.current.evaluation_submit_failed);
        // The toast prefers the server's message, while the state keeps the general text.
        this.set({ isSubmitting: false, error: S.current.evaluation_submit_failed });
      } else if (form.shipper == null) {
        ToastUtil.show(result.msg.trim() || S.current.evaluate_submit_success);
        this.set({ isSubmitting: false, showSuccessPopup: false, isSuccess: true });
      } else {
        this.set({ isSubmitting: false, showSuccessPopup: true });
      }
    } catch (error) {
      Logger.info(TAG, thrownText(error));
      this.set({ isSubmitting: false, error: S.current.evaluation_submit_failed });
      if (!this.isDisposed) ToastUtil.show(S.current.evaluation_submit_failed);
    }
  }

  closeSuccessPopup(): void {
    // Completes the courier path; from here isSuccess keeps submitEvaluate from posting again.
    this.set({ showSuccessPopup: false, isSuccess: true });
  }
}
