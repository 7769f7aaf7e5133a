/*
 * Supplies the pieces of the publish form: a picture tile that doubles as the add button, and the
 * location row. Both are stateless, so the form decides through props what they show and handles
 * the taps. Pictures are drawn by the post card's image box and therefore follow the same address
 * rules as published posts.
 */
import { worldCupImageUrl } from "@/core/widgets/world_cup_activity_image";
import { useS } from "@/generated/l10n";
import { worldCupNavy, worldCupPlaceholderText } from "../world_cup_colors";
import {
  CIRCLE_LOCATION_ICON,
  WorldCupActivityCircleImage,
} from "./world_cup_activity_circle_post_card";
import styles from "./world_cup_activity_circle_publish.module.css";

export interface WorldCupActivityCirclePublishImageTileProps {
  readonly imagePath?: string | null;
  readonly onTap: () => void;
  /**
   * Without it the tile has no remove button.
   */
  readonly onRemove?: () => void;
  readonly isAddTile: boolean;
  /**
   * Fades the add tile alone and does not disable it, so onTap still runs while dimmed.
   */
  readonly isDimmed?: boolean;
}

export function WorldCupActivityCirclePublishImageTile({
  imagePath,
  onTap,
  onRemove,
  isAddTile,
  isDimmed = false,
}: WorldCupActivityCirclePublishImageTileProps) {
  const s = useS();
  // The add tile returns early, so imagePath and onRemove have no effect on it.
  if (isAddTile) {
    return (
      <button
        type="button"
        className={styles.addTile}
        style={{ opacity: isDimmed ? 0.55 : 1 }}
        aria-label={s.world_cup_activity_circle_add_images}
        onClick={onTap}
      >
        <span className={styles.plus} aria-hidden="true" />
      </button>
    );
  }
  // Null, missing and blank paths all become an empty string, which leaves the tile without a
  // picture.
  const path = imagePath?.trim() ?? "";
  return (
    <span className={styles.tile}>
      <button type="button" className={styles.tileButton} onClick={onTap} tabIndex={-1}>
        {path !== "" && <WorldCupActivityCircleImage path={path} />}
      </button>
      {onRemove != null && (
        <button
          type="button"
          className={styles.remove}
          aria-label={s.world_cup_activity_circle_remove_image}
          onClick={onRemove}
        >
          ×
        </button>
      )}
    </span>
  );
}

export function WorldCupActivityCirclePublishLocationRow({
  label,
  isHighlighted,
  onTap,
}: {
  readonly label: string;
  /**
   * Picks navy over the placeholder colour for the label and changes nothing else.
   */
  readonly isHighlighted: boolean;
  readonly onTap: () => void;
}) {
  return (
    <button type="button" className={styles.locationRow} onClick={onTap}>
      <img className={styles.locationIcon} src={worldCupImageUrl(CIRCLE_LOCATION_ICON)} alt="" />
      <span
        className={styles.locationLabel}
        style={{ color: isHighlighted ? worldCupNavy : worldCupPlaceholderText }}
      >
        {label}
      </span>
      <span className={styles.chevron} aria-hidden="true" />
    </button>
  );
}
