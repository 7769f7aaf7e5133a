import { WorldCupEntranceBanner } from "@/core/widgets/world_cup_entrance_banner";

/** The football-cup banner of the account tab; nothing unless the home's cup entry asks for it. */
export function MineWorldCupBannerCard() {
  return (
    <WorldCupEntranceBanner
      fromElement="mine_world_cup_activity_banner"
      margin={{ top: 8, left: 10, right: 10 }}
    />
  );
}
