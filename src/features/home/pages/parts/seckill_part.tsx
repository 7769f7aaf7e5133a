import type { SecKillFoods } from "@/data/models/home/home_blocks";
import type { HomeData } from "@/data/models/home/home_data";

/** The flash-sale block of the home header; its issue draws it. */
export function SeckillPart(_props: {
  foods: readonly SecKillFoods[];
  remainingSecond: number;
  seckill: NonNullable<HomeData["seckill"]>;
  buildingId: number;
}) {
  return null;
}
