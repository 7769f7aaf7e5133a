/** What the home feed's cup entry decides from (the entry record's fields). */
export interface WorldCupEntryFacts {
  readonly displayType: number;
  readonly championPredictStatus: number;
  readonly entranceHomeBanner: string;
  readonly prizePreviewImages: readonly unknown[];
  readonly winners: readonly unknown[];
}

/** Warm-up (1) with the prediction open or prizes to show; results (2) with winners. */
export function shouldShowWorldCupHomeEntry(c: WorldCupEntryFacts): boolean {
  if (c.displayType === 1) return c.championPredictStatus === 1 || c.prizePreviewImages.length > 0;
  if (c.displayType === 2) return c.winners.length > 0;
  return false;
}

export function shouldShowWorldCupEntranceBanner(c: WorldCupEntryFacts): boolean {
  return shouldShowWorldCupHomeEntry(c) && c.entranceHomeBanner.trim() !== "";
}
