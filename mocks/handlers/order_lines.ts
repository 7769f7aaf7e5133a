import { DecimalUtils } from "@/core/utils/decimal_utils";
import { foodPriceParts, type LinePriceInput } from "@/data/cart/coupon_totals";
import { earnsStepDiscount, stepUnitPricesFen } from "@/data/cart/step_discount_prices";
import { Food, type MultiDiscountStep } from "@/data/models/restaurant/foods_list_model";
import { groupFoodPrice } from "../fixtures/group_order";
import { type Bilingual, DEFAULT_BUILDING_ID } from "../fixtures/home_world";
import {
  type MenuFoodDef,
  menuFoodJson,
  type ShopMenuDef,
  type SpecOptionDef,
  specSaleAt,
} from "../fixtures/restaurants/menu_model";
import { menuFoodById } from "../fixtures/restaurants/menu_replies";
import { specialBlocksJson } from "../fixtures/special";
import { standInNow } from "../stand_in_clock";

/*
 * An order's lines as the cart charged them, by the cart's own rule (`foodPriceParts`): a menu
 * line under the menu's offers and step discount, a special-price line at its special price up
 * to its limit, a group line at its group price. Every amount is fen.
 */

const { toFen } = DecimalUtils;
const fenOrNull = (yuan: number | null | undefined) => (yuan == null ? null : toFen(yuan));

export interface LineOption {
  readonly id: number;
  readonly name: Bilingual;
  readonly priceFen: number;
  readonly group: { readonly id: number; readonly name: Bilingual };
}

export interface OrderLine {
  readonly food: { readonly id: number; readonly name: Bilingual };
  /** What one unit was charged. */
  readonly unitFen: number;
  /** One unit at the list price, struck beside a lower charge. */
  readonly listFen: number;
  readonly count: number;
  readonly options: readonly LineOption[];
  /** 0 plain, 1 with a specification, 2 a combo. */
  readonly foodType: number;
}

/** The chosen options of a food's specification, in the menu's order; unknown ids are dropped. */
function optionsOf(food: MenuFoodDef, optionIds: readonly number[]): LineOption[] {
  return (food.spec?.groups ?? []).flatMap((group) =>
    group.options
      .filter((option) => optionIds.includes(option.id))
      .map((option) => ({
        id: option.id,
        name: option.name,
        priceFen: option.priceFen,
        group: { id: group.id, name: group.name },
      })),
  );
}

/**
 * What a demo line of the food was ordered with: in every group the menu makes one choose in,
 * the size its name names (a "（小份）" dish is the small one), else the menu's own default.
 */
export function demoChoice(food: MenuFoodDef): number[] {
  const spec = food.spec;
  if (spec == null) return [];
  return spec.groups.flatMap((group) => {
    if (!group.required && group.minSelect === 0) return [];
    const isOn = (o: SpecOptionDef) => (o.state ?? 1) === 1;
    const named =
      group.options.find((o) => food.name.zh.includes(o.name.zh)) ??
      group.options.find((o) => food.name.ug.includes(o.name.ug));
    const defaults = group.options.filter((o) => spec.defaultOptionIds.includes(o.id));
    const chosen =
      named != null
        ? [named]
        : defaults.length > 0
          ? defaults
          : group.options.filter(isOn).slice(0, 1);
    return chosen.map((o) => o.id);
  });
}

/** The sizes reply's offer on exactly this choice of the food, if it has one. */
function offerOn<T extends { readonly optionIds: readonly number[] }>(
  offer: T | undefined,
  optionIds: readonly number[],
): T | null {
  const isThisChoice =
    offer != null &&
    optionIds.length === offer.optionIds.length &&
    offer.optionIds.every((id) => optionIds.includes(id));
  return isThisChoice ? offer : null;
}

type OfferFields = Omit<LinePriceInput, "count" | "multiDiscountSteps" | "specialActive">;

/** A plain food's prices and offers, read from its menu record as the app reads it. */
function menuOfferOf(record: Food): OfferFields {
  const isSeckill = (record.seckillId ?? 0) > 0 && record.seckillActive === 1;
  return {
    unitFen: toFen(record.price ?? 0),
    originFen: fenOrNull(record.originPrice),
    isSeckill,
    seckillMaxCount: isSeckill ? (record.seckillMaxOrderCount ?? 0) : 0,
    seckillFen: isSeckill ? fenOrNull(record.seckillPrice) : null,
    prefrentialFen:
      record.prefrentialPrice != null && record.prefrentialPrice > 0
        ? toFen(record.prefrentialPrice)
        : null,
    maxOrderCount: record.maxOrderCount ?? 0,
  };
}

/** A choice of a specification food: its options' total, under the offer made for that choice. */
function specOfferOf(food: MenuFoodDef, optionIds: readonly number[]): OfferFields | null {
  if (food.spec == null || optionIds.length === 0) return null;
  const listFen = optionsOf(food, optionIds).reduce((sum, o) => sum + o.priceFen, 0);
  // The options' flash sale charges only in the hours the menu shows it running.
  const sale = specSaleAt(food, standInNow());
  const seckill = sale?.isRunning ? offerOn(sale, optionIds) : undefined;
  const pref = offerOn(food.spec.pref, optionIds);
  return {
    unitFen: seckill?.priceFen ?? pref?.priceFen ?? listFen,
    originFen: listFen,
    isSeckill: seckill != null,
    seckillMaxCount: seckill?.max ?? 0,
    seckillFen: seckill?.priceFen ?? null,
    prefrentialFen: pref?.priceFen ?? null,
    maxOrderCount: pref?.max ?? 0,
  };
}

