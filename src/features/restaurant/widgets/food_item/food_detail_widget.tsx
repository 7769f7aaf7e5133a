/*
 * Shows one food in a closable sheet, from which it can be put in the cart, favourited and shared.
 * Opening the sheet starts no detail request of its own: the code here fetches only on a retry and
 * after a favourite change, so the caller has to start the first fetch. The body joins two
 * sources: the fetched detail gives the picture, name, description and favourite mark, while the
 * food passed in gives the price, tags, combo items and cart operations. Cart lines, language and
 * detail state are read from globalContainer, so a change in any of them redraws an open sheet.
 */
import { useAtomValue } from "jotai";
import { type ReactNode, useRef } from "react";
import { languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { appNavigator } from "@/core/services/app_navigator";
import { shareTrackerProvider } from "@/core/services/event_tracking/share_tracker";
import { shopTrackerProvider } from "@/core/services/event_tracking/shop_tracker";
import { ImageUtil } from "@/core/services/image_util";
import { ToastUtil } from "@/core/services/toast_util";
import { ui } from "@/core/services/ui_service";
import { WechatUtil } from "@/core/services/wechat_util";
import { AsyncValue } from "@/core/utils/async_value";
import { FormatUtil } from "@/core/utils/format_util";
import { Logger } from "@/core/utils/logger";
import { RoutePath } from "@/core/utils/route_paths";
import { thrownText } from "@/core/utils/thrown_text";
import { DragToClose } from "@/core/widgets/drag_to_close";
import { ErrorView } from "@/core/widgets/error_view";
import { showImageViewer } from "@/core/widgets/image_viewer";
import { LoadingDialog } from "@/core/widgets/loading_dialog";
import { LoadingWidget } from "@/core/widgets/loading_widget";
import { ShoppingCart } from "@/data/cart/shopping_cart";
import { shoppingCartProvider } from "@/data/cart/shopping_cart_provider";
import type { Food } from "@/data/models/restaurant/foods_list_model";
import { S, useS } from "@/generated/l10n";
import {
  foodCollectProvider,
  foodDetailProvider,
  foodDetailStateProvider,
} from "../../providers/food_detail_provider";
import type { CartKey } from "../cart_animation_controller";
import { FoodTagWidget } from "../food_tag_widget";
import { RestaurantBottomBarWidget } from "../menu/restaurant_bottom_bar_widget";
import { SheetBarrier } from "../menu/sheet_barrier";
import { showSpecModal } from "../spec_modal/spec_modal_widget";
import { ComboFoodListWidget } from "./combo_food_widget";
import { DirectlyAddedFoods } from "./directly_added_foods";
import styles from "./food_detail_widget.module.css";
import { foodCountIn } from "./food_item_rules";
import { FoodSheetComments, useSheetCommentPaging } from "./food_sheet_comments";
import { OldPriceWidget, useCurrentPrice } from "./price_quantity_row_widget";
import { pricedFood } from "./priced_food";
import { QuantityControlWidget } from "./quantity_control_widget";

const TAG = "FoodDetailWidget";
/**
 * Points the Jotai hooks at globalContainer, the store that shareFood reads directly, so rendering
 * and event handlers see the same values.
 */
const store = { store: globalContainer };

export interface FoodDetailArgs {
  restaurantId: number;
  monthOrderCount: number;
  /**
   * Only feeds the limit text in the sales line; 0 hides that text.
   */
  seckillMaxOrderCount: number;
  foodQuantityTypeValUg: string;
  foodQuantityTypeValZh: string;
  seckillId: number;
  /**
   * Read together with seckillId by hasPosterButton: 0 and 3 show the poster button, 0 and 0 hide
   * it, and a seckillId above 0 shows it whatever this count is.
   */
  maxOrderCount: number;
  /**
   * Makes the quantity control unavailable and takes the inset style off the cart bar; the rest of
   * the sheet, sharing and favouriting included, stays usable.
   */
  isResting: boolean;
  food: Food;
}

/** The poster button shows for a flash-sale food, or a limited one outside a flash sale. */
export const hasPosterButton = (seckillId: number, maxOrderCount: number) =>
  seckillId > 0 || (seckillId === 0 && maxOrderCount > 0);

/** The mini-program page a shared food opens on. */
export const foodSharePath = (restaurantId: number, language: string, foodId: number) =>
  `pages/index/index?resId=${restaurantId}&langId=${language === "zh" ? 2 : 1}&foodsId=${foodId}`;

/**
 * Runs a side task such as tracking without letting it break the action around it. A synchronous
 * throw is logged, while a rejected promise is dropped without a log; the catch handler keeps it
 * from surfacing as an unhandled rejection. The promise isn't awaited, so the caller carries on at
 * once.
 */
function ignoreFailure(what: string, run: () => unknown): void {
  try {
    const result = run();
    if (result instanceof Promise) result.catch(() => {});
  } catch (error) {
    Logger.info(TAG, `${what}${thrownText(error)}`);
  }
}

/**
 * Shares the food to a WeChat friend; any failure, the thumbnail download included, ends with
 * the failure toast, and the busy layer is hidden in every case.
 */
export async function shareFood(food: Food, foodId: number, restaurantId: number): Promise<void> {
  const s = S.current;
  // Shown before the try block, so the hide in finally only follows a show that completed.
  await LoadingDialog.instance.show();
  let isShared = false;
  try {
    const path = foodSharePath(
      restaurantId,
      globalContainer.get(languageProvider),
      food.id ?? foodId,
    );
    // Finished before anything is downloaded or shared; a rejected init goes to the catch and
    // skips both.
    const wechat = WechatUtil();
    await wechat.init();
    const thumbData = await ImageUtil.getImageFromUrl(food.image ?? "");
    const name = food.name ?? "";
    // The text quotes food.price, the menu's figure, not the price after coupons that the sheet
    // displays. A food named 拌面 at 18 is shared as its name, the price label and 18; a null price
    // is written as 0.
    isShared = await wechat.shareMiniProgram(name, `${name} ${s.share_price}${food.price ?? 0}`, {
      path,
      thumbData,
      // Reports to the tracker only. The toast follows the value shareMiniProgram resolves to, so
      // a tracking failure can't turn a successful share into a failed one.
      onShareResult: (isSuccess) =>
        ignoreFailure("分享追踪失败: ", () =>
          globalContainer.get(shareTrackerProvider).trackShare({
            channel: "wechat_friend",
            contentId: String(food.id ?? foodId),
            contentName: name,
            isSuccess,
            source: "shop_detail",
            type: "product",
          }),
        ),
    });
  } catch (error) {
    Logger.info(TAG, `分享美食失败: ${thrownText(error)}`);
    isShared = false;
  } finally {
    // Awaited so that the busy layer's hide has finished before the toast is requested.
    await LoadingDialog.instance.hide();
  }
  ToastUtil.show(isShared ? s.about_share_success : s.about_share_failed);
}

/** The cart's operations of a food sheet, as the card has them. */
export function sheetCartOperations(restaurantId: number, cartKey: CartKey) {
  const cart = ShoppingCart.instance;
  // Shared by both ways of adding a first portion; tracking failures are swallowed, so the cart
  // change stands.
  const markAdded = () =>
    ignoreFailure("", () => globalContainer.get(shopTrackerProvider).markProductAddedToCart());
  return {
    onAdd: (count: number, id: number | null, food: Food | null) => {
      // A food already in the cart only has its count raised, by id. With a count of 0 the whole
      // food is needed to create the line, so a null food adds nothing.
      if (count !== 0) {
        cart.addFoodCount(id ?? 0);
        return;
      }
      if (!food) return;
      // Recorded before the cart changes, so code that runs during addFoodToCart already finds the
      // id in the set.
      DirectlyAddedFoods.add(food.id);
      cart.addFoodToCart(food);
      markAdded();
    },
    onRemove: (id: number | null) => cart.removeFoodCount(id ?? 0),
    // Takes the food itself rather than a count: it goes through addFoodToCart without the check
    // onAdd makes for a line already there.
    onAddMinCount: (food: Food) => {
      cart.addFoodToCart(food);
      DirectlyAddedFoods.add(food.id);
      markAdded();
    },
    // Adds nothing here; it opens the spec dialog with the same cart key and restaurant, and void
    // drops the promise because no step waits for the choice.
    onSpecSelect: (food: Food) => void showSpecModal({ cartKey, food, restaurantId }),
  };
}

function SheetHeader({ onClose, children }: { onClose: () => void; children?: ReactNode }) {
  const s = useS();
  return (
    <div className={styles.header}>
      <button type="button" className={styles.iconButton} aria-label={s.close} onClick={onClose}>
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth="2" />
        </svg>
      </button>
      <span className={styles.headerEnd}>{children}</span>
    </div>
  );
}

/** The food sheet's cart bar; a tap on its cart closes the sheet. */
export function SheetCartBar({
  cartKey,
  isInset,
  onClose,
  restaurantId,
}: {
  cartKey: CartKey;
  /**
   * Only switches a style class; the food sheet sets it while the restaurant isn't resting.
   */
  isInset: boolean;
  onClose: () => void;
  /**
   * Optional: passed on to the bottom bar as it is, and left undefined by FoodDetailWidget.
   */
  restaurantId?: number;
}) {
  return (
    <div className={`${styles.bar} ${isInset ? styles.barInset : ""}`}>
      <RestaurantBottomBarWidget
        cartKey={cartKey as React.RefObject<HTMLElement | null>}
        onTap={onClose}
        restaurantId={restaurantId}
      />
    </div>
  );
}

/** One food large: picture, name, sales, price and count, combo, description and comments. */
export function FoodDetailWidget(props: FoodDetailArgs & { onClose: () => void }) {
  const s = useS();
  const { food, restaurantId, onClose } = props;
  const detailState = useAtomValue(foodDetailStateProvider, store);
  const language = useAtomValue(languageProvider, store);
  // This subscription redraws the sheet after each cart change, which keeps the count and the
  // current price in step with the cart.
  const lines = useAtomValue(shoppingCartProvider, store);
  const cartKey = useRef<HTMLElement>(null);
  // The id and favourite mark of the detail last shown in this sheet.
  const shown = useRef({ foodId: 0, isFavorite: 0 });
  // The id is passed as a function because no detail may have been drawn yet. Reading the ref at
  // call time gives 0 until then and the drawn food's id afterwards, where a plain value would be
  // fixed at the time of this render.
  const paging = useSheetCommentPaging(() => shown.current.foodId, restaurantId);
  // The card's own copy: the sheet names the price the card names, after coupons.
  const { shown: priced, info } = pricedFood(food);
  // Hooks belong above this point's early returns: the status moves between loading, error and
  // data while the sheet stays mounted, and React needs the same hooks in the same order each
  // time.
  const current = useCurrentPrice(priced);

  // Read here but used only after the status checks, so a loading or error state replaces the
  // whole body even if it still carries an earlier value.
  const detail = AsyncValue.valueOf(detailState) ?? null;
  if (detailState.status === "loading") {
    return (
      <SheetFrame onClose={onClose}>
        <div className={styles.centre}>
          <LoadingWidget useOverlay={false} />
        </div>
      </SheetFrame>
    );
  }
  if (detailState.status === "error") {
    // A first failure retries the food the sheet was opened for.
    const id = shown.current.foodId !== 0 ? shown.current.foodId : (food.id ?? 0);
    // With nothing drawn yet and food 10105 passed in, the retry fetches 10105. If both ids are 0
    // there is nothing to fetch, so onRetry is undefined.
    return (
      <SheetFrame onClose={onClose}>
        <ErrorView
          message={s.content_load_failed}
          onRetry={id !== 0 ? () => void foodDetailProvider.fetchFoodDetailData(id) : undefined}
        />
      </SheetFrame>
    );
  }
  if (detail == null) {
    return (
      <SheetFrame onClose={onClose}>
        <p className={styles.centre}>{s.food_detail_empty}</p>
      </SheetFrame>
    );
  }
  // Written during render on purpose of timing: a ref causes no redraw, and it outlives later
  // loading or error states, so a retry after a failed refresh still asks for this food.
  shown.current = { foodId: detail.id ?? 0, isFavorite: detail.isFavorite ?? 0 };
  const { foodId, isFavorite } = shown.current;
  const count = foodCountIn(food, lines);
  // Doesn't flip the heart itself. From a mark of 0 it calls foodAddCollect, and only a true
  // result refetches the detail, whose reply then redraws the heart; on a false result the mark
  // stays as it was.
  const onFavorite = async () => {
    const isTaken = await (isFavorite !== 0
      ? foodCollectProvider.foodRemoveCollect(foodId)
      : foodCollectProvider.foodAddCollect(foodId));
    // Asks for no loading state, since that status would swap the whole body, scroll position
    // included, for the spinner.
    if (isTaken) await foodDetailProvider.fetchFoodDetailData(foodId, { showLoading: false });
  };
  // Any language other than ug takes the Zh text.
  const unit = language === "ug" ? props.foodQuantityTypeValUg : props.foodQuantityTypeValZh;
  const image = detail.image ?? "";
  // Needs both the combo type and at least one item, so a combo whose list is null or empty gets
  // no list block.
  const isCombo = food.foodType === 2 && (food.comboFoodItems ?? []).length > 0;

  // Only this branch passes header buttons and a cart bar; the loading, error and empty branches
  // offer just the close button, as sharing and favouriting need the detail's id.
  return (
    <SheetFrame
      onClose={onClose}
      header={
        <>
          <button
            type="button"
            className={styles.iconButton}
            aria-label={s.shop_favorite_label}
            aria-pressed={isFavorite === 1}
            onClick={() => void onFavorite()}
          >
            <img
              className={isFavorite === 1 ? styles.heartOn : styles.heartOff}
              src={`/assets/images/restaurant/${isFavorite === 1 ? "like2_fill" : "like2"}.png`}
              alt=""
            />
          </button>
          {hasPosterButton(props.seckillId, props.maxOrderCount) && (
            <button
              type="button"
              className={styles.iconButton}
              aria-label={s.shop_poster_label}
              onClick={() =>
                void appNavigator.push(RoutePath.poster, {
                  from_element: `restaurant_detail_food_poster_${foodId}`,
                  resId: String(foodId),
                  type: 5,
                })
              }
            >
              <img src="/assets/images/share/share-pyq.svg" alt="" />
            </button>
          )}
          <button
            type="button"
            className={styles.iconButton}
            aria-label={s.share}
            onClick={() => void shareFood(food, foodId, restaurantId)}
          >
            <img src="/assets/images/share/share-hy.svg" alt="" />
          </button>
        </>
      }
      onBodyScroll={paging.onScroll}
      bar={<SheetCartBar cartKey={cartKey} isInset={!props.isResting} onClose={onClose} />}
    >
      <button
        type="button"
        className={styles.pictureButton}
        onClick={() => void showImageViewer([image], { heroTagPrefix: "chat_image" })}
      >
        <img className={styles.picture} src={image || undefined} alt={detail.name ?? ""} />
      </button>
      <div className={styles.aligned}>
        <h2 className={styles.name}>{detail.name ?? ""}</h2>
        <p className={styles.sales}>
          {`${s.sales_count}:${props.monthOrderCount}`}
          {props.seckillMaxOrderCount !== 0 && ` ${s.sec_kill_limit}:${props.seckillMaxOrderCount}`}
          {unit !== "" && ` ${unit}`}
        </p>
      </div>
      <div className={styles.priceLine}>
        <span className={styles.price} data-testid="detail-price" dir="ltr">
          {/* The sign and the number in one box: the gap only parts them from the struck price. */}
          <span>
            ¥
            <span className={styles.priceNumber}>
              {FormatUtil.orFallback(() => FormatUtil.formatPrice(current), "0")}
            </span>
          </span>
          <OldPriceWidget food={priced} fontSize={20} />
        </span>
        <FoodTagWidget
          food={food}
          couponInfo={info}
          badge={<span className={styles.couponBadge}>{s.coupon_tag_text}</span>}
        />
        <span className={styles.control}>
          <QuantityControlWidget
            cartKey={cartKey}
            count={count}
            food={food}
            hasRelated={false}
            isUnavailable={props.isResting}
            {...sheetCartOperations(restaurantId, cartKey)}
          />
        </span>
      </div>
      {isCombo && <ComboFoodListWidget items={food.comboFoodItems} maxItems={10} />}
      <p className={`${styles.aligned} ${styles.description}`}>{detail.description ?? ""}</p>
      <div className={styles.banner}>
        <span aria-hidden="true">🔈</span>
        {s.food_have_to_eat}
      </div>
      <FoodSheetComments selectedTab={paging.selectedTab} onTab={paging.onTab} />
    </SheetFrame>
  );
}

/** The sheet: header, the scrolling body, and the cart bar over its bottom. */
export function SheetFrame({
  onClose,
  header,
  children,
  bar,
  onBodyScroll,
}: {
  onClose: () => void;
  header?: ReactNode;
  children: ReactNode;
  bar?: ReactNode;
  /**
   * Fires for the scrolling body, not the page; FoodDetailWidget passes the comment paging handler
   * here.
   */
  onBodyScroll?: (event: React.UIEvent<HTMLElement>) => void;
}) {
  // The bar sits outside the scrolling element and so stays put while the body moves. A spacer is
  // added at the body's end only when there is a bar, which leaves room to scroll the last content
  // clear of it.
  return (
    <div className={styles.sheet}>
      <SheetHeader onClose={onClose}>{header}</SheetHeader>
      <div
        className={styles.body}
        onScroll={onBodyScroll}
        data-testid="food-sheet-body"
        data-sheet-body
      >
        {children}
        {bar ? <div className={styles.barRoom} /> : null}
      </div>
      {bar}
    </div>
  );
}

/** A bottom sheet over the page: a tap outside or a drag down closes it. */
export async function showFoodDetailWidget(args: FoodDetailArgs): Promise<string> {
  // The barrier, the drag and the sheet's own close controls all go through the same close
  // callback. The food's name becomes the dialog's label, which is how the test finds the sheet.
  const result = await ui.showDialog<string>(
    (close) => (
      <>
        <SheetBarrier onClose={() => close("")} />
        <DragToClose onClose={() => close("")}>
          <FoodDetailWidget {...args} onClose={() => close("")} />
        </DragToClose>
      </>
    ),
    // The poster page opens over the sheet; the sheet is there again when it closes.
    { label: args.food.name ?? "", isTiedToPage: true },
  );
  // A dialog that ends without a value still gives the caller a string, never null or undefined.
  return result ?? "";
}
