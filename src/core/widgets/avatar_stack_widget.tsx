import { type CSSProperties, useState } from "react";
import { colorPrice } from "@/core/theme/app_colors";
import { cssU } from "@/core/theme/design_units";
import { useS } from "@/generated/l10n";
import styles from "./avatar_stack_widget.module.css";

/** Where the number of members still needed is written. */
export const DisplayMinCountMode = { bottom: "bottom", end: "end" } as const;
export type DisplayMinCountMode = (typeof DisplayMinCountMode)[keyof typeof DisplayMinCountMode];

export const DEFAULT_AVATAR = "/assets/images/user_avatar_default.jpg";
const MAX_SLOTS = 4;
const STEP_FACTOR = 0.818;
/** The end mode's last placeholder is this wide, to hold its text. */
const END_SLOT_WIDTH = 70;
/** Room under the row for the still-needed label. */
const LABEL_HEIGHT = 20;

export interface AvatarStackLayout {
  readonly slotCount: number;
  /** Design units of one slot: the avatar size, or less where the row must shrink to fit. */
  readonly size: number;
  /** Design units from the row's edge to each slot's start. */
  readonly offsets: readonly number[];
  /** Design units of the row (and of the label). */
  readonly width: number;
  /** Members still missing; 0 when the team is full. */
  readonly needed: number;
}

/**
 * At most four slots: the pictures each 0.818 of a slot after the last, the empty places side by
 * side after them, none over another, so each place reads as one. A row wider than `maxWidth`
 * keeps those steps and shrinks its slots to fill it exactly.
 */
export function avatarStackLayout(
  count: number,
  avatarCount: number,
  maxWidth: number,
  avatarSize: number,
): AvatarStackLayout {
  const slotCount = Math.max(0, Math.min(Math.floor(count), MAX_SLOTS));
  const pictures = Math.min(Math.max(0, avatarCount), slotCount);
  // The row's width in slots.
  const pictureSpan = pictures === 0 ? 0 : 1 + (pictures - 1) * STEP_FACTOR;
  const span = pictureSpan + (slotCount - pictures);
  const size = span > 0 && span * avatarSize > maxWidth ? maxWidth / span : avatarSize;
  const offsets = Array.from({ length: slotCount }, (_, i) =>
    i < pictures ? i * STEP_FACTOR * size : (pictureSpan + (i - pictures)) * size,
  );
  return {
    slotCount,
    size,
    offsets,
    width: span * size,
    needed: Math.max(0, Math.floor(count) - avatarCount),
  };
}

/** Design units the slots cover from their edge: the row, or further with the wide end slot. */
export function avatarStackExtent(
  layout: AvatarStackLayout,
  avatarCount: number,
  isEnd: boolean,
): number {
  const lastOffset = layout.offsets.at(-1);
  if (lastOffset == null) return 0;
  const isLastPlace = avatarCount < layout.slotCount;
  const last = isEnd && isLastPlace ? END_SLOT_WIDTH : layout.size;
  return Math.max(layout.width, lastOffset + last);
}

function Avatar({ url, style }: { url: string; style: CSSProperties }) {
  const [hasFailed, setHasFailed] = useState(false);
  return (
    <img
      className={styles.avatar}
      style={style}
      src={hasFailed || url === "" ? DEFAULT_AVATAR : url}
      alt=""
      loading="lazy"
      onError={() => setHasFailed(true)}
    />
  );
}

export interface AvatarStackWidgetProps {
  avatars: readonly string[];
  /** The ambient direction: slots start from the right edge when true, the left otherwise. */
  isLeftToRight: boolean;
  /** Members the team needs. */
  count: number;
  /** Design units. */
  maxWidth: number;
  avatarSize: number;
  borderWidth?: number;
  borderColor?: string;
  moreColor?: string;
  onPlaceholderTap?: () => void;
  displayMinCountMode?: DisplayMinCountMode;
}

/** Overlapping member pictures with dashed places for the members a team still needs. */
export function AvatarStackWidget({
  avatars,
  isLeftToRight,
  count,
  maxWidth,
  avatarSize,
  borderWidth = 1.3,
  borderColor = colorPrice,
  moreColor = colorPrice,
  onPlaceholderTap,
  displayMinCountMode = DisplayMinCountMode.bottom,
}: AvatarStackWidgetProps) {
  const s = useS();
  const layout = avatarStackLayout(count, avatars.length, maxWidth, avatarSize);
  const tip = s.min_user_count_tips1(layout.needed);
  const isEnd = displayMinCountMode === DisplayMinCountMode.end;
  const edge = isLeftToRight ? "right" : "left";
  const slots = Array.from({ length: layout.slotCount }, (_, i) => i);
  return (
    <div
      className={styles.root}
      style={{
        blockSize: cssU(layout.size + (isEnd ? 0 : LABEL_HEIGHT)),
        minInlineSize: cssU(avatarStackExtent(layout, avatars.length, isEnd)),
      }}
      data-testid="avatar-stack"
    >
      {slots.map((i) => {
        const place: CSSProperties = { [edge]: cssU(layout.offsets[i] ?? 0), zIndex: i + 1 };
        if (i < avatars.length) {
          return (
            <Avatar
              key={i}
              url={avatars[i] ?? ""}
              style={{
                ...place,
                inlineSize: cssU(layout.size),
                blockSize: cssU(layout.size),
                borderWidth: cssU(borderWidth),
                borderColor,
              }}
            />
          );
        }
        const isLast = i === layout.slotCount - 1;
        const isWide = isEnd && isLast;
        const slotStyle = {
          ...place,
          inlineSize: cssU((isWide ? END_SLOT_WIDTH : layout.size) - borderWidth),
          blockSize: cssU(layout.size - borderWidth),
          borderRadius: cssU(layout.size),
          borderWidth: cssU(borderWidth),
          borderColor: moreColor,
          color: moreColor,
        };
        const sign = 0.42 * layout.size;
        const content =
          isWide && layout.needed > 0 ? (
            <span className={styles.endText}>{tip}</span>
          ) : (
            <span className={styles.sign}>
              <svg
                aria-hidden="true"
                viewBox="0 0 10 10"
                style={{ inlineSize: cssU(sign), blockSize: cssU(sign) }}
              >
                <path d="M5 0v10M0 5h10" stroke="currentColor" strokeWidth={2} />
              </svg>
            </span>
          );
        // A slot is a control only where a tap does something: a card that holds the row is the
        // control, and a button inside it would be a control in a control.
        if (onPlaceholderTap == null) {
          return (
            <span key={i} className={styles.placeholder} style={slotStyle}>
              {content}
            </span>
          );
        }
        return (
          <button
            key={i}
            type="button"
            className={styles.placeholder}
            style={slotStyle}
            onClick={onPlaceholderTap}
            aria-label={tip}
          >
            {content}
          </button>
        );
      })}
      {!isEnd && layout.needed > 0 && layout.slotCount > 0 && (
        <span className={styles.label} style={{ inlineSize: cssU(layout.width), [edge]: 0 }}>
          <span className={styles.labelText}>{tip}</span>
        </span>
      )}
    </div>
  );
}
