import { type Bilingual, pick } from "../fixtures/home_world";
import type { DemoHistoryOrder } from "../fixtures/my_orders";
import { shopById } from "../fixtures/restaurants/menu_replies";
import { formCoupon, formShopCouponsFen, type StandInCoupon } from "./order";
import { linesFen, type OrderLine } from "./order_lines";

/*
 * What an order charged, in fen, on top of its lines: the box and delivery fees, the reductions
 * and coupons its form names (or its fixture took), and the total paid.
 */

/** An order as its charges need it: a demo fixture, or a created order's form and coupon. */
export interface PricedOrder {
  readonly def: Pick<DemoHistoryOrder, "restaurantId" | "deliveryType" | "reductions">;
  readonly form?: Readonly<Record<string, string>>;
  readonly coupon?: StandInCoupon;
}

const toFen = (yuan: unknown) => Math.round((Number(yuan) || 0) * 100);
const yuanOf = (fenAmount: number) => fenAmount / 100;

/** A reduction as the detail's marketing card lists it. */
interface Reduction {
  readonly name: Bilingual;
  readonly fen: number;
  readonly marketingType: number;
  readonly image: string;
}

/** What an order charged, in fen: its lines, fees and every amount taken off. */
export interface Figures {
  readonly lines: OrderLine[];
  readonly count: number;
  readonly foodsFen: number;
  /** The foods at their list prices: what the cart strikes beside the offers. */
  readonly foodsListFen: number;
  readonly boxFen: number;
  /** The delivery fee charged, after its reduction. */
  readonly shipmentFen: number;
  readonly shipmentOffFen: number;
  /** The reductions, the delivery fee's among them. */
  readonly marketing: readonly Reduction[];
  readonly coupon: { readonly name: Bilingual; readonly fen: number } | null;
  readonly paidFen: number;
}

/** The shops' full reduction the demo's orders take, where the food reaches its threshold. */
const FULL_REDUCTION_RULE = { min: 30, off: 5 } as const;
const DEMO_SHIPMENT_FEN = 300;
export const BOX_FEN_PER_UNIT = 100;
const NEW_CUSTOMER_COUPON: Bilingual = { ug: "يېڭى خېرىدار ئېتىبار بېلىتى", zh: "新客优惠券" };
const SHOP_COUPONS: Bilingual = { ug: "دۇكان ئېتىبار بېلىتى", zh: "店铺优惠券" };
const FOOD_OFFERS: Bilingual = { ug: "تاماق ئېتىبارى", zh: "菜品优惠" };

/** Everything taken off an order, in fen: the foods' offers, each reduction and the coupon. */
export function takenOffFen(figures: Figures): number {
  const reductions = figures.marketing.reduce((sum, m) => sum + m.fen, 0);
  return figures.foodsListFen - figures.foodsFen + reductions + (figures.coupon?.fen ?? 0);
}

const fullReductionName = (min: number, off: number): Bilingual => ({
  ug: `تولۇقى ¥${min} بولسا ¥${off} كېمەيتىش`,
  zh: `满¥${min}减¥${off}`,
});
const shipmentReductionName = (off: number): Bilingual => ({
  ug: `يەتكۈزۈش ھەققىدىن ¥${off} كېمەيتىلدى`,
  zh: `配送费减¥${off}`,
});

function fullReduction(min: number, off: number): Reduction {
  return {
    name: fullReductionName(min, off),
    fen: toFen(off),
    marketingType: 1,
    image: "full_reduction.svg",
  };
}

function shipmentReduction(offFen: number): Reduction {
  return {
    name: shipmentReductionName(yuanOf(offFen)),
    fen: offFen,
    marketingType: 2,
    image: "shipment_reduction.svg",
  };
}

/** The fees, reductions and total of an order, on top of its lines. */
type Charges = Omit<Figures, "lines" | "count" | "foodsFen" | "foodsListFen">;

/** What an order's lines, its form or fixture and its coupon charged. */
export function orderFigures(order: PricedOrder, lines: OrderLine[]): Figures {
  const count = lines.reduce((sum, l) => sum + l.count, 0);
  const foodsFen = linesFen(lines);
  const charges =
    order.form == null
      ? demoCharges(order, count, foodsFen)
      : formCharges(order, order.form, count, foodsFen);
  const foodsListFen = lines.reduce((sum, l) => sum + l.listFen * l.count, 0);
  return { lines, count, foodsFen, foodsListFen, ...charges };
}

