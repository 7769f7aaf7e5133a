import { atom, useAtomValue } from "jotai";
import { type ReactNode, Suspense } from "react";
import { languageProvider } from "@/core/providers/app_providers";
import { homeNoticeProvider } from "@/core/providers/home_providers";
import { viewportSize } from "@/core/theme/design_units";
import { AsyncValue } from "@/core/utils/async_value";
import { LazyCode } from "@/core/widgets/lazy_code";
import { PagePart } from "@/core/widgets/page_part";
import { StickyHeaderDelegate } from "@/core/widgets/sticky_header_delegate";
import type { HomeData } from "@/data/models/home/home_data";
import type { HomeNoticeData } from "@/data/models/home/home_notice_data";
import { HomeWorldCup } from "@/data/models/home/home_world_cup_model";
import {
  type MarketSurveyEntryData,
  MarketSurveyEntryNotifier,
  marketSurveyEntryDismissedProvider,
  marketSurveyHeldEntryProvider,
} from "@/data/repositories/questionnaire/market_survey_entry";
import { useGroupOrders } from "../../providers/home_group_order_header_provider";
import { DiscountPart } from "./discount_part";
import { NavigationPart } from "./navigation_part";
import { NoticeBanner } from "./notice_banner";
import { OrderRankingWidget } from "./order_ranking_widget";
import { QuestionnaireEntryPart } from "./questionnaire_entry_part";
import { SeckillPart } from "./seckill_part";
import styles from "./sliver_headers_widget.module.css";
import { SnowActivePart } from "./snow_active_part";
import { SpecialPart } from "./special_part";
import { SummaryPart } from "./summary_part";
import { SwiperPart } from "./swiper_part";
import { TagsWidget } from "./tags_widget";
import { WorldCupActivityPart } from "./world_cup_activity_part";

// Shown only once its own request found teams or foods, so its code comes with them; offline it
// comes once the connection is back.
const HomeGroupOrderHeaderPart = LazyCode.part(() =>
  import("./home_group_order_header_part").then((m) => m.HomeGroupOrderHeaderPart),
);

const TAG_BAR_HEIGHT = 50;
const HOME_POSITION = "home";

// Each id watched on its own: only a change of that number rebuilds the sections.
const noticeLocation = (notice: AsyncValue<HomeNoticeData>) =>
  AsyncValue.valueOf(notice)?.location ?? null;
const noticeBuildingIdAtom = atom((get) => {
  const n = get(homeNoticeProvider);
  return n.status === "data" ? (noticeLocation(n)?.id ?? 0) : 0;
});
const noticeAreaIdAtom = atom((get) => {
  const n = get(homeNoticeProvider);
  return n.status === "data" ? (noticeLocation(n)?.areaId ?? 0) : 0;
});

function Row({ gap, children }: { gap?: boolean; children: ReactNode }) {
  return (
    <div className={gap ? `${styles.row} ${styles.gap}` : styles.row}>
      <PagePart>{children}</PagePart>
    </div>
  );
}

/** The entry picture of home for the language: the other language's when its own is blank. */
export function questionnaireImageUrl(
  entry: MarketSurveyEntryData | null,
  language: string,
): string {
  return entry?.findDisplayConfig(HOME_POSITION)?.getLocalizedUrl(language)?.trim() ?? "";
}

/** The questionnaire row: only with an entry for home that was not closed and has a picture. */
function QuestionnaireRow() {
  const entry = useAtomValue(marketSurveyHeldEntryProvider);
  const isDismissed = useAtomValue(marketSurveyEntryDismissedProvider(HOME_POSITION));
  const language = useAtomValue(languageProvider);
  if (entry?.id == null || isDismissed) return null;
  const imageUrl = questionnaireImageUrl(entry, language);
  if (imageUrl === "") return null;
  const surveyId = entry.id;
  return (
    <Row gap>
      <QuestionnaireEntryPart
        surveyId={surveyId}
        imageUrl={imageUrl}
        onClose={() => void MarketSurveyEntryNotifier.closeEntry(surveyId, HOME_POSITION)}
      />
    </Row>
  );
}

/** Rows 9 and 10: group orders take the special prices' place while they are listed. */
function GroupOrderAndSpecialRows({
  special,
  buildingId,
}: {
  special: HomeData["special"];
  buildingId: number;
}) {
  const groupOrders = useGroupOrders();
  const isGroupShown = groupOrders != null && groupOrders.length > 0;
  return (
    <>
      {isGroupShown ? (
        <Row gap>
          <Suspense fallback={null}>
            <HomeGroupOrderHeaderPart />
          </Suspense>
        </Row>
      ) : null}
      {special && special.length > 0 && !isGroupShown ? (
        <Row gap>
          <SpecialPart special={special} buildingId={buildingId} />
        </Row>
      ) : null}
    </>
  );
}

