import { useAtomValue } from "jotai";
import { memo, useEffect, useReducer, useRef, useState } from "react";
import { globalContainer } from "@/core/providers/global_container";
import { searchTrackerProvider } from "@/core/services/event_tracking/search_tracker";
import { shopTrackerProvider } from "@/core/services/event_tracking/shop_tracker";
import { Logger } from "@/core/utils/logger";
import { thrownText } from "@/core/utils/thrown_text";
import { useAtomSelection } from "@/core/widgets/use_atom_selection";
import { couponPricingInputsProvider } from "@/data/cart/coupon_usage_provider";
import { ShoppingCart } from "@/data/cart/shopping_cart";
import { shoppingCartProvider } from "@/data/cart/shopping_cart_provider";
import type { Food } from "@/data/models/restaurant/foods_list_model";
import type { CouponDisplayInfo } from "@/data/models/restaurant/target_coupon";
import {
  foodDetailProvider,
  restaurantCommentListProvider,
} from "../../providers/food_detail_provider";
import type { CartKey } from "../cart_animation_controller";
import { pageStateAtom, searchKeywordAtom } from "../menu/menu_selectors";
import { showSpecModal } from "../spec_modal/spec_modal_widget";
import { DirectlyAddedFoods } from "./directly_added_foods";
import { showFoodDetailWidget } from "./food_detail_widget";
import styles from "./food_item.module.css";
import { foodCountIn, seckillTimeTexts } from "./food_item_rules";
import { MainFoodItemWidget } from "./main_food_item_widget";
import { pricedFood } from "./priced_food";
import { RelationsContainerWidget } from "./relations_container_widget";
import { CLOSED_PANEL, dismissPanel, onPanelBuild, openPanel } from "./relations_panel_state";

const TAG = "RestaurantFoodsItem";

/**
 * The card's body draws again only when what it shows changes: an add redraws the card it was
 * for (and any whose price moved), not every card of the menu in the frame that answers the tap.
 */
const CardBody = memo(MainFoodItemWidget);

type Priced = ReturnType<typeof pricedFood> & { food: Food };

const infoKey = (info: CouponDisplayInfo) =>
  `${info.showCouponTag}|${info.priceAfterCoupon}|${info.originalPrice}|${info.maxDiscountAmount}`;

const isSamePrice = (a: Priced, b: Priced) =>
  a.food === b.food && infoKey(a.info) === infoKey(b.info);

/**
 * The priced copy of a food, priced again whenever the cart or its coupons change and kept while
 * its coupon figures stay the same: an add elsewhere in the menu redraws no card whose price held.
 */
function useStablePriced(food: Food): Priced {
  return useAtomSelection(
    couponPricingInputsProvider,
    () => ({ food, ...pricedFood(food) }),
    isSamePrice,
  );
}

export interface RestaurantFoodsItemProps {
  cartKey: CartKey;
  /** 1 in menu layout one, 2 in layouts two and three. */
  layoutStyle: number;
  food: Food;
  relations: readonly Food[] | null;
  restaurantId: number;
  isResting: boolean | null;
  requestedIds: readonly unknown[] | null;
}

function safely(what: string, run: () => void): void {
  try {
    run();
  } catch (error) {
    Logger.info(TAG, `${what}${thrownText(error)}`);
  }
}

/** Search click, product view, both loads unawaited, then the sheet; the view ends with it. */
async function openFoodDetail(food: Food, restaurantId: number, isResting: boolean | null) {
  const id = food.id ?? 0;
  safely("追踪搜索结果点击失败: ", () => {
    const search = globalContainer.get(searchTrackerProvider);
    if (search.currentSearchSource !== "restaurant_search") return;
    const foods = globalContainer.get(pageStateAtom).foods ?? [];
    const position = foods.findIndex((f) => f.id === food.id) + 1;
    void search.trackResultClick(String(id), food.name ?? "", "product", position);
  });
  safely("开始商品详情查看会话失败: ", () =>
    globalContainer
      .get(shopTrackerProvider)
      .startProductDetailView(String(id), food.name ?? "", String(restaurantId)),
  );
  // Both loads run while the sheet opens; the sheet shows their states.
  void foodDetailProvider.fetchFoodDetailData(id);
  void restaurantCommentListProvider.fetchRestaurantCommentList(id, restaurantId, 1, 1);
  await showFoodDetailWidget({
    restaurantId,
    monthOrderCount: food.monthOrderCount ?? 0,
    seckillMaxOrderCount: food.seckillMaxOrderCount ?? 0,
    foodQuantityTypeValUg: food.foodQuantityTypeValUg ?? "",
    foodQuantityTypeValZh: food.foodQuantityTypeValZh ?? "",
    seckillId: food.seckillId ?? 0,
    maxOrderCount: food.maxOrderCount ?? 0,
    isResting: isResting === true,
    food,
  });
  safely("结束商品详情查看会话失败: ", () => {
    void globalContainer.get(shopTrackerProvider).endProductDetailView();
  });
}

