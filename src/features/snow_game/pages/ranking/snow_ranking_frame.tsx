import { useAtomValue } from "jotai";
import type { ReactNode } from "react";
import { globalContainer } from "@/core/providers/global_container";
import { colorWhite } from "@/core/theme/app_colors";
import { AppBar } from "@/core/widgets/app_bar";
import { EmptyView } from "@/core/widgets/empty_view";
import { ErrorView } from "@/core/widgets/error_view";
import { LoadingWidget } from "@/core/widgets/loading_widget";
import type { SnowRankingData } from "@/data/models/activity/snow_ranking_model";
import { useS } from "@/generated/l10n";
import { fetchSnowRankingData, snowRankingProvider } from "../../providers/snow_ranking_provider";
import { snowBlue } from "../../snow_game_colors";
import styles from "./snow_ranking.module.css";
import { isRankingEmpty } from "./snow_ranking_rules";
import { useSnowRankingLoad } from "./use_snow_ranking_load";

interface SnowRankingFrameProps {
  readonly title: string;
  readonly areaId: number;
  readonly activityId: number;
  /** Shown only for a good reply without anyone on it. */
  readonly emptyMessage: string;
  readonly children: (data: SnowRankingData) => ReactNode;
}

/**
 * The frame of both snow ranking pages: they share one ranking, so one load, its loading, error
 * and empty states, and the bar; a failure after a shown ranking keeps it.
 */
export function SnowRankingFrame({
  title,
  areaId,
  activityId,
  emptyMessage,
  children,
}: SnowRankingFrameProps) {
  const s = useS();
  const value = useAtomValue(snowRankingProvider, { store: globalContainer });
  useSnowRankingLoad(value, activityId, areaId);

  let body: ReactNode;
  if (value.status === "loading") body = <LoadingWidget useOverlay={false} />;
  else if (value.status === "error" && value.value === undefined) {
    body = (
      <ErrorView
        message={s.ranking_load_failed}
        onRetry={() => void fetchSnowRankingData(activityId, areaId)}
      />
    );
  } else {
    const data = value.value ?? null;
    body =
      data == null || isRankingEmpty(data) ? <EmptyView message={emptyMessage} /> : children(data);
  }

  return (
    <div className={styles.page}>
      <AppBar title={title} backgroundColor={snowBlue} foregroundColor={colorWhite} />
      <div className={styles.body}>{body}</div>
    </div>
  );
}
