/*
 * Holds the report form for a shop's cameras and carries it from loading the problem types to
 * sending. Creating the controller queues the first load of the types; choices, text and photos
 * then gather in the state until submit checks and sends them. Photos are uploaded while they are
 * being picked, so submit passes on addresses instead of files. The picked files are kept beside
 * the state and must be released when a photo is removed, dropped or left behind on disposal.
 * Separate flags keep loading, picking and sending from overlapping with themselves.
 */
import type { ApiResult } from "@/core/network/api_result";
import { autoDisposeFamily } from "@/core/providers/auto_dispose_family";
import { globalContainer } from "@/core/providers/global_container";
import { StateController, type Store } from "@/core/providers/state_controller";
import { ImagePicker, type PickedImage } from "@/core/services/image_picker";
import { debugLog } from "@/core/utils/debug_print";
import { isJsonMap } from "@/core/utils/json_read";
import { thrownText } from "@/core/utils/thrown_text";
import type { RestaurantLiveFeedbackCategory } from "@/data/models/restaurant/restaurant_live_model";
import { restaurantRepositoryProvider } from "@/data/repositories/restaurant/restaurant_repository";
import { userRepositoryProvider } from "@/data/repositories/user/user_repository";
import { S } from "@/generated/l10n";
import { resolveFeedbackErrorMessage } from "./live_error_messages";

/**
 * Limits the photos attached to the report, not the number chosen in one visit to the picker.
 */
export const MAX_FEEDBACK_PHOTOS = 3;
const PICK_QUALITY = 0.85;
const UPLOAD_TYPE_NAME = "mingchu_feedback";

/** The problem report being written. Photo paths and uploaded addresses stay in step. */
export interface RestaurantLiveFeedbackState {
  readonly categories: readonly RestaurantLiveFeedbackCategory[];
  /**
   * Starts as true, because the constructor queues a load and the form should not look empty
   * before it runs.
   */
  readonly isLoadingCategories: boolean;
  readonly categoriesErrorMessage: string | null;
  /**
   * Null until a type is chosen, and again when a reload no longer offers the chosen one.
   */
  readonly selectedCategoryId: number | null;
  /** As typed, untrimmed. */
  readonly description: string;
  readonly imagePaths: readonly string[];
  readonly imageUrls: readonly string[];
  readonly isPickingImage: boolean;
  /**
   * Shared by picking and sending. Problem types have their own message, so a failed load of them
   * does not overwrite this one.
   */
  readonly errorMessage: string | null;
  readonly isSubmitting: boolean;
  /**
   * Set by a reply with status 200; nothing in this controller sets it back.
   */
  readonly isSubmitted: boolean;
}

export const initialFeedbackState: RestaurantLiveFeedbackState = {
  categories: [],
  isLoadingCategories: true,
  categoriesErrorMessage: null,
  selectedCategoryId: null,
  description: "",
  imagePaths: [],
  imageUrls: [],
  isPickingImage: false,
  errorMessage: null,
  isSubmitting: false,
  isSubmitted: false,
};

/** The uploaded address: "image", then "url", then "path", the first that is not blank. */
export function extractImageUrl(data: unknown): string {
  if (!isJsonMap(data)) return "";
  for (const key of ["image", "url", "path"]) {
    const value = data[key];
    // The null check matters because String(null) would give the text "null", which would pass as
    // an address. With a blank "image" and a filled "url", the loop moves on and returns the url.
    const text = value == null ? "" : String(value).trim();
    if (text !== "") return text;
  }
  return "";
}

/** The problem report of one shop's cameras: types, description, photos and sending. */
export class RestaurantLiveFeedbackController extends StateController<RestaurantLiveFeedbackState> {
  /**
   * Kept apart from the state's isLoadingCategories, which is true before any request has started
   * and would block the very first load if it were the guard.
   */
  private isLoadingCategoriesRequest = false;
  /** The picked files behind `imagePaths`, so a removed or abandoned photo is freed. */
  private readonly files = new Map<string, PickedImage>();

  constructor(
    readonly restaurantId: number,
    store: Store = globalContainer,
  ) {
    super(initialFeedbackState, store);
    // Waits until construction is finished, since loadCategories changes the state straight away.
    // If the controller is disposed before the microtask runs, no request is made.
    queueMicrotask(() => void this.loadCategories());
  }

