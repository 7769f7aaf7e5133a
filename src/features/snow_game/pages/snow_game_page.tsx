/*
 * Shows the snow web game in a frame and turns the messages it sends into app actions such as
 * going back, sharing or opening the ranking. SnowGamePage makes a controller for each set-up and
 * hands it to GameBody, which draws the frame, the loading layer and the error from the
 * controller's state. Retry works on two levels: with an address at hand only the frame is mounted
 * again, otherwise the whole set-up runs once more with a new controller.
 */
import { useAtomValue } from "jotai";
import { useEffect, useState } from "react";
import { languageProvider, userSelectedLocationProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { appNavigator } from "@/core/services/app_navigator";
import { useBackGuard, useNavEntry } from "@/core/services/nav_entry_context";
import { isEntryCurrent } from "@/core/services/page_on_top";
import { debugPrint } from "@/core/utils/debug_print";
import { RoutePath } from "@/core/utils/route_paths";
import { AppBar } from "@/core/widgets/app_bar";
import { LoadingWidget } from "@/core/widgets/loading_widget";
import { useOwnFailure } from "@/core/widgets/use_own_failure";
import { useS } from "@/generated/l10n";
import { parseSnowGameMessage, snowGameLogText } from "../models/snow_game_message";
import { shareSnowMiniProgram } from "../services/snow_share";
import { snowGameBackground } from "../snow_game_colors";
import { SnowGameController } from "./game/snow_game_controller";
import styles from "./game/snow_game_page.module.css";
import { SnowGameWebView } from "./game/snow_game_web_view";

export interface SnowGamePageProps {
  readonly snowGameUrl: string;
  readonly gameId: number | null;
}

function ErrorLayer({ text, onRetry }: { text: string; onRetry: () => void }) {
  const s = useS();
  useOwnFailure(true, onRetry);
  return (
    <div className={styles.failure} role="alert">
      <svg className={styles.failureIcon} viewBox="0 0 24 24" aria-hidden="true">
        <circle cx="12" cy="12" r="10" fill="none" stroke="currentColor" strokeWidth="2" />
        <path d="M12 7v6M12 16.5v.5" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
      </svg>
      <p className={styles.failureText}>{text}</p>
      <button type="button" className={styles.retry} onClick={onRetry}>
        {s.retry}
      </button>
    </div>
  );
}

function GameBody({
  controller,
  props,
  onRetrySetUp,
}: {
  controller: SnowGameController;
  props: SnowGamePageProps;
  onRetrySetUp: () => void;
}) {
  const s = useS();
  // The store is named so that the atom is read from the global container; without it jotai would
  // take the store of the nearest Provider or its default one.
  const state = useAtomValue(controller.stateAtom, { store: globalContainer });
  const key = useNavEntry()?.key;
  // Serves as the frame's key: raising it makes React drop the old frame and mount a new one,
  // which loads the address from the start.
  const [attempt, setAttempt] = useState(0);

  const _handleWebViewMessage = (text: string) => {
    debugPrint("收到WebView消息: ", snowGameLogText(text));
    // A game hidden under a later page acts on nothing; its close would pop that page.
    if (key != null && !isEntryCurrent(key)) return;
    switch (parseSnowGameMessage(text)) {
      case "closeGame":
        appNavigator.pop();
        return;
      case "shareGame":
        // The language is read when the message arrives, so a change made since the last render
        // still counts.
        void shareSnowMiniProgram(globalContainer.get(languageProvider));
        return;
      case "showRanking":
        debugPrint("打开排行榜");
        // With no location chosen the area falls back to 0, and a null game id is left out as
        // undefined.
        void appNavigator.push(RoutePath.snowRanking, {
          areaId: globalContainer.get(userSelectedLocationProvider)?.areaId ?? 0,
          activityId: props.gameId ?? undefined,
        });
        return;
      case "getReward":
        debugPrint("获取奖励");
        return;
      // Text that matches no known action is ignored.
      default:
        return;
    }
  };

  // Both parts are needed: a state that is initialised but has a null or empty address gives the
  // frame nothing to load, and its retry has to repeat the set-up.
  const hasFrame = state.isWebViewInitialized && (state.finalUrl ?? "") !== "";
  const onRetry = () => {
    // The error goes first, because the error layer is drawn for as long as error is not null and
    // would otherwise stay over the new frame.
    controller.clearError();
    if (hasFrame) setAttempt((n) => n + 1);
    else onRetrySetUp();
  };

  return (
    <div className={styles.body}>
      {hasFrame ? (
        <SnowGameWebView
          key={attempt}
          url={state.finalUrl ?? ""}
          title={s.snow_rank}
          onPageStarted={() => controller.setLoading(true)}
          onPageFinished={() => controller.setLoading(false)}
          onResourceError={() => {
            // The loading layer is hidden while an error stands, but the flag is reset too, so it
            // does not come back merely because the error is cleared.
            controller.setLoading(false);
            controller.setError(s.web_page_load_failed);
          }}
          onMessage={_handleWebViewMessage}
        />
      ) : null}
      {state.isLoading && state.error == null ? (
        <div className={styles.loading}>
          <LoadingWidget useOverlay={false} />
        </div>
      ) : null}
      {state.error != null ? <ErrorLayer text={state.error} onRetry={onRetry} /> : null}
    </div>
  );
}

/** The snow web game in its frame, under a bar whose arrow is the only way back. */
export function SnowGamePage(props: SnowGamePageProps) {
  // Null until the effect has run, so the first render shows only the bar.
  const [controller, setController] = useState<SnowGameController | null>(null);
  // Only the change of this counter matters: raising it runs the set-up effect again.
  const [setUp, setSetUp] = useState(0);
  const { snowGameUrl, gameId } = props;

  useEffect(() => {
    // One set-up per mount (and per retry): the token is read afresh each time.
    void setUp;
    // A new address or game id replaces the controller as well. It goes into state before its
    // set-up has finished, so GameBody can show the progress; the promise is not awaited.
    const made = new SnowGameController();
    setController(made);
    void made.initializeGame(snowGameUrl, gameId);
  }, [snowGameUrl, gameId, setUp]);

  // The system back would leave the game mid-play; only the arrow and the game close it.
  useBackGuard(() => false);

  return (
    <div className={styles.page}>
      <AppBar title="" backgroundColor={snowGameBackground} />
      {controller ? (
        <GameBody
          controller={controller}
          props={props}
          onRetrySetUp={() => setSetUp((n) => n + 1)}
        />
      ) : null}
    </div>
  );
}