/**
 * The unit prices of a step discount on the food for `count` units, as the cart sets them; none
 * when the food has none, or when this choice does not earn it.
 */
function stepsOf(
  record: Food,
  optionIds: readonly number[],
  count: number,
  unitFen: number,
): MultiDiscountStep[] | null {
  const discount = record.stepDiscount;
  if (discount == null || !discount.activityId || discount.tiers.length === 0) return null;
  if (!earnsStepDiscount(record.specOptionIds, optionIds)) return null;
  return stepUnitPricesFen(discount, count, unitFen).map((priceFen, i) => ({
    index: i + 1,
    name: null,
    number: i + 1,
    priceFen,
    foodId: record.id,
    advancePrice: null,
  }));
}

/** The cart's line of `count` units of the menu's food in this choice, from its menu record. */
function menuLineOf(
  shop: ShopMenuDef,
  food: MenuFoodDef,
  optionIds: readonly number[],
  count: number,
): LinePriceInput {
  const record = Food.fromJson(menuFoodJson(shop, food, "zh", false));
  const offer = specOfferOf(food, optionIds) ?? menuOfferOf(record);
  const multiDiscountSteps = stepsOf(record, optionIds, count, offer.unitFen);
  return { ...offer, count, specialActive: 0, multiDiscountSteps };
}

/** A special-price food of the block the form names: its price, struck price and limit. */
function specialOfferOf(specialId: number, foodId: number): OfferFields | null {
  const block = specialBlocksJson("zh", DEFAULT_BUILDING_ID).find((b) => b.id === specialId);
  const item = block?.restaurant
    .flatMap((shop) => shop.items)
    .find((candidate) => candidate.food_id === foodId);
  if (block == null || item == null) return null;
  // The stock left caps the limit, as the activity's list tells the app.
  const left = item.total_count - item.saled_count;
  return {
    unitFen: toFen(item.price),
    originFen: toFen(item.old_price),
    isSeckill: false,
    seckillMaxCount: 0,
    seckillFen: null,
    prefrentialFen: null,
    maxOrderCount: Math.max(0, Math.min(item.max_order_count, left)),
  };
}

/** How the form priced its lines: the special-price block or the group food it names, if any. */
interface FormOffer {
  readonly specialId: number;
  readonly groupFoodId: number;
}

function lineInputOf(
  shop: ShopMenuDef,
  food: MenuFoodDef,
  optionIds: readonly number[],
  count: number,
  offer: FormOffer,
): LinePriceInput {
  const special = offer.specialId > 0 ? specialOfferOf(offer.specialId, food.id) : null;
  if (special != null) {
    return { ...special, count, specialActive: 1, multiDiscountSteps: null };
  }
  const group = offer.groupFoodId > 0 ? groupFoodPrice(offer.groupFoodId) : null;
  if (group != null) {
    return {
      count,
      unitFen: group.priceFen,
      originFen: group.listFen,
      isSeckill: false,
      seckillMaxCount: 0,
      seckillFen: null,
      prefrentialFen: group.priceFen,
      maxOrderCount: group.maxCount,
      specialActive: 0,
      multiDiscountSteps: null,
    };
  }
  return menuLineOf(shop, food, optionIds, count);
}

/** An order's lines of one line input: a line per unit price, in the order the cart prices them. */
function chargedLines(
  food: MenuFoodDef,
  optionIds: readonly number[],
  input: LinePriceInput,
  foodType: number,
): OrderLine[] {
  const options = optionsOf(food, optionIds);
  return foodPriceParts(input).map((part) => ({
    food: { id: food.id, name: food.name },
    unitFen: part.unitFen,
    listFen: part.listFen,
    count: part.count,
    options,
    foodType,
  }));
}

/** A demo order's lines of the food, as its menu sells it. */
export function menuLines(shop: ShopMenuDef, food: MenuFoodDef, count: number): OrderLine[] {
  const foodType = food.spec != null ? 1 : food.combo != null ? 2 : 0;
  const choice = demoChoice(food);
  return chargedLines(food, choice, menuLineOf(shop, food, choice, count), foodType);
}

/** A created order's lines: the foods, options and counts its form named, by id. */
export function formLines(form: Readonly<Record<string, string>>): OrderLine[] {
  const offer: FormOffer = {
    specialId: Number(form.special_id ?? 0) || 0,
    groupFoodId: Number(form.group_order_food_item_id ?? 0) || 0,
  };
  const lines: OrderLine[] = [];
  for (let i = 0; form[`foods[${i}][id]`] != null; i++) {
    const found = menuFoodById(Number(form[`foods[${i}][id]`]));
    if (found == null) continue;
    const asked = Number(form[`foods[${i}][count]`] ?? 1);
    const count = asked > 0 ? asked : 1;
    const optionIds: number[] = [];
    for (let j = 0; form[`foods[${i}][option_ids][${j}]`] != null; j++) {
      optionIds.push(Number(form[`foods[${i}][option_ids][${j}]`]));
    }
    const foodType =
      Number(form[`foods[${i}][food_type]`]) ||
      (optionsOf(found.food, optionIds).length > 0 ? 1 : 0);
    const input = lineInputOf(found.shop, found.food, optionIds, count, offer);
    lines.push(...chargedLines(found.food, optionIds, input, foodType));
  }
  return lines;
}

/** The food total of lines, in fen. */
export function linesFen(lines: readonly OrderLine[]): number {
  return lines.reduce((sum, line) => sum + line.unitFen * line.count, 0);
}
