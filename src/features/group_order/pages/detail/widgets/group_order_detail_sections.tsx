/*
 * Draws the parts of a group food's detail page, from the pinned toolbar down to the bottom bar,
 * and the skeleton for loading. Apart from the skeleton, the sections find the controller through
 * a context and watch slices of its state: a tap calls a controller method, the controller updates
 * its state, and the sections watching that part redraw. The invited team's block and the bar both
 * ask canJoinGroup, so joining is offered in both or in neither. The one process run from here is
 * the reload loop that begins when the team's countdown ends.
 */
import { useAtomValue } from "jotai";
import { createContext, useContext, useEffect, useRef } from "react";
import { languageProvider } from "@/core/providers/app_providers";
import { FormatUtil } from "@/core/utils/format_util";
import { addRemoveIcon, CartType } from "@/core/widgets/add_remove_icon";
import { AppBarBackButton } from "@/core/widgets/app_bar_back_button";
import { AvatarStackWidget, DisplayMinCountMode } from "@/core/widgets/avatar_stack_widget";
import { FoodCountWidget } from "@/core/widgets/food_count_widget";
import { OldPrice } from "@/core/widgets/old_price";
import { PrefectImage } from "@/core/widgets/prefect_image";
import { CountdownWidgetStyle1 } from "@/core/widgets/seckill_countdown_widget";
import { Skeleton, SkeletonImage, SkeletonItem } from "@/core/widgets/skeleton";
import { useControllerState } from "@/core/widgets/use_controller_state";
import { GroupOrderItem, ProductStoreData } from "@/data/models/group_order/group_order_model";
import {
  colorDetailAvatarRing,
  colorDetailDivider,
  colorTeamRed,
} from "@/features/group_order/group_order_colors";
import { useS } from "@/generated/l10n";
import { DeliverFreeTipWidget } from "../../home/widgets/deliver_free_tip_widget";
import { plainNumber, priceAmount, struckPrice } from "../../home/widgets/group_order_card_rules";
import { HorizontalDashedLine } from "../../home/widgets/horizontal_dashed_line";
import {
  canJoinGroup,
  GroupOrderDetailController,
  type GroupOrderDetailState,
} from "../group_order_detail_controller";
import styles from "./group_order_detail_sections.module.css";

/**
 * The context's default, shared by the whole module: a section drawn outside a provider reads the
 * initial state from it, so the hooks need no null check.
 */
const idle = new GroupOrderDetailController();
export const GroupOrderDetailContext = createContext<GroupOrderDetailController>(idle);

export function useDetailController(): GroupOrderDetailController {
  return useContext(GroupOrderDetailContext);
}

/**
 * The selectors in this file return a primitive or an object the state already holds. Building a
 * new object or array in one would give a different value on every call, even when nothing had
 * changed.
 */
function useDetail<T>(selector: (state: GroupOrderDetailState) => T): T {
  const controller = useDetailController();
  return useControllerState(controller.holder, selector, [controller]);
}

/** Whether the food has a fixed specification to name (the pinned block is taller then). */
export function specOptionsName(product: GroupOrderItem | null): string | null {
  // Null means there is no product or no store data yet. The name itself can also be empty, so
  // callers test for both.
  const store = product?.productStoreData;
  return store == null ? null : ProductStoreData.getSpecOptionsName(store);
}

/** The yuan price, always left to right, with the struck price when it differs. */
function PriceDisplay({ product, isLight }: { product: GroupOrderItem | null; isLight: boolean }) {
  const struck = struckPrice(product);
  return (
    <span className={isLight ? styles.priceLight : styles.priceDark} dir="ltr">
      <span className={styles.sign18}>¥</span>
      <span className={styles.amount25}>{priceAmount(product)}</span>
      {struck != null && <OldPrice className={styles.struckBar}>{struck}</OldPrice>}
    </span>
  );
}

export function GroupOrderDetailHeader() {
  const s = useS();
  // Only switches classes: the toolbar, its back button and the title stay in the page whether or
  // not the title is shown.
  const showTitle = useDetail((st) => st.showTitle);
  const image = useDetail((st) => st.productDetail?.productStoreData?.productImage ?? "");
  return (
    <>
      <div className={`${styles.toolbar} ${showTitle ? styles.toolbarShown : ""}`}>
        <AppBarBackButton />
        <h1 className={`${styles.toolbarTitle} ${showTitle ? styles.titleShown : ""}`}>
          {s.group_order_detail_header_title}
        </h1>
        <span className={styles.toolbarEnd} />
      </div>
      <div className={styles.headerImage}>
        {image !== "" && <PrefectImage imageUrl={image} width={430} height={163} fit="cover" />}
      </div>
    </>
  );
}

