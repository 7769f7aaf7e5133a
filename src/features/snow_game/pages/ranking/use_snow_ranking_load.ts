import { useEffect, useState } from "react";
import { fetchSnowRankingData, type SnowRankingValue } from "../../providers/snow_ranking_provider";
import { SnowRankingReload } from "./snow_ranking_reload";

/** The first fetch after the first frame, and the page's one reload timer over the replies. */
export function useSnowRankingLoad(value: SnowRankingValue, activityId: number, areaId: number) {
  const [reload, setReload] = useState<SnowRankingReload | null>(null);

  useEffect(() => {
    const made = new SnowRankingReload(() => void fetchSnowRankingData(activityId, areaId));
    setReload(made);
    const frame = requestAnimationFrame(() => void fetchSnowRankingData(activityId, areaId));
    return () => {
      cancelAnimationFrame(frame);
      made.dispose();
    };
  }, [activityId, areaId]);

  useEffect(() => {
    reload?.onValue(value);
  }, [reload, value]);
}
