import { atom, type PrimitiveAtom } from "jotai";
import { atomFamily } from "jotai-family";
import { FormatUtil } from "@/core/utils/format_util";
import type { ComboFoodItem } from "@/data/models/restaurant/foods_list_model";
import styles from "./combo_food_items_widget.module.css";
import { PrefectImage } from "./prefect_image";

/**
 * Whether a line's details (combo items, multi-buy steps) are open, by the line's position.
 * A holder closes again once nothing watches it, so every visit starts closed.
 */
export const comboExpandedStateProvider = atomFamily((_position: number) => {
  const holder: PrimitiveAtom<boolean> = atom(false);
  holder.onMount = (set) => () => set(false);
  return holder;
});

/** A combo item as the order detail sends it (a plain map) or as the menu model holds it. */
export type ComboItemInput = ComboFoodItem | Readonly<Record<string, unknown>>;

export interface ComboItemView {
  readonly name: string;
  readonly image: string;
  readonly count: number;
  /** Fen. */
  readonly price: number;
  readonly options: string;
}

const text = (v: unknown) => (typeof v === "string" ? v : "");
const num = (v: unknown, fallback: number) =>
  typeof v === "number" && Number.isFinite(v) ? v : fallback;
const isMap = (v: unknown): v is Readonly<Record<string, unknown>> =>
  v != null && typeof v === "object" && !Array.isArray(v);

function joinNames(options: readonly unknown[]): string {
  return options
    .map((o) => (isMap(o) ? text(o.name) : ""))
    .filter((name) => name !== "")
    .join("｜");
}

function isModelItem(item: ComboItemInput): item is ComboFoodItem {
  return "restaurantFood" in item || "selectedSpec" in item;
}

/** Both forms read the same way; missing values read as empty texts, price 0 and count 1. */
export function readComboItem(item: ComboItemInput): ComboItemView {
  if (isModelItem(item)) {
    const food = item.restaurantFood;
    return {
      name: food?.name ?? "",
      image: food?.image ?? "",
      count: item.count ?? 1,
      price: food?.price ?? 0,
      options: joinNames(item.selectedSpec?.specOptions ?? []),
    };
  }
  const spec = item.selected_spec;
  const options = isMap(spec) && Array.isArray(spec.spec_options) ? spec.spec_options : [];
  return {
    name: text(item.name),
    image: text(item.img ?? item.image),
    count: num(item.count, 1),
    price: num(item.price, 0),
    options: joinNames(options),
  };
}

/** The items of a combo food in a light grey box; nothing for no items. */
export function ComboFoodItemsWidget({
  items,
}: {
  readonly items: readonly ComboItemInput[] | null | undefined;
}) {
  if (items == null || items.length === 0) return null;
  return (
    <div className={styles.box} data-testid="combo-items">
      {items.map((raw, i) => {
        const item = readComboItem(raw);
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: a combo's items never move
          <div key={i} className={styles.entry}>
            <div className={styles.row}>
              <span className={styles.thumb}>
                <PrefectImage imageUrl={item.image} width={40} height={40} />
              </span>
              <div className={styles.texts}>
                <span className={styles.name}>{item.name}</span>
                <span className={styles.count}>{item.count}×</span>
              </div>
              <span className={styles.price} dir="ltr">
                {FormatUtil.yuanFen(item.price, FormatUtil.yuan(0))}
              </span>
            </div>
            {item.options !== "" && <div className={styles.options}>{item.options}</div>}
          </div>
        );
      })}
    </div>
  );
}
