/*
 * Draws the home categories as up to two rows of buttons and carries out what a tap asks for. The
 * layout and the tap's target both come from the navigation rules; this code only renders the
 * rows, pushes the route or opens the login dialog. The building id passes unchanged from the grid
 * through each item to the tap handler.
 */
import { appNavigator } from "@/core/services/app_navigator";
import { colorBlack } from "@/core/theme/app_colors";
import { FormatUtil } from "@/core/utils/format_util";
import { RoutePath } from "@/core/utils/route_paths";
import { LazyCode } from "@/core/widgets/lazy_code";
import { PrefectImage } from "@/core/widgets/prefect_image";
import type { Categories } from "@/data/models/home/home_blocks";
import { useS } from "@/generated/l10n";
import styles from "./navigation_part.module.css";
import { categoryTarget, gridRows } from "./navigation_rules";

export interface NavigationPartProps {
  categories: readonly Categories[];
  /** The notice's building (0 when none). */
  buildingId: number;
}

/**
 * The target is worked out at the tap and not while rendering, so a sign-in that happened after
 * the grid was drawn already counts.
 */
function onCategoryTap(category: Categories, buildingId: number): void {
  const target = categoryTarget(category, buildingId);
  // The check narrows the union: past this return the target can only be the login kind, which has
  // fromElement and no path.
  if (target.kind === "push") {
    void appNavigator.push(target.path, target.extras);
    return;
  }
  // The dialog's code loads with its first use, not with the home's first cards.
  void LazyCode.open(
    () => import("@/core/widgets/login_confirm_dialog"),
    ({ LoginConfirmDialog }) =>
      LoginConfirmDialog.show({
        // The login page opens only on confirmation, and it receives the category's own source
        // name, such as home_navigation_category_102.
        onConfirm: () =>
          void appNavigator.push(RoutePath.login, { from_element: target.fromElement }),
      }),
  );
}

function NavigationItem({ category, buildingId }: { category: Categories; buildingId: number }) {
  const s = useS();
  // Type 2 turns on two things together: the second picture over the icon and the "new" badge.
  const isCartoon = category.cartoonType === 2;
  // An absent colour becomes an empty string, which picks the default directly below. Only a
  // non-empty one goes to displayColor, with that same default as its second argument.
  const rgb = category.rgb ?? "";
  const textColor = category.textColor ?? "";
  return (
    <li className={styles.item}>
      <button
        type="button"
        className={styles.button}
        onClick={() => onCategoryTap(category, buildingId)}
      >
        <span
          className={styles.icon}
          style={{
            background: rgb === "" ? "transparent" : FormatUtil.displayColor(rgb, "transparent"),
          }}
        >
          <PrefectImage imageUrl={category.icon ?? ""} width={54} height={54} fit="fitWidth" />
          {isCartoon && (
            <img
              className={styles.cartoon}
              src={category.cartoonIcon || undefined}
              alt=""
              loading="lazy"
            />
          )}
        </span>
        <span
          className={styles.name}
          style={{
            color: textColor === "" ? colorBlack : FormatUtil.displayColor(textColor, colorBlack),
          }}
        >
          {category.name ?? ""}
        </span>
        {isCartoon && <span className={styles.badge}>{s.new_label}</span>}
      </button>
    </li>
  );
}

/** The category grid of the home header. */
export function NavigationPart({ categories, buildingId }: NavigationPartProps) {
  // With four categories or fewer the second row is empty, and the map below then leaves out its
  // list element altogether.
  const rows = gridRows(categories);
  return (
    <nav className={styles.grid}>
      {rows.map((row, r) =>
        row.length === 0 ? null : (
          // biome-ignore lint/suspicious/noArrayIndexKey: the two fixed rows
          <ul key={r} className={styles.row}>
            {row.map((category, i) => (
              <NavigationItem
                // biome-ignore lint/suspicious/noArrayIndexKey: categories may lack an id
                key={`${category.id}_${i}`}
                category={category}
                buildingId={buildingId}
              />
            ))}
          </ul>
        ),
      )}
    </nav>
  );
}