/** A demo order's: a box per unit, the delivery fee, and what its fixture took off. */
function demoCharges(order: PricedOrder, count: number, foodsFen: number): Charges {
  const isDelivery = order.def.deliveryType === 1;
  const off = order.def.reductions;
  const shipmentOffFen = isDelivery ? toFen(off?.shipment) : 0;
  const marketing = [
    ...(off?.isFull ? [fullReduction(FULL_REDUCTION_RULE.min, FULL_REDUCTION_RULE.off)] : []),
    ...(shipmentOffFen > 0 ? [shipmentReduction(shipmentOffFen)] : []),
  ];
  const coupon =
    (off?.coupon ?? 0) > 0 ? { name: NEW_CUSTOMER_COUPON, fen: toFen(off?.coupon) } : null;
  const boxFen = count * BOX_FEN_PER_UNIT;
  const shipmentFen = isDelivery ? DEMO_SHIPMENT_FEN : 0;
  // The delivery fee charged is already less its reduction.
  const takenFen = marketing.reduce((sum, m) => sum + m.fen, 0) - shipmentOffFen;
  const paidFen = foodsFen + boxFen + shipmentFen - takenFen - (coupon?.fen ?? 0);
  return { boxFen, shipmentFen, shipmentOffFen, marketing, coupon, paidFen };
}

/** A created order's: the fees and reductions its form was priced with. */
function formCharges(
  order: PricedOrder,
  form: Readonly<Record<string, string>>,
  count: number,
  foodsFen: number,
): Charges {
  const isDelivery = order.def.deliveryType === 1;
  const boxFen = form.lunch_box_fee == null ? count * BOX_FEN_PER_UNIT : toFen(form.lunch_box_fee);
  const shipmentFen = !isDelivery
    ? 0
    : form.shipment == null
      ? DEMO_SHIPMENT_FEN
      : toFen(form.shipment);
  const shipmentOffFen = isDelivery ? toFen(form.reduce_shipment) : 0;
  const fullFen = toFen(form.reduction_fee);
  const rule = shopById(order.def.restaurantId)?.reductions.find(
    (r) => toFen(r.reduce) === fullFen,
  );
  const marketing: Reduction[] = [];
  if (fullFen > 0) {
    marketing.push(
      rule == null
        ? { ...fullReduction(0, yuanOf(fullFen)), name: { ug: "تولۇق ئېتىبار", zh: "满减优惠" } }
        : fullReduction(rule.price, rule.reduce),
    );
  }
  if (shipmentOffFen > 0) marketing.push(shipmentReduction(shipmentOffFen));
  const before = foodsFen + boxFen + shipmentFen - fullFen;
  const paidFen = toFen(form.pay_price) > 0 ? toFen(form.pay_price) : before;
  const known = order.coupon ?? formCoupon(form);
  const couponFen = known == null ? 0 : Math.min(toFen(known.price), before - paidFen);
  const coupon = known == null || couponFen <= 0 ? null : { name: known.name, fen: couponFen };
  // The shop's coupons, those the form names: nothing else was taken off.
  const shopFen = Math.min(formShopCouponsFen(form), before - paidFen - Math.max(0, couponFen));
  if (shopFen > 0) {
    marketing.push({ name: SHOP_COUPONS, fen: shopFen, marketingType: 3, image: "coupon.svg" });
  }
  return { boxFen, shipmentFen, shipmentOffFen, marketing, coupon, paidFen };
}

/** The reduction lines and the coupon an order was charged with, as the detail sends them. */
export function reductionsJson(figures: Figures, orderId: number, lang: string) {
  return {
    ...(figures.marketing.length === 0
      ? {}
      : {
          marketing: figures.marketing.map((m) => ({
            name: pick(m.name, lang),
            price: yuanOf(m.fen),
            marketing_type: m.marketingType,
            detail: pick(m.name, lang),
            image: m.image,
          })),
        }),
    // The foods' offers: the checkout counts them in its total saving, so the page does too.
    ...(figures.foodsListFen <= figures.foodsFen
      ? {}
      : {
          other_marketing: [
            {
              name: pick(FOOD_OFFERS, lang),
              price: yuanOf(figures.foodsListFen - figures.foodsFen),
              marketing_type: 4,
              detail: pick(FOOD_OFFERS, lang),
              image: "coupon.svg",
            },
          ],
        }),
    ...(figures.coupon == null
      ? {}
      : {
          coupon: {
            id: orderId % 1000,
            name: pick(figures.coupon.name, lang),
            price: String(yuanOf(figures.coupon.fen)),
          },
        }),
  };
}
