import type { JsonMap } from "@/core/utils/json_read";
import { formatDateTime } from "@/core/utils/local_date_time";
import type { SelectFoodItem } from "@/data/models/cart/select_food_item";
import type { OrderFood } from "@/data/models/order/create_order_params";

/*
 * The pure steps of turning the submit page's state into order parameters.
 */

/** The chosen options' ids in order; null when the line has no choice. */
export function getOptionIds(line: SelectFoodItem): number[] | null {
  const options: readonly JsonMap[] = line.specSelectedOptions ?? [];
  if (options.length === 0) return null;
  const ids: number[] = [];
  for (const option of options) {
    const id = option.spec_option_id;
    if (id == null) continue;
    if (typeof id !== "number" || !Number.isInteger(id)) {
      throw new TypeError("spec_option_id is not an integer");
    }
    ids.push(id);
  }
  return ids;
}

function seckillIdOf(line: SelectFoodItem): number | null {
  if (line.seckillId != null && (line.seckillActive ?? 0) >= 1) return line.seckillId;
  if ((line.specialActive ?? 0) >= 1) return line.seckillId;
  return null;
}

/** A multi-discount line names its discount once its count reaches every step. */
function discountIdOf(line: SelectFoodItem): number | null {
  const stepFoodId = line.stepDiscountFoodId ?? 0;
  const steps = line.multiDiscountSteps ?? [];
  if (stepFoodId < 1 || steps.length === 0) return null;
  return line.count >= steps.length ? stepFoodId : null;
}

export function orderFoodOf(line: SelectFoodItem): OrderFood {
  return {
    id: line.id ?? 0,
    count: line.count,
    seckillId: seckillIdOf(line),
    foodType: line.foodType ?? 0,
    discountId: discountIdOf(line),
    optionIds: getOptionIds(line),
    name: line.foodsName ?? "",
    unitPrice: line.prefrentialPrice ?? line.foodsPrice ?? line.originPrice ?? 0,
  };
}

/** The remark, then the tableware note, in the language the order is placed in. */
export function orderDescription(remark: string, tableware: number, language: string): string {
  const tablewareText =
    language === "zh" ? `(餐具 ${tableware} 人)` : `(چوكا قوشۇق ${tableware} كىشلىك)`;
  if (remark === "") return tablewareText;
  const separator = language === "ug" ? "،" : "，";
  return `${remark}${separator}${tablewareText}`;
}

/** "true" in any case, or "1". */
export function isSelfTakeConfirmAsked(selfTakeConfirm: string | null | undefined): boolean {
  const text = selfTakeConfirm ?? "null";
  return text === "1" || text.toLowerCase() === "true";
}

/** The phone's local time in ISO 8601 without a zone, as the server reads it. */
export function localIsoTime(now = new Date()): string {
  return formatDateTime(now, { between: "T", hasMillis: true });
}
