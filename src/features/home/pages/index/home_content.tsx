import { useAtomValue } from "jotai";
import { memo, type ReactNode, Suspense, useEffect, useRef, useState } from "react";
import { isLoggedInProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { isOpenPermissionSettingProvider } from "@/core/providers/home_providers";
import { defaultLifecycleSource } from "@/core/services/app_lifecycle_source";
import { NativeCall } from "@/core/services/native/native_call";
import { FirstFrame } from "@/core/utils/first_frame";
import { CustomRefreshIndicator } from "@/core/widgets/custom_refresh_indicator";
import { EmptyView } from "@/core/widgets/empty_view";
import { ExposureTrackerWidget } from "@/core/widgets/exposure_tracker_widget";
import { lazyAfterContent } from "@/core/widgets/lazy_after_content";
import { LazyCode } from "@/core/widgets/lazy_code";
import { PagePart } from "@/core/widgets/page_part";
import { Skeleton } from "@/core/widgets/skeleton";
import { useGrowingCount, usePaintedFirst } from "@/core/widgets/use_painted_first";
import { S, useS } from "@/generated/l10n";
import { HomeSkeleton } from "../parts/home_skeleton";
import { OpenLocationWidget } from "../parts/open_location_widget";
import { RestaurantItemPart, type RestaurantItemPartProps } from "../parts/restaurant_item_part";
import { SliverHeadersWidget } from "../parts/sliver_headers_widget";
import styles from "./home_content.module.css";
import { HomeController } from "./home_controller";
import { HomeResumeClock } from "./home_resume_clock";
import {
  type HomeScrollHandle,
  homeScrollControllerProvider,
  homeStateProvider,
} from "./home_state";

// The floating entries move nothing when they come: their code waits for the first cards.
const HomeSmartRecommendFloatingEntry = lazyAfterContent(
  async () =>
    (await import("../parts/home_smart_recommend_floating_entry")).HomeSmartRecommendFloatingEntry,
);
const HomeRankingCard = lazyAfterContent(
  async () => (await import("../parts/home_ranking_card")).HomeRankingCard,
);

const NOTIFY_CHECK_DELAY_MS = 3000;
const SCROLL_SETTLE_MS = 500;
// The cards a first screen shows, as tracking counts them.
const FIRST_SCREEN_CARDS = 5;
const CARDS_A_FRAME = 2;

/**
 * The feed's offset as its scroll events last reported it. Readers ask on every state change, and
 * reading `scrollTop` then would lay the page out in the middle of a render.
 */
const reportedOffsets = new WeakMap<HTMLElement, number>();

function listenForOffsets(el: HTMLElement): void {
  el.addEventListener("scroll", () => reportedOffsets.set(el, el.scrollTop), { passive: true });
}

/**
 * Follows a scroller from the moment it is attached, when it is at the top: nothing is read then.
 * A first read of `scrollTop` later lays out the whole feed, and under a page that covers the
 * home (whose contents are skipped) that is a long task of its own.
 */
export function followOffset(el: HTMLElement): void {
  if (reportedOffsets.has(el)) return;
  listenForOffsets(el);
  reportedOffsets.set(el, 0);
}

function reportedOffset(el: HTMLElement): number {
  const known = reportedOffsets.get(el);
  if (known !== undefined) return known;
  listenForOffsets(el);
  const offset = el.scrollTop;
  reportedOffsets.set(el, offset);
  return offset;
}

/** The home's scroll controller over the feed's scroller. */
export function scrollHandle(element: () => HTMLElement | null): HomeScrollHandle {
  return {
    get isAttached() {
      return element() != null;
    },
    get offset() {
      const el = element();
      return el == null ? 0 : reportedOffset(el);
    },
    animateToTop(durationMs) {
      const el = element();
      if (!el) return Promise.resolve();
      el.scrollTo({ top: 0, behavior: "smooth" });
      return new Promise((resolve) => setTimeout(resolve, durationMs));
    },
    jumpToTop() {
      element()?.scrollTo({ top: 0 });
    },
    addListener(listener) {
      const el = element();
      if (!el) return () => {};
      el.addEventListener("scroll", listener, { passive: true });
      return () => el.removeEventListener("scroll", listener);
    },
  };
}

/** Asks a signed-in user whose notifications are off to turn them on. */
export async function openNotify(isMounted: () => boolean): Promise<void> {
  if (await NativeCall.isOpenNotify()) return;
  if (!isMounted()) return;
  // A prompt no tap asked for: without its code it is simply not shown this time.
  const code = await LazyCode.quietly(() => import("@/core/widgets/confirm_send_dialog"));
  if (code == null || !isMounted()) return;
  const { ConfirmSendDialog } = code;
  const answer = await ConfirmSendDialog.show(S.current.open_notify_remark, 430);
  if (answer === "yes") await NativeCall.openSettingsForNotification();
}

/**
 * Whether the feed is moving, until it has stood still a moment. Only the ranking card reads it:
 * held as the home's state, each start and stop of a scroll redrew every card of the feed.
 */
export class ScrollSettle {
  private moving = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly listeners = new Set<() => void>();

  get isScrolling(): boolean {
    return this.moving;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** A scroll movement: moving now, still once none came for `SCROLL_SETTLE_MS`. */
  moved(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => this.set(false), SCROLL_SETTLE_MS);
    this.set(true);
  }

  dispose(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  private set(moving: boolean): void {
    if (this.moving === moving) return;
    this.moving = moving;
    for (const listener of this.listeners) listener();
  }
}

// The feed draws in steps: what is already drawn keeps its look, so a step redraws only what it adds.
const FeedHeaders = memo(SliverHeadersWidget);

const FeedCard = memo(function FeedCard({
  restaurant,
  index,
  pageNum,
}: RestaurantItemPartProps & { pageNum: number }) {
  return (
    <PagePart>
      <ExposureTrackerWidget
        config={{
          elementType: "home_shop_card",
          elementId: String(restaurant.id),
          contentId: String(restaurant.id),
          elementName: restaurant.name ?? "",
          position: index + 1,
          isFirstScreen: index < FIRST_SCREEN_CARDS,
          listPageNum: pageNum,
          minExposureDuration: 1000,
          reportImmediately: false,
          reportOnce: false,
        }}
      >
        <RestaurantItemPart restaurant={restaurant} index={index} />
      </ExposureTrackerWidget>
    </PagePart>
  );
});

function Feed({
  controller,
  scrollerRef,
  onScrollChanged,
}: {
  controller: HomeController;
  scrollerRef: (el: HTMLDivElement | null) => void;
  onScrollChanged: () => void;
}) {
  const s = useS();
  const state = useAtomValue(homeStateProvider);
  const list = state.restaurantList;
  // The first screen (banner, categories) draws first, the rows below it a frame later and the
  // events' blocks under those in the next, then the cards a few a frame (a card is a heavy row
  // on a slow phone): shorter tasks instead of one long one, each drawn below what is there.
  const isRestShown = usePaintedFirst(state.isInitialLoading);
  const areLowerRowsShown = usePaintedFirst(!isRestShown);
  const areCardsShown = usePaintedFirst(!areLowerRowsShown);
  const cards = list.slice(
    0,
    useGrowingCount(list.length, CARDS_A_FRAME, CARDS_A_FRAME, areCardsShown),
  );
  // The first cards (or the empty reply's message) are in: the start's deferred work may go.
  useEffect(() => {
    if (areCardsShown) FirstFrame.markContent();
  }, [areCardsShown]);
  return (
    <CustomRefreshIndicator
      onRefresh={() => controller.refreshHomeData()}
      enablePullUp={state.canAddRestaurantData}
      hasMore={state.canAddRestaurantData}
      hideNoMoreText
      onLoading={() => controller.handleScrollToBottom()}
      scrollerRef={scrollerRef}
      onScrollChanged={onScrollChanged}
      trailing={<div className={styles.endSpace} />}
    >
      <FeedHeaders
        homeData={state.homeData}
        isFirstScreenOnly={!isRestShown}
        areLowerRowsShown={areLowerRowsShown}
      />
      {/* Under the first load's skeleton there is no list yet, not an empty one. */}
      {!areCardsShown ? null : list.length === 0 ? (
        <div className={styles.noShop}>
          <EmptyView message={s.no_restaurant} />
        </div>
      ) : (
        <ul className={styles.cards}>
          {cards.map((restaurant, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a restaurant may come again on a later page, so its id alone is not unique
            <li key={`restaurant_${restaurant.id}_${index}`}>
              <FeedCard restaurant={restaurant} index={index} pageNum={state.pageNum} />
            </li>
          ))}
        </ul>
      )}
    </CustomRefreshIndicator>
  );
}

/** The home tab below its header: the feed or why there is none, with its floating entries. */
export function HomeContent() {
  const s = useS();
  const state = useAtomValue(homeStateProvider);
  const [hold] = useState(() => HomeController.hold());
  const controller = hold.controller;
  const scroller = useRef<HTMLDivElement | null>(null);
  const [scroll] = useState(() => new ScrollSettle());

  useEffect(() => {
    let isMounted = true;
    const resumeClock = new HomeResumeClock(Date.now());
    const frame = requestAnimationFrame(() => {
      if (!isMounted) return;
      globalContainer.set(
        homeScrollControllerProvider,
        scrollHandle(() => scroller.current),
      );
      void controller.initHomePage();
    });
    const notifyTimer = setTimeout(() => {
      if (!isMounted || !globalContainer.get(isLoggedInProvider)) return;
      void openNotify(() => isMounted);
    }, NOTIFY_CHECK_DELAY_MS);
    let stopLifecycle: (() => void) | null = null;
    void defaultLifecycleSource()
      .subscribe((lifecycle) => {
        if (lifecycle === "paused" || lifecycle === "hidden") resumeClock.onPause(Date.now());
        if (lifecycle !== "resumed") return;
        if (globalContainer.get(isOpenPermissionSettingProvider)) {
          void controller.initHomePage({ isRefresh: true });
        }
        if (resumeClock.onResume(Date.now())) {
          scroller.current?.scrollTo({ top: 0 });
          void controller.refreshHomeData();
        }
        void controller.checkPendingRestartDialog();
      })
      .then((stop) => {
        if (isMounted) stopLifecycle = stop;
        else stop();
      });
    return () => {
      isMounted = false;
      cancelAnimationFrame(frame);
      clearTimeout(notifyTimer);
      scroll.dispose();
      stopLifecycle?.();
      globalContainer.set(homeScrollControllerProvider, null);
      hold.release();
    };
  }, [controller, hold, scroll]);

  // Why there is no feed has replaced the skeleton: the start's deferred work may go.
  const hasNoFeed = state.isPermissionError || state.isNoServiceAgent || state.error != null;
  useEffect(() => {
    if (!state.isInitialLoading && hasNoFeed) FirstFrame.markContent();
  }, [state.isInitialLoading, hasNoFeed]);

  let content: ReactNode;
  if (state.isPermissionError) content = <OpenLocationWidget isPermissionError />;
  else if (state.isNoServiceAgent) content = <OpenLocationWidget isPermissionError={false} />;
  else if (state.error != null) {
    content = (
      <EmptyView
        isFailure
        message={state.error}
        buttonText={s.retry}
        onButtonPress={() =>
          void (state.isLocationServiceDisabled
            ? controller.retryLocationService()
            : controller.initHomePage())
        }
      />
    );
  } else {
    content = Skeleton.overlay(
      <Feed
        controller={controller}
        scrollerRef={(el) => {
          scroller.current = el;
          if (el) followOffset(el);
        }}
        onScrollChanged={() => scroll.moved()}
      />,
      state.isInitialLoading,
      <HomeSkeleton />,
    );
  }

  return (
    <div className={styles.content}>
      {content}
      <PagePart>
        <Suspense fallback={null}>
          <HomeSmartRecommendFloatingEntry />
        </Suspense>
      </PagePart>
      <PagePart>
        <Suspense fallback={null}>
          <HomeRankingCard scroll={scroll} />
        </Suspense>
      </PagePart>
    </div>
  );
}
