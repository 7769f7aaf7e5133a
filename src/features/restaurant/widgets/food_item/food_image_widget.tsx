import styles from "./food_item.module.css";

interface FoodImageWidgetProps {
  image: string;
  isLarge: boolean;
  /** 1, 2 or 3: the menu layout. */
  layoutStyle: number;
  alt: string;
  onTap?: () => void;
}

/** The food's square picture; it reserves its space and loads when near the screen. */
export function FoodImageWidget({ image, isLarge, layoutStyle, alt, onTap }: FoodImageWidgetProps) {
  const size = `calc(${isLarge ? 105 : 80} * var(--u))`;
  const inset = isLarge && layoutStyle === 1 ? styles.imageInset : "";
  const picture = (
    <img
      className={`${styles.image} ${onTap ? "" : inset}`}
      style={{ width: size, height: size }}
      src={image || undefined}
      alt={alt}
      loading="lazy"
      decoding="async"
    />
  );
  if (!onTap) return picture;
  return (
    <button type="button" className={`${styles.imageButton} ${inset}`} onClick={onTap}>
      {picture}
    </button>
  );
}
