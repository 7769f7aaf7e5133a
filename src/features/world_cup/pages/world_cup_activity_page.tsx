import { appNavigator } from "@/core/services/app_navigator";
import { PlaceholderPage } from "@/core/widgets/placeholder_page";
import { useS } from "@/generated/l10n";
import { WorldCupSubmitButton } from "../widgets/world_cup_submit_button";

export interface WorldCupActivityPageProps {
  readonly activityId: number | null;
}

/** The warm-up poster page; for now its way into the competition sub-app. */
export function WorldCupActivityPage(props: WorldCupActivityPageProps) {
  const s = useS();
  return (
    <>
      <PlaceholderPage title="WorldCupActivityPage" args={props} />
      <div style={{ padding: "calc(16 * var(--u))" }}>
        <WorldCupSubmitButton
          text={s.world_cup_activity_enter_competition}
          onPressed={() =>
            void appNavigator.push("/worldCupActivityCompetitionPage", {
              activityId: props.activityId,
              from_element: "world_cup_activity_enter_competition",
            })
          }
        />
      </div>
    </>
  );
}