function QuantityControl() {
  const controller = useDetailController();
  const count = useDetail((st) => st.productCount);
  // The Uyghur catalogue reads add, count, remove from the left; Chinese the other way round.
  const isUg = useAtomValue(languageProvider) === "ug";
  // Neither button is disabled at a limit, because updateProductCount keeps the range: with a
  // maximum of 3, adding at 3 shows a toast and leaves 3, and removing at 1 does nothing.
  const add = addRemoveIcon(() => controller.updateProductCount(CartType.add), CartType.add);
  const remove = addRemoveIcon(
    () => controller.updateProductCount(CartType.remove),
    CartType.remove,
  );
  // The direction is fixed so the order picked by language is the order on screen; inheriting a
  // right-to-left direction would mirror it a second time.
  return (
    <span className={styles.quantity} dir="ltr" data-testid="group-quantity">
      {isUg ? add : remove}
      <FoodCountWidget count={count} />
      {isUg ? remove : add}
    </span>
  );
}

export function ProductDetailWidget() {
  const s = useS();
  const product = useDetail((st) => st.productDetail);
  // Empty until a first reply brings a product. A later load that fails or carries no product
  // keeps the old one in the state, so the block does not vanish during a refresh.
  if (product == null) return null;
  const store = product.productStoreData;
  const struck = struckPrice(product);
  const optionsName = specOptionsName(product);
  return (
    <div className={styles.product}>
      <h2 className={styles.productName}>{store?.productName ?? ""}</h2>
      <div className={styles.priceRow}>
        <span className={styles.redPrice} dir="ltr">
          {FormatUtil.yuan(priceAmount(product))}
        </span>
        <img className={styles.fire} src="/assets/images/group_order/fire_red.png" alt="" />
        {struck != null && (
          <OldPrice className={styles.struckGrey} dir="ltr">
            {struck}
          </OldPrice>
        )}
        <span className={styles.gap10} />
        <DeliverFreeTipWidget />
        <span className={styles.grow} />
        <QuantityControl />
      </div>
      <div className={styles.infoRow}>
        <span className={styles.pill}>
          {s.min_user_count_tips(product.groupOrderInfo?.minUserCount ?? 1)}
        </span>
        <span className={styles.infoEnd}>
          <span className={styles.infoItem}>
            {plainNumber(store?.monthOrderCount)}{" "}
            <img className={styles.icon} src="/assets/images/group_order/order_list.svg" alt="" />
          </span>
          <span className={styles.divider} />
          <span className={styles.infoItem}>
            {plainNumber(store?.productReadyTime)}
            <img className={styles.icon} src="/assets/images/group_order/access_time.svg" alt="" />
          </span>
          <span className={styles.divider} />
          <span className={styles.infoItem}>
            <bdi dir="ltr">{FormatUtil.formatDistanceDisplay(store?.distance ?? 0)}</bdi>
            <img
              className={styles.icon}
              src="/assets/images/group_order/location_on_outlined.svg"
              alt=""
            />
          </span>
        </span>
      </div>
      {optionsName != null && optionsName !== "" && <p className={styles.options}>{optionsName}</p>}
    </div>
  );
}

/**
 * The capsule counts to an end once; at zero the page reloads, and while the block is still
 * shown at zero (the reload failed) it reloads again each second, one reload at a time.
 */