  override dispose(): void {
    super.dispose();
    // Covers the photos already attached. Files still waiting for upload are not in this map;
    // pickImage releases them when it notices the disposal.
    for (const file of this.files.values()) ImagePicker.release(file);
    this.files.clear();
  }

  private get restaurants() {
    return this.store.get(restaurantRepositoryProvider);
  }

  async loadCategories(): Promise<void> {
    if (this.isLoadingCategoriesRequest || this.isDisposed) return;
    this.isLoadingCategoriesRequest = true;
    this.update({ isLoadingCategories: true, categoriesErrorMessage: null });
    const fallback = S.current.restaurant_live_feedback_categories_load_failed;
    try {
      const result = await this.restaurants.getRestaurantLiveFeedbackCategories();
      if (this.isDisposed) return;
      if (result.status !== 200 || result.data == null) {
        // Types and selection from an earlier load stay as they are; a failed reload just adds the
        // message.
        this.update({
          isLoadingCategories: false,
          categoriesErrorMessage: resolveFeedbackErrorMessage(result, fallback),
        });
        return;
      }
      const categories = result.data;
      // Read after the request, so a choice made while it was running counts. If 2 is selected and
      // the reply offers 1 and 3, the selection becomes null.
      const selected = this.state.selectedCategoryId;
      this.update({
        categories,
        isLoadingCategories: false,
        categoriesErrorMessage: null,
        selectedCategoryId: categories.some((c) => c.value === selected) ? selected : null,
      });
    } catch (error) {
      debugLog("LIVE_FEEDBACK", `问题类型加载异常: ${thrownText(error)}`);
      if (!this.isDisposed) {
        this.update({ isLoadingCategories: false, categoriesErrorMessage: fallback });
      }
    } finally {
      this.isLoadingCategoriesRequest = false;
    }
  }

  selectCategory(value: number): void {
    // The value is not looked up among the types here; a later loadCategories drops it if the
    // reply lacks it. An old message goes away because the form has changed.
    this.update({ selectedCategoryId: value, errorMessage: null });
  }

  updateDescription(text: string): void {
    this.update({ description: text, errorMessage: null });
  }

  /** Picks photos and uploads them one after another; each shows once its upload succeeded. */
  async pickImage(): Promise<void> {
    const start = this.state;
    // Checked before the picker opens, so a full form or a second tap never shows it.
    if (start.isPickingImage || start.imagePaths.length >= MAX_FEEDBACK_PHOTOS) return;
    this.update({ isPickingImage: true, errorMessage: null });
    let picked: PickedImage[];
    try {
      picked = await ImagePicker.pickImages({ quality: PICK_QUALITY });
    } catch (error) {
      debugLog("LIVE_FEEDBACK", `选择图片失败: ${thrownText(error)}`);
      if (!this.isDisposed) {
        this.update({
          isPickingImage: false,
          errorMessage: S.current.restaurant_live_feedback_image_failed,
        });
      }
      return;
    }
    // Nobody else holds these files yet, so they must be released here if the form is gone.
    if (this.isDisposed) {
      for (const file of picked) ImagePicker.release(file);
      return;
    }
    // With one photo attached and five picked, room is 2: the first two are taken and the other
    // three released. The lower bound of 0 matters because slice with a negative end would still
    // keep files.
    const room = MAX_FEEDBACK_PHOTOS - this.state.imagePaths.length;
    const taken = picked.slice(0, Math.max(0, room));
    for (const file of picked.slice(taken.length)) ImagePicker.release(file);
    // Reached when the picker is closed without a choice.
    if (taken.length === 0) {
      this.update({ isPickingImage: false });
      return;
    }
    const fallback = S.current.restaurant_live_feedback_image_upload_failed;
    // Uploading one at a time keeps the photos in picked order and makes the first failure stop
    // the rest. If the second of three fails, the first stays attached.
    for (const [i, file] of taken.entries()) {
      // Starts at the current file, which is not in the files map yet, so nothing else would
      // release it. Earlier files belong to the form by now and are left alone.
      const dropRest = () => {
        for (const rest of taken.slice(i)) ImagePicker.release(rest);
      };
      let result: ApiResult<unknown>;
      try {
        result = await this.store
          .get(userRepositoryProvider)
          .uploadImage(file.blob, UPLOAD_TYPE_NAME);
      } catch {
        dropRest();
        if (!this.isDisposed) this.update({ isPickingImage: false, errorMessage: fallback });
        return;
      }
      if (this.isDisposed) {
        dropRest();
        return;
      }
      const url = extractImageUrl(result.data);
      // A status of 200 without a readable address is a failure too, since the report would have
      // nothing to send for that photo.
      if (result.status !== 200 || url === "") {
        dropRest();
        this.update({
          isPickingImage: false,
          errorMessage: resolveFeedbackErrorMessage(result, fallback),
        });
        return;
      }
      this.files.set(file.path, file);
      // Read again on each round, because the previous round has already added its photo. Both
      // lists grow in one update, so index i means the same photo in each.
      const now = this.state;
      this.update({
        imagePaths: [...now.imagePaths, file.path],
        imageUrls: [...now.imageUrls, url],
      });
    }
    // The flag stays on through the whole loop, which keeps removeImage and another pick from
    // changing the lists between uploads.
    this.update({ isPickingImage: false, errorMessage: null });
  }

