import type { SnowRankingValue } from "../../providers/snow_ranking_provider";

export const RANKING_RELOAD_MS = 300_000;

/**
 * A page's one reload timer: started when a reply with something to show lands, restarted by the
 * next reply, cleared when the page goes. Re-renders and tab changes hand in the same value and
 * schedule nothing.
 */
export class SnowRankingReload {
  private last: SnowRankingValue | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly reload: () => void) {}

  onValue(value: SnowRankingValue): void {
    if (value === this.last) return;
    this.last = value;
    const hasContent =
      value.status === "data" || (value.status === "error" && value.value !== undefined);
    this.clear();
    if (!hasContent) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.reload();
    }, RANKING_RELOAD_MS);
  }

  dispose(): void {
    this.clear();
  }

  private clear(): void {
    if (this.timer != null) clearTimeout(this.timer);
    this.timer = null;
  }
}
