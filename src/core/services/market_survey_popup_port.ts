/**
 * The order detail's survey pop-up. Core cannot read the survey entry, so the launcher asks
 * through this port, which start-up fills with the questionnaire feature's check (loaded on use).
 */
export interface MarketSurveyPopupHandler {
  /** Checks the entry once and shows the pop-up when it has a picture for the order detail. */
  showIfNeeded(isStillShown: () => boolean): Promise<void>;
}

let handler: MarketSurveyPopupHandler | null = null;

export const MarketSurveyPopupPort = {
  install(next: MarketSurveyPopupHandler | null): void {
    handler = next;
  },
  get current(): MarketSurveyPopupHandler | null {
    return handler;
  },
};