function useReloadWhileAtZero(seconds: number, onCountdownEnd: () => Promise<void>) {
  const controller = useDetailController();
  // The loop can outlive the render that started it; through the ref it calls the newest callback
  // instead of the one it began with.
  const latest = useRef(onCountdownEnd);
  latest.current = onCountdownEnd;
  // Doubles as the running mark: non-null while a loop is active, null when a new one may start.
  const stop = useRef<(() => void) | null>(null);
  // A new end time (a reload that moved it) ends the repeating and counts afresh.
  // biome-ignore lint/correctness/useExhaustiveDependencies: keyed on the end time on purpose
  useEffect(() => {
    // Runs when the seconds change and when the component unmounts. Clearing the ref as well as
    // stopping is what lets the next countdown start its own loop.
    return () => {
      stop.current?.();
      stop.current = null;
    };
  }, [seconds]);
  return () => {
    // A second end signal during a running loop is dropped, otherwise two loops would reload side
    // by side.
    if (stop.current != null) return;
    // Belongs to this loop alone, so a stopped loop still waiting for its reload stays stopped
    // even after a newer one has filled the ref.
    let isStopped = false;
    stop.current = () => {
      isStopped = true;
    };
    const run = async () => {
      try {
        // The next round is scheduled only after this settles, which keeps reloads from
        // overlapping: one that starts at 1 s and takes 2.5 s is followed by the next at about 4.5
        // s, not at 2 s. Success alone does not end the loop; only the cleanup above does, once
        // the seconds change or the component goes.
        await latest.current();
      } catch {
        // The reload handles its own failure; the next second tries again.
      }
      // The reload just awaited may have brought the new end time itself, in which case the
      // cleanup has already run and nothing more may be scheduled.
      if (isStopped) return;
      controller.later(() => {
        // Checked again because the stop can also come between scheduling and firing.
        if (!isStopped) void run();
      });
    };
    void run();
  };
}

export function InvitedTeamDetailWidget({
  onCountdownEnd,
}: {
  onCountdownEnd: () => Promise<void>;
}) {
  const s = useS();
  const controller = useDetailController();
  const team = useDetail((st) => st.invitedTeam);
  const product = useDetail((st) => st.productDetail);
  // Narrowed to two values because it becomes part of the banner's file name; any language other
  // than "ug" gets the "zh" picture.
  const language = useAtomValue(languageProvider) === "ug" ? "ug" : "zh";
  // The value as the reply gave it; it does not tick down in the state. When the capsule reaches
  // zero, canJoinGroup therefore still sees the old positive number and the block stays until a
  // reload replaces the team.
  const seconds = team?.expireSeconds ?? 0;
  // Must stay above the early return: hooks have to run on every render, and the cleanup has to
  // work when the block goes from shown to hidden.
  const onEnd = useReloadWhileAtZero(seconds, onCountdownEnd);
  if (!canJoinGroup(team, product) || team == null) return null;
  const min = product?.groupOrderInfo?.minUserCount;
  // Past the check above the minimum is known and at least 1, since it exceeds the member count.
  // One slot of 60 units per required person: a minimum of 3 gives a row 180 wide, for members and
  // empty places together.
  const slots = min ?? 1;
  return (
    <section className={styles.invited} data-testid="invited-team-detail">
      <div className={styles.gap2} />
      <HorizontalDashedLine color={colorDetailDivider} />
      <img
        className={styles.invitedBanner}
        src={`/assets/images/group_order/invited_titel_no_bg_${language}.svg`}
        alt=""
      />
      <div className={styles.avatars} style={{ inlineSize: `calc(${60 * slots} * var(--u))` }}>
        <AvatarStackWidget
          avatars={GroupOrderItem.avatars(team)}
          isLeftToRight={language !== "ug"}
          count={min ?? 0}
          maxWidth={60 * slots}
          avatarSize={60}
          borderWidth={2.2}
          borderColor={colorDetailAvatarRing}
          moreColor={colorTeamRed}
          displayMinCountMode={DisplayMinCountMode.bottom}
          onPlaceholderTap={() => void controller.handleJoinGroupOrder()}
        />
      </div>
      <div className={styles.countdown}>
        <CountdownWidgetStyle1
          seconds={seconds}
          texts={{ hours: s.seckill_countdown_hour, inMinute: s.in_minute, inEnd: s.in_end }}
          height={30}
          borderRadius={6}
          onEnd={onEnd}
        />
      </div>
    </section>
  );
}

