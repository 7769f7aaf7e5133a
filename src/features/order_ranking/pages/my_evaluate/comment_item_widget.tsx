/*
 * Draws one evaluation as a card: a header for the courier or the food, star rows, text, photos,
 * replies, and a footer with the review state and the delete button. Small exported functions
 * decide the price text, the state text and whether the detail rows show, and the components only
 * draw the results. The card changes no data itself: deletion is handed to onDelete, and it takes
 * its deleted look from item.isDeleted. Taps on a courier or a photo lead to the courier's page or
 * the photo viewer.
 */
import { useState } from "react";
import { appNavigator } from "@/core/services/app_navigator";
import { FormatUtil } from "@/core/utils/format_util";
import { RoutePath } from "@/core/utils/route_paths";
import { DateTimeText } from "@/core/widgets/date_time_text";
import { LazyCode } from "@/core/widgets/lazy_code";
import { StarRating } from "@/core/widgets/star_rating";
import type { CommentItem } from "@/data/models/order_evaluate/comment_list_data";
import { type S, useS } from "@/generated/l10n";
import styles from "./my_evaluate.module.css";

/** A picture that shows its own fallback box when it fails to load. */
function FallbackImage({
  src,
  className,
  fallback,
}: {
  src: string;
  className: string;
  fallback: React.ReactNode;
}) {
  // The flag lasts as long as the mounted instance, so a new src is tried only under a new key.
  // PhotoGrid's keys contain the url for this to work.
  const [hasFailed, setFailed] = useState(false);
  // Callers turn a missing picture into an empty string, which goes straight to the fallback
  // without an img element.
  if (hasFailed || src === "") return <>{fallback}</>;
  return (
    <img className={className} src={src} alt="" loading="lazy" onError={() => setFailed(true)} />
  );
}

/** The app's one sign once before the price, whatever signs the server put in. */
export function priceText(foodPrice: string | null): string | null {
  // Null and the empty string both give null, and FoodItem then leaves the price out altogether
  // instead of showing a lone sign.
  if ((foodPrice ?? "") === "") return null;
  // Removes the full-width and the half-width sign wherever they stand, so "￥28", "¥28" and "28"
  // all become "28" before one sign is added.
  const bare = (foodPrice ?? "").replace(/[￥¥]/g, "");
  return FormatUtil.yuan(bare, `¥${bare}`);
}

/**
 * Only 0 and 1 have texts of their own; every other state, null included, gets the last one.
 */
export function reviewStateText(s: S, state: number | null): string {
  if (state === 0) return s.comment_reviewing;
  if (state === 1) return s.comment_reviewed;
  return s.comment_no_reviewing;
}

/** The taste and packing rows show only for a food whose stars differ. */
export function hasDetailRatings(item: CommentItem): boolean {
  // A missing rating counts as 5 in each of the three places, and the card draws its rows with the
  // same default. With star 4, foodStar 4 and no boxStar, 4 differs from 5 and the detail rows
  // show; with all three missing they do not.
  const star = item.star ?? 5;
  // One differing value is enough to show both rows. A courier's evaluation, type 1, never has
  // them.
  return item.type === 2 && (star !== (item.foodStar ?? 5) || star !== (item.boxStar ?? 5));
}

/**
 * A missing name leaves an empty line and a missing picture an empty box, so the header keeps its
 * parts; only the price is dropped.
 */
export function FoodItem({ item }: { item: CommentItem }) {
  const price = priceText(item.foodPrice);
  return (
    <div className={styles.foodHeader}>
      <FallbackImage
        src={item.foodImage ?? ""}
        className={styles.foodImage}
        fallback={<span className={styles.foodImageBox} />}
      />
      <div className={styles.foodColumn}>
        <span className={styles.foodName}>{item.foodName ?? ""}</span>
        {price != null && <span className={styles.foodPrice}>{price}</span>}
      </div>
    </div>
  );
}

/**
 * Without a courier id there is no page to open, so the tap does nothing although the header is
 * still a button. The order id goes along as it is, null or not.
 */
function _navigateToShipperDetail(item: CommentItem): void {
  if (item.shipperId == null) return;
  void appNavigator.push(RoutePath.shipperDetail, {
    from_element: `my_evaluate_shipper_item_${item.shipperId}`,
    shipperId: item.shipperId,
    orderId: item.orderId,
  });
}

/**
 * The whole header is one button, so its accessible name joins the courier's name and the area.
 * Without an area the chip is left out.
 */
