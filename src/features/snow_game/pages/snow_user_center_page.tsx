/*
 * Draws the user's page of the snow activity from one shared provider and connects its buttons to
 * the game and the two ways of sharing. The provider's value decides between spinner, error and
 * content, and its data feeds the header, the coupons, the countdown and the section for the
 * current state. Playing waits for the game route to close and then refreshes the provider, which
 * redraws the page. Poster sharing lives in an object made on mount and disposed on unmount, with
 * the page's dialogs and toasts passed in as callbacks.
 */
import { useAtomValue } from "jotai";
import { useEffect, useRef, useState } from "react";
import { languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { appNavigator } from "@/core/services/app_navigator";
import { ToastUtil } from "@/core/services/toast_util";
import { localStorageRepositoryProvider } from "@/core/storage/local_storage_repository";
import { colorWhite } from "@/core/theme/app_colors";
import { AsyncValue } from "@/core/utils/async_value";
import { RoutePath } from "@/core/utils/route_paths";
import { AppBar } from "@/core/widgets/app_bar";
import { ErrorView } from "@/core/widgets/error_view";
import { LazyCode } from "@/core/widgets/lazy_code";
import { LoadingDialog } from "@/core/widgets/loading_dialog";
import { LoadingWidget } from "@/core/widgets/loading_widget";
import type { SnowGameUserCenterData } from "@/data/models/snow_game/snow_game_user_center_model";
import {
  readGeneratedPoster,
  refreshQuerySharePoster,
  refreshSnowUserCenter,
  snowUserCenterProvider,
} from "@/data/repositories/snow_game/snow_game_providers";
import { useS } from "@/generated/l10n";
import { shareSnowMiniProgram } from "../services/snow_share";
import { snowBlue } from "../snow_game_colors";
import { SnowPosterShare } from "./center/snow_poster_share";
import styles from "./center/snow_user_center_page.module.css";
import { hasCoupons, playExtras } from "./center/snow_user_center_rules";
import { CouponSection, StateSection } from "./center/snow_user_center_sections";
import { useSnowCountdown } from "./center/use_snow_countdown";

const ART = "/assets/images/snow-game";

/**
 * Works without data: the score falls back to 0. The coupons and state section come in as
 * children, so they sit inside the header's box. The arrow image is used as drawn for Uyghur and
 * turned by 3 radians, about 172 degrees, for other languages.
 */
function Header({
  data,
  language,
  children,
}: {
  data: SnowGameUserCenterData | null;
  language: string;
  children: React.ReactNode;
}) {
  const s = useS();
  return (
    <div className={styles.header} data-has-coupons={hasCoupons(data)}>
      {[0, 1, 2].map((i) => (
        <img key={i} src={`${ART}/snow.png`} alt="" className={styles.flake} data-index={i} />
      ))}
      {/* A figure over its label, not a heading over a paragraph. */}
      <div className={styles.score}>{data?.userAllAmount ?? 0}</div>
      <div className={styles.scoreLabel}>{s.mySnowMoney}</div>
      <button
        type="button"
        className={styles.record}
        onClick={() =>
          void appNavigator.push(RoutePath.snowRecord, { from_element: "snow_user_center_record" })
        }
      >
        {s.gameScoreRecord}
        <img
          src={`${ART}/score_arrow.png`}
          alt=""
          className={styles.recordArrow}
          style={language === "ug" ? undefined : { transform: "rotate(3rad)" }}
        />
      </button>
      {children}
    </div>
  );
}

/** The user's own page of the snow activity: score, coupons won and the state's section. */
export function SnowUserCenterPage() {
  const s = useS();
  const value = useAtomValue(snowUserCenterProvider, { store: globalContainer });
  const language = useAtomValue(languageProvider, { store: globalContainer });
  // Two steps may come up empty: the async value may hold nothing yet, and the held reply may
  // carry no data. Both end as null, which the parts below must accept.
  const data = AsyncValue.valueOf(value)?.data ?? null;
  const countdown = useSnowCountdown(data?.endTime);
  // A ref, because the callbacks below are created once and must read the present value, not the
  // one from their first render.
  const isOpen = useRef(false);
  const [posterShare, setPosterShare] = useState<SnowPosterShare | null>(null);

  useEffect(() => {
    // Set here as well as cleared in the cleanup, so an effect that React runs a second time
    // counts as open again.
    isOpen.current = true;
    const share = new SnowPosterShare({
      // A function, so the id is read when asked for and not fixed at mount. Without stored user
      // info it is 0.
      userId: () => globalContainer.get(localStorageRepositoryProvider).getUserInfo()?.id ?? 0,
      generate: readGeneratedPoster,
      query: refreshQuerySharePoster,
      showOverlay: (message) => void LoadingDialog.instance.show({ message }),
      hideOverlay: () => void LoadingDialog.instance.hide(),
      toast: (text) => ToastUtil.show(text),
      showPosterDialog: (url) => {
        // Checked before the dialog's code is requested. The same test is also passed to the
        // dialog as a function, since the page may close while that code is loading.
        if (!isOpen.current) return;
        void LazyCode.open(
          () => import("./center/snow_poster_dialog"),
          (m) => m.showPosterDialog(url, () => isOpen.current),
        );
      },
    });
    setPosterShare(share);
    return () => {
      // Marked closed before the dispose, so a poster callback that arrives from here on opens no
      // dialog.
      isOpen.current = false;
      share.dispose();
    };
  }, []);

  const onPlay = async () => {
    // The push settles when the game route closes, so the order matters: refreshing before it
    // would fetch the score from before the game.
    await appNavigator.push(RoutePath.snowGame, playExtras(data));
    // The game may have changed the score or the state; a failed reload keeps the page.
    await refreshSnowUserCenter();
  };
  const actions = {
    onPlay: () => void onPlay(),
    onMiniShare: () => void shareSnowMiniProgram(language),
    // Before the effect has stored the share object, a press does nothing.
    onPosterShare: () => void posterShare?.onShareButtonPressed(),
  };

  let body: React.ReactNode;
  if (value.status === "loading") {
    // Covers only the loading status; a page that already has data is redrawn in the last branch.
    body = <LoadingWidget useOverlay={false} />;
  } else if (value.status === "error" && value.value === undefined) {
    // Reached only when no earlier value is held. After a failed reload the status is also an
    // error, but the old value is still there, so the last branch keeps drawing it.
    body = (
      <ErrorView message={s.content_load_failed} onRetry={() => void refreshSnowUserCenter()} />
    );
  } else {
    // Also drawn when the reply succeeded with null data. The header then shows 0, and the state
    // section receives the null and picks its own look.
    body = (
      <div className={styles.scroll}>
        <Header data={data} language={language}>
          {hasCoupons(data) ? <CouponSection coupons={data?.coupons ?? []} /> : null}
          <StateSection data={data} actions={actions} countdown={countdown} />
        </Header>
      </div>
    );
  }

  return (
    <div className={styles.page}>
      <AppBar title={s.snow_rank} backgroundColor={snowBlue} foregroundColor={colorWhite} />
      {body}
    </div>
  );
}
