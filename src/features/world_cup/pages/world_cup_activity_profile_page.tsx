import { useAtomValue } from "jotai";
import { useS } from "@/generated/l10n";
import { worldCupActivityProfileControllerProvider } from "../providers/world_cup_activity_profile_controller";
import { WorldCupTabPlaceholder } from "./world_cup_tab_placeholder";

export interface WorldCupActivityProfilePageProps {
  readonly activityId: number | null;
}

/** The user's event profile, the shell's mine tab. */
export function WorldCupActivityProfilePage({ activityId }: WorldCupActivityProfilePageProps) {
  const s = useS();
  const { totalPoints } = useAtomValue(worldCupActivityProfileControllerProvider(activityId));
  return (
    <WorldCupTabPlaceholder title={s.mine}>
      {totalPoints != null && <span>{totalPoints}</span>}
    </WorldCupTabPlaceholder>
  );
}
