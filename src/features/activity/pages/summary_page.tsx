/*
 * Shows the year summary as a cover that grows into an eight-page vertical carousel once a report
 * is present. SummaryPage owns one controller per mount and starts the first load; SummaryBody
 * reads the controller's state and decides what a tap on the cover does; SummaryPager draws the
 * slides and hands its scroll function back up through onPager. Swiping stays off until the
 * controller's canScroll turns true, which happens when the cover lets the user in or shortly
 * after the favourite foods are saved.
 */
import useEmblaCarousel from "embla-carousel-react";
import { useAtomValue } from "jotai";
import { useCallback, useEffect, useRef, useState } from "react";
import { isLoggedInProvider, languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { appNavigator } from "@/core/services/app_navigator";
import { ToastUtil } from "@/core/services/toast_util";
import { colorWhite } from "@/core/theme/app_colors";
import { RoutePath } from "@/core/utils/route_paths";
import { AppBar } from "@/core/widgets/app_bar";
import { LoginConfirmDialog } from "@/core/widgets/login_confirm_dialog";
import { S, useS } from "@/generated/l10n";
import { SummaryPageController, type SummaryPageState } from "./summary/summary_page_controller";
import { SummaryPagination } from "./summary/widgets/summary_frame_parts";
import {
  SummaryPage0,
  SummaryPage1,
  SummaryPage2,
  SummaryPage3,
  SummaryPage4,
  SummaryPage5,
  SummaryPage6,
  SummaryPage7,
} from "./summary/widgets/summary_pages";
import styles from "./summary_page.module.css";

/**
 * Must equal the length of the pages array in SummaryPager, because the pagination is drawn from
 * this number and not from the array.
 */
const PAGE_COUNT = 8;

/**
 * The year summary: the cover alone until there is a report, then eight pages moved through
 * vertically once the cover lets the user in.
 */
export function SummaryPage() {
  // Null until the mount effect has run, so the first render shows just the bar. Creating the
  // controller in the effect pairs each one with its own dispose, also when an effect is run,
  // cleaned up and run again.
  const [controller, setController] = useState<SummaryPageController | null>(null);

  useEffect(() => {
    const owned = new SummaryPageController();
    owned.build();
    setController(owned);
    const frame = requestAnimationFrame(() => {
      if (globalContainer.get(isLoggedInProvider)) void owned.fetchSummaryData();
    });
    // The frame is cancelled before the controller is disposed, so a page that closes at once
    // never starts a load on a dead controller. The login dialog is opened from the cover and is
    // dismissed here so that it does not outlive the page.
    return () => {
      cancelAnimationFrame(frame);
      owned.dispose();
      LoginConfirmDialog.dismiss();
    };
  }, []);

  return (
    <div className={styles.page}>
      <div className={styles.bar}>
        <AppBar title="" backgroundColor="transparent" foregroundColor={colorWhite} />
      </div>
      {controller && <SummaryBody controller={controller} />}
    </div>
  );
}

/**
 * Reads state from globalContainer explicitly, the same store the controller's other users read,
 * rather than from a surrounding provider.
 */
function SummaryBody({ controller }: { controller: SummaryPageController }) {
  const s = useS();
  const state = useAtomValue(controller.stateAtom, { store: globalContainer });
  // Any language other than "zh" is treated as "ug", and so as right to left.
  const lang = useAtomValue(languageProvider, { store: globalContainer }) === "zh" ? "zh" : "ug";
  const isRtl = lang !== "zh";
  // Drives the cover's busy look; the ref below is what actually blocks a second request.
  const [isRetrying, setIsRetrying] = useState(false);
  // A ref as well: two taps inside one frame must not both ask.
  const isAsking = useRef(false);
  // Scroll function of the mounted pager; null while the cover stands alone, hence the optional
  // call in next.
  const pager = useRef<((index: number) => void) | null>(null);

  // Index 1 is the first page after the cover.
  const next = useCallback(() => {
    controller.enableScroll();
    pager.current?.(1);
  }, [controller]);

  // Runs the cover's button in order: signed out opens the login dialog, an unfinished or failed
  // report is waited for or fetched, and after that the order count decides. For example, a tap in
  // "error" refetches and then stops, while a tap in "loading" goes on to the order check as soon
  // as the report is in.
  const onSeeNow = async () => {
    if (!globalContainer.get(isLoggedInProvider)) {
      void LoginConfirmDialog.show({
        onConfirm: () =>
          void appNavigator.push(RoutePath.login, { from_element: "summary_page_0_login" }),
      });
      return;
    }
    if (isAsking.current) return;
    // Kept from before the await, because the check after the wait needs to know which case the
    // tap started in, not where the report ended up.
    const status = controller.state.reportStatus;
    if (status === "loading" || status === "error" || status === "idle") {
      // A tap during the first load waits for it; a failed report is not "no orders": ask again,
      // and say so only if that fails too.
      isAsking.current = true;
      setIsRetrying(true);
      try {
        await (status === "loading" ? controller.whenLoaded() : controller.fetchSummaryData());
      } finally {
        // Released in finally, so a load that throws does not leave the button dead.
        isAsking.current = false;
        setIsRetrying(false);
      }
      if (controller.state.reportStatus === "error") {
        ToastUtil.show(S.current.content_load_failed);
        return;
      }
      // A retried report waits for another tap on the cover it brings.
      if (status !== "loading") return;
    }
    // Read from the controller, not from the rendered state, which may predate the await above. A
    // missing report or count becomes 0 and gets the no-orders message.
    const orders = controller.state.summaryData?.page1Data?.orderCountSuccess ?? 0;
    if (orders < 1) {
      ToastUtil.show(s.not_yet_placed_order_with_velkora);
      return;
    }
    next();
  };

  const cover = (
    <SummaryPage0 lang={lang} state={state} onSeeNow={() => void onSeeNow()} isBusy={isRetrying} />
  );
  // Marked as current like a slide, so one element carries data-current both before and after the
  // report arrives.
  if (state.summaryData == null) {
    return (
      <div className={styles.single} data-current="true">
        {cover}
      </div>
    );
  }
  return (
    <SummaryPager
      state={state}
      cover={cover}
      lang={lang}
      isRtl={isRtl}
      controller={controller}
      onPager={(go) => {
        // This callback is new on each render, so the pager's effect subscribes again and stores a
        // fresh scroll function each time.
        pager.current = go;
      }}
    />
  );
}

/**
 * Draws the slides and mirrors the carousel's position into index. The carousel moves the slides;
 * index decides which one can be reached.
 */
function SummaryPager({
  state,
  cover,
  lang,
  isRtl,
  controller,
  onPager,
}: {
  state: SummaryPageState;
  cover: React.ReactNode;
  lang: string;
  isRtl: boolean;
  controller: SummaryPageController;
  onPager: (go: (index: number) => void) => void;
}) {
  const s = useS();
  const data = state.summaryData;
  const [viewport, api] = useEmblaCarousel({
    axis: "y",
    loop: false,
    // About 300 ms from page to page.
    duration: 22,
    watchDrag: state.canScroll,
    direction: "ltr",
  });
  const [index, setIndex] = useState(0);

  // Does nothing until the carousel has attached to the viewport and api exists. The same handler
  // must go to on and off, or old listeners would pile up as the effect reruns.
  useEffect(() => {
    if (api == null) return;
    const onSelect = () => setIndex(api.selectedScrollSnap());
    api.on("select", onSelect);
    onPager((to) => api.scrollTo(to));
    return () => {
      api.off("select", onSelect);
    };
  }, [api, onPager]);

  // Swiping is turned on once, never off.
  useEffect(() => {
    api?.reInit({ watchDrag: state.canScroll });
  }, [api, state.canScroll]);

  // Held in a ref so that unmounting can cancel it; otherwise the callback could reach a
  // controller that is already disposed.
  const scrollOnTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (scrollOnTimer.current != null) clearTimeout(scrollOnTimer.current);
    },
    [],
  );

  // Saving needs the second food to be chosen. After a successful save, swiping is enabled one
  // second later, leaving the toast on screen first; a failed save starts no timer.
  const onConfirm = async () => {
    if (state.secondFoodId == null) {
      ToastUtil.show(s.select_food_before);
      return;
    }
    const isSaved = await controller.submitFavoriteFoods();
    if (isSaved) {
      ToastUtil.show(S.current.summary_food_preference_saved);
      scrollOnTimer.current = setTimeout(() => controller.enableScroll(), 1000);
    } else {
      ToastUtil.show(S.current.summary_food_preference_save_failed);
    }
  };

  // Stands below the hooks, since React needs them to run in the same order on each render.
  if (data == null) return null;
  const pageProps = (i: number) => ({ index: i, data, isRtl });
  // Position in this array is the slide's index, so the order here must match the index passed to
  // each page.
  const pages = [
    cover,
    <SummaryPage1 key={1} {...pageProps(1)} />,
    <SummaryPage2 key={2} {...pageProps(2)} />,
    <SummaryPage3 key={3} {...pageProps(3)} />,
    <SummaryPage4
      key={4}
      {...pageProps(4)}
      state={state}
      controller={controller}
      onConfirm={() => void onConfirm()}
    />,
    <SummaryPage5 key={5} {...pageProps(5)} />,
    <SummaryPage6 key={6} {...pageProps(6)} />,
    <SummaryPage7 key={7} index={7} lang={lang} state={state} controller={controller} />,
  ];
  // Slides other than the current one are both aria-hidden and inert, which keeps screen readers
  // and keyboard focus off pages that are scrolled out of view.
  return (
    <div className={styles.pager} data-can-scroll={state.canScroll ? "true" : "false"}>
      <div className={styles.viewport} ref={viewport}>
        <div className={styles.container}>
          {pages.map((page, i) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: the eight pages never move
              key={i}
              className={styles.slide}
              data-current={i === index ? "true" : undefined}
              aria-hidden={i === index ? undefined : true}
              inert={i === index ? undefined : true}
            >
              {page}
            </div>
          ))}
        </div>
      </div>
      <SummaryPagination count={PAGE_COUNT} activeIndex={index} />
    </div>
  );
}
