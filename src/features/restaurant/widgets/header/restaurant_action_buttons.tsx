/*
 * Draws the title bar's row of picture buttons for favourite, poster and share. Favourite and
 * share call back to the parent, which also owns the favourite state, while the poster button
 * navigates by itself using the shop's id.
 */
import { appNavigator } from "@/core/services/app_navigator";
import { RoutePath } from "@/core/utils/route_paths";
import { useS } from "@/generated/l10n";
import styles from "./restaurant_header.module.css";

interface RestaurantActionButtonsProps {
  isFavorite: boolean;
  /**
   * Leaving out this handler or onShare keeps the button visible but disabled.
   */
  onFavorite?: () => void;
  onShare?: () => void;
  resId?: string | null;
}

const IMAGES = "/assets/images/restaurant";

function ImageButton({
  src,
  label,
  onTap,
  isPressed,
}: {
  src: string;
  label: string;
  onTap?: () => void;
  /**
   * Given only for the favourite button; left undefined, React omits aria-pressed, so the others
   * are not announced as toggles.
   */
  isPressed?: boolean;
}) {
  return (
    <button
      type="button"
      className={styles.actionButton}
      aria-label={label}
      aria-pressed={isPressed}
      disabled={onTap == null}
      onClick={onTap}
    >
      <img src={src} alt="" className={styles.actionImage} />
    </button>
  );
}

/** Favourite, poster and share, in the title bar. */
function Horizontal({ isFavorite, onFavorite, onShare, resId }: RestaurantActionButtonsProps) {
  const s = useS();
  // Without a shop id there is no poster to open, and the undefined handler disables that button.
  // An empty string still counts as an id.
  const openPoster =
    resId == null
      ? undefined
      : () =>
          void appNavigator.push(RoutePath.poster, {
            from_element: `restaurant_action_buttons_poster_${resId}`,
            resId,
            type: 1,
          });
  return (
    <div className={styles.actions}>
      <ImageButton
        src={`${IMAGES}/${isFavorite ? "like2_fill" : "like2"}.png`}
        label={s.shop_favorite_label}
        isPressed={isFavorite}
        onTap={onFavorite}
      />
      <ImageButton
        src={`${IMAGES}/share-pyq2.png`}
        label={s.shop_poster_label}
        onTap={openPoster}
      />
      <ImageButton src={`${IMAGES}/share-hy2.png`} label={s.share} onTap={onShare} />
    </div>
  );
}

export const RestaurantActionButtons = { horizontal: Horizontal };