  removeImage(index: number): void {
    const state = this.state;
    // Refused during a pick, and any index outside either list is ignored.
    if (state.isPickingImage || index < 0) return;
    if (index >= state.imagePaths.length || index >= state.imageUrls.length) return;
    const path = state.imagePaths[index];
    const file = this.files.get(path);
    if (file) ImagePicker.release(file);
    this.files.delete(path);
    // Dropping the same index from both lists keeps each remaining path next to its own address.
    this.update({
      imagePaths: state.imagePaths.filter((_, i) => i !== index),
      imageUrls: state.imageUrls.filter((_, i) => i !== index),
    });
  }

  /** Checks in order: device, type, description, photos in step; then sends once at a time. */
  async submit(deviceId: number): Promise<void> {
    // The report is built from this snapshot, so edits made while it is being sent are not part of
    // it.
    const state = this.state;
    if (state.isSubmitting) return;
    const t = S.current;
    let refusal: string | null = null;
    // The negated comparison refuses NaN as well as 0 and negative ids.
    if (!(deviceId > 0)) refusal = t.restaurant_live_feedback_device_unavailable;
    else if (state.selectedCategoryId == null || state.selectedCategoryId < 1) {
      refusal = t.restaurant_live_feedback_select_type;
    } else if (state.description.trim() === "") {
      refusal = t.restaurant_live_feedback_description_required;
    } else if (state.imagePaths.length !== state.imageUrls.length) {
      refusal = t.restaurant_live_feedback_image_upload_failed;
    }
    if (refusal != null) {
      // Nothing has been sent at this point, so isSubmitting is left untouched and the user can
      // correct the form and try again.
      this.update({ errorMessage: refusal });
      return;
    }
    // Set before the first wait, so a second tap finds it and returns.
    this.update({ isSubmitting: true, errorMessage: null });
    try {
      // A missing type was refused above, so the 0 is there for the type checker and is not sent.
      // The description goes out untrimmed from here.
      const result = await this.restaurants.submitRestaurantLiveFeedback({
        id: deviceId,
        restaurantId: this.restaurantId,
        category: state.selectedCategoryId ?? 0,
        description: state.description,
        images: state.imageUrls,
      });
      if (this.isDisposed) return;
      if (result.status === 200) this.update({ isSubmitting: false, isSubmitted: true });
      else {
        // The description, type and photos remain in the state, so a refused report can be sent
        // again without retyping.
        this.update({
          isSubmitting: false,
          errorMessage: resolveFeedbackErrorMessage(
            result,
            t.restaurant_live_feedback_submit_failed,
          ),
        });
      }
    } catch {
      if (!this.isDisposed) {
        this.update({
          isSubmitting: false,
          errorMessage: t.restaurant_live_feedback_submit_failed,
        });
      }
    }
  }
}

/** The report form of a shop while its feedback page is open. */
export const restaurantLiveFeedbackControllerProvider = autoDisposeFamily<
  RestaurantLiveFeedbackState,
  RestaurantLiveFeedbackController
>((restaurantId) => new RestaurantLiveFeedbackController(restaurantId));