/** One food of a menu list: its card, its controls' cart operations and its related foods. */
function FoodsItem(props: RestaurantFoodsItemProps) {
  const { cartKey, layoutStyle, food, restaurantId, isResting, requestedIds } = props;
  const count = useAtomSelection(shoppingCartProvider, (lines) => foodCountIn(food, lines));
  const keyword = useAtomValue(searchKeywordAtom, { store: globalContainer });
  const relations = props.relations ?? [];
  const hasRelated = relations.length > 0;
  // Once per card: the card runs no timer.
  const [seckillTexts] = useState(() => seckillTimeTexts(food));
  const { shown, info } = useStablePriced(food);

  const panel = useRef(CLOSED_PANEL);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const isMounted = useRef(true);
  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);
  useEffect(() => {
    const decision = onPanelBuild(panel.current, {
      count,
      hasRelated,
      isDirectlyAdded: DirectlyAddedFoods.contains(food.id),
    });
    panel.current = decision.next;
    if (decision.shouldCloseAndForget) {
      panel.current = dismissPanel(panel.current);
      DirectlyAddedFoods.remove(food.id);
      redraw();
    } else if (decision.shouldOpen) {
      panel.current = openPanel(panel.current);
      redraw();
    }
  });

  const cart = ShoppingCart.instance;
  const onAdd = (current: number, id: number | null, added: Food | null, isRelated: boolean) => {
    if (current !== 0) {
      cart.addFoodCount(id ?? 0, { foodItem: added });
      return;
    }
    if (!added) return;
    const isOwn = added.id === food.id;
    if (isOwn) DirectlyAddedFoods.add(added.id);
    cart.addFoodToCart(added);
    try {
      globalContainer.get(shopTrackerProvider).markProductAddedToCart();
    } catch {
      // Tracking never stops an add.
    }
    if (isRelated && isOwn && !panel.current.isShown) {
      panel.current = openPanel(panel.current);
      redraw();
    }
  };

  const onAddRelated = (current: number, id: number | null, related: Food) => {
    // A spec food needs its options: a plain line of it could not be ordered.
    if (related.foodType === 1 && !related.specUniqueId) {
      void showSpecModal({ cartKey, food: related, restaurantId });
      return;
    }
    if (current !== 0) cart.addFoodCount(id ?? 0, { foodItem: related });
    else cart.addFoodToCart(related);
  };

  const operations = {
    onOpenDetail: () => void openFoodDetail(food, restaurantId, isResting),
    onAdd: (current: number, id: number | null) => onAdd(current, id, food, hasRelated),
    onRemove: (id: number | null) => cart.removeFoodCount(id ?? 0, { foodItem: food }),
    onAddMinCount: () => {
      cart.addFoodToCart(food);
      DirectlyAddedFoods.add(food.id);
    },
    onSpecSelect: () => void showSpecModal({ cartKey, food, restaurantId }),
  };
  // The body's handlers keep their identity and call this drawing's, so the memo holds.
  const latest = useRef(operations);
  latest.current = operations;
  const [stable] = useState(() => ({
    onOpenDetail: () => latest.current.onOpenDetail(),
    onAdd: (current: number, id: number | null) => latest.current.onAdd(current, id),
    onRemove: (id: number | null) => latest.current.onRemove(id),
    onAddMinCount: () => latest.current.onAddMinCount(),
    onSpecSelect: () => latest.current.onSpecSelect(),
  }));

  return (
    <div className={styles.card} data-testid={`food-card-${food.id ?? 0}`}>
      <CardBody
        cartKey={cartKey}
        layoutStyle={layoutStyle}
        food={shown}
        count={count}
        hasRelated={hasRelated}
        requestedIds={requestedIds}
        seckillTexts={seckillTexts}
        isResting={isResting}
        couponInfo={info}
        keyword={keyword}
        {...stable}
      />
      <RelationsContainerWidget
        cartKey={cartKey}
        hasRelated={hasRelated}
        isShown={panel.current.isShown}
        relations={relations}
        onClose={() => {
          panel.current = dismissPanel(panel.current);
          redraw();
        }}
        onAdd={onAddRelated}
        onRemove={(id, related) => cart.removeFoodCount(id ?? 0, { foodItem: related })}
      />
    </div>
  );
}

/**
 * Its props are the menu's own records and the page's atoms: a scroll that redraws the list to
 * lay out the rows coming into view redraws none of the rows already there.
 */
export const RestaurantFoodsItem = memo(FoodsItem);
