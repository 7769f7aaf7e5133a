/*
 * Draws one post of the circle: author header, text, picture gallery, footer actions and, for the
 * user's own posts, a delete button and a strip of likers. The card holds no post data of its own;
 * likes, shares and deletions go out through callbacks and come back as new props. The review
 * state drives most choices, since auditState 0 removes the actions and the likers, and mode
 * decides where the review text stands. Picture paths pass through one filter before they reach an
 * img element, and the publish widgets reuse that picture box.
 */
import { useState } from "react";
import { TempFiles } from "@/core/services/temp_files";
import { colorPrice } from "@/core/theme/app_colors";
import { isWebAddress } from "@/core/utils/web_address";
import { ConfirmDialog } from "@/core/widgets/confirm_dialog";
import { DateTimeText } from "@/core/widgets/date_time_text";
import { showImageViewer } from "@/core/widgets/image_viewer";
import { worldCupImageUrl } from "@/core/widgets/world_cup_activity_image";
import { useS } from "@/generated/l10n";
import type {
  WorldCupActivityCirclePost,
  WorldCupActivityCirclePostCardMode,
} from "../models/world_cup_activity_circle_post";
import {
  worldCupIdleCount,
  worldCupIdleIcon,
  worldCupLikerAvatarBorder,
} from "../world_cup_colors";
import styles from "./world_cup_activity_circle.module.css";
import { WorldCupActivityRankingAvatar } from "./world_cup_activity_ranking_avatar";

const ICONS = "assets/images/world_cup_activity/icons/";
/**
 * Exported because the location row of the publish widgets draws the same icon.
 */
export const CIRCLE_LOCATION_ICON = `${ICONS}world_cup_activity_icon_circle_location.svg`;
const REPLY_ICON = `${ICONS}world_cup_activity_icon_circle_reply.svg`;
const LIKE_ACTIVE_ICON = `${ICONS}world_cup_activity_icon_circle_like_active.svg`;
const LIKE_INACTIVE_ICON = `${ICONS}world_cup_activity_icon_circle_like_inactive.svg`;
const PREVIEW_HERO = "world_cup_circle_post_preview";
/**
 * The gallery draws at most this many cells; further pictures can be reached in the viewer, which
 * receives the full list.
 */
const MAX_GALLERY = 6;

/**
 * Where a circle picture may load from: the app's artwork, a web address, or a file the user
 * picked in this session. Anything else (a device path in a reply) shows nothing.
 */
export function circleImageSource(path: string): string | null {
  // Trimming comes first because the prefix checks below need the path to start at its first real
  // character, and a path of spaces counts as none.
  const trimmed = path.trim();
  if (trimmed === "") return null;
  if (trimmed.startsWith("assets/")) return worldCupImageUrl(trimmed);
  if (isWebAddress(trimmed)) return trimmed;
  // A blob address is accepted just when TempFiles recognises it as its own; one that merely
  // arrives inside a post falls through to null.
  if (trimmed.startsWith("blob:") && TempFiles.isAppMade(trimmed)) return trimmed;
  return null;
}

/** A cropped picture on a pale grey box that stays grey while it loads or when it fails. */
export function WorldCupActivityCircleImage({
  path,
  alt = "",
}: {
  readonly path: string;
  readonly alt?: string;
}) {
  const source = circleImageSource(path);
  // Holds the address that failed instead of a flag, so a new path gets a fresh attempt without
  // any reset.
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <span className={styles.imageBox}>
      {source != null && failed !== source && (
        <img
          className={styles.image}
          src={source}
          alt={alt}
          loading="lazy"
          decoding="async"
          onError={() => setFailed(source)}
        />
      )}
    </span>
  );
}

/**
 * The post's own audit text wins when it is not blank. Otherwise state 0 reads as reviewing and
 * any other value as reviewed, so an unfamiliar state counts as reviewed.
 */
export function resolveAuditStateText(
  post: WorldCupActivityCirclePost,
  texts: { reviewed: string; reviewing: string },
): string {
  const text = post.auditStateText.trim();
  if (text !== "") return text;
  return post.auditState !== 0 ? texts.reviewed : texts.reviewing;
}

