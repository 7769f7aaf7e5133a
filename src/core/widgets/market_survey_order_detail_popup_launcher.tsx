/**
 * Opens the questionnaire popup of the order detail once. The questionnaire entry is not part of
 * this app yet, so it draws nothing and asks nothing.
 */
export function MarketSurveyOrderDetailPopupLauncher() {
  return null;
}
