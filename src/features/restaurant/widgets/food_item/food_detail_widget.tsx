import { ui } from "@/core/services/ui_service";
import { FormatUtil } from "@/core/utils/format_util";
import type { Food } from "@/data/models/restaurant/foods_list_model";
import { useS } from "@/generated/l10n";
import { SheetBarrier } from "../menu/sheet_barrier";
import styles from "./food_detail_widget.module.css";

export interface FoodDetailArgs {
  restaurantId: number;
  monthOrderCount: number;
  seckillMaxOrderCount: number;
  foodQuantityTypeValUg: string;
  foodQuantityTypeValZh: string;
  seckillId: number;
  maxOrderCount: number;
  isResting: boolean;
  food: Food;
}

/** The food's detail sheet; the full sheet with its gallery and comments comes with its own work. */
export function FoodDetailWidget({ food }: FoodDetailArgs) {
  const s = useS();
  return (
    <div className={styles.sheet}>
      {food.image ? <img className={styles.image} src={food.image} alt={food.name ?? ""} /> : null}
      <h2 className={styles.name}>{food.name ?? ""}</h2>
      <p className={styles.sales}>{`${s.sales_count} :${food.monthOrderCount ?? 0}`}</p>
      <p className={styles.price}>
        ¥{FormatUtil.orFallback(() => FormatUtil.formatPrice(food.price ?? 0), "0")}
      </p>
    </div>
  );
}

/** A bottom sheet over the page: a tap outside or a drag down closes it. Resolves with "". */
export async function showFoodDetailWidget(args: FoodDetailArgs): Promise<string> {
  const result = await ui.showDialog<string>(
    (close) => (
      <>
        <SheetBarrier onClose={() => close("")} />
        <DragToClose onClose={() => close("")}>
          <FoodDetailWidget {...args} />
        </DragToClose>
      </>
    ),
    { label: args.food.name ?? "" },
  );
  return result ?? "";
}

const CLOSE_DRAG_PX = 80;

function DragToClose({ onClose, children }: { onClose: () => void; children: React.ReactNode }) {
  let startY: number | null = null;
  return (
    <div
      className={styles.frame}
      onPointerDown={(event) => {
        startY = event.clientY;
      }}
      onPointerUp={(event) => {
        if (startY != null && event.clientY - startY > CLOSE_DRAG_PX) onClose();
        startY = null;
      }}
    >
      {children}
    </div>
  );
}
