import type { OrderSummaryData } from "../models/graph_chat_card";
import { SelectionItem } from "../models/selection_item";

/** The values an edit may replace on a summary; each one not given is kept. */
export interface OrderSummaryChanges {
  readonly addressId?: number;
  readonly addressPhone?: string;
  readonly addressText?: string;
  readonly addressUsername?: string;
  readonly areaId?: number;
  readonly buildingId?: number;
  readonly cityId?: number;
  readonly items?: readonly SelectionItem[];
  readonly remark?: string;
  readonly scheduledTime?: string;
}

/**
 * A new summary after an edit. The order id and the price breakdown that came with the card
 * are dropped: from now on the card shows only its own calculation.
 */
export function copyOrderSummaryData(
  old: OrderSummaryData,
  changes: OrderSummaryChanges,
): OrderSummaryData {
  return {
    kind: "order_summary",
    restaurantId: old.restaurantId,
    restaurantName: old.restaurantName,
    distance: old.distance,
    starAvg: old.starAvg,
    logo: old.logo,
    addressId: changes.addressId ?? old.addressId,
    buildingId: changes.buildingId ?? old.buildingId,
    areaId: changes.areaId ?? old.areaId,
    cityId: changes.cityId ?? old.cityId,
    addressUsername: changes.addressUsername ?? old.addressUsername,
    addressPhone: changes.addressPhone ?? old.addressPhone,
    addressText: changes.addressText ?? old.addressText,
    remark: changes.remark ?? old.remark,
    scheduledTime: changes.scheduledTime ?? old.scheduledTime,
    paidState: old.paidState,
    items: changes.items ?? old.items,
    distribution: old.distribution,
    totalPrice: old.totalPrice,
    orderId: null,
    originalPrice: null,
    subtotal: null,
    shipmentFee: null,
    lunchBoxFee: null,
    couponDiscount: null,
    shipmentDiscount: null,
    reductionDiscount: null,
  };
}

/**
 * A line rebuilt after a spec or count edit: the menu facts are kept, the promotion facts of
 * the old choice are emptied so pricing matches them again for the new options.
 */
export function rebuildSelectionItem(
  item: SelectionItem,
  values: { specOptionIds: readonly number[] | null; minCount: number; quantity: number },
): SelectionItem {
  return SelectionItem.create({
    id: item.id,
    name: item.name,
    nameUg: item.nameUg,
    image: item.image,
    bigImage: item.bigImage,
    price: item.price,
    originPrice: item.originPrice,
    originPriceGiven: item.originPriceGiven,
    foodType: item.foodType,
    typeId: item.typeId,
    weight: item.weight,
    weightInGroup: item.weightInGroup,
    foodQuantity: item.foodQuantity,
    foodQuantityType: item.foodQuantityType,
    foodQuantityTypeValZh: item.foodQuantityTypeValZh,
    foodQuantityTypeValUg: item.foodQuantityTypeValUg,
    lunchBoxId: item.lunchBoxId,
    lunchBoxName: item.lunchBoxName,
    lunchBoxFee: item.lunchBoxFee,
    lunchBoxAccommodate: item.lunchBoxAccommodate,
    hasFoodsPries: item.hasFoodsPries,
    seckillActive: item.seckillActive,
    percent: item.percent,
    profit: item.profit,
    originProfit: item.originProfit,
    prefrentialPriceMarkupId: item.prefrentialPriceMarkupId,
    orderCount: item.orderCount,
    beginTime: item.beginTime,
    endTime: item.endTime,
    specData: item.specData,
    specOptionIds: values.specOptionIds,
    minCount: values.minCount,
    quantity: values.quantity,
  });
}
