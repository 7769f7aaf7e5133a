/*
 * Renders one comment with its avatar, stars, text, photos and replies, filling in defaults where
 * the record has gaps. Avatar and photos share one picture component that tracks its own loading,
 * and only the photos get a tap handler, which opens the image viewer. The small helpers for the
 * reply label and the grid shape are pure functions, so they can be used without rendering.
 */
import { useAtomValue } from "jotai";
import { useState } from "react";
import { languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { cleanServerText } from "@/core/utils/server_text";
import { DateTimeText } from "@/core/widgets/date_time_text";
import { showImageViewer } from "@/core/widgets/image_viewer";
import { StarRating } from "@/core/widgets/star_rating";
import type { CommentItems } from "@/data/models/restaurant/restaurant_comment_list_data";
import { useS } from "@/generated/l10n";
import styles from "./comment_list.module.css";
import { foodNameLimit, isPlatformReply, safeTruncate } from "./comment_text";

/** A picture that shows a grey box while it loads and a marked one when it fails. */
export function CommentPicture({
  src,
  className,
  alt,
  onTap,
}: {
  readonly src: string;
  readonly className: string;
  readonly alt: string;
  /**
   * Leaving this out gives a plain span; with it the picture is wrapped in a button.
   */
  readonly onTap?: () => void;
}) {
  // An empty address starts as failed, so no img element is rendered and no load event is waited
  // for. The state is also written to data-state, where the style sheet can pick it up.
  const [state, setState] = useState<"loading" | "loaded" | "failed">(
    src === "" ? "failed" : "loading",
  );
  const picture = (
    <span className={`${className} ${styles.picture}`} data-state={state}>
      {state !== "failed" && (
        <img
          src={src}
          alt={alt}
          loading="lazy"
          decoding="async"
          onLoad={() => setState("loaded")}
          onError={() => setState("failed")}
        />
      )}
    </span>
  );
  // The button takes alt as its accessible label, which still names it after a failed load has
  // removed the img.
  if (!onTap) return picture;
  return (
    <button type="button" className={styles.pictureButton} onClick={onTap} aria-label={alt}>
      {picture}
    </button>
  );
}

const Stars = ({ value }: { readonly value: number }) => (
  <StarRating rating={value} size={14} hideLabel spacing={2} />
);

/** The label ends in one colon: the texts carry their own, "：" is added only when missing. */
export const replyLabel = (label: string) => {
  // Trimming comes first so that a trailing space cannot hide a colon.
  const trimmed = label.trim();
  if (trimmed.endsWith("：")) return trimmed;
  // "Reply:" becomes "Reply: " with a space before the text that follows, and "Reply" becomes
  // "Reply：". The full-width colon gets no space.
  return trimmed.endsWith(":") ? `${trimmed} ` : `${trimmed}：`;
};

/** Shape of the photo grid by how many photos a comment has. */
export function photoLayout(count: number): "one" | "two" | "many" {
  // A count of 0 also yields "one", which has no effect in the comment below because its grid is
  // rendered only when there are photos.
  return count <= 1 ? "one" : count === 2 ? "two" : "many";
}

/** One comment of the tab: who, when, the stars, the text, the photos and the replies. */
export function CommentItemWidget({ item }: { readonly item: CommentItems }) {
  const s = useS();
  // Read from the global store rather than the nearest jotai provider. The flag only sets how many
  // characters of the food name are kept.
  const isUg = useAtomValue(languageProvider, { store: globalContainer }) === "ug";
  // A missing overall rating counts as 5. The taste and packing rows appear only when their value
  // is set and differs from this one: with no overall rating, a taste of 5 stays hidden and a
  // taste of 4 gets its own row.
  const star = item.star ?? 5;
  // Null and the empty string both show as asterisks, and the same text serves as the avatar's
  // alt.
  const name = item.userName == null || item.userName === "" ? "******" : item.userName;
  // Empty entries go before anything is counted or indexed, so the grid shape, the photo numbers
  // and the viewer's starting index agree. With "a", "" and "b", the second photo is "b" at index
  // 1, labelled 2.
  const photos = (item.images ?? []).map((p) => String(p)).filter((p) => p !== "");
  const layout = photoLayout(photos.length);
  return (
    <article className={styles.item}>
      <CommentPicture src={item.userAvatar ?? ""} className={styles.avatar} alt={name} />
      <div className={styles.itemBody}>
        <div className={styles.spread}>
          <span className={styles.userName}>{name}</span>
          <DateTimeText className={styles.time} text={item.createdAt} />
        </div>
        <div className={styles.spread}>
          <span className={styles.starRow}>
            {s.evaluate_in_general}
            <Stars value={star} />
          </span>
          {item.foodName ? (
            <span className={styles.foodTag}>
              {safeTruncate(item.foodName, foodNameLimit(isUg))}
            </span>
          ) : null}
        </div>
        {item.foodStar != null && item.foodStar !== star && (
          <span className={styles.starRow}>
            {s.evaluate_taste}
            <Stars value={item.foodStar} />
          </span>
        )}
        {item.boxStar != null && item.boxStar !== star && (
          <span className={styles.starRow}>
            {s.evaluate_packing}
            <Stars value={item.boxStar} />
          </span>
        )}
        {item.text ? <p className={styles.text}>{cleanServerText(item.text)}</p> : null}
        {photos.length > 0 && (
          <div className={styles.photos} data-layout={layout}>
            {photos.map((photo, k) => (
              <CommentPicture
                // biome-ignore lint/suspicious/noArrayIndexKey: a comment's photos in order
                key={k}
                src={photo}
                className={styles.photo}
                alt={`${s.comments} ${k + 1}`}
                onTap={() => void showImageViewer(photos, { initialIndex: k })}
              />
            ))}
          </div>
        )}
        {(item.replies ?? []).length > 0 && (
          <div className={styles.replies}>
            {(item.replies ?? []).map((reply, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: replies in order
              <p key={i} className={styles.reply}>
                <span className={styles.replyLabel}>
                  {replyLabel(isPlatformReply(reply) ? s.reply_vkr : s.reply_res)}
                </span>
                {cleanServerText(reply.text == null ? "" : String(reply.text))}
              </p>
            ))}
          </div>
        )}
      </div>
    </article>
  );
}
