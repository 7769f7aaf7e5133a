import type {
  SecKillFoods,
  ThemActive,
  ThemActivePreferential,
} from "@/data/models/home/home_blocks";

/** The themed discount block of the home header; its issue draws it. */
export function DiscountPart(_props: {
  preferential: readonly ThemActivePreferential[];
  theme: ThemActive;
  buildingId: number;
  areaId: number;
  seckillFoods: readonly SecKillFoods[] | null;
}) {
  return null;
}