/**
 * The header sections of the home feed in their fixed order, ending with the pinned tag bar.
 * `isFirstScreenOnly` draws only the sections at the top (banner, categories, the cup's entry);
 * without `areLowerRowsShown` the rows below the first screen stop before the group orders, so
 * the events' blocks and the tag bar can draw in a task of their own.
 */
export function SliverHeadersWidget({
  homeData,
  isFirstScreenOnly = false,
  areLowerRowsShown = true,
}: {
  homeData: HomeData | null;
  isFirstScreenOnly?: boolean;
  areLowerRowsShown?: boolean;
}) {
  const noticeBuildingId = useAtomValue(noticeBuildingIdAtom);
  const adverList = homeData?.adverList ?? [];
  const categories = homeData?.categories ?? [];
  const worldCup = homeData?.worldCup ?? null;
  return (
    <>
      {adverList.length > 0 && (
        <Row>
          <SwiperPart
            adverList={adverList}
            buildingId={homeData?.location?.id ?? 0}
            screenWidth={viewportSize().width}
          />
        </Row>
      )}
      {categories.length > 0 && (
        <Row>
          <NavigationPart categories={categories} buildingId={noticeBuildingId} />
        </Row>
      )}
      {worldCup && HomeWorldCup.shouldShowHomeEntry(worldCup) && (
        <Row gap>
          <WorldCupActivityPart cup={worldCup} />
        </Row>
      )}
      {isFirstScreenOnly ? null : (
        <BelowFirstScreen homeData={homeData} areLowerRowsShown={areLowerRowsShown} />
      )}
    </>
  );
}

function BelowFirstScreen({
  homeData,
  areLowerRowsShown,
}: {
  homeData: HomeData | null;
  areLowerRowsShown: boolean;
}) {
  const noticeBuildingId = useAtomValue(noticeBuildingIdAtom);
  const noticeAreaId = useAtomValue(noticeAreaIdAtom);
  return (
    <>
      <QuestionnaireRow />
      {homeData && (homeData.noticeBannerText ?? "") !== "" && (
        <Row gap>
          <NoticeBanner text={homeData.noticeBannerText ?? ""} />
        </Row>
      )}
      {homeData?.yearSummaryActive === 1 && (
        <Row gap>
          <SummaryPart />
        </Row>
      )}
      {homeData?.snowActivity && (
        <Row gap>
          <SnowActivePart snowActivity={homeData.snowActivity} />
        </Row>
      )}
      {homeData?.orderRankingActive && (
        <Row gap>
          <OrderRankingWidget active={homeData.orderRankingActive} />
        </Row>
      )}
      {areLowerRowsShown && (
        <LowerRows homeData={homeData} buildingId={noticeBuildingId} areaId={noticeAreaId} />
      )}
    </>
  );
}

/** From the group orders down to the pinned tag bar. */
function LowerRows({
  homeData,
  buildingId: noticeBuildingId,
  areaId: noticeAreaId,
}: {
  homeData: HomeData | null;
  buildingId: number;
  areaId: number;
}) {
  const seckill = homeData?.seckill ?? null;
  const seckillFoods = seckill?.foods ?? null;
  const preferential = homeData?.themActivePreferential ?? [];
  return (
    <>
      <GroupOrderAndSpecialRows special={homeData?.special ?? null} buildingId={noticeBuildingId} />
      {preferential.length > 0 && homeData?.themActive && (
        <Row gap>
          <DiscountPart
            preferential={preferential}
            theme={homeData.themActive}
            buildingId={noticeBuildingId}
            areaId={noticeAreaId}
            seckillFoods={seckillFoods}
          />
        </Row>
      )}
      {seckill && seckillFoods && seckillFoods.length > 0 && (
        <Row gap>
          <SeckillPart
            foods={seckillFoods}
            remainingSecond={seckill.remainingSecond ?? 0}
            seckill={seckill}
            buildingId={noticeBuildingId}
          />
        </Row>
      )}
      <StickyHeaderDelegate
        height={TAG_BAR_HEIGHT}
        child={
          <PagePart>
            <TagsWidget homeData={homeData} />
          </PagePart>
        }
      />
    </>
  );
}