export function ShipperItem({ item }: { item: CommentItem }) {
  const area = item.areaName ?? "";
  return (
    <button
      type="button"
      className={styles.shipperHeader}
      onClick={() => _navigateToShipperDetail(item)}
    >
      <FallbackImage
        src={item.shipperAvatar ?? ""}
        className={styles.shipperAvatar}
        fallback={
          <span className={styles.shipperAvatarBox}>
            <svg viewBox="0 0 24 24" aria-hidden="true" className={styles.personIcon}>
              <circle cx="12" cy="8" r="4" fill="currentColor" />
              <path d="M4 21c1-5 4-7 8-7s7 2 8 7z" fill="currentColor" />
            </svg>
          </span>
        }
      />
      <span className={styles.shipperColumn}>
        <span className={styles.shipperName}>{item.shipperName ?? ""}</span>
        {area !== "" && <span className={styles.areaChip}>{area}</span>}
      </span>
      <svg viewBox="0 0 24 24" aria-hidden="true" className={styles.chevron}>
        <path d="M9 5l7 7-7 7" fill="none" stroke="currentColor" strokeWidth="2" />
      </svg>
    </button>
  );
}

/**
 * The stars' own label is hidden because the row already has one on the left. Callers fill in
 * missing ratings before they get here.
 */
function RatingRow({ label, value }: { label: string; value: number }) {
  return (
    <div className={styles.ratingRow}>
      <span className={styles.ratingLabel}>{label}</span>
      <StarRating rating={value} size={16} hideLabel spacing={4} />
    </div>
  );
}

function PhotoGrid({ images }: { images: readonly string[] }) {
  // The viewer gets all the photos and the zero-based index of the tapped one, so the user can
  // move on to the others. The button's label counts from one: the second photo has index 1 and
  // the label "2".
  const open = (index: number) => {
    // Loaded on first use: the viewer stays out of the list's code.
    void LazyCode.open(
      () => import("@/core/widgets/image_viewer"),
      ({ showImageViewer }) => showImageViewer(images, { initialIndex: index }),
    );
  };
  return (
    <div className={styles.photos}>
      {images.map((url, index) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: a photo may repeat in one evaluation
          key={`${index}_${url}`}
          type="button"
          className={styles.photoButton}
          aria-label={`${index + 1}`}
          onClick={() => open(index)}
        >
          <FallbackImage
            src={url}
            className={styles.photo}
            fallback={<span className={styles.photoBox}>!</span>}
          />
        </button>
      ))}
    </div>
  );
}

/** One of the customer's evaluations; it fades and slides out once its deletion is accepted. */
export function CommentItemWidget({ item, onDelete }: { item: CommentItem; onDelete: () => void }) {
  const s = useS();
  // An evaluation without an overall rating is drawn with five stars, the same default
  // hasDetailRatings compares with.
  const star = item.star ?? 5;
  // For a live card aria-hidden becomes undefined, which drops the attribute, whereas false would
  // be written out as "false". A deleted card is still drawn here, so that it can animate; it goes
  // when its item leaves the list. The header depends on the type: 1 is a courier, 2 a food, and
  // any other type has none. The bin and the review state share one button, so that text is also
  // the delete button's accessible name.
  return (
    <article
      className={`${styles.card} ${item.isDeleted ? styles.deleted : ""}`}
      aria-hidden={item.isDeleted || undefined}
      data-testid="my-evaluate-card"
    >
      {item.type === 1 ? (
        <ShipperItem item={item} />
      ) : item.type === 2 ? (
        <FoodItem item={item} />
      ) : null}
      <RatingRow label={s.evaluate_in_general} value={star} />
      {hasDetailRatings(item) && (
        <>
          <RatingRow label={s.evaluate_taste} value={item.foodStar ?? 5} />
          <RatingRow label={s.evaluate_packing} value={item.boxStar ?? 5} />
        </>
      )}
      {(item.text ?? "") !== "" && <p className={styles.text}>{item.text}</p>}
      {item.images.length > 0 && <PhotoGrid images={item.images} />}
      {item.replies.length > 0 && (
        <div className={styles.replies}>
          {item.replies.map((reply, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: replies may come without ids
            <p key={index} className={styles.reply}>
              <span className={styles.replyLabel}>
                {reply.type === 1 ? s.reply_res : s.reply_vkr}
              </span>{" "}
              <span className={styles.replyText}>{reply.text ?? ""}</span>
            </p>
          ))}
        </div>
      )}
      <div className={styles.footer}>
        <button type="button" className={styles.deleteGroup} onClick={onDelete}>
          <svg viewBox="0 0 24 24" aria-hidden="true" className={styles.binIcon}>
            <path
              d="M5 7h14M10 7V4h4v3M7 7l1 13h8l1-13"
              fill="none"
              stroke="currentColor"
              strokeWidth="1.8"
            />
          </svg>
          <span className={styles.reviewState}>{reviewStateText(s, item.state)}</span>
        </button>
        <DateTimeText className={styles.createdAt} text={item.createdAt} />
      </div>
    </article>
  );
}
