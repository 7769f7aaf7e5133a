/*
 * Builds the relative market survey paths. `entry` is fixed, while the methods put the escaped
 * survey id before the action, so 8 gives /smart/v2/market-survey/8/submit for `submit`.
 */
import { pathSegment } from "./path_segment";

class MarketSurveyPaths {
  readonly entry = "/smart/v2/market-survey/entry";
  start(id: number): string {
    return `/smart/v2/market-survey/${pathSegment(id)}/start`;
  }
  content(id: number): string {
    return `/smart/v2/market-survey/${pathSegment(id)}/content`;
  }
  submit(id: number): string {
    return `/smart/v2/market-survey/${pathSegment(id)}/submit`;
  }
  closeEntry(id: number): string {
    return `/smart/v2/market-survey/${pathSegment(id)}/close-entry`;
  }
}

export const MarketSurveyApi = new MarketSurveyPaths();
