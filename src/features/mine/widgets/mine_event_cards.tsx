import { type ComponentType, Suspense } from "react";
import { LazyCode } from "@/core/widgets/lazy_code";
import { PagePart } from "@/core/widgets/page_part";
import { MineWorldCupBannerCard } from "./mine_world_cup_banner_card";

/**
 * The event cards of the account centre (questionnaire, football cup, ...), between the quick
 * actions and the menu. Each event adds its card here as a lazily loaded component that decides
 * for itself whether it shows; a card that fails renders nothing and leaves the tab working. The
 * football cup's banner is small and comes with the tab.
 */
export const MINE_EVENT_CARDS: ReadonlyArray<ComponentType> = [
  LazyCode.part(() => import("./mine_questionnaire_card").then((m) => m.MineQuestionnaireCard)),
];

export function MineEventCards() {
  return (
    <>
      <PagePart>
        <MineWorldCupBannerCard />
      </PagePart>
      {MINE_EVENT_CARDS.map((Card, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list
        <PagePart key={index}>
          <Suspense fallback={null}>
            <Card />
          </Suspense>
        </PagePart>
      ))}
    </>
  );
}
