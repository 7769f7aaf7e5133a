import type { HomeData } from "@/data/models/home/home_data";

/** The order-ranking entry of the home header; its issue draws it. */
export function OrderRankingWidget(_props: {
  active: NonNullable<HomeData["orderRankingActive"]>;
}) {
  return null;
}