export function MerchantDetailWidget() {
  // The shop comes with the product detail, so this row appears and changes together with the
  // product block.
  const store = useDetail((st) => st.productDetail?.productStoreData ?? null);
  if (store == null) return null;
  return (
    <section className={styles.merchant}>
      <HorizontalDashedLine color={colorDetailDivider} />
      <div className={styles.merchantRow}>
        <span className={styles.logo}>
          {(store.storeImage ?? "") !== "" && (
            <PrefectImage imageUrl={store.storeImage ?? ""} width={50} height={50} fit="cover" />
          )}
        </span>
        <span className={styles.storeName}>{store.storeName ?? ""}</span>
        <span className={styles.star}>
          {plainNumber(store.starAvg)}
          <span aria-hidden="true">★</span>
        </span>
      </div>
    </section>
  );
}

/**
 * Stays visible before any product has loaded, offering only a start. Both handlers end in the
 * controller's submit, which ignores a tap while an earlier one is in progress and waits for a
 * running first-page load, so the buttons carry no disabled state of their own.
 */
export function GroupOrderBottomButton() {
  const s = useS();
  const controller = useDetailController();
  const product = useDetail((st) => st.productDetail);
  const team = useDetail((st) => st.invitedTeam);
  // Watched so the bar follows the team a card tap asks for.
  useDetail((st) => st.teamId);
  // The fallback of 1 is for the label only. canJoinGroup counts a missing minimum as 0, so
  // without one no team can be joined.
  const min = product?.groupOrderInfo?.minUserCount ?? 1;
  const start = () => void controller.handleStartGroupOrder();
  // For example, 1 member against a minimum of 3 with time left gives the two halves; a third
  // member makes 3 < 3 false and leaves the single start button.
  if (canJoinGroup(team, product)) {
    return (
      <div className={styles.bar} data-testid="group-order-bar">
        <button
          type="button"
          className={`${styles.half} ${styles.green}`}
          onClick={() => void controller.handleJoinGroupOrder()}
        >
          <PriceDisplay product={product} isLight />
          <span className={styles.action}>{s.join_group_order}</span>
        </button>
        <button type="button" className={`${styles.half} ${styles.yellow}`} onClick={start}>
          <span className={styles.priceLine}>
            <span className={styles.smallPill}>{s.bottom_min_user_count_tips(min)}</span>
            <PriceDisplay product={product} isLight={false} />
          </span>
          <span className={styles.action}>{s.start_group_order}</span>
        </button>
      </div>
    );
  }
  // Here the whole bar is one button, so a tap on the price half starts an order too. In the
  // layout above each half is a button with its own action.
  return (
    <div data-testid="group-order-bar">
      <button type="button" className={styles.bar} onClick={start}>
        <span className={`${styles.half} ${styles.yellow}`}>
          <span className={styles.action}>{s.start_group_order}</span>
        </span>
        <span className={`${styles.half} ${styles.darkGrey}`}>
          <PriceDisplay product={product} isLight />
          <span className={styles.tip}>{s.min_user_count_tips(min)}</span>
        </span>
      </button>
    </div>
  );
}

/**
 * The margin of 6 units above and below spaces stacked bars, so the cards below add no gaps
 * between them.
 */
const bar = (width: number | string, height: number) => (
  <SkeletonItem width={width as number} height={height} radius={4} margin="calc(6 * var(--u)) 0" />
);

/**
 * Reads no state and needs no controller, so it can be drawn before anything has loaded. It is
 * hidden from assistive technology because its shapes carry no content.
 */
export function GroupOrderDetailSkeleton() {
  return (
    <div aria-hidden="true" data-testid="group-order-detail-skeleton" className={styles.skeleton}>
      <Skeleton>
        <div className={styles.skeletonCard}>
          <SkeletonImage width={410} height={250} radius={10} />
          {bar(280, 22)}
          {bar(410, 18)}
          <div className={styles.priceRow}>
            <SkeletonImage width={12} height={12} radius={6} />
            {bar(80, 14)}
            {bar(60, 14)}
          </div>
        </div>
        <div className={styles.skeletonCard}>
          <div className={styles.priceRow}>
            <SkeletonImage width={50} height={50} radius={8} />
            {bar(160, 16)}
          </div>
        </div>
        {bar(120, 16)}
        {[0, 1, 2].map((i) => (
          <div key={i} className={styles.skeletonCard}>
            <div className={styles.priceRow}>
              <SkeletonImage width={120} height={120} radius={10} />
              <div>
                {bar(180, 16)}
                {bar(120, 14)}
              </div>
            </div>
          </div>
        ))}
      </Skeleton>
    </div>
  );
}
