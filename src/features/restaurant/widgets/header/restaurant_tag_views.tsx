import { colorPrimary, colorWhite } from "@/core/theme/app_colors";
import { FormatUtil } from "@/core/utils/format_util";
import { readableOn } from "@/core/widgets/brightness";
import styles from "./restaurant_header.module.css";

const DEFAULT_BADGE = "/assets/images/restaurant/res_home_price_discount.png";

/** An asset name ("assets/...") is served from the site root; anything else is a web address. */
export function badgeSource(image: string | null | undefined): string {
  if (image == null || image === "") return DEFAULT_BADGE;
  return image.startsWith("assets") ? `/${image}` : image;
}

/** "#RRGGBB" read as an opaque colour; anything else takes the fallback (never a throw in render). */
export function hashColor(text: string | null | undefined, fallback: string): string {
  if (text == null || text === "") return fallback;
  return /^#[0-9a-f]{6}$/i.test(text) ? text : fallback;
}

/** A reduction offer: bordered text with its badge at the end. */
export function buildReductionText(
  image: string | null | undefined,
  onTap: () => void,
  text: string,
) {
  return (
    <button type="button" className={styles.reduction} onClick={onTap}>
      <span className={styles.reductionText}>{text}</span>
      <img className={styles.reductionBadge} src={badgeSource(image)} alt="" />
    </button>
  );
}

export interface ShipmentTagView {
  readonly title?: string | null;
  readonly image?: string | null;
  readonly background?: string | null;
  readonly borderColor?: string | null;
  readonly color?: string | null;
}

/** A delivery-fee offer in the tag's own colours, with a help mark that opens the steps. */
export function buildShipmentReductionText(onTap: () => void, tag: ShipmentTagView) {
  const background = hashColor(tag.background, colorWhite);
  const color = readableOn(hashColor(tag.color, colorPrimary), background);
  return (
    <button
      type="button"
      className={styles.shipment}
      style={{
        background,
        borderColor: hashColor(tag.borderColor, colorPrimary),
        color,
      }}
      onClick={onTap}
    >
      {tag.image ? <img className={styles.shipmentImage} src={tag.image} alt="" /> : null}
      <span>{tag.title ?? ""}</span>
      <span className={styles.help} aria-hidden="true">
        ?
      </span>
    </button>
  );
}

/** A plain store attribute label; not tappable. */
export function buildStoreAttributeTag(tag: ShipmentTagView) {
  const background = FormatUtil.displayColor(tag.background || colorWhite, colorWhite);
  const color = readableOn(
    FormatUtil.displayColor(tag.color || colorPrimary, colorPrimary),
    background,
  );
  const border = FormatUtil.displayColor(
    tag.borderColor || tag.color || colorPrimary,
    colorPrimary,
  );
  return (
    <span
      className={styles.attribute}
      style={{
        color,
        borderColor: border,
        background,
      }}
    >
      {tag.title ?? ""}
    </span>
  );
}
