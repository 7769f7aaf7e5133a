/*
 * Shows the popup adverts in a looping carousel that advances by itself, and turns a tap on a
 * slide into navigation. A tap builds one set of actions and offers the advert to the world cup
 * links, then the discount links, then the general dispatch by link type; the first that handles
 * it ends the chain. The close button is the only place here that calls `onClose`, while adverts
 * leave through `close("navigated")`. Refs carry the mounted, closing and navigating flags between
 * these asynchronous handlers.
 */
import useEmblaCarousel from "embla-carousel-react";
import { useCallback, useEffect, useRef, useState } from "react";
import { isLoggedInProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { appNavigator } from "@/core/services/app_navigator";
import { MainPageTabs } from "@/core/services/main_page_tabs";
import { WechatUtil } from "@/core/services/wechat_util";
import { AppContext } from "@/core/utils/app_context";
import { debugPrint } from "@/core/utils/debug_print";
import { LoginConfirmDialog } from "@/core/widgets/login_confirm_dialog";
import { PrefectImageHeight } from "@/core/widgets/prefect_image";
import { useReadingDirection } from "@/core/widgets/use_reading_direction";
import type { PopupAdver } from "@/data/models/home/popup_adver";
import { useS } from "@/generated/l10n";
import {
  HomeDiscountAdverNavigation,
  HomeWorldCupAdverNavigation,
} from "../../models/home_advert_navigation";
import styles from "./home_dialogs.module.css";
import { type AdvertActions, runAdvertAction } from "./recommend_dialog_actions";

const AUTOPLAY_MS = 4000;

/** How the dialog closed: by its own button, by an advert, or (undefined) by the back button. */
export type RecommendDialogExit = "closed" | "navigated";

export interface RecommendDialogProps {
  buildingId: number;
  adverts: readonly PopupAdver[];
  onClose: (() => Promise<void>) | null;
  onOpenQuestionnaire: (() => Promise<void>) | null;
  close: (exit: RecommendDialogExit) => void;
  /** Tests replace the app's navigation. */
  actions?: Partial<AdvertActions>;
}

/** The home popup adverts in an endless carousel; a tap opens the advert's link. */
export function RecommendDialog({
  buildingId,
  adverts,
  onClose,
  onOpenQuestionnaire,
  close,
  actions,
}: RecommendDialogProps) {
  const s = useS();
  // The reading direction is handed to the carousel so that sliding follows right-to-left layouts
  // too.
  const [emblaRef, emblaApi] = useEmblaCarousel({
    loop: true,
    duration: 25,
    direction: useReadingDirection(),
  });
  const [selected, setSelected] = useState(0);
  // These flags are refs, not state: a second tap must see the change at once, before another
  // render, and handlers resumed after an await must read the current value.
  const mounted = useRef(true);
  const isClosing = useRef(false);
  const isNavigating = useRef(false);

  useEffect(() => {
    // Set here as well as initially, because React's strict mode runs the cleanup and then the
    // effect again in development; the flag would otherwise stay false and block closing.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    // The carousel API is missing until its element is attached; the effect runs again when it
    // appears.
    if (!emblaApi) return;
    const onSelect = () => setSelected(emblaApi.selectedScrollSnap());
    emblaApi.on("select", onSelect);
    // The interval starts with the carousel and is not restarted by a manual swipe, so the next
    // automatic step may follow a swipe in less than four seconds.
    const timer = setInterval(() => emblaApi.scrollNext(), AUTOPLAY_MS);
    return () => {
      clearInterval(timer);
      emblaApi.off("select", onSelect);
    };
  }, [emblaApi]);

  const onCloseTap = async () => {
    if (isClosing.current) return;
    // Never reset, so one dialog runs its close hook at most once from this button, and adverts
    // tapped afterwards are ignored.
    isClosing.current = true;
    // The hook starts before the dialog closes but is awaited after, so slow work in it does not
    // keep the dialog on screen.
    const hook = onClose?.();
    if (mounted.current) close("closed");
    await hook;
  };

  const onAdvertTap = useCallback(
    async (advert: PopupAdver) => {
      // One navigation at a time: a second tap while one runs is ignored.
      if (isNavigating.current || isClosing.current) return;
      isNavigating.current = true;
      // Does nothing once the dialog is unmounted, so a late call cannot report a second exit.
      const pop = () => {
        if (mounted.current) close("navigated");
      };
      // Built anew for each tap. The `actions` prop is spread last, so a given entry replaces the
      // app's own and the others stay.
      const app: AdvertActions = {
        push: (path, extras) => appNavigator.push(path, extras),
        pop,
        isMounted: () => mounted.current,
        hasNavigatorContext: () => AppContext.instance.currentContext != null,
        isLoggedIn: () => globalContainer.get(isLoggedInProvider),
        confirmLogin: () => LoginConfirmDialog.show(),
        launchMiniProgram: async (id) => {
          const wechat = WechatUtil();
          // Initialisation has to finish before the launch call is made.
          await wechat.init();
          await wechat.launchMiniProgram(id);
        },
        navigateToTab: (index, fromElement) => MainPageTabs.navigateToTab(index, { fromElement }),
        openQuestionnaire: onOpenQuestionnaire,
        wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
        ...actions,
      };
      const id = advert.id ?? 0;
      try {
        // This attempt answers synchronously and leaves closing to the lines below, whereas the
        // discount attempt is given `pop` and closes for itself.
        if (
          HomeWorldCupAdverNavigation.tryNavigate(advert, `recommend_dialog_world_cup_${id}`, app)
        ) {
          app.pop();
          return;
        }
        if (await HomeDiscountAdverNavigation.tryNavigate(advert, app.pop, buildingId, app)) return;
        // The customer may have closed the dialog while the discount attempt was awaited; nothing
        // should open after that.
        if (!mounted.current) return;
        await runAdvertAction(advert, buildingId, app);
      } catch (error) {
        debugPrint("路由跳转错误: ", error);
      } finally {
        // Released after errors too. Some paths leave the dialog open, such as a refused login,
        // and its adverts must then stay tappable.
        isNavigating.current = false;
      }
    },
    [actions, buildingId, close, onOpenQuestionnaire],
  );

  return (
    <div className={styles.recommend}>
      <div className={styles.carousel} ref={emblaRef}>
        <div className={styles.slides}>
          {adverts.map((advert, index) => (
            <button
              type="button"
              // biome-ignore lint/suspicious/noArrayIndexKey: a reply may repeat an id; the list never changes while shown
              key={`${advert.id ?? 0}-${index}`}
              className={styles.slide}
              aria-label={advert.content || `${index + 1}/${adverts.length}`}
              onClick={() => void onAdvertTap(advert)}
            >
              {advert.imageUrl ? (
                <PrefectImageHeight imageUrl={advert.imageUrl} height={520} />
              ) : (
                <span className={styles.slideBlank} />
              )}
            </button>
          ))}
        </div>
        <div className={styles.dots} aria-hidden="true">
          {adverts.map((advert, index) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: a reply may repeat an id; the list never changes while shown
              key={`${advert.id ?? 0}-${index}`}
              className={index === selected ? styles.dotActive : styles.dot}
            />
          ))}
        </div>
      </div>
      <button type="button" className={styles.exit} onClick={() => void onCloseTap()}>
        <img src="/assets/images/message_exit.png" alt={s.close} />
      </button>
    </div>
  );
}
