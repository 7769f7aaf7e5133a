import type { HomeWorldCup } from "@/data/models/home/home_world_cup_model";

/** The football-cup entry of the home header; its issue draws it. */
export function WorldCupActivityPart(_props: { cup: HomeWorldCup }) {
  return null;
}
