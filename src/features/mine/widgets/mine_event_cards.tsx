import { type ComponentType, type LazyExoticComponent, lazy, Suspense } from "react";
import { PagePart } from "@/core/widgets/page_part";

/**
 * The event cards of the account centre (questionnaire, football cup, ...), between the quick
 * actions and the menu. Each event adds its card here as a lazily loaded component that decides
 * for itself whether it shows; a card that fails renders nothing and leaves the tab working.
 */
export const MINE_EVENT_CARDS: ReadonlyArray<LazyExoticComponent<ComponentType>> = [
  lazy(() =>
    import("./mine_questionnaire_card").then((m) => ({ default: m.MineQuestionnaireCard })),
  ),
  lazy(() =>
    import("./mine_world_cup_banner_card").then((m) => ({ default: m.MineWorldCupBannerCard })),
  ),
];

export function MineEventCards() {
  if (MINE_EVENT_CARDS.length === 0) return null;
  return (
    <>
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
