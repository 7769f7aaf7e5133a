import styles from "./world_cup_warm_up.module.css";

export interface WorldCupPosterActionRowProps {
  /** An empty path drops that button (and the gap). */
  readonly leftImage: string;
  readonly rightImage: string;
  readonly leftLabel: string;
  readonly rightLabel: string;
  readonly onLeftTap?: () => void;
  readonly onRightTap?: () => void;
}

function PosterActionButton({
  image,
  label,
  width,
  onTap,
}: {
  readonly image: string;
  readonly label: string;
  readonly width: number;
  readonly onTap?: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.actionButton}
      // Both images are 139 high, so flex by their widths keeps the two buttons equally high.
      style={{ flex: `${width} 1 0`, aspectRatio: `${width} / 139` }}
      aria-label={label}
      onClick={onTap}
    >
      <img src={`/${image}`} alt="" />
    </button>
  );
}

/** Rules on the left and enter on the right in both languages. */
export function WorldCupPosterActionRow({
  leftImage,
  rightImage,
  leftLabel,
  rightLabel,
  onLeftTap,
  onRightTap,
}: WorldCupPosterActionRowProps) {
  return (
    <div className={styles.actionRow} dir="ltr">
      {leftImage !== "" && (
        <PosterActionButton image={leftImage} label={leftLabel} width={419} onTap={onLeftTap} />
      )}
      {rightImage !== "" && (
        <PosterActionButton image={rightImage} label={rightLabel} width={580} onTap={onRightTap} />
      )}
    </div>
  );
}
