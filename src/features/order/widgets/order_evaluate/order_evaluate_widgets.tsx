/*
 * Builds the two cards of the order evaluation form, one for the courier and one for the food, out
 * of smaller inputs. The values come down as props and changes go up to the shared
 * OrderEvaluateController, so a choice shows once the parent renders with the new state. Local
 * state is kept just for the comment text and for pictures that failed to load. A photo takes a
 * longer path: it is picked, uploaded through the controller, released, and then shown from the
 * address in detail.images. The language in globalContainer sets the direction of both cards.
 */
import { useAtomValue } from "jotai";
import { useState } from "react";
import { languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { ImagePicker } from "@/core/services/image_picker";
import { colorWhite } from "@/core/theme/app_colors";
import { debugPrint } from "@/core/utils/debug_print";
import { thrownText } from "@/core/utils/thrown_text";
import { cutToLength } from "@/core/utils/typed_text";
import { isWebAddress } from "@/core/utils/web_address";
import { CircularProgress } from "@/core/widgets/circular_progress";
import { DashedLine } from "@/core/widgets/dashed_line";
import { showImageViewer } from "@/core/widgets/image_viewer";
import { KeptTextArea } from "@/core/widgets/kept_text_field";
import { StarRating } from "@/core/widgets/star_rating";
import type {
  FoodEvaluate,
  OrderDetailEvaluate,
  RestaurantInfo,
  ShipperEvaluate,
  SuggestTag,
} from "@/data/models/order_evaluate/order_evaluate_model";
import { colorBrokenPhoto, colorEvaluateDivider } from "@/features/order/order_colors";
import { useS } from "@/generated/l10n";
import {
  MAX_EVALUATION_IMAGES,
  type OrderEvaluateController,
  type RatingKind,
} from "../../providers/order_evaluate_controller";
import styles from "./order_evaluate.module.css";
import { PersonIcon } from "./success_popup_widget";

/**
 * Given to the comment field twice, as maxLength and to cutToLength in keep, so the two limits
 * cannot drift apart.
 */
const EVALUATION_TEXT_MAX = 250;

/**
 * One options object for the language reads in this module; it ties them to globalContainer
 * instead of the nearest jotai Provider.
 */
const store = { store: globalContainer };

/**
 * True for "ug" alone, so any other language is laid out left to right.
 */
function useIsUg(): boolean {
  return useAtomValue(languageProvider, store) === "ug";
}

/**
 * A controlled box: it shows isChecked, and a tap just reports the wanted value. The courier card
 * and the food card each use one with a flag of their own.
 */
export function AnonymousCheckboxWidget({
  isChecked,
  onChanged,
}: {
  readonly isChecked: boolean;
  readonly onChanged: (value: boolean) => void;
}) {
  const s = useS();
  return (
    <label className={styles.anonymous}>
      <input
        type="checkbox"
        className={styles.check}
        checked={isChecked}
        onChange={(e) => onChanged(e.target.checked)}
      />
      <span>{s.evaluate_anonymous}</span>
    </label>
  );
}

function Avatar({ src, className }: { readonly src: string | null; readonly className: string }) {
  // Set by onError and never cleared, so a picture that failed is not tried again while this
  // avatar stays mounted.
  const [hasFailed, setHasFailed] = useState(false);
  // The address check also narrows src from null, which the img below relies on.
  if (!isWebAddress(src) || hasFailed) {
    return (
      <span className={`${className} ${styles.avatarFallback}`} aria-hidden="true">
        <PersonIcon />
      </span>
    );
  }
  return <img className={className} src={src} alt="" onError={() => setHasFailed(true)} />;
}

/**
 * The array order is the order on screen. The picture is the base of a file name: "laugh" is
 * loaded as laugh.png, or as laugh_select.png when chosen. The literal types from "as const" let
 * s[key] be checked against the known texts.
 */
const SATISFACTION = [
  { value: 1, key: "evaluate_satis", picture: "laugh" },
  { value: 0, key: "evaluate_no_satis", picture: "cry" },
] as const;

export function SatisfactionCardWidget({
  isSatisfied,
  controller,
}: {
  /**
   * Compared strictly with 1 and 0; any other number leaves both cards unpressed.
   */
  readonly isSatisfied: number;
  readonly controller: OrderEvaluateController;
}) {
  const s = useS();
  return (
    <div className={styles.satisfaction}>
      {SATISFACTION.map(({ value, key, picture }) => {
        const isChosen = isSatisfied === value;
        return (
          <button
            key={value}
            type="button"
            aria-pressed={isChosen}
            className={isChosen ? `${styles.satisCard} ${styles.chosen}` : styles.satisCard}
            onClick={() => controller.updateShipperSatisfaction(value)}
          >
            <img
              className={isChosen ? styles.satisPictureChosen : styles.satisPicture}
              src={`/assets/images/evaluate/${picture}${isChosen ? "_select" : ""}.png`}
              alt=""
            />
            <span>{s[key]}</span>
          </button>
        );
      })}
    </div>
  );
}

/**
 * Chips for the reasons behind the chosen satisfaction. A tap sends the tag's name together with
 * isSatisfied, which tells the controller the list it came from. The name is also the React key,
 * so names must not repeat within a list.
 */
export function SuggestTagsWidget({
  shipper,
  controller,
}: {
  readonly shipper: ShipperEvaluate;
  readonly controller: OrderEvaluateController;
}) {
  // Just 1 selects the good tags. Any other value, not 0 alone, shows the bad ones.
  const tags: readonly SuggestTag[] =
    shipper.isSatisfied === 1 ? shipper.shipperGood : shipper.shipperBad;
  if (tags.length === 0) return null;
  return (
    <div className={styles.tags}>
      {tags.map((tag) => (
        <button
          key={tag.name}
          type="button"
          aria-pressed={tag.active}
          className={tag.active ? `${styles.chip} ${styles.chipActive}` : styles.chip}
          onClick={() => controller.updateShipperSuggestTag(tag.name, shipper.isSatisfied)}
        >
          {tag.name}
        </button>
      ))}
    </div>
  );
}

/**
 * The courier's card. An empty name is treated like a missing one and replaced by the general word
 * for the courier, while an empty area drops its line altogether.
 */
export function ShipperEvaluateWidget({
  shipper,
  controller,
}: {
  readonly shipper: ShipperEvaluate;
  readonly controller: OrderEvaluateController;
}) {
  const s = useS();
  const isUg = useIsUg();
  return (
    <section className={styles.card} dir={isUg ? "rtl" : "ltr"} aria-label={s.evaluate_shipper}>
      <div className={styles.cardTitleRow}>
        <h2 className={styles.cardTitle}>{s.evaluate_shipper}</h2>
        <AnonymousCheckboxWidget
          isChecked={shipper.isAnonymous}
          onChanged={(value) => controller.updateShipperAnonymous(value)}
        />
      </div>
      <DashedLine color={colorEvaluateDivider} strokeWidth={1} dashWidth={4} dashSpace={3} />
      <div className={styles.shipperRow}>
        <Avatar src={shipper.shipperAvatar} className={styles.avatar} />
        <div>
          <p className={styles.shipperName}>
            {shipper.shipperName || s.order_reminder_target_rider}
          </p>
          {shipper.areaName && <p className={styles.area}>{shipper.areaName}</p>}
        </div>
      </div>
      <SatisfactionCardWidget isSatisfied={shipper.isSatisfied} controller={controller} />
      <SuggestTagsWidget shipper={shipper} controller={controller} />
    </section>
  );
}

/**
 * One labelled row of stars. The row keeps no rating itself: a tap goes to updateRating with the
 * row's kind, which is how a single controller method serves the general, taste and packing lines.
 */
export function RatingRowWidget({
  label,
  stars,
  kind,
  size,
  spacing,
  controller,
}: {
  readonly label: string;
  readonly stars: number;
  readonly kind: RatingKind;
  readonly size: number;
  readonly spacing: number;
  readonly controller: OrderEvaluateController;
}) {
  // The full language value is read here instead of useIsUg because StarRating takes it as well.
  const language = useAtomValue(languageProvider, store);
  // Decides the label's share of the row against 7 for the stars: 3 of 10 parts for "ug", 1 of 8
  // otherwise.
  const isUg = language === "ug";
  return (
    <div className={styles.ratingRow}>
      <span className={styles.ratingLabel} style={{ flex: isUg ? 3 : 1 }}>
        {label}
      </span>
      <fieldset className={styles.ratingStars} style={{ flex: 7 }} aria-label={label}>
        <StarRating
          rating={stars}
          size={size}
          spacing={spacing}
          interactive
          language={language}
          onRatingChanged={(n) => controller.updateRating(kind, n)}
        />
      </fieldset>
    </div>
  );
}

/**
 * One uploaded photo with a button to view it and one to remove it. If the photo cannot be shown,
 * a drawn placeholder takes its place and both buttons keep working.
 */
function Thumbnail({
  url,
  index,
  controller,
}: {
  readonly url: string;
  /**
   * Must be the photo's current place in the controller's list, as removeImage is called with it.
   * The parent keys thumbnails by url, so after photo 0 is removed the next one keeps its own
   * state and simply gets index 0.
   */
  readonly index: number;
  readonly controller: OrderEvaluateController;
}) {
  const s = useS();
  const [hasFailed, setHasFailed] = useState(false);
  // People count from 1, so index 0 is read out as picture 1; the remove button's label does the
  // same.
  const label = `${s.choiseImage} ${index + 1}`;
  return (
    <div className={styles.thumb}>
      <button
        type="button"
        className={styles.thumbButton}
        aria-label={label}
        onClick={() => void showImageViewer([url])}
      >
        {isWebAddress(url) && !hasFailed ? (
          <img className={styles.thumbImage} src={url} alt="" onError={() => setHasFailed(true)} />
        ) : (
          <svg className={styles.broken} viewBox="0 0 24 24" aria-hidden="true">
            <rect
              x="3"
              y="4"
              width="18"
              height="16"
              rx="2"
              fill="none"
              stroke={colorBrokenPhoto}
              strokeWidth="2"
            />
            <path d="M3 16l5-5 4 4 3-3 6 6" fill="none" stroke={colorBrokenPhoto} strokeWidth="2" />
          </svg>
        )}
      </button>
      <button
        type="button"
        className={styles.thumbRemove}
        aria-label={`${s.address_delete} ${index + 1}`}
        onClick={() => void controller.removeImage(index)}
      >
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path
            d="M7 7l10 10M17 7L7 17"
            stroke={colorWhite}
            strokeWidth="2.4"
            strokeLinecap="round"
          />
        </svg>
      </button>
    </div>
  );
}

/**
 * Runs one photo from choice to upload. Picking and uploading have separate error handling: a
 * failed pick is logged and ends here, while a failed upload is passed on to the caller after the
 * local copy is released.
 */
async function pickAndUpload(controller: OrderEvaluateController): Promise<void> {
  let picked: Awaited<ReturnType<typeof ImagePicker.pickImage>> = null;
  try {
    picked = await ImagePicker.pickImage({ maxWidth: 800, maxHeight: 600, quality: 0.8 });
  } catch (error) {
    debugPrint(`选择图片失败: ${thrownText(error)}`);
    return;
  }
  // Null means that nothing was picked, so there is neither anything to upload nor anything to
  // release.
  if (picked == null) return;
  // The release sits in finally and after the await: the blob is needed until the upload has
  // settled, and the copy must go whether it succeeded or not.
  try {
    await controller.uploadImage({ blob: picked.blob, name: picked.name });
  } finally {
    // The form shows the uploaded address; the local copy is no longer needed.
    ImagePicker.release(picked);
  }
}

/**
 * The food comment with its photos. The add button disappears once the number of images reaches
 * MAX_EVALUATION_IMAGES and returns when one is removed.
 */
export function CommentInputWidget({
  images,
  isUploading,
  controller,
}: {
  readonly images: readonly string[];
  /**
   * While true, the add button is disabled and shows a spinner, so a second pick cannot be started
   * from it. The thumbnails stay usable.
   */
  readonly isUploading: boolean;
  readonly controller: OrderEvaluateController;
}) {
  const s = useS();
  const isUg = useIsUg();
  // The field keeps its own text: food tags added by the chips are not written back into it.
  const [text, setText] = useState("");
  return (
    <div className={styles.commentBox}>
      <KeptTextArea
        className={styles.comment}
        rows={4}
        maxLength={EVALUATION_TEXT_MAX}
        enterKeyHint="done"
        dir={isUg ? "rtl" : "ltr"}
        placeholder={s.evaluate_shipper_placeholder}
        aria-label={s.evaluate_shipper_placeholder}
        value={text}
        keep={(typed) => cutToLength(typed, EVALUATION_TEXT_MAX)}
        onValueChange={(kept) => {
          setText(kept);
          // The controller gets the same text the field keeps, after the cut, not the raw typing.
          controller.updateFoodComment(kept);
        }}
      />
      <div className={styles.pictures}>
        {images.map((url, i) => (
          <Thumbnail key={url} url={url} index={i} controller={controller} />
        ))}
        {images.length < MAX_EVALUATION_IMAGES && (
          <button
            type="button"
            className={styles.addPicture}
            disabled={isUploading}
            aria-busy={isUploading}
            onClick={() => void pickAndUpload(controller)}
          >
            {isUploading ? (
              <CircularProgress size={18} strokeWidth={2} />
            ) : (
              <svg className={styles.camera} viewBox="0 0 24 24" aria-hidden="true">
                <path
                  d="M4 8h3l2-3h6l2 3h3v11H4z"
                  fill="none"
                  stroke="currentColor"
                  strokeWidth="1.8"
                />
                <circle
                  cx="12"
                  cy="13"
                  r="3.5"
                  fill="none"
                  stroke="currentColor"
                  strokeWidth="1.8"
                />
              </svg>
            )}
            <span>{isUploading ? s.uploading : s.choiseImage}</span>
          </button>
        )}
      </div>
    </div>
  );
}

/**
 * A food of the order as a toggle. Whether it is pressed comes from food.active; the tap passes
 * both position and name to selectFood. A food without a usable picture gets an empty span of the
 * same class, which holds the picture's place. A missing count is shown as X1, but a count of 0
 * stays X0.
 */
function FoodChip({
  food,
  index,
  controller,
}: {
  readonly food: FoodEvaluate;
  readonly index: number;
  readonly controller: OrderEvaluateController;
}) {
  const [hasFailed, setHasFailed] = useState(false);
  return (
    <button
      type="button"
      aria-pressed={food.active}
      className={food.active ? `${styles.foodChip} ${styles.foodChipActive}` : styles.foodChip}
      onClick={() => controller.selectFood(index, food.foodName)}
    >
      {isWebAddress(food.foodImage) && !hasFailed ? (
        <img
          className={styles.foodImage}
          src={food.foodImage}
          alt=""
          onError={() => setHasFailed(true)}
        />
      ) : (
        <span className={styles.foodImage} aria-hidden="true" />
      )}
      <span className={styles.foodName}>{food.foodName}</span>
      <span className={styles.foodCount}>X{food.foodCount ?? 1}</span>
    </button>
  );
}

/**
 * The foods must be in the controller's own order, since each chip reports its position in this
 * array. A food without an id is keyed by position, and the "line-" prefix keeps that key apart
 * from a real id: position 1 gives "line-1", not 1.
 */
export function FoodListWidget({
  foods,
  controller,
}: {
  readonly foods: readonly FoodEvaluate[];
  readonly controller: OrderEvaluateController;
}) {
  return (
    <div className={styles.foodList}>
      {foods.map((food, i) => (
        <FoodChip key={food.id ?? `line-${i}`} food={food} index={i} controller={controller} />
      ))}
    </div>
  );
}

/** The overall line has larger stars; taste and packing smaller, spaced wider. */
const RATING_LINES = [
  { kind: "general", label: "evaluate_in_general", field: "star", size: 30, spacing: 8 },
  { kind: "taste", label: "evaluate_taste", field: "foodStar", size: 20, spacing: 18 },
  { kind: "packing", label: "evaluate_packing", field: "boxStar", size: 20, spacing: 18 },
] as const;

/**
 * The food card. The three star rows come from RATING_LINES, where field names the value read from
 * detail and kind names the rating reported back: the general row reads detail.star and reports
 * "general". A new row therefore needs a matching field, kind and text.
 */
export function FoodEvaluateWidget({
  detail,
  restaurant,
  isUploading,
  controller,
}: {
  readonly detail: OrderDetailEvaluate;
  /**
   * Null leaves out the logo and name row; the ratings, comment and photos are still shown.
   */
  readonly restaurant: RestaurantInfo | null;
  readonly isUploading: boolean;
  readonly controller: OrderEvaluateController;
}) {
  const s = useS();
  const isUg = useIsUg();
  // The direction set on the section is inherited by the rows inside; the comment field sets its
  // own from the same language. The list of foods is left out when the order has none.
  return (
    <section className={styles.card} dir={isUg ? "rtl" : "ltr"} aria-label={s.evaluate_foods}>
      <div className={styles.cardTitleRow}>
        <h2 className={styles.cardTitle}>{s.evaluate_foods}</h2>
        <AnonymousCheckboxWidget
          isChecked={detail.isAnonymous}
          onChanged={(value) => controller.updateFoodAnonymous(value)}
        />
      </div>
      {restaurant && (
        <div className={styles.shipperRow}>
          <Avatar src={restaurant.logo} className={styles.avatar} />
          <p className={styles.shipperName}>{restaurant.name ?? ""}</p>
        </div>
      )}
      {RATING_LINES.map(({ kind, label, field, size, spacing }) => (
        <RatingRowWidget
          key={kind}
          label={s[label]}
          stars={detail[field]}
          kind={kind}
          size={size}
          spacing={spacing}
          controller={controller}
        />
      ))}
      <CommentInputWidget
        images={detail.images}
        isUploading={isUploading}
        controller={controller}
      />
      {detail.foods.length > 0 && <FoodListWidget foods={detail.foods} controller={controller} />}
    </section>
  );
}
