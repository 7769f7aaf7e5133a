/*
 * Sums up the cart in a bar under the menu and leads from there to the order page. It subscribes
 * to the menu, the cart, its computed totals and the language, derives the notices and the button
 * state from them, and draws nothing until a menu is there. Amounts stay in fen until they are
 * formatted for display. A tap on the cart toggles the cart sheet through the page controller. A
 * tap on submit marks the departure, chooses the building, takes a hold on the cart and then opens
 * the order page, in that order.
 */
import { useAtomValue } from "jotai";
import type { ReactNode } from "react";
import { languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { homeNoticeProvider } from "@/core/providers/home_providers";
import { deliveryBuildingId } from "@/core/providers/kept_place";
import { appNavigator } from "@/core/services/app_navigator";
import { cssU } from "@/core/theme/design_units";
import { AsyncValue } from "@/core/utils/async_value";
import { DecimalUtils } from "@/core/utils/decimal_utils";
import { FormatUtil } from "@/core/utils/format_util";
import { RoutePath } from "@/core/utils/route_paths";
import { sentencePieces } from "@/core/utils/sentence_pieces";
import { OldPrice } from "@/core/widgets/old_price";
import {
  buildProfitFeeInfo,
  buildShipmentReductionText,
  type NoticePiece,
} from "@/data/cart/bottom_bar_texts";
import { cartTotalsProvider } from "@/data/cart/cart_totals";
import { holdShoppingCart, shoppingCartProvider } from "@/data/cart/shopping_cart_provider";
import { useS } from "@/generated/l10n";
import {
  RestaurantDetailController,
  restaurantMenuStatusProvider,
} from "../../pages/restaurant_detail/restaurant_detail_controller";
import type { CartKey } from "../cart_animation_controller";
import styles from "./bottom_bar.module.css";
import { checkoutBuildingId, isSelfPickupOnly, submitButton } from "./bottom_bar_rules";
import {
  foodsDataAtom,
  isCartSheetOpenAtom,
  isPageLoadingAtom,
  pageStateAtom,
} from "./menu_selectors";

interface RestaurantBottomBarWidgetProps {
  /** The flights of the food cards aim at this icon. */
  cartKey?: CartKey;
  /**
   * Runs ahead of the bar's own action, both for a cart tap with something in the cart and for
   * submit. A tap on an empty cart does not call it.
   */
  onTap?: () => void;
  /**
   * A fallback only: the id in the page state wins when there is one, and 0 is used when both are
   * absent.
   */
  restaurantId?: number | null;
}

/** Integer digits of the bar's amounts; the decimals are smaller. */
const AMOUNT_DIGITS = 18;

/**
 * Splits the formatted amount into spans of different size. The colour is removed from each span's
 * style so that the surrounding class decides it; the same figure serves white, coupon and
 * struck-through amounts.
 */
function AmountFigure({ fen }: { fen: number }) {
  return (
    <>
      <span className={styles.yuan}>¥</span>
      {FormatUtil.buildPriceTextSpans("inherit", FormatUtil.formatAmount(fen), AMOUNT_DIGITS).map(
        (span) => (
          <span key={span.text} style={{ ...span.style, color: undefined }}>
            {span.text}
          </span>
        ),
      )}
    </>
  );
}

function Amount({ fen, className }: { fen: number; className?: string }) {
  return (
    <span className={className}>
      <AmountFigure fen={fen} />
    </span>
  );
}

/**
 * The font size is set here as well, so that the strike-through element matches the size of the
 * integer digits it crosses out.
 */
function StruckAmount({ fen }: { fen: number }) {
  return (
    <OldPrice className={styles.struck} style={{ fontSize: cssU(AMOUNT_DIGITS) }}>
      <AmountFigure fen={fen} />
    </OldPrice>
  );
}

/**
 * Sets its own direction because the bar around it is fixed left to right; without it the pieces
 * of a Uyghur sentence would run in the wrong order.
 */
function Notice({ pieces, isUyghur }: { pieces: readonly NoticePiece[]; isUyghur: boolean }) {
  return (
    <p className={styles.notice} dir={isUyghur ? "rtl" : "ltr"} data-testid="bar-notice">
      {pieces.map((piece, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: the pieces of one sentence in order
          key={i}
          className={piece.isRed ? styles.red : styles.green}
        >
          {piece.text}
        </span>
      ))}
    </p>
  );
}

/** The cart's summary under the menu: notices, count, totals, fee and the road to the order. */
export function RestaurantBottomBarWidget({
  cartKey,
  onTap,
  restaurantId,
}: RestaurantBottomBarWidgetProps) {
  const s = useS();
  // The app's state lives in the global container, not in Jotai's default store, so each
  // useAtomValue here has to be given it; a hook without it would read a different, unfilled
  // store.
  const store = { store: globalContainer };
  const isLoading = useAtomValue(isPageLoadingAtom, store);
  const isSheetOpen = useAtomValue(isCartSheetOpenAtom, store);
  const menu = useAtomValue(foodsDataAtom, store);
  const lines = useAtomValue(shoppingCartProvider, store);
  // Read from an atom, not computed here: a redraw for another reason, such as the sheet opening,
  // reuses the last pricing as long as cart and menu are unchanged.
  const totals = useAtomValue(cartTotalsProvider, store);
  const language = useAtomValue(languageProvider, store);
  // Its fee and totals come from the menu: none before one came.
  const hasNoMenu = useAtomValue(restaurantMenuStatusProvider, store).hasNoMenu === true;
  // Has to stay below all the hooks, since React needs the same hooks in the same order on each
  // render. The hasNoMenu test is separate because a failed first page leaves an empty menu
  // object, which is not null.
  if (isLoading || menu == null || hasNoMenu) return null;

  const isUyghur = language === "ug";
  const { subtotalFen, afterCouponsFen, payableShipmentFen } = totals;
  // 0 means there is no old fee to strike. With a fee of 500 fen, a discount and 200 left to pay,
  // the bar shows ¥5 struck and then ¥2; the markup also requires the payable fee to be lower than
  // the struck one.
  const struckFeeFen = totals.shipmentDiscountFen === 0 ? 0 : totals.shipmentFeeFen;
  const undiscountedFen = totals.foodsOriginalFen;
  // Counts units, not lines: one line of 2 and one of 1 give 3 on the badge.
  const count = lines.reduce((sum, line) => sum + line.count, 0);
  // Fetched without subscribing, so it is the page state as of this draw; the submit handler below
  // uses this same snapshot for the shop and its building.
  const pageState = globalContainer.get(pageStateAtom);
  const isResting = pageState.restaurantData?.isResting === true;
  const isSelfOnly = isSelfPickupOnly(menu);
  // The menu writes its start fee in fen.
  const startFeeFen = Math.round(menu.distribution?.startFee ?? 0);
  const controller = RestaurantDetailController.current;

  // Filled in display order: fee reduction, then profit, then self-pickup. A resting shop gets
  // none of them, as its bar is replaced by the resting text.
  const notices: ReactNode[] = [];
  if (!isResting) {
    if (menu.market?.hasShipmentReduction === true) {
      // The text builder takes the fee in yuan, hence the conversion from fen; the step type falls
      // back to 1 when the market has no steps.
      const input = {
        values: totals.shipmentValues,
        payableFee: DecimalUtils.fromFen(payableShipmentFen),
        stepType: menu.market.steps?.stepType ?? 1,
      };
      const pieces = buildShipmentReductionText(input, s);
      notices.push(<Notice key="reduction" pieces={pieces} isUyghur={isUyghur} />);
    }
    const profit = totals.profit;
    // Left out while the cart sheet is open, and for a pickup-only shop, which gets the
    // self-pickup tip in its place.
    if (profit?.profitStatus === true && !isSheetOpen && !isSelfOnly) {
      const pieces = buildProfitFeeInfo(profit.distributionParam ?? 0, profit.profitFee ?? 0, s);
      notices.push(<Notice key="profit" pieces={pieces} isUyghur={isUyghur} />);
    }
    if (isSelfOnly) {
      notices.push(
        <p key="self" className={`${styles.notice} ${styles.green}`} dir={isUyghur ? "rtl" : "ltr"}>
          {s.self_take_tips}
        </p>,
      );
    }
  }

  const isEmpty = count < 1;
  // With 1500 fen in the cart and a start fee of 2000 this gives a disabled button that names the
  // missing ¥5; the order can be placed from exactly 2000 on.
  const submit = submitButton(s, { subtotalFen, startFeeFen, count });
  // The coupon layout needs a real saving: 2500 falling to 2000 shows ¥20 with the undiscounted
  // food total struck through. When the result is 0 or no lower than the subtotal, the plain
  // subtotal is shown instead.
  const isCouponForm = afterCouponsFen > 0 && subtotalFen > afterCouponsFen;

  const onCartTap = () => {
    // The cart button is only marked aria-disabled when empty, which does not stop clicks, so the
    // check has to be made here.
    if (isEmpty) return;
    onTap?.();
    // The sheet state lives in the page state, not in the bar, so the bar on the page and one
    // inside a sheet toggle the same thing.
    if (isSheetOpen) controller.hideFoodsList();
    else controller.showFoodsList();
  };

  // Reached only through the enabled button, so the start fee and a non-empty cart are already
  // settled by submitButton and are not checked again.
  const onSubmit = () => {
    onTap?.();
    controller.markGoneToOrder();
    // Read at the moment of the tap, so a notice that arrived after the last draw still counts.
    const notice = AsyncValue.valueOf(globalContainer.get(homeNoticeProvider));
    // The order of the arguments is the order of preference: the notice's building, then the
    // chosen delivery place, then the shop's own. With no notice, a chosen 12 and a shop's 40, the
    // order goes to 12.
    const buildingId = checkoutBuildingId(
      notice?.location?.id,
      deliveryBuildingId(),
      pageState.buildingId,
    );
    const id = pageState.restaurantData?.id ?? restaurantId ?? 0;
    // The submit page orders this cart; a sheet's bar is its last watcher and closes first.
    const release = holdShoppingCart();
    // The promise settles when the submit page closes, and finally releases the hold whether it
    // resolved or failed; otherwise the cart would be kept for good. The handler does not wait for
    // it, hence the void.
    void appNavigator
      .push(RoutePath.submitOrder, {
        from_element: `restaurant_detail_bottom_bar_${id}`,
        restaurantId: id,
        buildingId,
        homeBuildingId: buildingId,
      })
      .finally(release);
  };

  // Kept in a variable because it goes into the lottery sentence as the red piece; that line shows
  // only for an open shop with an active lottery while the cart sheet is open.
  const lotteryThreshold = FormatUtil.yuanInText(menu.lotteryMinOrderPrice ?? 0, "");
  // The frame stays left to right in both languages, so icon, price, fee and button keep their
  // places; only the texts inside switch to right to left for Uyghur. The amounts next to the fee
  // label are set to ltr for the same reason.
  return (
    <div className={styles.column} dir="ltr" data-testid="bottom-bar">
      {notices}
      {isResting ? (
        <div className={styles.resting} dir={isUyghur ? "rtl" : "ltr"}>
          {s.restaurant_is_resting}
        </div>
      ) : (
        <div className={styles.bar}>
          <button
            type="button"
            className={styles.cartIcon}
            aria-label={`${s.selected} ${count}`}
            aria-expanded={isSheetOpen}
            aria-disabled={isEmpty}
            onClick={onCartTap}
          >
            {!isEmpty && <span className={styles.cartGlow} />}
            <img
              ref={cartKey as React.RefObject<HTMLImageElement | null> | undefined}
              className={`${styles.cartImage} ${isEmpty ? styles.grey : ""}`}
              src="/assets/images/card.png"
              alt=""
            />
            <span
              className={`${styles.badge} ${isEmpty ? styles.badgeEmpty : ""}`}
              data-testid="cart-badge"
            >
              {count}
            </span>
          </button>
          <div className={styles.priceBlock} data-testid="bar-price">
            {isCouponForm ? (
              <>
                <span className={styles.couponLabel}>{s.after_coupon_price}</span>
                <span>
                  <Amount fen={afterCouponsFen} className={styles.couponPrice} />{" "}
                  <StruckAmount fen={undiscountedFen} />
                </span>
              </>
            ) : (
              <span>
                <Amount fen={subtotalFen} className={styles.white} />
                {undiscountedFen !== subtotalFen && undiscountedFen > 0 && (
                  <StruckAmount fen={undiscountedFen} />
                )}
              </span>
            )}
          </div>
          <div className={styles.feeBlock}>
            <span>{isUyghur ? "كىرا" : "配送费"}</span>
            <span dir="ltr">
              {struckFeeFen > 0 && payableShipmentFen < struckFeeFen && (
                <>
                  <OldPrice>{FormatUtil.yuanFen(struckFeeFen, "¥0")}</OldPrice>
                  {isUyghur ? " " : "/"}
                </>
              )}
              <span className={isUyghur ? styles.white : undefined}>
                {FormatUtil.yuanFen(payableShipmentFen, "¥0")}
              </span>
            </span>
          </div>
          <button
            type="button"
            className={`${styles.submit} ${submit.isEnabled ? styles.submitEnabled : ""}`}
            disabled={!submit.isEnabled}
            onClick={onSubmit}
          >
            <span dir={isUyghur ? "rtl" : "ltr"}>{submit.label}</span>
          </button>
        </div>
      )}
      {!isResting && (menu.lotteryActive ?? 0) > 0 && isSheetOpen && (
        <p className={styles.lottery} dir={isUyghur ? "rtl" : "ltr"}>
          {sentencePieces(
            (a) => s.cart_lottery_threshold(a),
            (text) => ({ text, isRed: false }),
            [{ text: lotteryThreshold, isRed: true }],
          ).map((piece) => (
            <span key={piece.text} className={piece.isRed ? styles.red : undefined}>
              {piece.text}
            </span>
          ))}
        </p>
      )}
    </div>
  );
}