/** Rows of the gallery: each row's cells, null for an empty cell. */
export function circleGalleryRows(count: number): (number | null)[][] {
  // A count of zero or less gives no rows, so the caller needs no check of its own.
  if (count <= 0) return [];
  if (count === 1) return [[0]];
  if (count === 2) return [[0, 1]];
  if (count === 3) return [[0, 1, 2]];
  // Four pictures form two rows of two, because the three-column layout below would leave one
  // picture alone with two gaps.
  if (count === 4)
    return [
      [0, 1],
      [2, 3],
    ];
  // Indexes past the count become null. With 5 the cells are 0, 1, 2, 3, 4, null; with 7 they are
  // 0 to 5 and index 6 gets no cell.
  const cells = Array.from({ length: MAX_GALLERY }, (_, i) => (i < count ? i : null));
  return [cells.slice(0, 3), cells.slice(3, 6)];
}

/**
 * Turns the row layout into buttons. The numbers in the rows are indexes into the full image list,
 * so a tapped cell can hand its number straight to the viewer as the start position.
 */
function Gallery({ images }: { readonly images: readonly string[] }) {
  const s = useS();
  const rows = circleGalleryRows(images.length);
  // One or two pictures share a single row and use the larger cell style; from three on the
  // smaller one applies.
  const isLarge = images.length <= 2;
  return (
    <div className={styles.gallery}>
      {rows.map((row, r) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: rows are fixed by the count
          key={r}
          className={isLarge ? styles.galleryRowLarge : styles.galleryRow}
        >
          {row.map((index, c) =>
            index == null ? (
              // biome-ignore lint/suspicious/noArrayIndexKey: an empty cell has no image
              <span key={`empty_${c}`} className={styles.galleryCell} />
            ) : (
              <button
                key={index}
                type="button"
                className={isLarge ? styles.galleryCellLarge : styles.galleryCell}
                aria-label={s.view_picture_number(index + 1)}
                onClick={() =>
                  void showImageViewer(images, { initialIndex: index, heroTagPrefix: PREVIEW_HERO })
                }
              >
                <WorldCupActivityCircleImage path={images[index] ?? ""} />
              </button>
            ),
          )}
        </div>
      ))}
    </div>
  );
}

/**
 * One icon button with an optional number. The label is the icon's alt text and so names the
 * button for screen readers, followed by the count when there is one.
 */
function FooterAction({
  icon,
  count,
  label,
  color,
  isMirrored,
  isDimmed,
  onTap,
}: {
  readonly icon: string;
  /**
   * Null leaves the number out; 0 is still shown.
   */
  readonly count: number | null;
  readonly label: string;
  readonly color: string;
  readonly isMirrored?: boolean;
  /**
   * Changes the opacity alone; the button keeps firing onTap, so the caller has to ignore unwanted
   * taps.
   */
  readonly isDimmed?: boolean;
  readonly onTap: () => void;
}) {
  const content = (
    <>
      <img
        className={isMirrored ? `${styles.footerIcon} ${styles.mirrored}` : styles.footerIcon}
        src={worldCupImageUrl(icon)}
        alt={label}
      />
      {count != null && <span style={{ color }}>{count}</span>}
    </>
  );
  return (
    <button
      type="button"
      className={styles.footerAction}
      style={{ opacity: isDimmed ? 0.45 : 1 }}
      onClick={onTap}
    >
      {content}
    </button>
  );
}

/**
 * The card reports taps but changes nothing itself, so the owner must pass an updated post and
 * flags for the screen to follow.
 */
export interface WorldCupActivityCirclePostCardProps {
  readonly post: WorldCupActivityCirclePost;
  readonly mode: WorldCupActivityCirclePostCardMode;
  /**
   * A like request for this post is running: the like button dims and its taps are dropped.
   */
  readonly isLiking: boolean;
  readonly onLike: () => void;
  readonly onShare: () => void;
  /** The like users (own posts only). */
  readonly likeUsers?: readonly { readonly key: string; readonly avatar: string }[];
  /**
   * Called by a tap on the liker strip, which appears just in myPosts mode on a reviewed post with
   * at least one liker.
   */
  readonly onOpenLikeUsers?: () => void;
  /** Own posts: called after the user confirmed the deletion. */
  readonly onDelete?: () => Promise<unknown>;
  /** A deletion of this post runs: the icon dims and ignores taps. */
  readonly isDeleting?: boolean;
}

