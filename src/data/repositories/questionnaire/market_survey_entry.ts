import { atom, type PrimitiveAtom } from "jotai";
import { globalContainer } from "@/core/providers/global_container";

/** A questionnaire display slot: where it shows and its pictures. */
export interface MarketSurveyDisplayConfig {
  readonly positionCode: string | null;
  readonly urlUg: string | null;
  readonly urlZh: string | null;
  readonly titleUg: string | null;
  readonly titleZh: string | null;
}

export interface MarketSurveyEntryData {
  readonly id: number | null;
  readonly displayConfig: readonly MarketSurveyDisplayConfig[];
}

/** The questionnaire entry offered to this user; none until the questionnaire feature fetches one. */
export const marketSurveyEntryProvider = atom<MarketSurveyEntryData | null>(null);
marketSurveyEntryProvider.debugLabel = "marketSurveyEntryProvider";

const dismissed = new Map<string, PrimitiveAtom<boolean>>();

/** Per position code ("home"): the entry there was closed. */
export function marketSurveyEntryDismissedProvider(position: string): PrimitiveAtom<boolean> {
  let flag = dismissed.get(position);
  if (!flag) {
    flag = atom(false);
    dismissed.set(position, flag);
  }
  return flag;
}

/** The questionnaire entry; the questionnaire feature fills the fetch and the close report. */
export const MarketSurveyEntryNotifier = {
  async fetchEntry(): Promise<void> {},

  async closeEntry(_surveyId: number, position: string): Promise<void> {
    globalContainer.set(marketSurveyEntryDismissedProvider(position), true);
  },
};
