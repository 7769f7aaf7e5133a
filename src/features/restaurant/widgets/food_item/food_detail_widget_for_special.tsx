/*
 * Sells one special-price food in a dialog sheet while its shop's page need not be open. Mounting
 * the sheet schedules, one frame later, the writes that page would otherwise supply: the shop and
 * food state, the activity id and a first unit in the cart. The widget then reads cart and shop
 * back from the global container, so the shown count follows the cart and not local state. Later
 * taps pass through the bounded cart operations, which check the limit before the cart changes.
 */
import { useAtomValue } from "jotai";
import { useEffect, useRef } from "react";
import { specialIdProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { ui } from "@/core/services/ui_service";
import { FormatUtil } from "@/core/utils/format_util";
import { DragToClose } from "@/core/widgets/drag_to_close";
import { FigureSentence } from "@/core/widgets/figure_sentence";
import { showImageViewer } from "@/core/widgets/image_viewer";
import { MarkupText } from "@/core/widgets/markup_text";
import { OldPrice } from "@/core/widgets/old_price";
import { SpecSelectedOptionsWidget } from "@/core/widgets/spec_selected_options_widget";
import { restaurantDetailControllerProvider } from "@/data/cart/restaurant_detail_controller_provider";
import { ShoppingCart } from "@/data/cart/shopping_cart";
import { shoppingCartProvider } from "@/data/cart/shopping_cart_provider";
import type { SpecialDistribution, SpecialItems } from "@/data/models/activity/special_items";
import { FoodsData } from "@/data/models/restaurant/foods_data";
import type { Food } from "@/data/models/restaurant/foods_list_model";
import { RestaurantHomeData } from "@/data/models/restaurant/restaurant_home_data";
import { S, useS } from "@/generated/l10n";
import { RestaurantDetailController } from "../../pages/restaurant_detail/restaurant_detail_controller";
import { SheetBarrier } from "../menu/sheet_barrier";
import { DirectlyAddedFoods } from "./directly_added_foods";
import { SheetCartBar, SheetFrame } from "./food_detail_widget";
import styles from "./food_detail_widget.module.css";
import { FoodSheetComments, useSheetCommentPaging } from "./food_sheet_comments";
import { QuantityControlWidget } from "./quantity_control_widget";
import { buildSpecialFood, effectiveMaxOrderCount, specialFoodCount } from "./special_food_rules";

/**
 * Passed to the atom hooks so that the component subscribes to the same store the plain functions
 * here write through `globalContainer`. Without it, jotai would use the nearest provider's store
 * or its default one.
 */
const store = { store: globalContainer };
const LIMIT_TOAST_MS = 3000;

/**
 * The shop's id, name and logo travel with the food because the page state may hold another shop
 * or none when the sheet opens; opening copies them there.
 */
export interface FoodDetailForSpecialArgs {
  readonly restaurantId: number;
  readonly specialItem: SpecialItems;
  readonly distribution: SpecialDistribution;
  readonly specialId: number;
  readonly restaurantName: string;
  readonly restaurantLogo: string;
}

/** The limit as a rich toast; the limit is a number put in after the markup is read. */
function showSpecialOrderLimitToast(max: number): void {
  // Runs outside a component, so it reads the texts from `S.current` instead of the `useS` hook. A
  // fractional limit is cut, not rounded: 2.5 shows as 2.
  void ui.toast(<MarkupText text={S.current.special_tips} fill={{ "%s": Math.trunc(max) }} />, {
    durationMs: LIMIT_TOAST_MS,
  });
}

/** The special sheet's cart operations, bounded by the activity's limit. */
export function specialCartOperations(max: number) {
  // `max` is fixed for the returned pair of handlers, while the current count comes in with each
  // call. The caller must therefore pass a fresh count, or the limit is checked against an old
  // one.
  const cart = ShoppingCart.instance;
  return {
    onAdd: (count: number, id: number | null, food: Food | null) => {
      // With a limit of 2, count 0 creates the line, count 1 raises it and count 2 only shows the
      // toast. This test comes first so that a limit of 0 refuses the first unit too.
      if (count >= max) {
        showSpecialOrderLimitToast(max);
        return;
      }
      if (count !== 0) {
        cart.addFoodCount(id ?? 0, { foodItem: food });
        return;
      }
      // A new line can only be built from a food, whereas raising an existing one above also
      // passes a null food on.
      if (!food) return;
      // Reached only for a food's first unit; later units return in the branch above.
      DirectlyAddedFoods.add(food.id);
      cart.addFoodToCart(food);
    },
    // Removing needs no limit check, since it cannot push the count past `max`.
    onRemove: (id: number | null, food: Food) => cart.removeFoodCount(id ?? 0, { foodItem: food }),
  };
}

/**
 * Writes the one shop and food into the shop page state, records the activity for the order and
 * puts one unit in the cart unless it holds the line already. The cart holds one shop: lines of
 * another shop go first.
 */
export function openSpecialSheet(args: FoodDetailForSpecialArgs, food: Food): void {
  const cart = ShoppingCart.instance;
  const controller = RestaurantDetailController.current;
  // Read before the state is rewritten below, because this id tells whose lines the cart holds.
  // With no shop loaded the id is undefined, which also differs from the new shop, so leftover
  // lines are cleared as well.
  const shopId = globalContainer.get(restaurantDetailControllerProvider).restaurantData?.id;
  if (cart.lines.length > 0 && shopId !== args.restaurantId) {
    cart.clearCardFoods({ clearReason: "switch_restaurant" });
  }
  const distribution = args.distribution;
  // Missing delivery figures become 0 here, while the shop data below receives the distance as it
  // came.
  controller.updateFoodsData(
    FoodsData.create({
      distribution: {
        distance: distribution.distance ?? 0,
        param: distribution.param ?? 0,
        shipment: distribution.shipment ?? 0,
        startFee: null,
      },
      foods: [food],
    }),
  );
  controller.createRestaurantData(
    RestaurantHomeData.create({
      id: args.restaurantId,
      name: args.restaurantName,
      logo: args.restaurantLogo,
      distance: distribution.distance,
    }),
  );
  // Written on each opening, also when the line is already in the cart and no unit gets added.
  globalContainer.set(specialIdProvider, args.specialId);
  // Counted after the possible clear, so lines that were just dropped with the other shop are not
  // taken for this one.
  const count = specialFoodCount(food, cart.lines);
  if (count === 0) {
    // The first unit takes the same path as a tap, so the limit holds for it: with nothing left
    // the cart stays as it is and the toast appears.
    specialCartOperations(effectiveMaxOrderCount(args.specialItem)).onAdd(0, food.id, food);
  }
}

/** One food of a special-price activity, bought without opening its shop's page. */
export function FoodDetailWidgetForSpecial(
  props: FoodDetailForSpecialArgs & { readonly onClose: () => void },
) {
  const s = useS();
  const { specialItem: item, restaurantId, onClose } = props;
  // Subscribing here renders the sheet again on a cart change, which brings `count` and the
  // handlers below up to date.
  const lines = useAtomValue(shoppingCartProvider, store);
  // The shop state may still be empty before the opening frame has run; a missing flag counts as
  // not resting.
  const isResting =
    useAtomValue(restaurantDetailControllerProvider, store).restaurantData?.isResting ?? false;
  const cartKey = useRef<HTMLElement>(null);
  const foodId = item.foodId ?? 0;
  const paging = useSheetCommentPaging(() => foodId, restaurantId);
  // Built anew on each render. That does no harm to the count, since lines are matched by id and
  // combination and not by object identity.
  const food = buildSpecialFood(item);
  const max = effectiveMaxOrderCount(item);
  const count = specialFoodCount(food, lines);

  // The effect below runs once and would otherwise keep the first render's props; the ref gives
  // its delayed callback the newest ones.
  const latest = useRef(props);
  latest.current = props;
  // The empty dependency list matters: if this ran again after a cart change, it would put a unit
  // back as soon as the user removed the last one.
  useEffect(() => {
    let isOpen = true;
    const frame = requestAnimationFrame(() => {
      if (isOpen) openSpecialSheet(latest.current, buildSpecialFood(latest.current.specialItem));
    });
    // Closing within the first frame cancels the opening, so a sheet that is already gone writes
    // neither shop nor cart. It also keeps a strict-mode double mount to one opening, as the first
    // mount's frame is cancelled.
    return () => {
      isOpen = false;
      cancelAnimationFrame(frame);
    };
  }, []);

  const operations = specialCartOperations(max);
  const image = item.image ?? "";
  const options = food.specSelectedOptions ?? [];
  return (
    <SheetFrame
      onClose={onClose}
      onBodyScroll={paging.onScroll}
      bar={<SheetCartBar cartKey={cartKey} isInset onClose={onClose} restaurantId={restaurantId} />}
    >
      <button
        type="button"
        className={styles.pictureButton}
        onClick={() => void showImageViewer([image], { heroTagPrefix: "chat_image" })}
      >
        <img
          className={styles.picture}
          style={{ blockSize: "calc(360 * var(--u))" }}
          src={image || undefined}
          alt={item.foodName ?? ""}
        />
      </button>
      <div className={styles.specialLine}>
        <h2 className={styles.specialName}>{item.foodName ?? ""}</h2>
        <span className={styles.specialPrices}>
          <OldPrice className={styles.oldSpecial} dir="ltr" data-testid="special-old-price">
            {FormatUtil.yuan(item.oldPrice ?? 0, "¥0")}
          </OldPrice>
          <span className={styles.special} data-testid="special-price">
            {FormatUtil.yuan(item.price ?? 0, "¥0")}
          </span>
        </span>
      </div>
      <div className={styles.countLine}>
        <span>{s.buy_count}</span>
        <QuantityControlWidget
          cartKey={cartKey}
          count={count}
          food={food}
          hasRelated={false}
          isUnavailable={isResting}
          isPlainControls
          onAdd={operations.onAdd}
          onRemove={(id) => operations.onRemove(id, food)}
          onAddMinCount={(f) => operations.onAdd(count, f.id, f)}
        />
      </div>
      {options.length > 0 && (
        <div style={{ marginBlockStart: "calc(12 * var(--u))" }}>
          <SpecSelectedOptionsWidget options={options} hasBackground />
        </div>
      )}
      <p className={styles.limitLine} data-testid="special-limit">
        <FigureSentence
          template={(a) => s.one_time_can_buy(a)}
          figure={String(max)}
          figureClassName={styles.limitFigure}
        />
      </p>
      <div style={{ blockSize: "calc(18 * var(--u))" }} />
      <FoodSheetComments selectedTab={paging.selectedTab} onTab={paging.onTab} isPill />
    </SheetFrame>
  );
}

/**
 * Opens the sheet of a special-price food, for the page that lists such foods. The caller
 * loads the food's first comment page before.
 */
export async function showFoodDetailForSpecial(args: FoodDetailForSpecialArgs): Promise<void> {
  // The barrier, the drag and the sheet's own controls all end in the same `close`. The food name
  // is the dialog's label, by which the tests find it.
  await ui.showDialog<void>(
    (close) => (
      <>
        <SheetBarrier onClose={() => close()} />
        <DragToClose onClose={() => close()}>
          <FoodDetailWidgetForSpecial {...args} onClose={() => close()} />
        </DragToClose>
      </>
    ),
    { label: args.specialItem.foodName ?? "" },
  );
}