export function WorldCupActivityCirclePostCard({
  post,
  mode,
  isLiking,
  onLike,
  onShare,
  likeUsers = [],
  onOpenLikeUsers,
  onDelete,
  isDeleting = false,
}: WorldCupActivityCirclePostCardProps) {
  const s = useS();
  // Tests the number and not the text, so a custom auditStateText changes the wording but never
  // which actions are offered.
  const isUnderReview = post.auditState === 0;
  const auditText = resolveAuditStateText(post, {
    reviewed: s.comment_reviewed,
    reviewing: s.comment_reviewing,
  });
  // A blank location counts as none. With a post under review the footer then disappears
  // altogether, while a reviewed post keeps it for the actions.
  const location = post.locationText.trim();
  // Applies to the like count alone; the share count keeps the idle colour.
  const likeColor = post.isLiked ? colorPrice : worldCupIdleCount;
  return (
    <article className={styles.card}>
      <header className={styles.header}>
        <WorldCupActivityRankingAvatar
          diameter={56}
          imageUrl={post.avatarUrl}
          borderWidth={1}
          hasShadow
        />
        <div className={styles.headerText}>
          <div className={styles.nameLine}>
            <span className={styles.name}>{post.authorName}</span>
            {mode === "circle" && isUnderReview && (
              <span className={styles.auditChip}>{auditText}</span>
            )}
          </div>
          <DateTimeText className={styles.time} text={post.timeText} />
        </div>
        {mode === "myPosts" && <span className={styles.auditEnd}>{auditText}</span>}
        {mode === "myPosts" && onDelete && (
          <button
            type="button"
            className={styles.deleteButton}
            aria-label={s.address_delete}
            aria-disabled={isDeleting}
            style={isDeleting ? { opacity: 0.4 } : undefined}
            onClick={() => {
              // The button is marked with aria-disabled, which does not stop clicks, so a second
              // deletion has to be refused here.
              if (isDeleting) return;
              void ConfirmDialog.show(s.evaluate_delete_msg).then((answer) => {
                // Just an explicit true deletes; any other answer leaves the post alone.
                if (answer === true) return onDelete();
              });
            }}
          >
            <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden="true">
              <path
                d="M9 3h6l1 2h4v2H4V5h4l1-2Zm-3 6h12l-1 12H7L6 9Zm4 2v8h1.5v-8H10Zm3.5 0v8H15v-8h-1.5Z"
                fill={worldCupIdleIcon}
              />
            </svg>
          </button>
        )}
      </header>
      {post.content !== "" && <p className={styles.content}>{post.content}</p>}
      {post.images.length > 0 && <Gallery images={post.images} />}
      {(location !== "" || !isUnderReview) && (
        <footer className={styles.footer}>
          <span className={styles.location}>
            {location !== "" && (
              <>
                <img
                  className={styles.locationIcon}
                  src={worldCupImageUrl(CIRCLE_LOCATION_ICON)}
                  alt=""
                />
                <span className={styles.locationText}>{location}</span>
              </>
            )}
          </span>
          {/* A post under review is not public yet: nothing to like or share, so no counts. */}
          {!isUnderReview && (
            <span className={styles.actions} dir="ltr">
              <FooterAction
                icon={REPLY_ICON}
                label={s.about_share}
                count={post.shareCount}
                color={worldCupIdleCount}
                isMirrored
                onTap={onShare}
              />
              <FooterAction
                icon={post.isLiked ? LIKE_ACTIVE_ICON : LIKE_INACTIVE_ICON}
                label={s.world_cup_activity_circle_like}
                count={post.likeCount}
                color={likeColor}
                isDimmed={isLiking}
                onTap={() => {
                  // A liked post cannot be unliked from here, and a tap during a running request
                  // is dropped so that one like is not sent twice.
                  if (!post.isLiked && !isLiking) onLike();
                }}
              />
            </span>
          )}
        </footer>
      )}
      {mode === "myPosts" && !isUnderReview && likeUsers.length > 0 && (
        <button
          type="button"
          className={styles.likeUsers}
          aria-label={s.world_cup_activity_post_likes_title}
          onClick={onOpenLikeUsers}
        >
          {likeUsers.slice(0, 8).map((user) => (
            <WorldCupActivityRankingAvatar
              key={user.key}
              diameter={24}
              imageUrl={user.avatar}
              borderWidth={1}
              borderColor={worldCupLikerAvatarBorder}
            />
          ))}
          <span className={styles.chevron} aria-hidden="true">
            ›
          </span>
        </button>
      )}
    </article>
  );
}
