import { type CSSProperties, useState } from "react";
import { useS } from "@/generated/l10n";
import styles from "./avatar_stack_widget.module.css";

/** Where the number of members still needed is written. */
export const DisplayMinCountMode = { bottom: "bottom", end: "end" } as const;
export type DisplayMinCountMode = (typeof DisplayMinCountMode)[keyof typeof DisplayMinCountMode];

export const DEFAULT_AVATAR = "/assets/images/user_avatar_default.jpg";
const MAX_SLOTS = 4;
/** The end mode's last placeholder is this many avatars wide, to hold its text. */
const WIDE_SLOT = 1.9;

export interface AvatarStackWidgetProps {
  avatars: readonly string[];
  /** Lines the stack up at the start of the reading direction (else at its end). */
  isAlignedToStart?: boolean;
  slotCount: number;
  /** Design units. */
  maxWidth: number;
  avatarSize: number;
  borderWidth?: number;
  borderColor?: string;
  placeholderColor?: string;
  onPlaceholderTap?: () => void;
  displayMode?: DisplayMinCountMode;
}

export interface AvatarSlot {
  readonly avatar: string | null;
  /** Design units from the stack's start edge. */
  readonly offset: number;
  readonly width: number;
  readonly isWide: boolean;
}

/** Slots of the stack: avatars first, then placeholders, overlapping to fit `maxWidth`. */
export function avatarSlots(
  avatars: readonly string[],
  slotCount: number,
  maxWidth: number,
  avatarSize: number,
  mode: DisplayMinCountMode,
): { slots: AvatarSlot[]; needed: number; width: number } {
  const count = Math.max(0, Math.min(Math.floor(slotCount), MAX_SLOTS));
  const needed = Math.max(0, Math.floor(slotCount) - avatars.length);
  const hasWide = mode === DisplayMinCountMode.end && needed > 0 && count > avatars.length;
  const lastWidth = hasWide ? avatarSize * WIDE_SLOT : avatarSize;
  const step =
    count > 1 ? Math.max(0, Math.min(avatarSize * 0.7, (maxWidth - lastWidth) / (count - 1))) : 0;
  const slots: AvatarSlot[] = [];
  for (let i = 0; i < count; i++) {
    const isWide = hasWide && i === count - 1;
    slots.push({
      avatar: i < avatars.length ? (avatars[i] ?? "") : null,
      offset: i * step,
      width: isWide ? lastWidth : avatarSize,
      isWide,
    });
  }
  const width = count === 0 ? 0 : (count - 1) * step + lastWidth;
  return { slots, needed, width };
}

const u = (n: number) => `calc(${n} * var(--u))`;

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

/** Overlapping member avatars with dashed places for the members a team still needs. */
export function AvatarStackWidget({
  avatars,
  isAlignedToStart = true,
  slotCount,
  maxWidth,
  avatarSize,
  borderWidth = 1,
  borderColor = "#FFFFFF",
  placeholderColor = "#FF4D4F",
  onPlaceholderTap,
  displayMode = DisplayMinCountMode.bottom,
}: AvatarStackWidgetProps) {
  const s = useS();
  const { slots, needed, width } = avatarSlots(
    avatars,
    slotCount,
    maxWidth,
    avatarSize,
    displayMode,
  );
  const tip = s.min_user_count_tips1(needed);
  return (
    <div
      className={styles.root}
      style={{
        alignItems: isAlignedToStart ? "flex-start" : "flex-end",
        maxInlineSize: u(maxWidth),
      }}
    >
      <div className={styles.stack} style={{ inlineSize: u(width), blockSize: u(avatarSize) }}>
        {slots.map((slot, i) => {
          const style: CSSProperties = {
            insetInlineStart: u(slot.offset),
            inlineSize: u(slot.width),
            blockSize: u(avatarSize),
            borderWidth: u(borderWidth),
            borderColor: slot.avatar == null ? placeholderColor : borderColor,
          };
          if (slot.avatar != null) {
            // biome-ignore lint/suspicious/noArrayIndexKey: slots are positions; two members may share a picture.
            return <Avatar key={i} url={slot.avatar} style={style} />;
          }
          const label = slot.isWide ? tip : "+";
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: slots are positions.
              key={i}
              type="button"
              className={styles.placeholder}
              style={{ ...style, color: placeholderColor }}
              onClick={onPlaceholderTap}
              aria-label={tip}
              tabIndex={onPlaceholderTap ? 0 : -1}
            >
              {label}
            </button>
          );
        })}
      </div>
      {displayMode === DisplayMinCountMode.bottom && needed > 0 && (
        <span className={styles.pill} style={{ background: placeholderColor }}>
          {tip}
        </span>
      )}
    </div>
  );
}
