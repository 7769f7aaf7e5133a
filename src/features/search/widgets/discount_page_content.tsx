/*
 * Lays out the discount tab from a list state and callbacks it is given, keeping no state of its
 * own. With no items it picks a spinner or a message with a retry button; otherwise it wraps the
 * optional banner and a two-column waterfall in the refresh indicator. Taps on a food travel from
 * the card up through the waterfall to the caller, while the banner's own buttons open the image
 * viewer or the discount code page directly.
 */
import { appSettings } from "@/core/config/app_settings";
import { appNavigator } from "@/core/services/app_navigator";
import { du } from "@/core/theme/design_units";
import { RoutePath } from "@/core/utils/route_paths";
import { CustomRefreshIndicator } from "@/core/widgets/custom_refresh_indicator";
import { EmptyView } from "@/core/widgets/empty_view";
import { ExposureTrackerWidget } from "@/core/widgets/exposure_tracker_widget";
import { LazyCode } from "@/core/widgets/lazy_code";
import { LoadingWidget } from "@/core/widgets/loading_widget";
import { MasonryGridSliver } from "@/core/widgets/masonry_grid_sliver";
import type { Items } from "@/data/models/home/discount_foods_model";
import { useS } from "@/generated/l10n";
import type { DiscountListState } from "../providers/discount_list_provider";
import { DiscountFoodCard } from "./discount_food_card";
import styles from "./discount_page.module.css";

const QR_CODE_PATH = "/upload/work-wechat/202402/29/5ff29640a2bbc193486fa175889ca864.png";

/**
 * The language code becomes part of the picture's file name, "ug" giving work-ug.png, so the
 * caller must pass a code for which a picture exists. DiscountPageView narrows it to "ug" or "zh".
 */
export function DiscountQrBanner({ languageCode }: { languageCode: string }) {
  const s = useS();
  // The same address serves the small banner image and the full-screen viewer, so both show the
  // same code.
  const qr = `${appSettings.contentBaseUrl}${QR_CODE_PATH}`;
  const picture = `${appSettings.contentBaseUrl}/wechat_mini/img/work-${languageCode}.png`;
  return (
    <div className={styles.banner}>
      <button
        type="button"
        className={styles.bannerButton}
        onClick={() =>
          // The viewer (and its zoom library) loads with the first tap.
          void LazyCode.open(
            () => import("@/core/widgets/image_viewer"),
            ({ showImageViewer }) =>
              showImageViewer([qr], { heroTagPrefix: "discount_work_wechat" }),
          )
        }
      >
        <img
          src={qr}
          alt={s.discount_work_wechat_qr}
          style={{ inlineSize: "calc(108 * var(--u))", blockSize: "calc(108 * var(--u))" }}
        />
      </button>
      <button
        type="button"
        className={styles.bannerPicture}
        onClick={() =>
          void appNavigator.push(RoutePath.discountCode, { from_element: "discount_code_button" })
        }
      >
        <img src={picture} alt={s.discount_code_banner} />
      </button>
    </div>
  );
}

export function DiscountFoodWaterfall({
  items,
  currentPage,
  onFoodTap,
}: {
  items: readonly Items[];
  currentPage: number;
  onFoodTap: (item: Items) => void;
}) {
  return (
    <MasonryGridSliver
      itemCount={items.length}
      crossAxisCount={2}
      mainAxisSpacing={du(10)}
      crossAxisSpacing={du(10)}
      itemBuilder={(i) => {
        const item = items[i];
        // The food id identifies the card to React and to exposure tracking. An item without an id
        // falls back to its index, so the fourth item gets "3".
        const idText = item.foodId != null ? String(item.foodId) : String(i);
        // Positions count from 1 while the index counts from 0: index 3 is reported as position 4
        // and still belongs to the first screen, index 4 as position 5 and no longer does. The
        // content id and the prices are left out of the config when null, so the tracker can't
        // mistake a missing price for zero.
        return (
          <ExposureTrackerWidget
            key={`discount_food_exposure_${idText}`}
            config={{
              elementId: idText,
              elementType: "discount_food_card",
              position: i + 1,
              isFirstScreen: i < 4,
              listPageNum: currentPage,
              elementName: item.foodName ?? "",
              ...(item.foodId != null ? { contentId: String(item.foodId) } : {}),
              ...(item.price != null ? { price: item.price } : {}),
              ...(item.originPrice != null ? { originPrice: item.originPrice } : {}),
              minExposureDuration: 1000,
              reportImmediately: false,
              reportOnce: false,
            }}
          >
            <DiscountFoodCard key={`discount_food_card_${idText}`} item={item} onTap={onFoodTap} />
          </ExposureTrackerWidget>
        );
      }}
    />
  );
}

interface DiscountPageContentProps {
  readonly state: DiscountListState;
  readonly isQrBannerShown: boolean;
  readonly languageCode: string;
  /**
   * Receives the scrolling element from the refresh indicator through its scrollerRef; the null in
   * the type lets the caller drop its reference when the element goes.
   */
  readonly onScroller: (element: HTMLDivElement | null) => void;
  readonly onRefresh: () => Promise<void>;
  readonly onLoadMore: () => Promise<boolean>;
  /**
   * Serves both the error and the empty message, so it has to work whether or not a load has
   * failed.
   */
  readonly onRetry: () => void;
  readonly onFoodTap: (item: Items) => void;
}

/** Loading, error, empty or the list with its pull-down refresh and pull-up paging. */
export function DiscountPageContent(props: DiscountPageContentProps) {
  const s = useS();
  const { state } = props;
  // Items are tested before the flags, so a list already on screen stays there during a reload or
  // after a failed one. Spinner and message appear only while there is nothing to show, and the
  // banner is absent then too.
  if (state.items.length === 0) {
    // Loading goes before the error test, so a retry from the message shows the spinner once the
    // state reports loading.
    if (state.isLoading) return <LoadingWidget useOverlay={false} />;
    return (
      <EmptyView
        message={state.hasError ? s.discount_foods_load_failed : s.discount_food_empty}
        buttonText={s.retry}
        onButtonPress={props.onRetry}
      />
    );
  }
  // Pulling down calls onRefresh and pulling up calls onLoadMore; canLoadMore tells the indicator
  // whether more pages remain. The banner sits inside the scroller and moves away with the foods.
  return (
    <CustomRefreshIndicator
      onRefresh={props.onRefresh}
      enablePullUp
      onLoading={props.onLoadMore}
      hasMore={state.canLoadMore}
      scrollerRef={props.onScroller}
    >
      {props.isQrBannerShown && <DiscountQrBanner languageCode={props.languageCode} />}
      <div className={styles.waterfall}>
        <DiscountFoodWaterfall
          items={state.items}
          currentPage={state.currentPage}
          onFoodTap={props.onFoodTap}
        />
      </div>
    </CustomRefreshIndicator>
  );
}
